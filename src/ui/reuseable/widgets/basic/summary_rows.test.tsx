/*
 * Calls the summary row builders with small basket records, renders the element each returns and
 * reads the text left in the document. A record holds little more than the fields its row looks
 * at, so a case shows which part of the answer decides whether the row appears and in which form.
 * Hidden rows are checked by the absence of their text, since a builder returns an element in that
 * case too.
 */
import { render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { countbonus, returnAddress, returnPriceDelivery } from "./basket_parts";
import { bonusUse, giftUse, priceDiscount, totalUse, viewAvailBonus } from "./summary_rows";

/**
 * Serves the cases that render once; those that render a second record call `render` themselves,
 * because they need `unmount` to take the first row away.
 */
function show(element: ReactElement) {
  return render(<div>{element}</div>).container;
}

const basket = (userDiscount: Record<string, unknown>) => ({ user_discount: userDiscount });

describe("basket and checkout summary rows", () => {
  // A negative total is held at 0 by `Math.max`, and a total of 0 counts as present, so the row
  // shows in both cases.
  it.each([
    [-150, "0 руб."],
    [0, "0 руб."],
    [4350, "4350 руб."],
  ])("shows a total of %s as %s", (total, shown) => {
    show(totalUse(basket({ basket_total_pay: total })));
    expect(screen.getByTestId("total-use")).toHaveTextContent(`ИТОГО: ${shown}`);
  });

  // Only the missing total returns the hidden box directly. The fraction fails the integer check
  // and the last two records fail `asMap`, so these three throw and depend on `guarded` to hide
  // the row.
  it.each([
    ["a real number", basket({ basket_total_pay: 1500.5 })],
    ["a missing total", basket({})],
    ["a record that is not a map", "ERROR"],
    ["no user_discount", {}],
  ])("hides the total row for %s", (_case, record) => {
    show(totalUse(record));
    expect(screen.queryByText(/ИТОГО/)).not.toBeInTheDocument();
  });

  // The price may come as a number or as text, and zero means free delivery in both forms. `%j`
  // keeps the quotes in the test name, which tells "0" from 0.
  it.each([
    ["0", "Бесплатная доставка"],
    [0, "Бесплатная доставка"],
    [350, "350 руб."],
    ["350", "350 руб."],
  ])("writes a delivery price of %j as %s", (price, text) => {
    show(returnPriceDelivery(price));
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  // A country that already opens the address is not written twice, and with `kz`, `DE` or no code
  // the address comes back unchanged.
  it.each([
    ["г. Москва, ул. Тверская, 1", "RU", "Россия, г. Москва, ул. Тверская, 1"],
    ["Россия, г. Москва", "RU", "Россия, г. Москва"],
    ["г. Минск", "BY", "Беларусь, г. Минск"],
    ["г. Бишкек", "KG", "Киргизия, г. Бишкек"],
    ["г. Алматы", "kz", "г. Алматы"],
    ["Berlin", "DE", "Berlin"],
    ["г. Москва", undefined, "г. Москва"],
  ])("puts the country before %s for %s", (address, code, result) => {
    expect(returnAddress(address, code)).toBe(result);
  });

  // Russian plural forms do not follow the last digit alone: 21 takes the form of 1, but 11 takes
  // the form of 5.
  it.each([
    [1, "1 балл"],
    [21, "21 балл"],
    [3, "3 балла"],
    [11, "11 баллов"],
    ["5", "5 баллов"],
  ])("names %s spent bonus points in the right form", (spend, text) => {
    show(bonusUse(basket({ bacc_spend: spend })));
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByText("Сколько бонусных баллов будет потрачено в заказе")).toBeInTheDocument();
  });

  it.each([0, "0"])("hides the bonus row when %j points are spent", (spend) => {
    show(bonusUse(basket({ bacc_spend: spend })));
    expect(screen.queryByText("Бонусные баллы:", { exact: false })).not.toBeInTheDocument();
  });

  it("shows one card per certificate under a heading that agrees with their number", () => {
    // A list of one still takes the list path, so it gives a card, with the heading in the
    // singular.
    const one = { gc_value: 1000, gc_multiple: [{ gc_number: "A-1", gc_value: 1000 }] };
    const { unmount } = render(giftUse(basket({ gift_card: one })));
    expect(screen.getByText("Подарочный сертификат:", { exact: false })).toBeInTheDocument();
    expect(screen.getAllByRole("listitem")).toHaveLength(1);
    // Without this the first card would still be in the document and the later count would be 4,
    // not 3.
    unmount();

    const three = {
      gc_value: 3000,
      gc_multiple: ["A-1", "A-2", "A-3"].map((gc_number) => ({ gc_number, gc_value: 1000 })),
    };
    render(giftUse(basket({ gift_card: three })));
    expect(screen.getByText("Подарочные сертификаты:", { exact: false })).toBeInTheDocument();
    expect(screen.getAllByRole("listitem")).toHaveLength(3);
    expect(screen.getByText("№A-3")).toBeInTheDocument();
    // The text has two spaces after the colon. Testing Library collapses runs of spaces by
    // default, so the identity normalizer is needed for an exact match.
    expect(screen.getAllByText("На сумму:  1000 руб.", { normalizer: (t) => t })).toHaveLength(3);
  });

  // An empty `gc_multiple` does not hide the row: the certificate's own `gc_number` and `gc_value`
  // are used, as plain rows without a list.
  it("falls back to the single certificate rows when the list is empty", () => {
    show(giftUse(basket({ gift_card: { gc_number: "7777", gc_value: 500, gc_multiple: [] } })));
    expect(screen.getByText("500 руб")).toBeInTheDocument();
    expect(screen.getByText("№7777")).toBeInTheDocument();
    expect(screen.queryByRole("listitem")).not.toBeInTheDocument();
  });

  // The presence of `sum_discount` decides the form; once it is there, `promo` is not read, even
  // when complete.
  it("prefers the discount form over the promo form", () => {
    const promo = { promo_num: "ВЕСНА", promo_discount: 10, special: "Условия акции" };
    show(priceDiscount(basket({ discount: 5, sum_discount: 230, promo, discount_data: ["Карта 3%"] })));
    expect(screen.getByText("5% (230 руб.)")).toBeInTheDocument();
    expect(screen.getByText("Карта 3%")).toBeInTheDocument();
    expect(screen.queryByText("ВЕСНА (10%)")).not.toBeInTheDocument();
  });

  // The promo form needs the number, the percentage and the terms together; if one of them is
  // absent the row is hidden.
  it("shows the promo form with its terms when there is no discount", () => {
    const promo = { promo_num: "ВЕСНА", promo_discount: 10, special: "Условия акции" };
    show(priceDiscount(basket({ promo })));
    expect(screen.getByText("ВЕСНА (10%)")).toBeInTheDocument();
    expect(screen.getByText("Условия акции")).toBeInTheDocument();
  });

  // 300 / 1200 is 0.25, shown as 25 percent. With nothing available, 300 / 0 is Infinity, which is
  // above 1, so the fraction becomes null and the box hides.
  it("fills the available-bonus bar to the share of the balance, and hides it for an empty account", () => {
    const { unmount } = render(
      viewAvailBonus(basket({ bonus_acc_info: { balance: "300", avail_balance: "1200" } })),
    );
    expect(screen.getByText("300")).toBeInTheDocument();
    expect(screen.getByText("1200")).toBeInTheDocument();
    expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "25");
    unmount();

    render(viewAvailBonus(basket({ bonus_acc_info: { balance: "300", avail_balance: "0" } })));
    expect(screen.queryByText("Доступно для списания:")).not.toBeInTheDocument();
  });

  // The text for several pieces is passed in ready and shown as it is; the 80 is not worked out
  // from 40 and the count.
  it("shows a basket item's own bonus text for one piece and the ready text for several", () => {
    const { unmount } = render(countbonus("+ 40 бонусов", 1, "+ 80 бонусов"));
    expect(screen.getByText("+ 40 бонусов")).toBeInTheDocument();
    unmount();
    render(countbonus("+ 40 бонусов", 2, "+ 80 бонусов"));
    expect(screen.getByText("+ 80 бонусов")).toBeInTheDocument();
  });
});
