/**
 * The action circles' rules: which strip row 4 shows, which circles each strip holds in its order,
 * with their labels and active flags, and the position code the price history opens with.
 */

import { globals } from "../../../config/globals";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";
import type { ProductDetailPageState } from "./product_detail_state";

export type CircleKey =
  | "needotlivant"
  | "waitlist"
  | "whishlist"
  | "ulist"
  | "chart"
  | "myreview"
  | "review"
  | "myuservideoreview"
  | "uservideoreview"
  | "video"
  | "quest";

export type CircleMark =
  "atomiser" | "alarm" | "star" | "heart" | "chart" | "pencil" | "video" | "play" | "question" | "reviews";

export interface Circle {
  readonly key: CircleKey;
  readonly label: string;
  readonly mark: CircleMark;
  readonly active: boolean;
  /** The short-strip look (no active colours). */
  readonly plain: boolean;
}

export const ATOMISER_SENT = "Заявка отправлена";
export const ATOMISER_ALREADY = "Заявка уже была отправлена";
export const SIGN_IN_NEEDED = "Необходимо войти в учетную запись!";
export const OTLIVANT_VOLUMES = [5, 10] as const;

function circle(key: CircleKey, label: string, mark: CircleMark, active = false, plain = false): Circle {
  return { key, label, mark, active, plain };
}

/** The atomiser request was registered ("request" true). */
export function atomiserRequested(data: JsonValue | null): boolean {
  return isJsonObject(data) && data.request === true;
}

/** The full strip of a signed-in shopper, in its order. */
export function fullStrip(card: ProductDetailPageState): Circle[] {
  const list: Circle[] = [];
  if (card.needOtlivantData !== null) {
    const sent = atomiserRequested(card.needOtlivantData);
    list.push(circle("needotlivant", sent ? ATOMISER_SENT : "Хочу атомайзер", "atomiser", sent));
  }
  if (card.minPrice === 0 && card.maxPrice === 0 && !(card.shopid === 2 && card.presentData !== null)) {
    const on = card.actions.marked("waitlist", card.inWaitList);
    list.push(circle("waitlist", on ? "Добавлен в ожидание" : "Добавить в ожидание", "alarm", on));
  }
  const wished = card.actions.marked("whishlist", card.inWishList);
  list.push(circle("whishlist", wished ? "Добавлен в избранное" : "Добавить в избранное", "star", wished));
  list.push(
    circle("ulist", card.inUserList ? "Добавлен в список" : "Добавить в список", "heart", card.inUserList),
  );
  list.push(circle("chart", "Динамика цен", "chart", true));
  if (card.circleReview) {
    if (card.circleReviewDone) list.push(circle("myreview", "Мой отзыв", "pencil"));
    else if (card.shopid !== 2) list.push(circle("review", "Написать отзыв", "pencil"));
  }
  if (card.circleVideo) {
    if (card.circleVideoDone) list.push(circle("myuservideoreview", "Мой видеоотзыв", "video"));
    else if (card.shopid !== 2) list.push(circle("uservideoreview", "Создать видеоотзыв", "video"));
  }
  if (card.rutubeData !== null) list.push(circle("video", "Видеообзор", "play", true));
  list.push(circle("quest", "Вопросы по товару", "question", false, true));
  return list;
}

/** The short strip of a guest, or of a shopper whose relation to the product did not come. */
export function shortStrip(card: ProductDetailPageState): Circle[] {
  const list: Circle[] = [];
  if (card.rutubeData !== null) list.push(circle("video", "Видеообзор", "play", false, true));
  list.push(circle("chart", "Динамика цен", "chart", false, true));
  list.push(circle("quest", "Вопросы по товару", "question", false, true));
  list.push(circle("review", "Отзывы", "reviews", false, true));
  return list;
}

/** Which strip row 4 shows: the placeholder until the relation came, then full or short. */
export function stripKind(card: ProductDetailPageState): "placeholder" | "full" | "short" {
  if (card.userProductData === null) return "placeholder";
  return globals.globaliduser !== 0 && card.userProductLoading ? "full" : "short";
}

/** The position code the price history opens with. */
export function fnGetCodeChart(current: JsonValue | null, positions: readonly JsonObject[]): string {
  let code = "";
  try {
    if (
      isJsonObject(current) &&
      current.code !== undefined &&
      current.code !== null &&
      String(current.code) !== ""
    )
      code = String(current.code);
    if (code === "") {
      const first = positions.find((p) => isJsonObject(p) && p.code !== undefined && p.code !== null);
      if (first !== undefined) code = String(first.code);
    }
  } catch {
    // What was found so far.
  }
  return code;
}
