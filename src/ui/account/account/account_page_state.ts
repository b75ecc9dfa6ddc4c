/**
 * The account screen "Личный кабинет": the personal data loaded once, a profile summary, the grouped
 * menu, the sign-out, the personal-data prompt (once per run) and, after a sign-in that brought one,
 * the welcome-bonus sheet.
 *
 * The screen relies on the profile page's personal-data answers too (returning from it reloads
 * nothing), so it takes everyone's answers of `PersonalBloc`.
 */

import { PersonalBloc } from "../../../bloc/account/account_blocs";
import { globals } from "../../../config/globals";
import { GlobalFunction } from "../../reuseable/global_function";
import { GlobalRoute } from "../../reuseable/global_route";
import { GlobalStyle } from "../../reuseable/global_style";
import { GlobalWidget } from "../../reuseable/global_widget";
import { focusInStead } from "../../reuseable/kit/focus/focus_instead";
import { answeredMap } from "../../reuseable/load_state";
import { ScreenState } from "../../reuseable/screen_state";
import { ShimmerLoading } from "../../reuseable/shimmer_loading";
import type { LoadingButtonState } from "../../reuseable/widgets/basic/loading_button";
import type { MenuEntry } from "./account_menu";
import { isMap, needsPersonalData } from "./personal_answer";
import { SIGN_OUT_FAILED, signOutOfAccount } from "./sign_out";
import { userPageRoute } from "./user_page_route";

/** What the screen asks the view to show (dialogs and sheets are drawn by the view). */
export interface AccountPageView {
  showNeedPD(): Promise<boolean>;
  showWelcomeBonus(): Promise<"bonus" | undefined>;
}

