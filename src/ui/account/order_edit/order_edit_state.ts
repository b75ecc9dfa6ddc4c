/**
 * `OrderEditPage`'s state: the order's edit form, the in-work notice, the four modes with their own
 * back handling, the change request with its recount, the code search and the present picker, the
 * wish and the sending.
 */

import { OrderDataBloc, OrderEditBloc, PresentEditBloc } from "../../../bloc/account/account_blocs";
import type { EmittedState } from "../../../bloc/core";
import { SearchBloc } from "../../../bloc/search/search_blocs";
import { globals } from "../../../config/globals";
import { GlobalFunction } from "../../reuseable/global_function";
import { announceStatus } from "../../reuseable/kit/focus/live_status";
import { sayEnding } from "../../reuseable/kit/sayer/change_sayer";
import { answeredMap } from "../../reuseable/load_state";
import { ScreenState } from "../../reuseable/screen_state";
import { isMap, type Json } from "../account_json";
import { orderRecord, orderRequests } from "../orders/order_changes";
import {
  type Action,
  amount,
  changeNewAdd,
  changeOrderLine,
  type EditModel,
  isEmptyRequest,
  NOTICE_ADDED,
  NOTICE_ALREADY,
  NOTICE_FAILED,
  type Notice,
  recount,
  setTotalForNew,
  updateModifyPrepare,
  whole,
} from "./modify_prepare";
import { handOnFocus } from "./order_edit_focus";
import { OrderEditPresents } from "./order_edit_presents";

const EDIT_SENT = "Ваша заявка успешно отправлена";

export type EditMode = "default" | "product" | "present" | "wishdescr";

export const BAR_HEIGHT: Record<EditMode, number> = { default: 0, product: 80, wishdescr: 80, present: 120 };
export const SEARCH_WAIT_MS = 500;
/** The notice of the field's search icon while nothing has been searched. */
export const NOTICE_REFINE = "Уточните поисковой запрос";

