/**
 * Push messages and the push token, the only place in the app that handles them.
 *
 * The push adapter delivers two kinds of messages: those that arrive while the app is in the
 * foreground, and those the shopper tapped (in the tray, also the one that launched the app). A tapped
 * message without a notification part is ignored; a tap on the tray always has one (the adapter says
 * so even where the platform keeps its texts back), so the launching tap with its data alone is
 * handled as well.
 *
 * A tapped message with "withroute" "1" and a "routepage" opens its screen on the home tab's navigator
 * and marks its notification read on the shop's server, once per "notify_id": the same id delivered
 * again opens nothing and sends nothing.
 */

import { NotifyReadBloc } from "../../../bloc/account/account_blocs";
import { SaveTokenBloc } from "../../../bloc/general/general_blocs";
import { globals } from "../../../config/globals";
import { isJsonObject, type JsonValue } from "../../../model/json";
import { type PushMessage, push } from "../../../platform/push";
import type { ZelvaRoute } from "../../reuseable/navigation/page_route";
import { sessionKeys, ZelvaSession } from "../../reuseable/zelva_session";
import type { HomePageState } from "../home_page_state";
import { homeValues } from "./home_values";

/** A decimal integer text ("17", "-3"); null for anything else. */
export function decimalInt(value: string | undefined): number | null {
  if (value === undefined || !/^[+-]?\d+$/.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}

function has(data: Readonly<Record<string, string>>, key: string): boolean {
  return Object.hasOwn(data, key) && data[key] !== "";
}

export class HomePush {
  /** Set when the platform gives a token that differs from the process-wide one; never cleared. */
  tokenReady = false;
  /** The last data of a save-token answer. */
  saveTokenAnswer: unknown = null;

  constructor(private readonly home: HomePageState) {}

  /** Installs the save-token listener; it ends with the home state. */
  listen(): void {
    this.home.listen(SaveTokenBloc, (state) => {
      if (state.kind === "success") this.blocSaveToken(state.data);
    });
  }

  /** The push start-up: subscribes to the platform's messages for the life of the home state. */
  initFirebase(): void {
    try {
      this.home.own(push().onMessage((message, opened) => this.onMessage(message, opened)));
    } catch {
      // Without the push platform the home goes on without messages.
    }
  }

  onMessage(message: PushMessage, opened: boolean): void {
    try {
      if (opened) this.onOpenedMessage(message);
      else this.onForegroundMessage(message);
    } catch {
      // A message that cannot be handled changes nothing.
    }
  }

  private onForegroundMessage(message: PushMessage): void {
    const body = message.notification?.body;
    if (typeof body !== "string" || body === "") return;
    const data = message.data ?? {};
    if (has(data, "notread")) this.ring(data.notread);
    void this.home.runAnimationPush();
  }

  private onOpenedMessage(message: PushMessage): void {
    if (message.notification === undefined) return;
    const data = message.data ?? {};
    if (data.withroute !== "1" || !has(data, "routepage")) return;
    if (has(data, "notread")) {
      this.ring(data.notread);
      void this.home.runAnimationPush();
    }
    this.navigateToItemDetail(data.routepage, data);
  }

  /** The bell rings and the unread count takes the message's number (a text that is not one fails). */
  private ring(notread: string): void {
    this.home.setState(() => (this.home.bellRinging = true));
    const count = decimalInt(notread);
    if (count === null) throw new TypeError(`"notread" is not an integer: ${notread}`);
    void this.home.globalFunction.callnnr(this.home, count);
  }

  /** The screen-opening step: once per notification id. */
  navigateToItemDetail(routepage: string, data: Readonly<Record<string, string>>): void {
    if (!has(data, "notify_id") || data.notify_id === homeValues.lastpushnotifyid) return;
    const notifyId = data.notify_id;
    this.home.setState(() => (homeValues.lastpushnotifyid = notifyId));
    const route = this.home.globalRoute;
    let target: ZelvaRoute | null = null;
    switch (routepage) {
      case "OrderDetailPage":
        target = route.createRouteOrderDetail(data.orderid ?? "");
        break;
      case "NotifyWaitPage":
      case "AdvPage": {
        const id = decimalInt(notifyId);
        // An id that is not a number opens nothing and marks nothing.
        if (id === null) return;
        target = routepage === "AdvPage" ? route.createRouteNotifyAdv(id) : route.createRouteNotifyWait(id);
        break;
      }
      case "ProductDetailPage":
        target = this.productRoute(data);
        break;
      case "ChatPage":
        this.home.setState(() => (globals.chatjumprequest = true));
        break;
      default:
        target = route.createRouteNotify();
    }
    if (target !== null && this.home.hasNavigator) void this.home.navigator.push(target);
    this.fetchNotifyReaded(notifyId);
  }

  /** The product card of the message; none for a sister-shop product or unreadable prices. */
  private productRoute(data: Readonly<Record<string, string>>): ZelvaRoute | null {
    if (data.shopId === "2") return null;
    const minPrice = decimalInt(data.minPrice);
    const maxPrice = decimalInt(data.maxPrice);
    const shopId = decimalInt(data.shopId);
    if (minPrice === null || maxPrice === null || shopId === null) return null;
    return this.home.globalRoute.createRouteProduct(
      data.splitName ?? "",
      data.sourceImage ?? "",
      "",
      data.productId ?? "",
      "",
      minPrice,
      maxPrice,
      shopId,
      "",
      [],
    );
  }

  /** Marks the notification read on the shop's server; its answer is not read. */
  fetchNotifyReaded(notifyId: string): void {
    this.home.request(
      NotifyReadBloc,
      String(globals.globaliduser),
      String(globals.globalidguest),
      String(globals.globalclientid),
      globals.globaldevicesession,
      notifyId,
      "read",
    );
  }

  /**
   * The token step: a new token is kept and stored; any failure is passed over. Then a guest's token is
   * saved with the shop, and a signed-in shopper's counters are asked for (they carry the token).
   */
  async getTokenFunc(): Promise<void> {
    try {
      const token = await push().getToken();
      if (typeof token === "string" && token !== "" && token !== globals.globalpushtoken) {
        this.home.setState(() => {
          globals.globalpushtoken = token;
          this.tokenReady = true;
        });
        await this.setTokenNotify(token);
      }
    } catch {
      // Without a token the shop hears the one it had.
    }
    if (!this.home.mounted) return;
    if (globals.globaliduser <= 0) this.fetchTokenGuest();
    else this.home.counters.fetchCountToBasket();
  }

  private async setTokenNotify(token: string): Promise<void> {
    try {
      await new ZelvaSession().set(sessionKeys.tokenpushnotify, token);
    } catch {
      // Nothing reads it back.
    }
  }

  fetchTokenGuest(): void {
    const idguest = String(globals.globalidguest);
    const devicesession = globals.globaldevicesession;
    if (idguest === "" || devicesession === "") return;
    this.home.request(SaveTokenBloc, idguest, devicesession, globals.globalpushtoken);
  }

  private blocSaveToken(data: unknown): void {
    this.saveTokenAnswer = data;
    if (!isJsonObject(data as JsonValue)) return;
    const answer = data as Record<string, JsonValue>;
    if (answer.result === "OK") {
      const token = answer.tokenpushnotify;
      if (typeof token === "string") this.home.setState(() => (globals.globalpushtoken = token));
    } else if (answer.result === "ERROR" && answer.nng === "yes") {
      void this.home.guest.collectGuestDevise();
    }
  }
}
