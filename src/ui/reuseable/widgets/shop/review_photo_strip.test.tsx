/*
 * Checks the review photo strip in its two forms, a button that opens the review page and a plain
 * named group, and the purchase lines under a product to review. The strip tests install a fake
 * page opener and render through `strip`, which returns the notifier so that a test can watch the
 * tab bar state. The tile tests build a model from JSON and read the rendered lines.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { UnionProductModel } from "../../../../model/home/product/union_product_model";
import type { JsonValue } from "../../../../model/json";
import { GlobalFunction } from "../../global_function";
import { NotifierZelvaData } from "../../notifier_zelva_data";
import {
  type ReviewPageArgs,
  setReviewPageOpener,
  UnionProductReview,
  UphotoView,
} from "./review_photo_strip";

afterEach(() => {
  // The opener is held in a module variable, so one test's fake would answer the next test's tap;
  // null puts back the opener that does nothing.
  setReviewPageOpener(null);
});

const photos = [
  { thumb_path: "https://main.localhost/r/1_t.jpg", file_path: "https://main.localhost/r/1.jpg" },
  { thumb_path: "https://main.localhost/r/2_t.jpg", file_path: "https://main.localhost/r/2.jpg" },
];

function strip(
  open: boolean,
  hideTabBar: boolean,
  review: JsonValue = { comment: "Стойкий" },
  list: JsonValue = photos,
) {
  // The same notifier goes into the context and back to the caller, which lets a test see what
  // opening the page did to the tab bar.
  const notifier = new NotifierZelvaData();
  const context = { notifier };
  render(
    <UphotoView
      context={context}
      title="Zelva Вода"
      photos={list}
      comment="Стойкий"
      name="Анна"
      topMargin={0}
      date="12.05.2025"
      refCode={(review as { ref_code?: unknown }).ref_code}
      open={open}
      review={review}
      shopId={1}
      reviewIndex={3}
      globalFunction={new GlobalFunction()}
      hideTabBar={hideTabBar}
    />,
  );
  return notifier;
}

describe("review photo strip", () => {
  // The extra brackets are needed because `it.each` spreads each row into arguments: `[[]]` passes
  // one empty array, while `[]` would pass nothing.
  it.each([[[]], [null]])("takes no room without photos (%j)", (list) => {
    strip(true, false, {}, list);
    expect(document.querySelector(".shop-review-strip")).toBeNull();
  });

  it.each([
    ["inside its button, is no Tab stop of its own", true, "-1", null],
    ["on its own, is a named group the keyboard can scroll", false, null, "Фото к отзыву"],
  ])("its scrolling strip, %s", (_, open, tabIndex, name) => {
    strip(open, false);
    const row = document.querySelector(".shop-review-strip");
    // An absent attribute reads as null, so the second row proves that no tabindex was set, not
    // that it was 0.
    expect(row?.getAttribute("tabindex") ?? null).toBe(tabIndex);
    expect(row?.getAttribute("aria-label") ?? null).toBe(name);
  });

  it("opens nothing where it is not meant to open (the product card)", () => {
    const opener = vi.fn(async () => undefined);
    setReviewPageOpener(opener);
    // Without `open` there is no button, so `hideTabBar` being true has no effect, yet both
    // thumbnails are still drawn.
    strip(false, true);
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
    expect(document.querySelectorAll(".shop-review-thumb")).toHaveLength(2);
  });

  it("opens the review page with reference code 0 when the review has none", async () => {
    const opener = vi.fn(async (_context: unknown, _args: ReviewPageArgs) => undefined);
    setReviewPageOpener(opener);
    strip(true, false);
    await userEvent.click(screen.getByRole("button", { name: "Фото к отзыву" }));
    expect(opener).toHaveBeenCalledTimes(1);
    // The review carries no `ref_code`, so undefined goes in and 0 comes out; `topMargin` and
    // `open` concern the strip alone and are not handed to the page.
    expect(opener.mock.calls[0][1]).toEqual({
      title: "Zelva Вода",
      comment: "Стойкий",
      name: "Анна",
      date: "12.05.2025",
      refCode: 0,
      photos,
      review: { comment: "Стойкий" },
      shopId: 1,
      reviewIndex: 3,
    });
  });

  it("hides the tab bar while the page is open and shows it when the page closes", async () => {
    let closePage: () => void = () => {};
    // The promise stays pending until `closePage` is called, which holds the page open long enough
    // to check the hidden tab bar in between.
    setReviewPageOpener(() => new Promise((resolve) => (closePage = () => resolve(undefined))));
    const notifier = strip(true, true, { ref_code: 4521 });
    await userEvent.click(screen.getByRole("button", { name: "Фото к отзыву" }));
    expect(notifier.tabbarhidden).toBe(true);
    // The tab bar returns in a `finally` after the opener's promise settles, so the async `act` is
    // needed to let those steps run.
    await act(async () => closePage());
    expect(notifier.tabbarhidden).toBe(false);
  });
});

describe("reviewed-product tile", () => {
  it.each([
    [
      [
        { date: "01.04.2025", order: 55120 },
        { date: "02.04.2025", order: 1 },
      ],
      ["Куплен:", "01.04.2025", "Заказ:", "55120"],
    ],
    [[], null],
  ])("shows the first purchase only (%j)", (bdata, lines) => {
    const item = UnionProductModel.fromJson({
      product_id: 7,
      brand_name: "Zelva",
      product_name: "Вода",
      b_data: bdata,
    });
    const { container } = render(<UnionProductReview list={[item]} index={0} />);
    // The column has ten children with or without a purchase, since an empty box takes the last
    // place when there is none.
    expect(container.querySelector(".shop-column--spread")?.children).toHaveLength(10);
    const purchase = screen.queryByTestId("purchase-lines");
    // With two purchases the second, order 1, must not appear; the exact list of texts would show
    // it.
    if (lines === null) expect(purchase).toBeNull();
    else
      expect([...(purchase?.querySelectorAll(".shop-text") ?? [])].map((e) => e.textContent)).toEqual(lines);
  });
});
