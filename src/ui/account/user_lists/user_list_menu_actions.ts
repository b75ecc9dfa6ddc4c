/**
 * The item menu of the bought and deferred lists: which entries a row offers (by its position's marks,
 * its stock and whether it was a present), and what they do. The wish, wait and deferred toggles send
 * one request each and change the rows only when the answer confirms it: the rows of the product whose
 * code the request carried, found when the answer comes (the list may have been read again, sorted or
 * cut meanwhile); the deferred changes also set the app's deferred count from the answer.
 *
 * A failure state of a bloc ends its pending slot as a refusal does, so nothing stays pending. The
 * deferred list's clear is known by the answered request (method "delete_all"), not by a flag that a
 * lost answer could leave raised.
 */

import { createElement } from "react";
import { DefferlistUpdateProductFromWHBloc, DelDefferBloc } from "../../../bloc/account/account_blocs";
import { productWords } from "../../../bloc/core/record_queue";
import { AddWaitBloc, AddWaitFromUWBloc } from "../../../bloc/general/general_blocs";
import { globals } from "../../../config/globals";
import type { CategoryProductModel } from "../../../model/home/product/category_product_model";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";
import { listenListWish, tapListWish } from "../../home/category/product_param_actions";
import { positionOf } from "../../home/category/product_param_state";
import { Icon, type IconSpec } from "../../reuseable/icon";
import { type HeardAnswer, sayEnding } from "../../reuseable/kit/sayer/change_sayer";
import { passGuestGate } from "../../reuseable/widgets/shop/add_to_basket";
import type { UserListState } from "./user_list_state";

type Glyph = Partial<IconSpec>;

export type MenuKind =
  "orders" | "questions" | "wish" | "ulist" | "defer" | "wait" | "review" | "video" | "chart";

export interface ListMenuEntry {
  readonly kind: MenuKind;
  readonly text: string;
  /** The product is in that list: the marked look. */
  readonly marked: boolean;
}

export const MENU_ICONS: Readonly<Record<MenuKind, Glyph>> = {
  orders: { name: "history" },
  questions: { font: "fontawesome", cp: 61529 },
  wish: { name: "star" },
  ulist: { name: "favorite" },
  defer: { font: "zelva", cp: 59832 },
  wait: { name: "access_alarm" },
  review: { name: "edit" },
  video: { name: "video_collection" },
  chart: { name: "show_chart" },
};

const DEFER_ICON: Glyph = { font: "zelva", cp: 59832 };
const WAIT_ICON: Glyph = { name: "access_time_filled" };
const DEFERRED_ADDED = "Товар добавлен в отложенные";
const DEFERRED_REMOVED = "Товар удален из отложенных";
const WAIT_ADDED = "Товар добавлен в список ожидания";
const WAIT_REMOVED = "Товар удален из списка ожидания";

/** A notice icon, white on the notice's colour. */
export function noticeIcon(spec: Glyph) {
  return createElement(Icon, { ...spec, size: 12, color: "#FFFFFF" });
}

function pair(kind: MenuKind, marked: boolean, on: string, off: string): ListMenuEntry {
  return { kind, marked, text: marked ? on : off };
}

/** The answer's "result" when it is a map; undefined otherwise (a status other than 200 gives false). */
export function resultOf(data: unknown): unknown {
  return isJsonObject(data as JsonValue) ? (data as JsonObject).result : undefined;
}

/** What an answer carries: a success's data, nothing for a failed exchange. */
function dataOf(st: HeardAnswer): unknown {
  return st.kind === "success" ? st.data : undefined;
}

/** Whether an answered request was a clear of the whole list. */
export function answersClear(state: { event?: { args: readonly unknown[] } }): boolean {
  const args = state.event?.args ?? [];
  return args[args.length - 1] === "delete_all";
}

/**
 * The entries of a row's menu in their order, or null when the row gets no menu button: on the bought
 * list a sister-shop product or a present, and on both a row without a position map or whose stock
 * is not a number where the entries read it.
 */
