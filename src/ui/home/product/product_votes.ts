/**
 * The card's votes: the 13 counts and own marks of the season, stamina and plume sections, the tap
 * rules, the vote request and its reply, applying a product rate record, and the helpful marks on
 * the card's reviews with their reply.
 *
 * Votes are optimistic: a tap moves the shopper's own mark at once, the counts follow the reply.
 * Only the number 1 counts as a mark in a record; the text "1" does not.
 */

import { RateBloc, SetRateProductBloc } from "../../../bloc/general/general_blocs";
import { globals } from "../../../config/globals";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";
import { announceStatus } from "../../reuseable/kit/focus/live_status";
import { type HeardAnswer, sayEnding } from "../../reuseable/kit/sayer/change_sayer";
import type { ProductDetailPageState } from "./product_detail_state";

export const SEASON_TYPES = ["winter", "spring", "summer", "autumn"] as const;
export const STAMINA_TYPES = [
  "stamina_first",
  "stamina_second",
  "stamina_third",
  "stamina_four",
  "stamina_five",
] as const;
export const PLUME_TYPES = ["plume_first", "plume_second", "plume_third", "plume_four"] as const;
/** Every vote type in the order a record's counts are read. */
export const VOTE_TYPES = [...SEASON_TYPES, ...STAMINA_TYPES, ...PLUME_TYPES] as const;
export type VoteType = (typeof VOTE_TYPES)[number];
export type Season = (typeof SEASON_TYPES)[number];
export type StepSection = "stamina" | "plume";

export const NO_BUY_TEXT = "К сожалению этот товар не найден среди Ваших заказов";
export const OWN_REVIEW_TEXT = "Нельзя отмечать свой отзыв";

/** The count word of the helpful panel (" раз", " раза"), as the review cards write it. */
export { timesWord } from "../../general/product_detail/product_review/review_texts";

function zeroCounts(): Record<VoteType, number> {
  return Object.fromEntries(VOTE_TYPES.map((t) => [t, 0])) as Record<VoteType, number>;
}

function noMarks(): Record<VoteType, boolean> {
  return Object.fromEntries(VOTE_TYPES.map((t) => [t, false])) as Record<VoteType, boolean>;
}

function nonEmptyMap(value: JsonValue | undefined): JsonObject | null {
  return isJsonObject(value ?? null) && Object.keys(value as JsonObject).length > 0
    ? (value as JsonObject)
    : null;
}

export class ProductVotes {
  counts: Record<VoteType, number> = zeroCounts();
  marks: Record<VoteType, boolean> = noMarks();
  setRateData: JsonObject | null = null;
  rateBlockLoading = false;
  /** Review pages opened from the card: their helpful marks carry the card's index. */
  private openReviewPages = 0;

  constructor(private readonly card: ProductDetailPageState) {}

  listen(): void {
    const card = this.card;
    card.listen(SetRateProductBloc, (state) => {
      if (state.kind === "success") this.onSetRate(state.data);
    });
    card.listen(
      RateBloc,
      (state) => {
        if (state.kind !== "success") return;
        const own = state.event.requesterId === card.requesterId;
        if (!own && this.openReviewPages === 0) return;
        this.onRate(state);
      },
      { anyRequester: true },
    );
  }

  get isGuest(): boolean {
    return globals.globaliduser === 0;
  }

  /** Sends one vote ("1" puts it on, "0" takes it back). */
  fetchRateLike(type: VoteType, rate: 0 | 1): void {
    this.card.request(
      SetRateProductBloc,
      String(globals.globaliduser),
      globals.globaldevicesession,
      String(this.card.productId),
      type,
      String(rate),
    );
  }

  /** A tap on step `index` of a section: one mark a section, only the tapped step is sent. */
  tapStep(section: StepSection, index: number): void {
    const card = this.card;
    if (this.isGuest) {
      void card.globalFunction.showGuestOperationRateProduct(card);
      return;
    }
    const types = section === "stamina" ? STAMINA_TYPES : PLUME_TYPES;
    const type = types[index];
    if (type === undefined) return;
    card.setState(() => {
      const was = this.marks[type];
      this.fetchRateLike(type, was ? 0 : 1);
      for (const t of types) this.marks[t] = false;
      this.marks[type] = !was;
    });
  }

  /** A season's like button: true when marked now, false when taken back, undefined for a guest. */
  tapSeason(season: Season): boolean | undefined {
    const card = this.card;
    if (this.isGuest) {
      void card.globalFunction.showGuestOperationRateProduct(card);
      return undefined;
    }
    const was = this.marks[season];
    card.setState(() => {
      this.marks[season] = !was;
      this.fetchRateLike(season, was ? 0 : 1);
    });
    return !was;
  }

