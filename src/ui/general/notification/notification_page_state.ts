/**
 * The notification list's state: the list request with the chosen categories, its answer and the
 * unread badge, and what the shopper does with items (a tap marks read and opens, delete one, mark
 * all read, delete all). The payment blocks' actions are `NotificationPayment`'s.
 *
 * The badge follows only answers this screen can vouch for: a list answer sets it; an "OK" to a read
 * or a deletion lowers it only when that item was unread; a failed deletion or whole-list action
 * reloads the list (the server's view) with a notice instead of leaving a list that lies.
 */

import { NotifyListBloc, NotifyReadBloc } from "../../../bloc/account/account_blocs";
import type { EmittedState, RequestEvent } from "../../../bloc/core";
import { globals } from "../../../config/globals";
import { userPageRoute } from "../../account/account/user_page_route";
import { GlobalFunction } from "../../reuseable/global_function";
import { GlobalRoute } from "../../reuseable/global_route";
import { focusPastRow } from "../../reuseable/kit/focus/focus_instead";
import { announceStatus } from "../../reuseable/kit/focus/live_status";
import { sayEnding } from "../../reuseable/kit/sayer/change_sayer";
import { answeredMap } from "../../reuseable/load_state";
import { ScreenState } from "../../reuseable/screen_state";
import { NotificationPayment } from "./notification_payment";
import {
  isMap,
  isUnread,
  type Json,
  listUnreadCount,
  NOTIFY_CATEGORIES,
  tapTarget,
  textOf,
  toggleCategory,
} from "./notification_record";
import { categoryRoute } from "./notify_routes";

export const OPERATION_FAILED = "Ошибка операции. Попробуйте еще раз";

/** How long a deleted card slides out before the cards below close up. */
export const REMOVAL_MS = 300;

type ActionKind = "read" | "delete" | "deleteall" | "readall";

interface SentAction {
  kind: ActionKind;
  /** The item was unread when the action went out. */
  unread: boolean;
}

export class NotificationPageState extends ScreenState {
  readonly categories = NOTIFY_CATEGORIES;
  /** The chosen chips, in the order they were chosen. */
  selected: string[] = [];
  /** The last good list answer; null while the list loads. */
  answer: Json | null = null;
  /** The server refused the list: the empty notice shows. */
  error = false;
  readonly listLoad = this.trackLoad(NotifyListBloc, {
    readable: answeredMap,
    hasContent: () => this.notify !== null,
    retry: () => this.rdNotification(),
  });
  reloadAfterAction = false;
  /** A deleted card sliding out at its old place, for the moment of its removal. */
  leaving: { record: Json; index: number } | null = null;
  readonly globalFunction = new GlobalFunction();
  readonly globalRoute = new GlobalRoute();
  readonly payment = new NotificationPayment(this);
  private readonly sent = new WeakMap<object, SentAction>();

  override initState(): void {
    this.listen(NotifyListBloc, (state) => this.blocNotifyPersonal(state), { latestOnly: true });
    this.listen(NotifyReadBloc, (state) => this.blocNotifyAction(state));
    this.fetchNotifyBlock();
  }

  /** The records of the answer, or null when there are none to draw yet. */
  get notify(): Json[] | null {
    const list = this.answer?.notify;
    return Array.isArray(list) ? (list as Json[]) : null;
  }

  fetchNotifyBlock(): void {
    this.request(
      NotifyListBloc,
      String(globals.globaliduser),
      String(globals.globalidguest),
      String(globals.globalclientid),
      globals.globaldevicesession,
      [...this.selected],
    );
  }

  rdNotification(): void {
    this.setState(() => (this.answer = null));
    this.fetchNotifyBlock();
  }

  toggleChip(category: string): void {
    this.setState(() => (this.selected = toggleCategory(this.selected, category)));
    this.rdNotification();
  }

  private blocNotifyPersonal(state: EmittedState<readonly unknown[], unknown>): void {
    if (state.kind !== "success") return;
    const data = state.data;
    if (isMap(data) && data.result === "OK") {
      this.setState(() => {
        this.answer = data;
        this.error = false;
      });
      void this.globalFunction.callnnr(this, listUnreadCount(data));
      return;
    }
    // A refusal ends the wait with the empty notice; a failed load shows the failure view instead.
    if (answeredMap(data)) this.setState(() => (this.error = true));
  }

  private sendAction(notifyid: string, action: string, sent: SentAction): void {
    const event: RequestEvent<readonly unknown[]> = this.request(
      NotifyReadBloc,
      String(globals.globaliduser),
      String(globals.globalidguest),
      String(globals.globalclientid),
      globals.globaldevicesession,
      notifyid,
      action,
    );
    this.sent.set(event, sent);
  }