export function listMenuEntries(
  kind: "bought" | "deferred",
  product: CategoryProductModel | undefined,
  // The favourite's mark as the record's reading shows it (a change from another screen on its way).
  wished?: boolean,
): ListMenuEntry[] | null {
  const position = positionOf(product);
  if (!product || !position) return null;
  if (kind === "bought" && (product.shopId === 2 || product.ispresentorder === 1)) return null;
  const mark = (key: string) => position[key] === true;
  const aviable = position.aviable;
  const readsStock = product.ispresentorder === 0;
  if (readsStock && (typeof aviable !== "number" || !Number.isFinite(aviable))) return null;
  const stock = typeof aviable === "number" ? Math.trunc(aviable) : Number.NaN;
  const entries: ListMenuEntry[] = [];
  if (kind === "bought") {
    entries.push({ kind: "orders", marked: false, text: "Куплен в заказе" });
    const questions = position.needanswers;
    if (typeof questions === "number" && questions > 0)
      entries.push({ kind: "questions", marked: false, text: "Вопросы по товару" });
  }
  entries.push(pair("wish", wished ?? mark("whishlist"), "В избранных товарах", "В избранные товары"));
  entries.push(pair("ulist", mark("ulist"), "В персональном списке", "В персональный список"));
  if (kind === "deferred") {
    entries.push(pair("defer", !product.isdeletewhish, "В отложенных товарах", "В отложенные товары"));
  } else if (readsStock && stock > 0) {
    entries.push(pair("defer", mark("in_deffer"), "В отложенных товарах", "В отложенные товары"));
  }
  if (readsStock && stock === 0)
    entries.push(pair("wait", mark("in_wait"), "В списке ожидания", "В список ожидания"));
  if (kind === "bought") {
    entries.push({ kind: "review", marked: false, text: "Написать отзыв" });
    entries.push({ kind: "video", marked: false, text: "Создать видеоотзыв" });
  }
  entries.push({ kind: "chart", marked: false, text: "Динамика цен" });
  return entries;
}

/**
 * The product code an answered change was sent for, read from its own request: the deferral's add names it
 * first, its removal and the wait requests third.
 */
function codeOf(st: HeardAnswer, at: 0 | 2): string {
  return String(st.event.args[at] ?? "");
}

export class ListItemActions {
  clearAllPending = false;
  /** The names of the products whose changes are on their way, by code, for a row gone before its answer. */
  private readonly sentWords = new Map<string, string>();

  constructor(private readonly s: UserListState) {}

  private get deferredScreen(): boolean {
    return this.s.kind === "deferred";
  }

  private get fn() {
    return this.s.globalFunction;
  }

  private position(index: number): JsonObject | null {
    return positionOf(this.s.productList[index]);
  }

  /** The rows of the product with that code as the list holds them now (a product may show in several). */
  private rowsWith(code: string): CategoryProductModel[] {
    return this.s.productList.filter((row) => String(positionOf(row)?.code ?? "") === code);
  }

  /** Keeps the name of the row's product for the answer to the change sent for it. */
  private sending(index: number, code: string): void {
    const product = this.s.productList[index];
    const words = product && productWords(product.brandName, product.productName);
    if (words) this.sentWords.set(code, words);
  }

  private who(): [string, string] {
    return [String(globals.globaliduser), globals.globaldevicesession];
  }

  listen(): void {
    const s = this.s;
    listenListWish(s, () => noticeIcon({ name: "star" }));
    s.listen(AddWaitBloc, (st) => {
      if (st.kind !== "waiting") this.waitAddAnswered(st);
    });
    s.listen(AddWaitFromUWBloc, (st) => {
      if (st.kind !== "waiting") this.waitDelAnswered(st);
    });
    s.listen(DefferlistUpdateProductFromWHBloc, (st) => {
      if (st.kind !== "waiting") this.deferAddAnswered(st);
    });
    s.listen(DelDefferBloc, (st) => {
      if (st.kind !== "waiting") this.deferDelAnswered(st, answersClear(st));
    });
  }

  // Wish list.

  toggleWish(index: number): Promise<void> {
    return tapListWish(this.s, index);
  }

  // Deferred list (no sign-in check: a guest's request carries user id "0").

  toggleDeferred(index: number): void {
    const product = this.s.productList[index];
    const position = this.position(index);
    if (!product || !position) return;
    const code = String(position.code ?? "");
    const removing = this.deferredScreen ? !product.isdeletewhish : position.in_deffer === true;
    this.sending(index, code);
    this.s.setState();
    if (removing) this.sendRemoval(code, "only");
    else this.s.request(DefferlistUpdateProductFromWHBloc, code, String(product.shopId), ...this.who());
  }

  /** The deferred removal; the clear of the whole deferred list sends code "0" with "delete_all". */
  sendRemoval(code: string, method: "only" | "delete_all"): void {
    this.s.request(DelDefferBloc, ...this.who(), code, method);
  }

  deferAddAnswered(st: HeardAnswer): void {
    const s = this.s;
    const code = codeOf(st, 0);
    const what = this.productWords(code);
    if (resultOf(dataOf(st)) !== "OK") {
      sayEnding(s, st, { took: false, what, inView: () => void this.fn.showError(s) });
      return;
    }
    this.sayTaken(st, DEFERRED_ADDED, DEFER_ICON);
    s.setState(() => this.markDeferred(code, true));
  }

