/**
 * The state of the stories viewer of one promotion: the promotion's request, the pages built once from
 * its answer, the floating button chosen by the promotion's type, and the VK page form's send with its
 * answer. Answers reach the viewer that asked for them; a later answer of its own changes the texts and
 * the button but never the pages.
 *
 * A failed load (the bloc's failure, or an answer that is no map) shows the failure view in place of
 * the progress mark, under the back arrow, so the shopper can ask again or leave.
 */

import { PersonalEditBloc } from "../../../bloc/account/account_blocs";
import { ViewPromosBloc } from "../../../bloc/home/home_blocs";
import { globals } from "../../../config/globals";
import { settings } from "../../../config/settings";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";
import { GlobalFunction } from "../../reuseable/global_function";
import { GlobalRoute } from "../../reuseable/global_route";
import { GlobalWidget } from "../../reuseable/global_widget";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { type HeardAnswer, sayEnding } from "../../reuseable/kit/sayer/change_sayer";
import { ScreenState } from "../../reuseable/screen_state";
import { homeValues } from "../home/home_values";
import { BirthdayDocument } from "./birthday_form";
import {
  buildStoryPages,
  readPromoAnswer,
  STORY_TEXTS,
  type StoryAction,
  type StoryPage,
  type StoryTexts,
} from "./story_pages";

export const VK_EMPTY = "Вы не указали страницу Вконтакте";
export const SENT_NOTICE = "Информация успешно отправлена!";

export type FloatKind = "vk" | "bd" | "basket" | "bonus" | null;

/** The floating button for the promotion's type, or null when none shows. */
export function floatKind(type: string, showFloat: boolean): FloatKind {
  switch (type) {
    case "social":
      return showFloat && homeValues.storiesvkflag ? "vk" : null;
    case "bd":
      return showFloat && homeValues.storiesbdflag ? "bd" : null;
    case "present":
      return "basket";
    case "bonus":
      return "bonus";
    default:
      return null;
  }
}

/**
 * The VK page parameters for a typed text; null when it is empty. A text of spaces only counts as empty
 * too: it names no page.
 */
export function vkParams(
  typed: string,
  prefix: string = settings.vkPagePrefix,
): Record<string, string> | null {
  if (typed.trim() === "") return null;
  return { method: "vk_acc", vk_acc: prefix + typed };
}

export class MoreStoriesState extends ScreenState {
  readonly globalFunction = new GlobalFunction();
  readonly globalRoute = new GlobalRoute();
  readonly globalWidget = new GlobalWidget();
  pages: StoryPage[] = [];
  storiesLoaded = false;
  showFloat = false;
  stories: JsonValue[] | null = null;
  readonly texts: StoryTexts = { ...STORY_TEXTS };
  /** The VK field's text: it stays while the viewer lives, whether the form is open or not. */
  vkText = "";
  readonly birthday = new BirthdayDocument(this);
  readonly promoLoad = this.trackLoad(ViewPromosBloc, {
    readable: (data) => isJsonObject(data as JsonValue),
    hasContent: () => this.storiesLoaded,
  });

  constructor(
    readonly promoId: number,
    readonly promoType: string,
  ) {
    super("MoreStoriesState");
  }

  override dispose(): void {
    this.birthday.drop();
  }

  override initState(): void {
    this.listen(ViewPromosBloc, (s) => {
      if (s.kind === "success") this.takePromo(s.data);
    });
    this.listen(PersonalEditBloc, (s) => {
      if (s.kind === "success") this.takeEdit(s);
    });
    this.request(
      ViewPromosBloc,
      String(globals.globaliduser),
      String(globals.globalidguest),
      globals.globaldevicesession,
      false,
      this.promoId,
    );
  }

  get signedIn(): boolean {
    return globals.globaliduser >= 1;
  }

  takePromo(data: unknown): void {
    const answer = readPromoAnswer(data);
    if (answer === null) return;
    this.setState(() => {
      Object.assign(this.texts, answer.texts);
      if (answer.showFloat !== null) this.showFloat = answer.showFloat;
      if (answer.stories !== null) this.stories = answer.stories;
    });
    if (!answer.complete || this.storiesLoaded || this.pages.length > 0) return;
    const pages = buildStoryPages(this.stories ?? undefined, globals.apptheme, this.signedIn, this.promoType);
    this.setState(() => {
      this.pages = pages;
      this.storiesLoaded = true;
    });
  }

  takeEdit(state: HeardAnswer): void {
    const data = state.kind === "success" ? state.data : null;
    if (!isJsonObject(data as JsonValue) || (data as JsonObject).result !== "OK") return;
    const mdata = (data as JsonObject).mdata;
    this.setState(() => {
      this.showFloat = false;
      if (mdata === "vk_acc") homeValues.storiesvkflag = false;
      else if (mdata === "bdwd") homeValues.storiesbdflag = false;
    });
    sayEnding(this, state, {
      took: true,
      taken: SENT_NOTICE,
      inView: () => this.globalFunction.scaffoldToast(this, SENT_NOTICE, 2),
    });
  }

  get float(): FloatKind {
    return floatKind(this.promoType, this.showFloat);
  }

  /** Sends the VK page; false (after the notice) when nothing was typed. */
  sendVk(typed: string): boolean {
    const params = vkParams(typed);
    if (params === null) {
      this.globalFunction.scaffoldToast(this, VK_EMPTY, 3);
      return false;
    }
    this.request(PersonalEditBloc, String(globals.globaliduser), globals.globaldevicesession, params);
    return true;
  }

  /** The basket or the bonus account (the guest profile for a guest), with the tab bar shown meanwhile. */
  async openMenu(name: "shoppingcart" | "bacc"): Promise<void> {
    try {
      if (!this.hasNavigator) return;
      const key = name === "bacc" && !this.signedIn ? "guestpage" : name;
      await this.globalFunction.callsm(this);
      await this.navigator.push(this.globalRoute.createRouteMenu(key));
      await this.globalFunction.callhm(this);
    } catch {
      // The viewer stays as it was.
    }
  }

  /** An action card: the viewer closes and the bonus account, the account screen or the basket opens. */
  openAction(action: StoryAction): void {
    try {
      if (!this.hasNavigator) return;
      const route =
        action === "bonus"
          ? this.globalRoute.createRouteBonusScreen()
          : this.globalRoute.createRouteMenu(action === "profile" ? "accountpage" : "shoppingcart");
      void this.navigator.pushReplacement(route);
    } catch {
      // The viewer stays as it was.
    }
  }

  /** A guest is asked to sign in before a form. */
  async askSignIn(): Promise<void> {
    try {
      const answer = await kitOverlay.showDialog({
        title: "Войти в личный кабинет",
        body: "Выполнить переход в экран авторизации?",
        buttons: [
          { label: "Отменить", value: false },
          { label: "Подтвердить", value: true },
        ],
        barrierDismissible: false,
      });
      if (answer === true && this.hasNavigator)
        await this.navigator.push(this.globalRoute.createRouteMenu("authsmspage"));
    } catch {
      // Nothing opens.
    }
  }
}
