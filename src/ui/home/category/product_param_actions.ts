/**
 * The product actions of the search-type list's tiles: the basket button and the quantity keypad, the
 * wait list, the deferred list, the wish list and the shopper's personal lists. Each changes the
 * position's marks in place after a successful answer, so the tiles and menus follow without a reload.
 *
 * The personal lists are `PersonalListActions`.
 */

import { createElement, type ReactNode } from "react";
import { DefferlistUpdateProductFromWHBloc, DelDefferBloc } from "../../../bloc/account/account_blocs";
import { productWords } from "../../../bloc/core/record_queue";
import { AddWaitBloc, AddWaitFromUWBloc } from "../../../bloc/general/general_blocs";
import { globals } from "../../../config/globals";
import type { CategoryProductModel } from "../../../model/home/product/category_product_model";
import { WhishlistUpdateProductModel } from "../../../model/home/product/whishlist_update_product_model";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";
import type { GlobalFunction } from "../../reuseable/global_function";
import { Icon } from "../../reuseable/icon";
import { type HeardAnswer, sayEnding } from "../../reuseable/kit/sayer/change_sayer";
import type { ScreenState } from "../../reuseable/screen_state";
import {
  basketAddWaiting,
  basketPositions,
  followBasketAnswers,
  followWaitAnswers,
  markPositionFromAnswer,
  passGuestGate,
  readAddBasketAnswer,
  sendAddBasket,
  waitAddWaiting,
  waitEntries,
} from "../../reuseable/widgets/shop/add_to_basket";
import {
  listenWish,
  tapWish,
  WISH_NOTICES,
  wishMarked,
  wishReading,
  wishWaiting,
} from "../../reuseable/widgets/shop/wish_toggle";
import type { ProductParamPageState } from "./product_param_state";
import { positionOf } from "./product_param_state";

function resultOf(data: unknown): string | null {
  return isJsonObject(data as JsonValue) && typeof (data as JsonObject).result === "string"
    ? ((data as JsonObject).result as string)
    : null;
}

export function firstResult(data: unknown): JsonValue | undefined {
  if (!Array.isArray(data) || data.length === 0) return undefined;
  const first = data[0];
  return first instanceof WhishlistUpdateProductModel
    ? first.result
    : isJsonObject(first)
      ? first.result
      : undefined;
}

/** A list whose tiles carry the favourite star: the search-type list, the bought and deferred lists. */
export interface StarredList extends ScreenState {
  readonly productList: readonly CategoryProductModel[];
  readonly globalFunction: GlobalFunction;
}

/** The mark a tile's star shows: the record's last ask while a change is on its way, else the position's. */
export function listWishMarked(_list: StarredList, product: CategoryProductModel | undefined): boolean {
  const marked = positionOf(product)?.whishlist === true;
  if (!product) return marked;
  return wishMarked({ productId: String(product.productId), shopId: String(product.shopId) }, marked);
}

/** Whether a change of the tile's favourite is on its way, from this list or any other screen. */
export function listWishWaiting(product: CategoryProductModel | undefined): boolean {
  return (
    product !== undefined &&
    wishWaiting({ productId: String(product.productId), shopId: String(product.shopId) })
  );
}

/** A tile's star (its menu's favourite entry): sends the change the tap asks for. */
export async function tapListWish(list: StarredList, index: number): Promise<void> {
  const product = list.productList[index];
  if (!product || !positionOf(product)) return;
  const target = { productId: String(product.productId), shopId: String(product.shopId) };
  await tapWish(list, target, () => positionOf(product)?.whishlist === true);
}

/**
 * Follows the answers of a list's stars: an accepted change marks every tile of the product it was sent
 * for, found when the answer comes, and shows the notice of its own word; a refusal shows the error.
 */
export function listenListWish(list: StarredList, icon: () => ReactNode): void {
  // The stars show the record: a change from any screen that starts or ends redraws them (an open menu too).
  list.own(wishReading().subscribe(() => list.setState()));
  listenWish(list, {
    answered: (change, data, made) => {
      if (Array.isArray(data) && data.length === 0) return;
      if (firstResult(data) !== true) {
        if (made) void list.globalFunction.showError(list);
        else list.setState();
        return;
      }
      const value = change.action === "add";
      list.setState(() => {
        for (const row of list.productList) {
          const position = positionOf(row);
          if (position && String(row.productId) === change.productId) position.whishlist = value;
        }
      });
      if (made) list.globalFunction.scaffoldToastIcon(list, WISH_NOTICES[change.action], icon());
    },
  });
}

export class ProductParamActions {
  constructor(private readonly page: ProductParamPageState) {}

  private get fn() {
    return this.page.globalFunction;
  }

  private position(index: number): JsonObject | null {
    return positionOf(this.page.productList[index]);
  }

  private redraw(change?: () => void): void {
    this.page.setState(change);
  }

  /** The tile's position, by its code. */
  private codeAt(index: number): string {
    return String(this.position(index)?.code ?? "");
  }

  /** The positions of the list with that code (one product may show in several tiles). */
  private positionsWith(code: string): JsonObject[] {
    return this.page.productList.flatMap((product) => {
      const position = positionOf(product);
      return position && String(position.code ?? "") === code ? [position] : [];
    });
  }

  /** An add of the tile's position is on its way, from this list or any other screen. */
  basketWaiting(index: number): boolean {
    return basketAddWaiting(this.codeAt(index));
  }