  private blocNotifyAction(state: EmittedState<readonly unknown[], unknown>): void {
    if (state.kind === "waiting") return;
    const sent = this.sent.get(state.event);
    if (!sent) return;
    const ok = state.kind === "success" && isMap(state.data) && state.data.result === "OK";
    if (ok) {
      if ((sent.kind === "read" || sent.kind === "delete") && sent.unread)
        void this.globalFunction.callndec(this);
      if (this.reloadAfterAction && (sent.kind === "readall" || sent.kind === "deleteall")) {
        this.setState(() => (this.reloadAfterAction = false));
        this.rdNotification();
      }
      return;
    }
    if (sent.kind === "read") return;
    this.setState(() => (this.reloadAfterAction = false));
    sayEnding(this, state, {
      took: false,
      inView: () => this.globalFunction.scaffoldToast(this, OPERATION_FAILED, 3),
    });
    this.rdNotification();
  }

  /** A tap on an item: marks it read, then opens what it points to. */
  tapItem(record: Json): void {
    try {
      const unread = isUnread(record);
      this.sendAction(textOf(record.id), "read", { kind: "read", unread });
      if (record.status === 1) {
        this.setState(() => {
          record.status = 2;
          this.reloadAfterAction = false;
        });
      }
      this.openTarget(record);
    } catch {
      // A key of another kind: what was sent or redrawn stays.
    }
  }

  private openTarget(record: Json): void {
    const route = this.globalRoute;
    const target = tapTarget(record);
    switch (target.kind) {
      case "wait":
        void this.navigator.push(route.createRouteNotifyWait(target.id));
        return;
      case "adv":
        void this.navigator.push(route.createRouteNotifyAdv(target.id));
        return;
      case "bonus":
        void this.navigator.push(route.createRouteBonusScreen());
        return;
      case "account":
        void this.navigator.push(route.createRouteMenu("accountpage"));
        return;
      case "review":
        this.openReview(record);
        return;
      case "video":
        this.openVideoReview(record);
        return;
      case "questions":
        this.openQuestions();
        return;
      case "order":
        void this.navigator.push(route.createRouteOrderDetail(target.order));
        return;
      default:
        return;
    }
  }

  openReview(record: Json): void {
    const data = record.data;
    if (!isMap(data) || typeof data.shopId !== "number") return;
    void this.navigator.push(
      this.globalRoute.createRouteEditReview(
        textOf(data.commentid),
        textOf(data.name),
        textOf(data.productid),
        data.shopId,
        String(globals.globaliduser),
        globals.globaldevicesession,
        textOf(data.refcode),
        textOf(data.reforder),
      ),
    );
  }

  openVideoReview(record: Json): void {
    const data = record.data;
    if (!isMap(data)) return;
    void this.navigator.push(
      this.globalRoute.createRouteNewVideoReview(
        textOf(data.commentid),
        textOf(data.name),
        textOf(data.productid),
        textOf(data.shopId),
        String(globals.globaliduser),
        globals.globaldevicesession,
        textOf(data.refcode),
        textOf(data.reforder),
        "0",
        "",
      ),
    );
  }

  /** The customer's questions, pushed as a page of the account menu. */
  openQuestions(): void {
    void this.navigator.push(userPageRoute(this.globalRoute, "UserQuestions"));
  }

  openChat(): void {
    void this.globalFunction.callopenchat(this, "0");
  }

  openCertificates(): void {
    void this.navigator.push(this.globalRoute.createRouteDigitalCert());
  }

  openCategory(record: Json): void {
    const route = categoryRoute(record);
    if (route) void this.navigator.push(route);
  }

  /**
   * The item menu's "Удалить": gone from the list at once, the focus going to the next notification (the
   * one before when it was the last, else the page's title) and the status naming it; the answer keeps the
   * badge in step.
   */
  deleteItem(record: Json, index: number): void {
    this.sendAction(textOf(record.id), "delete", { kind: "delete", unread: isUnread(record) });
    const row = document.querySelector(`.notify-item[data-notify-id="${CSS.escape(textOf(record.id))}"]`);
    focusPastRow(row, ".notify-item", {
      control: (item) => item.querySelector<HTMLElement>(".notify-card-tap"),
    });
    this.setState(() => {
      const list = this.notify;
      if (list && list[index] === record) list.splice(index, 1);
      // The last card goes without a slide: the empty notice shows at once.
      this.leaving = list && list.length > 0 ? { record, index } : null;
    });
    this.setTimeout(() => this.setState(() => (this.leaving = null)), REMOVAL_MS);
    const title = typeof record.title === "string" ? record.title.trim() : "";
    announceStatus(title === "" ? "Уведомление удалено." : `Уведомление удалено: ${title}`);
  }

  readAll(): void {
    this.setState(() => (this.reloadAfterAction = true));
    void this.globalFunction.callnnr(this, 0);
    this.sendAction("readall", "readall", { kind: "readall", unread: false });
  }

  deleteAll(): void {
    this.setState(() => (this.reloadAfterAction = true));
    void this.globalFunction.callnnr(this, 0);
    this.sendAction("all", "delete", { kind: "deleteall", unread: false });
  }
}