/** An element of the account screen, by its selector. */
function shownIn(selector: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[data-screen="AccountPage"] ${selector}`);
}

export class AccountPageState extends ScreenState {
  readonly globalFunction = new GlobalFunction();
  readonly shimmerLoading = new ShimmerLoading();
  readonly globalRoute = new GlobalRoute();
  readonly globalWidget = new GlobalWidget();
  readonly globalStyle = new GlobalStyle();

  loggingOut = false;
  /** The last accepted personal-data answer; null while loading. */
  personalAnswer: Readonly<Record<string, unknown>> | null = null;
  logoutButtonController: LoadingButtonState = "idle";
  readonly mailUri: string;
  view: AccountPageView | null = null;
  readonly personalLoad = this.trackLoad(PersonalBloc, {
    readable: answeredMap,
    hasContent: () => this.personalAnswer !== null,
    retry: () => this.rDAccount(),
  });

  constructor(contactEmail: string) {
    super("AccountPageState");
    this.mailUri = `mailto:${contactEmail}`;
  }

  override initState(): void {
    this.listen(
      PersonalBloc,
      (state) => {
        if (state.kind === "success") this.blocPersonal(state.data);
      },
      { anyRequester: true },
    );
    this.fetchPrAcc();
  }

  /** Once, after the first frame (the view calls it). */
  async loadWelcomeBonus(): Promise<void> {
    if (globals.welcomebonusflag !== true || this.view === null) return;
    let choice: "bonus" | undefined;
    try {
      choice = await this.view.showWelcomeBonus();
    } catch {
      this.globalFunction.scaffoldToast(this, "Ошибка инициализации интерфейса", 3);
      return;
    }
    // Whatever closed it (a swipe, a tap outside, the cross or the button), it is not shown again.
    this.clearWelcomeBonus();
    if (choice === "bonus" && this.hasNavigator) {
      await this.navigator.push(this.globalRoute.createRouteBonusScreen());
    }
  }

  clearWelcomeBonus(): void {
    if (globals.welcomebonusflag !== true) return;
    this.setState(() => {
      globals.welcomebonusflag = false;
      globals.welcomebonustitle = "";
      globals.welcomebonustext = "";
    });
  }

  fetchPrAcc(): void {
    if (globals.globaliduser === 0 && globals.globaldevicesession === "") return;
    this.request(PersonalBloc, String(globals.globaliduser), globals.globaldevicesession);
  }

  blocPersonal(data: unknown): void {
    if (!isMap(data)) return;
    if (data.result === "OK") {
      this.setState(() => {
        this.personalAnswer = data;
      });
      if (needsPersonalData(data) && globals.pdpromptshown === 0) {
        globals.pdpromptshown = 1;
        void this.showNeedPD();
      }
      return;
    }
    if (data.result === "ERROR" && data.check_logout === true) {
      globals.logoutrequest = false;
      void this.logout();
    }
  }

  rDAccount(): void {
    this.setState(() => {
      this.personalAnswer = null;
    });
    this.fetchPrAcc();
  }

  async showNeedPD(): Promise<void> {
    if (this.view === null) return;
    if (await this.view.showNeedPD()) await this.fnEditPD();
  }

  /** The profile page for the prompt: it loads the data itself. */
  async fnEditPD(): Promise<void> {
    await this.openProfile("def");
  }

  /** "Редактировать данные": the profile page with the answer the screen holds. */
  async fnPushUserEdit(): Promise<void> {
    await this.openProfile(this.personalAnswer);
  }

  private async openProfile(argument: unknown): Promise<void> {
    if (!this.hasNavigator) return;
    await this.globalFunction.callhm(this);
    await this.navigator.push(this.globalRoute.createRouteAccountInformationPage(argument));
    await this.globalFunction.callsm(this);
  }

  /** Opens an entry's page by its open mode. */
  async getOpenAccauntPage(entry: MenuEntry): Promise<void> {
    if (entry.mode === "chat") {
      await this.globalFunction.callopenchat(this, "0");
      return;
    }
    if (!this.hasNavigator || entry.screen === undefined) return;
    if (entry.mode === "menu") {
      await this.gotoMenuEdit();
      return;
    }
    const props = entry.props === "personalAnswer" ? { personalData: this.personalAnswer } : entry.props;
    const route = userPageRoute(this.globalRoute, entry.screen, props);
    if (entry.mode === "backmessage") {
      await this.globalFunction.callhm(this);
      await this.navigator.push(route);
      await this.globalFunction.callsm(this);
      return;
    }
    await this.navigator.push(route);
    if (entry.mode === "devicepage" && globals.logoutrequest) {
      this.setState(() => {
        globals.logoutrequest = false;
      });
      await this.logout();
    }
  }

  /** The menu hand-over: the tab menu is backed up, edited on its page, and put back unless saved. */
  async gotoMenuEdit(): Promise<void> {
    await this.globalFunction.backupMenu();
    await this.globalFunction.callhm(this);
    await this.navigator.push(
      userPageRoute(this.globalRoute, "MenuSettingPage", { menuList: globals.umenuitems }),
    );
    await this.globalFunction.callsm(this);
    try {
      await this.globalFunction.restoreMenu((change) => this.setState(change));
    } catch {
      // A backup that is not a list is dropped; the menu stays as it is.
    }
  }

  /**
   * Sign-out; a second start while one runs does nothing. Its wait is drawn in place of the whole body, the
   * pressed button with it: the page's title, "Выход из аккаунта" meanwhile, holds the focus (the keeper
   * gives it there), and the button takes it back when a failure draws it again.
   */
  async logout(): Promise<void> {
    if (this.loggingOut) return;
    this.setState(() => {
      this.loggingOut = true;
      this.logoutButtonController = "loading";
    });
    const done = await signOutOfAccount(this);
    if (done) {
      this.setState(() => {
        this.loggingOut = false;
        this.logoutButtonController = "success";
      });
      return;
    }
    focusInStead(() => shownIn(".acc-logout button"), { owner: this, fromPressed: true });
    this.setState(() => {
      this.loggingOut = false;
      this.logoutButtonController = "idle";
    });
    this.globalFunction.scaffoldToast(this, SIGN_OUT_FAILED, 3);
  }
}