  /** A wait request of the tile's position is on its way, from this list or any other screen. */
  waitWaiting(index: number): boolean {
    return waitAddWaiting(this.codeAt(index));
  }

  listen(): void {
    const page = this.page;
    // Every answer that ends an add or a wait request of a position the list shows, whichever screen
    // sent it; the notices and the error dialog are the list's own requests'.
    followBasketAnswers(page, ({ code, data }) => this.loadAddBasket(code, data));
    page.own(basketPositions.subscribe(() => page.setState()));
    page.own(waitEntries.subscribe(() => page.setState()));
    followWaitAnswers(page, ({ code, data, made, adding }) => {
      if (adding) this.loadAddWait(code, data, made);
      else this.loadDelWait(code, data, made);
    });
    page.listen(DefferlistUpdateProductFromWHBloc, (s) => {
      if (s.kind !== "waiting") this.loadDeferred(s, String(s.event.args[0] ?? ""), true);
    });
    page.listen(DelDefferBloc, (s) => {
      if (s.kind !== "waiting") this.loadDeferred(s, String(s.event.args[2] ?? ""), false);
    });
    listenListWish(page, () => icon("star"));
  }

  // Basket.

  async addOne(index: number): Promise<void> {
    if (!(await passGuestGate(this.page))) return;
    this.send(index, 1);
  }

  /** The keypad's confirmed quantity (the sheet hands over the text to send). */
  async confirmQuantity(index: number, quantity: string): Promise<void> {
    if (!(await passGuestGate(this.page))) return;
    this.send(index, quantity);
  }

  private send(index: number, quantity: number | string): void {
    const product = this.page.productList[index];
    const position = this.position(index);
    if (!product || !position) return;
    sendAddBasket(this.page, {
      code: String(position.code ?? ""),
      productId: product.productId,
      shopId: product.shopId,
      quantity,
      product,
      position,
    });
    this.redraw();
  }

  private loadAddBasket(code: string, data: unknown): void {
    const answer = readAddBasketAnswer(data);
    this.redraw(() => {
      if (answer.result !== "OK") return;
      for (const position of this.positionsWith(code)) markPositionFromAnswer(position, answer);
    });
  }

  // Wait list.

  async asyncwait(index: number): Promise<void> {
    const product = this.page.productList[index];
    const position = this.position(index);
    if (!product || !position) return;
    if (position.in_wait === true) {
      if (!(await passGuestGate(this.page))) return;
      this.page.request(
        AddWaitFromUWBloc,
        String(globals.globaliduser),
        globals.globaldevicesession,
        String(position.code ?? ""),
        String(position.volumeid ?? ""),
        String(product.shopId),
        globals.globalpushtoken,
        "delete",
      );
      this.redraw();
      return;
    }
    if (!(await passGuestGate(this.page))) return;
    this.page.request(
      AddWaitBloc,
      String(globals.globaliduser),
      globals.globaldevicesession,
      String(position.code ?? ""),
      String(product.productId),
      String(product.shopId),
      globals.globalpushtoken,
      "add",
    );
  }

  private loadAddWait(code: string, data: unknown, made: boolean): void {
    const ok = resultOf(data) === "OK";
    this.redraw(() => {
      if (ok) for (const position of this.positionsWith(code)) position.in_wait = true;
    });
    if (ok && made) this.fn.scaffoldToastIcon(this.page, "Товар добавлен в список ожидания", icon("star"));
  }

  private loadDelWait(code: string, data: unknown, made: boolean): void {
    if (resultOf(data) === "OK") {
      this.redraw(() => {
        for (const position of this.positionsWith(code)) position.in_wait = false;
      });
      if (made) this.fn.scaffoldToastIcon(this.page, "Товар удален из списка ожидания", icon("alarm"));
      return;
    }
    if (made) void this.fn.showError(this.page);
    this.redraw();
  }

  // Deferred list (no sign-in check: a guest's request carries user id "0").

  asyncdeffer(index: number): void {
    const product = this.page.productList[index];
    const position = this.position(index);
    if (!product || !position) return;
    const code = String(position.code ?? "");
    this.redraw();
    const who = [String(globals.globaliduser), globals.globaldevicesession] as const;
    if (position.in_deffer === true) this.page.request(DelDefferBloc, ...who, code, "only");
    else this.page.request(DefferlistUpdateProductFromWHBloc, code, String(product.shopId), ...who);
  }

  /** `code`: the position the deferral's request named; its tiles are found now, the list may have changed. */
  private loadDeferred(state: HeardAnswer, code: string, added: boolean): void {
    const product = this.page.productList.find((row) => String(positionOf(row)?.code ?? "") === code);
    const what = product && productWords(product.brandName, product.productName);
    if (resultOf(state.kind === "success" ? state.data : undefined) !== "OK") {
      sayEnding(this.page, state, { took: false, what, inView: () => void this.fn.showError(this.page) });
      this.redraw();
      return;
    }
    const text = added ? "Товар добавлен в отложенные" : "Товар удален из отложенных";
    sayEnding(this.page, state, {
      took: true,
      taken: text,
      inView: () => this.fn.scaffoldToastIcon(this.page, text, icon("schedule")),
    });
    this.redraw(() => {
      for (const position of this.positionsWith(code)) position.in_deffer = added;
    });
  }

  // Wish list.

  asyncwish(index: number): Promise<void> {
    return tapListWish(this.page, index);
  }
}

export function icon(name: string) {
  return createElement(Icon, { name, size: 20, color: "#FFFFFF" });
}
