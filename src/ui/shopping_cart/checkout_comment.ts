/**
 * The order comment: the section shows the server's comment; the sheet sends the typed text with
 * "app_command_set_discount" ("method" "comment"). Only an "OK" answer writes the sent text into the
 * step data; a sheet closed unsent leaves the comment as it was (the typed text stays in the field).
 */

import { ShoppingCommentBloc } from "../../bloc/shopping_cart/shopping_cart_blocs";
import { announceStatus } from "../reuseable/kit/focus/live_status";
import { type HeardAnswer, sayEnding } from "../reuseable/kit/sayer/change_sayer";
import { freshImport } from "../reuseable/routes/retryable_load";
import type { LoadingButtonState } from "../reuseable/widgets/basic/loading_button";
import { basketDiscounts } from "./basket_readings";
import type { BasketStepDiscountState } from "./basket_step_discount_state";
import { asMap, at } from "./cart_rules";

/** Loaded with its first use; a failed load is asked for again by the next. */
const checkoutSheets = freshImport(() => import("./checkout_sheets"));

export const COMMENT_MAX = 1000;

export class CheckoutComment {
  commentText = "";
  /** A comment change is on its way, from this sheet or another screen: the record's, not a copy. */
  get commentSending(): boolean {
    return basketDiscounts.changing("comment");
  }
  commentSheetOpen = false;
  buttonState: LoadingButtonState = "idle";
  closeSheet: (() => void) | null = null;
  /** The text of the request in flight. */
  private sentText = "";

  constructor(private readonly page: BasketStepDiscountState) {}

  listen(): void {
    this.page.listen(ShoppingCommentBloc, (state) => {
      if (state.kind !== "waiting") this.blocBasketComment(state);
    });
  }

  /** The server's comment, or "" when there is none. */
  shown(): string {
    const comment = at(this.page.stepData, "comment");
    return typeof comment === "string" ? comment : "";
  }

  setText(text: string): void {
    this.page.setState(() => (this.commentText = text.slice(0, COMMENT_MAX)));
  }

  async gotoComment(): Promise<void> {
    if (this.commentSending) return;
    const comment = at(this.page.stepData, "comment");
    this.page.setState(() => {
      if (typeof comment === "string") this.commentText = comment;
      this.commentSheetOpen = true;
    });
    try {
      const { openCommentSheet } = await checkoutSheets();
      await openCommentSheet(this.page);
    } catch {
      this.page.globalFunction.scaffoldToast(this.page, "Ошибка инициализации интерфейса", 3);
    }
    this.closeSheet = null;
    this.page.setState(() => (this.commentSheetOpen = false));
  }

  fetchBasketAddComment(): void {
    this.sentText = this.commentText;
    this.page.setState(() => (this.buttonState = "loading"));
    this.page.request(ShoppingCommentBloc, ...this.page.identity(), {
      method: "comment",
      text: this.sentText,
    });
  }

  blocBasketComment(state: HeardAnswer): void {
    const map = asMap(state.kind === "success" ? state.data : null);
    if (map !== null && map.result === "OK") {
      this.page.setState(() => {
        if (this.page.stepData !== null) this.page.stepData.comment = this.sentText;
        this.buttonState = "idle";
      });
      if (this.commentSheetOpen) this.closeSheet?.();
      announceStatus("Комментарий добавлен");
      return;
    }
    this.page.setState(() => (this.buttonState = "idle"));
    sayEnding(this.page, state, {
      took: false,
      inView: () => void this.page.globalFunction.showError(this.page),
    });
  }

  dispose(): void {
    this.closeSheet = null;
  }
}