  /** The product's rows show it deferred or not: the deferred list by its removed mark, the others' by theirs. */
  private markDeferred(code: string, deferred: boolean): void {
    for (const row of this.rowsWith(code)) {
      const position = positionOf(row);
      if (this.deferredScreen) row.isdeletewhish = !deferred;
      else if (position) position.in_deffer = deferred;
    }
  }

  deferDelAnswered(st: HeardAnswer, clear: boolean): void {
    const s = this.s;
    const code = codeOf(st, 2);
    if (resultOf(dataOf(st)) !== "OK") {
      const what = clear ? undefined : this.productWords(code);
      sayEnding(s, st, { took: false, what, inView: () => void this.fn.showError(s) });
      s.setState(() => {
        if (clear) this.clearAllPending = false;
      });
      return;
    }
    this.sayTaken(st, DEFERRED_REMOVED, DEFER_ICON);
    s.setState(() => {
      if (clear && this.deferredScreen) {
        s.emptyAfterClear();
        this.clearAllPending = false;
      } else if (!clear) this.markDeferred(code, false);
    });
  }

  // Wait list.

  async toggleWait(index: number): Promise<void> {
    const s = this.s;
    const product = s.productList[index];
    const position = this.position(index);
    if (!product || !position) return;
    const session = globals.globaldevicesession;
    const code = String(position.code ?? "");
    if (position.in_wait === true) {
      if (!(await passGuestGate(s))) return;
      this.sending(index, code);
      s.request(
        AddWaitFromUWBloc,
        String(globals.globaliduser),
        session,
        code,
        String(position.volumeid ?? ""),
        String(product.shopId),
        globals.globalpushtoken,
        "delete",
      );
      return;
    }
    if (!(await passGuestGate(s))) return;
    this.sending(index, code);
    s.setState();
    s.request(
      AddWaitBloc,
      String(globals.globaliduser),
      session,
      code,
      String(product.productId),
      String(product.shopId),
      globals.globalpushtoken,
      "add",
    );
  }

  waitAddAnswered(st: HeardAnswer): void {
    const s = this.s;
    const code = codeOf(st, 2);
    if (resultOf(dataOf(st)) !== "OK") {
      s.setState();
      // The list says nothing of its own here: its mark stays as the shop holds it.
      sayEnding(s, st, { took: false, what: this.productWords(code), inView: "leave" });
      return;
    }
    s.setState(() => this.markWaited(code, true));
    this.sayTaken(st, WAIT_ADDED, WAIT_ICON);
  }

  waitDelAnswered(st: HeardAnswer): void {
    const s = this.s;
    const code = codeOf(st, 2);
    if (resultOf(dataOf(st)) !== "OK") {
      const what = this.productWords(code);
      sayEnding(s, st, { took: false, what, inView: () => void this.fn.showError(s) });
      s.setState();
      return;
    }
    s.setState(() => this.markWaited(code, false));
    this.sayTaken(st, WAIT_REMOVED, WAIT_ICON);
  }

  private markWaited(code: string, waited: boolean): void {
    for (const row of this.rowsWith(code)) {
      const position = positionOf(row);
      if (position) position.in_wait = waited;
    }
  }

  /**
   * The product a change was sent for, as the list shows it now (else as it showed it at the send), for the
   * notice said out of the list's sight.
   */
  private productWords(code: string): string | undefined {
    const product = this.rowsWith(code)[0];
    return product ? productWords(product.brandName, product.productName) : this.sentWords.get(code);
  }

  /** A taken change said once: the list's notice with its icon in view, else the app's. */
  private sayTaken(st: HeardAnswer, text: string, icon: Glyph): void {
    sayEnding(this.s, st, {
      took: true,
      taken: text,
      inView: () => this.fn.scaffoldToastIcon(this.s, text, noticeIcon(icon)),
    });
  }

  // Pages the menu opens.

  async openPage(kind: "review" | "video" | "chart", index: number): Promise<void> {
    const s = this.s;
    const product = s.productList[index];
    const position = this.position(index);
    if (!product || !position || !s.hasNavigator) return;
    const code = String(position.code ?? "");
    const route =
      kind === "chart"
        ? s.globalRoute.createRouteProductChart(product.splitName, code, false, false, false)
        : s.globalRoute.createRouteWriteReview(
            kind === "review" ? "text" : "video",
            product.splitName,
            String(product.productId),
            product.shopId,
            String(globals.globaliduser),
            globals.globaldevicesession,
            code,
          );
    void this.fn.callhm(s);
    await s.navigator.push(route);
    void this.fn.callsm(s);
  }

  askQuestions(index: number): void {
    const product = this.s.productList[index];
    const position = this.position(index);
    if (product && position)
      void this.fn.goToNeedAnswer(this.s, String(position.code ?? ""), product.productId);
  }
}