/** The code field keeps digits only. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, "");
}

function normalised(text: string): string {
  return text.replace(/\s+/g, "").toLowerCase();
}

export class OrderEditPageState extends ScreenState {
  readonly globalFunction = new GlobalFunction();
  mode: EditMode = "default";
  order: Json | null = null;
  task: Json | null = null;
  presentData: Json = { PresentsAvail: 0, maxLimit: 6 };
  modifyPrepare: Json = {};
  added: Json[] = [];
  loadedOnce = false;
  wish = "";
  // The code search.
  codeText = "";
  queryText = "";
  spinner = false;
  lastSearched = "";
  found: Json[] | null = null;
  private wait: unknown = null;
  readonly picker = new OrderEditPresents(this);
  // The order's load at opening: the skeleton waits for it, the failure view replaces it if it cannot come.
  readonly orderLoad = this.trackLoad(OrderDataBloc, {
    readable: answeredMap,
    hasContent: () => this.order !== null || this.task !== null,
  });

  constructor(readonly orderId: string) {
    super("OrderEditPageState");
  }

  /** The shop took the request: the page closes, its bar keeping the wait until it has gone. */
  private closing = false;

  /**
   * A request of the order's change is on its way (this page's send, or another change of the order that it
   * would queue behind): the order's record, not a mark of the page's. The bar shows "Выполняется запрос".
   */
  get sending(): boolean {
    return this.closing || orderRequests.changing(orderRecord(this.orderId));
  }

  /** The code search's request is on its way: the panel sends one at a time (the search bloc's own answer). */
  get searchOut(): boolean {
    return this.bloc(SearchBloc).awaiting(this);
  }

  override initState(): void {
    // Answers to this page's own requests only: the detail below asks the same bloc in its own mode, and
    // the search screen asks the same search bloc.
    this.listen(OrderDataBloc, (s) => this.blocOrderDetail(s), { latestOnly: true });
    this.listen(SearchBloc, (s) => this.blocSearchCode(s), { latestOnly: true });
    this.listen(PresentEditBloc, (s) => this.picker.blocPresent(s));
    this.listen(OrderEditBloc, (s) => this.blocEditOrder(s));
    this.own(orderRequests.subscribe(() => this.setState(), orderRecord(this.orderId)));
    this.request(OrderDataBloc, String(globals.globaliduser), globals.globaldevicesession, this.orderId, 1);
    this.picker.fetchLoadPresent();
    this.onBack(() => this.backOrderOE());
  }

  get model(): EditModel {
    return {
      order: this.order ?? {},
      request: this.modifyPrepare,
      presentData: this.presentData,
      added: this.added,
    };
  }

  show(notices: readonly Notice[]): void {
    const last = notices[notices.length - 1];
    if (last) this.globalFunction.scaffoldToast(this, last.text, last.seconds);
  }

  private blocOrderDetail(state: EmittedState<readonly unknown[], unknown>): void {
    if (state.kind !== "success") return;
    const data = state.data;
    if (!isMap(data) || data.result !== "OK" || !Array.isArray(data.order) || !isMap(data.order[0])) return;
    const record = data.order[0];
    this.setState(() => {
      if (isMap(record.has_task_data) && Object.keys(record.has_task_data).length > 0) {
        this.task = record.has_task_data;
        return;
      }
      this.order = structuredClone(record);
      if (this.loadedOnce) return;
      if (isMap(record.add_present_data)) {
        const pd = record.add_present_data;
        const avail = pd.PresentsAvail === undefined ? 0 : whole(pd.PresentsAvail);
        if (avail === null) return;
        const next: Json = { ...pd, PresentsAvail: avail, maxLimit: 6 };
        if (pd.gift_ranges !== undefined && pd.gift_ranges !== null) {
          const limit = whole(pd.maxLimit);
          if (limit === null) return;
          next.maxLimit = limit;
        }
        this.presentData = next;
        this.loadedOnce = true;
      }
      if (isMap(record.modify_prepare)) {
        this.modifyPrepare = structuredClone(record.modify_prepare);
        if (!Array.isArray(this.modifyPrepare.newitem)) this.modifyPrepare.newitem = [];
        this.loadedOnce = true;
      }
    });
  }

  // Modes.

  /** `quiet`: the caller says what the change brought, instead of the mode opened or closed. */
  setMode(mode: EditMode, quiet = false): void {
    if (mode !== "default") void this.globalFunction.callhm(this);
    else void this.globalFunction.callsm(this);
    handOnFocus(this.mode, mode, quiet);
    this.setState(() => (this.mode = mode));
  }

  /** The back arrow and the back key: to "default" (clearing the code search), or let the page close. */
  backOrderOE(quiet = false): boolean {
    if (this.mode === "default") return false;
    this.clearSearch();
    this.setMode("default", quiet);
    return true;
  }

  backArrow(): void {
    if (!this.backOrderOE() && this.hasNavigator) this.navigator.pop();
  }

  closeMode(): void {
    this.setMode("default");
  }

  setWish(text: string): void {
    this.setState(() => {
      this.wish = text;
      this.modifyPrepare.wishdescr = text;
    });
  }

  // Lines.

  changeLine(listKey: "products" | "presents", index: number, action: Action): void {
    if (!this.order) return;
    const model = this.model;
    this.setState(() => this.show(changeOrderLine(model, listKey, index, action)));
  }

  setLineQuantity(index: number, quantityText: string): void {
    if (!this.order) return;
    const line = Array.isArray(this.order.products) ? this.order.products[index] : undefined;
    const q = Math.min(100, whole(quantityText) ?? 0);
    if (!isMap(line)) return;
    const model = this.model;
    this.setState(() => {
      line.quantity = q;
      this.show(updateModifyPrepare(model, "products", line.code, q, index));
    });
  }

  changeAdded(a: number, action: Action): void {
    const record = this.added[a];
    const items = Array.isArray(this.modifyPrepare.newitem) ? this.modifyPrepare.newitem : [];
    const i = items.findIndex((e) => isMap(e) && String(e.code) === String(record?.code));
    if (i < 0) return;
    const model = this.model;
    this.setState(() => this.show(changeNewAdd(model, a, i, action)));
  }

  // Sending.

  fetchRequestOrder(): void {
    if (this.sending || !this.order) return;
    try {
      if (isEmptyRequest(this.modifyPrepare)) {
        this.globalFunction.scaffoldToast(this, "Нельзя отправить пустую заявку", 6);
        return;
      }
      this.request(
        OrderEditBloc,
        String(globals.globaliduser),
        globals.globaldevicesession,
        this.orderId,
        this.modifyPrepare as never,
      );
      this.setState();
    } catch {
      this.globalFunction.scaffoldToast(this, NOTICE_FAILED, 3);
    }
  }

  private blocEditOrder(state: EmittedState<readonly unknown[], unknown>): void {
    if (state.kind === "waiting") return;
    if (state.kind === "success" && isMap(state.data) && state.data.result === "OK") {
      sayEnding(this, state, {
        took: true,
        taken: EDIT_SENT,
        inView: () => this.globalFunction.scaffoldToast(this, EDIT_SENT, 3),
      });
      this.closing = true;
      if (this.hasNavigator) this.navigator.pop();
      return;
    }
    this.setState();
    sayEnding(this, state, {
      took: false,
      inView: () =>
        this.globalFunction.scaffoldToast(
          this,
          "Ошибка отправки заявки. Попробуйте позже или напишите в чат",
          3,
        ),
    });
  }

  openChat(): void {
    void this.globalFunction.callopenchat(this, this.orderId);
  }

  // The code search.

  clearSearch(): void {
    this.setState(() => {
      this.found = null;
      this.codeText = "";
      this.queryText = "";
      this.spinner = false;
      this.lastSearched = "";
    });
  }

  onSearchChanged(text: string): void {
    if (text === "") {
      this.clearSearch();
      return;
    }
    const cleaned = digitsOnly(text);
    this.setState(() => (this.codeText = cleaned));
    if (this.wait !== null) this.clearTimeout(this.wait as never);
    this.wait = this.setTimeout(() => {
      this.wait = null;
      this.setState(() => (this.queryText = cleaned));
      if (cleaned === "") {
        this.setState(() => {
          this.codeText = "";
          this.spinner = false;
        });
      } else if (cleaned.length >= 3) {
        this.setState(() => (this.spinner = true));
        this.fetchSearchCode(cleaned, false);
      }
    }, SEARCH_WAIT_MS);
  }

  /**
   * The keyboard's submit. The submitted text takes the place of an input wait still running, so the
   * wait neither searches it a second time nor puts back a text the submit has cleared.
   */
  onSearchSubmitted(): void {
    const text = this.codeText;
    if (this.wait !== null) {
      this.clearTimeout(this.wait as never);
      this.wait = null;
    }
    if (text === "") {
      this.clearSearch();
      return;
    }
    if (text.length < 3) {
      this.setState(() => {
        this.codeText = "";
        this.queryText = "";
        this.spinner = false;
      });
      return;
    }
    this.setState(() => (this.queryText = text));
    this.fetchSearchCode(text, false);
  }

  /** The field's search icon, shown while the query text is empty. */
  tapSearchIcon(): void {
    this.globalFunction.scaffoldToast(this, NOTICE_REFINE, 3);
  }

  fetchSearchCode(text: string, retry: boolean): void {
    if (this.searchOut) {
      if (!retry) this.setTimeout(() => this.fetchSearchCode(text, true), SEARCH_WAIT_MS);
      return;
    }
    const norm = normalised(text);
    if (text.length <= 2) return;
    if (norm === this.lastSearched) {
      this.setState(() => (this.spinner = false));
      return;
    }
    this.lastSearched = norm;
    this.request(SearchBloc, String(globals.globaliduser), globals.globaldevicesession, text, 1);
  }

  private blocSearchCode(state: EmittedState<readonly unknown[], unknown>): void {
    if (state.kind === "waiting") return;
    // A failure ends the search as an answer does (the bloc's), so a later search can still go.
    this.setState(() => {
      this.spinner = false;
      if (state.kind !== "success") return;
      const data = state.data;
      if (isMap(data) && data.result === "OK" && Array.isArray(data.by_code) && data.by_code.length > 0)
        this.found = data.by_code.filter(isMap);
    });
  }

  orderHasCode(listKey: "products" | "presents", code: unknown): boolean {
    const lines = this.order && Array.isArray(this.order[listKey]) ? this.order[listKey] : [];
    return lines.some((l) => isMap(l) && String(l.code) === String(code));
  }

  addProductNew(item: Json): void {
    let added = false;
    try {
      if (this.orderHasCode("products", item.code)) {
        this.globalFunction.scaffoldToast(this, NOTICE_ALREADY, 3);
      } else {
        const items = this.modifyPrepare.newitem as Json[];
        const existing = items.find((e) => String(e.code) === String(item.code));
        const model = this.model;
        this.setState(() => {
          if (existing) {
            existing.quantity = (whole(existing.quantity) ?? 0) + 1;
            setTotalForNew(existing);
          } else {
            const card = isMap(item.volume_as_card) ? item.volume_as_card : {};
            const price = amount(card.price) ?? 0;
            const discount = amount(this.order?.discount) ?? 0;
            const sale = card.sale === true;
            item.is_product = 1;
            this.added.push(item);
            items.push({
              code: String(item.code),
              price,
              total: price,
              total_without_discount: price,
              total_with_discount:
                discount > 0 && !sale ? Math.floor(price - (price / 100) * discount) : price,
              quantity: 1,
              present: 0,
              is_sale_product: sale ? 1 : 0,
              dp: this.order?.discount,
            });
          }
          this.show(recount(model));
        });
        this.globalFunction.scaffoldToast(this, NOTICE_ADDED, 3);
        added = true;
      }
    } catch {
      this.globalFunction.scaffoldToast(this, NOTICE_FAILED, 3);
    }
    this.backOrderOE(added);
    const name = String(item.search_name ?? item.split_name ?? "").trim();
    if (added) announceStatus(name === "" ? "Товар добавлен в заявку" : `Добавлено в заявку: ${name}`);
  }
}
