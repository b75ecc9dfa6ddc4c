/**
 * Written inquiries: a new inquiry (kept as a draft while typed) and the history of earlier ones with
 * the shop's answers, narrowed by status. Signed-in shoppers and guests alike (a guest by its guest id).
 *
 * Refreshing, or choosing a status, keeps the typed text: the app emptied the field there, and the text
 * the shopper was writing was lost from the screen.
 */

import { MessageHistoryBloc, SiteBackBloc } from "../../../bloc/account/account_blocs";
import { globals } from "../../../config/globals";
import { isJsonObject, type JsonObject } from "../../../model/json";
import { permissions } from "../../../platform/permissions";
import { ColorExtensionZelva } from "../../reuseable/color_extension_zelva";
import { GlobalFunction } from "../../reuseable/global_function";
import { GlobalRoute } from "../../reuseable/global_route";
import { layerOwnerOf } from "../../reuseable/kit/overlays/layer_owner";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { snackNotice } from "../../reuseable/kit/overlays/screen_notices";
import { sayEnding } from "../../reuseable/kit/sayer/change_sayer";
import { answeredMap } from "../../reuseable/load_state";
import { ScreenState } from "../../reuseable/screen_state";
import { ZelvaSession } from "../../reuseable/zelva_session";

const INQUIRY_SENT = "Ваше обращение успешно отправлено";

export const STATUSES = ["Все статусы", "Обработка обращения", "Есть ответ от магазина"] as const;
const DRAFT_KEY = "sitebacktempmessage";

export class SiteBackPageState extends ScreenState {
  readonly globalFunction = new GlobalFunction();
  tabIndex = 0;
  text = "";
  history: JsonObject | null = null;
  sortIndex = 0;
  sortLabel: string = STATUSES[0];
  sheetOpen = false;
  readonly historyLoad = this.trackLoad(MessageHistoryBloc, {
    readable: answeredMap,
    hasContent: () => this.history !== null,
    retry: () => this.rdSiteback(),
  });
  /** The notice bar's text and how long it stays (the inquiry screen's own 10 s bar); tests read it. */
  showBar: (text: string, seconds: number) => void = (text, seconds) => {
    // A new bar takes the place of the one shown, as the kit's notices do.
    snackNotice(text, seconds, { replace: true });
  };
  blurField: () => void = () => {};

  constructor() {
    super("SiteBackPageState");
  }

  get filterColor(): string {
    const colors = new ColorExtensionZelva();
    return (this.sortIndex === 0 ? colors.v2 : colors.v19).css;
  }

  override initState(): void {
    this.listen(SiteBackBloc, (state) => {
      if (state.kind === "waiting") return;
      const ok = state.kind === "success" && isJsonObject(state.data) && state.data.result === "OK";
      if (!ok) {
        sayEnding(this, state, {
          took: false,
          inView: () => this.globalFunction.scaffoldToast(this, "Ошибка операции. Попробуйте еще раз", 3),
        });
        return;
      }
      this.blurField();
      // The inquiry is sent: its text leaves the field.
      this.setState(() => (this.text = ""));
      this.rdSiteback();
      this.setState(() => (this.tabIndex = 1));
      sayEnding(this, state, {
        took: true,
        taken: INQUIRY_SENT,
        inView: () => {
          void this.checkPermissionNotify();
          this.showBar(INQUIRY_SENT, 10);
        },
      });
    });
    this.listen(
      MessageHistoryBloc,
      (state) => {
        if (state.kind !== "success" || !isJsonObject(state.data) || state.data.result !== "OK") return;
        const data = state.data;
        this.setState(() => (this.history = data));
      },
      { latestOnly: true },
    );
    void this.loadTempSiteBack();
    this.fetchGetMessage();
  }

  async loadTempSiteBack(): Promise<void> {
    try {
      const stored = await new ZelvaSession().get(DRAFT_KEY);
      if (typeof stored === "string" && stored !== "" && this.text === "")
        this.setState(() => (this.text = stored));
    } catch {
      // No draft then.
    }
  }

  changeText(text: string): void {
    this.setState(() => (this.text = text));
    const session = new ZelvaSession();
    void (text === "" ? session.remove(DRAFT_KEY) : session.set(DRAFT_KEY, text)).catch(() => {});
  }

  focusChanged(): void {
    if (this.text !== "") void new ZelvaSession().set(DRAFT_KEY, this.text).catch(() => {});
  }

  fetchGetMessage(): void {
    this.request(
      MessageHistoryBloc,
      String(globals.globaliduser),
      String(globals.globalidguest),
      globals.globaldevicesession,
      this.sortIndex,
    );
  }

  fetchSendMessage(): void {
    if (this.text.length === 0) {
      this.showBar("Заполните поле: обращение", 10);
      return;
    }
    void new ZelvaSession().remove(DRAFT_KEY).catch(() => {});
    this.request(
      SiteBackBloc,
      String(globals.globaliduser),
      String(globals.globalidguest),
      globals.globaldevicesession,
      this.text,
    );
  }

  /** Pull to refresh, a chosen status, a sent inquiry: the history is asked for again. */
  rdSiteback(): void {
    this.setState(() => (this.history = null));
    this.fetchGetMessage();
  }

  chooseSort(index: number): void {
    this.setState(() => {
      this.sortIndex = index;
      this.sortLabel = STATUSES[index] ?? STATUSES[0];
      this.sheetOpen = false;
    });
    this.rdSiteback();
  }

  async checkPermissionNotify(): Promise<void> {
    let granted = false;
    try {
      granted = await permissions().notificationsGranted();
    } catch {
      granted = false;
    }
    if (granted) return;
    // After the inquiry's answer and the device's: the page's, shown only while its tab is.
    const choice = await kitOverlay.showDialog({
      owner: layerOwnerOf(this),
      title: "",
      body: "Включите уведомления, чтобы не пропустить ответ магазина",
      buttons: [
        { label: "Отменить", value: false },
        { label: "Настроить", value: true },
      ],
      barrierDismissible: true,
    });
    if (choice === true && this.mounted && this.hasNavigator) {
      await this.navigator.push(new GlobalRoute().createRouteSettingApp());
    }
  }

  get messages(): JsonObject[] | null {
    if (this.history === null) return null;
    const list = this.history.messages;
    return Array.isArray(list) ? list.filter(isJsonObject) : [];
  }
}