  /** The set-rate reply. */
  onSetRate(data: unknown): void {
    const card = this.card;
    if (!isJsonObject(data as JsonValue) || (data as JsonObject).result !== "OK") return;
    const reply = data as JsonObject;
    card.setState(() => (this.setRateData = reply));
    try {
      if (reply.nobuy === true) {
        if (reply.resetuserrate !== undefined) {
          this.fnchangeproductrate(reply.resetuserrate);
          card.setState(() => (this.marks = noMarks()));
        }
        const prodid = card.descriptionData?.prodid;
        if (prodid !== undefined && prodid !== null && String(card.productId) === String(prodid)) {
          void card.globalFunction.showUserNoRateOperationProduct(card);
        }
      } else if (reply.productrate !== undefined) this.fnchangeproductrate(reply.productrate);
    } catch {
      // What was applied stays.
    }
  }

  /** Applies a product rate record: counts from `rate`, own marks from `userrate`. */
  fnchangeproductrate(record: JsonValue | null | undefined): void {
    if (!isJsonObject(record ?? null)) return;
    const map = record as JsonObject;
    try {
      const rate = nonEmptyMap(map.rate);
      if (rate !== null) this.fnsetnumberrate(rate);
    } catch {
      // A malformed count leaves the rest.
    }
    try {
      const userrate = nonEmptyMap(map.userrate);
      if (userrate !== null) this.applyMarks(userrate);
    } catch {
      // A malformed mark leaves the rest.
    }
  }

  /** The counts in their order; the first missing or non-integer value ends the step. */
  fnsetnumberrate(rate: JsonObject): void {
    this.card.setState(() => {
      for (const type of VOTE_TYPES) {
        const value = rate[type];
        if (typeof value !== "number" || !Number.isInteger(value)) return;
        this.counts[type] = value;
      }
    });
  }

  private applyMarks(userrate: JsonObject): void {
    const isOne = (t: VoteType) => userrate[t] === 1;
    this.card.setState(() => {
      for (const season of SEASON_TYPES) this.marks[season] = isOne(season);
      for (const group of [STAMINA_TYPES, PLUME_TYPES] as const) {
        const first = group.find(isOne);
        for (const t of group) this.marks[t] = t === first;
      }
    });
  }

  /** A helpful mark on review `index` (1 helpful, 0 not); one at a time per card. */
  fetchRateBlockPD(userrate: 0 | 1, commentId: JsonValue | undefined, index: number): void {
    const card = this.card;
    if (this.rateBlockLoading) return;
    card.setState(() => (this.rateBlockLoading = true));
    card.request(
      RateBloc,
      String(globals.globaliduser),
      globals.globaldevicesession,
      String(commentId ?? ""),
      String(card.shopid),
      userrate,
      index,
    );
  }

  /**
   * The helpful-mark reply: the counts and own marks go into the review the mark was sent for, found by
   * its `comment_id` when the reply comes (a refresh of the card may have read the reviews again in
   * another order). The position still travels with the request and must come back as a whole number.
   */
  onRate(state: HeardAnswer): void {
    const card = this.card;
    const data = state.kind === "success" ? state.data : null;
    card.setState(() => (this.rateBlockLoading = false));
    if (!isJsonObject(data as JsonValue)) return;
    const reply = data as JsonObject;
    if (reply.result !== "OK") return;
    const index = Number.parseInt(String(reply.indexkey), 10);
    const rate = reply.rate;
    if (!isJsonObject(rate ?? null)) return;
    const marks = rate as JsonObject;
    if (marks.rate_to_me === false) {
      sayEnding(card, state, {
        took: true,
        taken: OWN_REVIEW_TEXT,
        inView: () => card.globalFunction.scaffoldToast(card, OWN_REVIEW_TEXT, 3),
      });
      return;
    }
    const commentId = String(state.event.args[2] ?? "");
    const review = Number.isInteger(index)
      ? card.reviewList
          .map((entry) => entry.review as JsonValue)
          .find((r): r is JsonObject => isJsonObject(r) && String(r.comment_id ?? "") === commentId)
      : undefined;
    if (review === undefined) return;
    card.setState(() => {
      for (const key of ["negative", "positive", "is_negative", "is_positive"] as const) {
        if (marks[key] !== undefined) review[key] = marks[key];
      }
    });
    if (review.is_positive === true) announceStatus("Отзыв отмечен как полезный");
    else if (review.is_negative === true) announceStatus("Отзыв отмечен как бесполезный");
  }

  /** Runs while a review page opened from the card is open: its marks count as the card's. */
  async withReviewPage<T>(open: () => Promise<T>): Promise<T> {
    this.openReviewPages += 1;
    try {
      return await open();
    } finally {
      this.openReviewPages -= 1;
    }
  }
}
