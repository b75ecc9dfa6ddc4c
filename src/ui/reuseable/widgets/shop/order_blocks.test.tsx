/*
 * Checks three blocks of the order screens through what they render: the goods total with its
 * strip of pictures, the notice about waiting for payment, and the banner of a change request with
 * the sheet it opens. The first two are rendered alone from small order records. The sheet is
 * drawn by the overlay host from a shared store, so its tests render the host next to the banner,
 * and the store is emptied after each test. Opening the sheet needs real timers, while closing it
 * is stepped through with fake ones.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../../../model/json";
import { KitOverlayHost } from "../../kit/overlays/kit_overlay_host";
import { kitOverlay } from "../../kit/overlays/overlay_store";
import { TAP_SHRINK_MS } from "./basket_sheet_rows";
import { CheckRequestFromUser, hasUserRequest, requestLine } from "./order_change_request";
import { CheckWaitPayment, Priceproduct, WAIT_PAYMENT_TEXT } from "./order_composition";

afterEach(() => {
  // The overlay store outlives a test's render, and some tests below leave their sheet open;
  // without the reset that sheet could turn up in the next test. It runs inside act because a host
  // that is still mounted redraws on the change.
  act(() => kitOverlay.reset());
  vi.useRealTimers();
});

const context = { size: { width: 390, height: 844 } };

describe("goods total and composition strip", () => {
  // The two products differ on purpose: the first is a present with quantity 2, the second is
  // neither a present nor more than one piece, so each mark can be checked as shown on one picture
  // and absent on the other.
  const record: JsonObject = {
    price_products: 4480,
    product: [
      {
        shopId: 1,
        product_id: 15,
        source_image: "abc",
        present: "1",
        quantity: 2,
        volume_as_card: { image: "x.jpg" },
      },
      { shopId: 1, product_id: 16, source_image: "def", present: 0, quantity: 1, volume_as_card: {} },
    ],
  };

  it("shows the strip only when asked for (the checkout's discount step)", () => {
    const { rerender } = render(<Priceproduct record={record} showComposition={false} />);
    expect(screen.getByTestId("goods-total")).toHaveTextContent("Стоимость товаров: 4480 руб.");
    expect(screen.queryByText("Состав заказа:")).not.toBeInTheDocument();
    rerender(<Priceproduct record={record} showComposition />);
    const pictures = screen.getAllByTestId("order-pic");
    expect(pictures).toHaveLength(2);
    expect(within(pictures[0]).getByRole("img", { name: "Подарок" })).toBeInTheDocument();
    expect(pictures[0]).toHaveTextContent("2 шт.");
    // Scoped to one picture with within, since a search of the whole screen would find the first
    // product's present icon. A quantity of 1 gets no count label.
    expect(within(pictures[1]).queryByRole("img", { name: "Подарок" })).toBeNull();
    expect(pictures[1]).not.toHaveTextContent("шт.");
  });

  it("shows nothing at all without price_products", () => {
    // The products are there and the strip is asked for, so the missing price alone empties the
    // block.
    const { container } = render(<Priceproduct record={{ product: record.product }} showComposition />);
    expect(container).toHaveTextContent(/^$/);
  });
});

describe("payment wait notice", () => {
  it("shows the two paragraphs for an order waiting for its link", () => {
    render(
      <CheckWaitPayment
        order={{ user_status: "Обработка", payment_type: 6, pbp: 0 }}
        context={context}
        force={false}
      />,
    );
    const notice = screen.getByRole("note");
    expect(notice).toHaveTextContent("ВАЖНАЯ ИНФОРМАЦИЯ!");
    // Compared with the raw textContent, because toHaveTextContent collapses whitespace and the
    // line breaks between the paragraphs would not match.
    expect(notice.textContent).toContain(WAIT_PAYMENT_TEXT);
    expect(WAIT_PAYMENT_TEXT).toContain("заказу.\r\n\nОбычно");
    expect(notice).toHaveStyle({ marginBottom: "10px" });
  });

  it("has no bottom margin when forced without an order", () => {
    render(<CheckWaitPayment order={null} context={context} force />);
    expect(screen.getByRole("note")).toHaveStyle({ marginBottom: "0px" });
  });

  it("is absent for an order whose link was sent", () => {
    // Differs from the order of the first test only in pbp, 1 instead of 0, so that field alone
    // decides here.
    render(<CheckWaitPayment order={{ user_status: "Обработка", payment_type: 6, pbp: 1 }} force={false} />);
    expect(screen.queryByRole("note")).not.toBeInTheDocument();
  });
});

describe("order change request", () => {
  // One handled addition and one change still in work; the empty r_delete and the empty wish must
  // produce no sections.
  const request: JsonObject = {
    date_create: "12.05.2025 14:10",
    raw: {
      r_add: [{ is_present: 0, code: 10245, quantity: 2, done: 1, product_id: 15, image: "x.jpg" }],
      r_change: [{ is_present: 1, code: 3301, old_quantity: 2, new_quantity: 1, done: 0, product_id: 16 }],
      r_delete: [],
      wishdescr: "",
    },
  };

  // Only an object counts as a request: an empty array is truthy in JavaScript, yet it must not
  // bring up the banner.
  it.each([
    [{ has_user_request: request }, true],
    [{ has_user_request: null }, false],
    [{ has_user_request: false }, false],
    [{ has_user_request: [] }, false],
    [{}, false],
  ])("is shown for the order %j: %s", (order, shown) => {
    expect(hasUserRequest(order as JsonObject)).toBe(shown);
  });

  it.each<[string, unknown, string]>([
    ["its date", "12.05.2025 14:10", "Ваша заявка от 12.05.2025 14:10 в работе"],
    ["no date", undefined, "Ваша заявка в работе"],
    ["a null date", null, "Ваша заявка в работе"],
    ["an empty date", " ", "Ваша заявка в работе"],
  ])("a request with %s reads %j", (_name, date, line) => {
    expect(requestLine(date)).toBe(line);
  });

  // Renders the banner, taps its last row and resolves to the opened dialog. The request passed in
  // must carry the date 12.05.2025 14:10, because the banner's line is checked before the tap.
  async function openSheet(req: JsonObject) {
    render(
      <>
        <CheckRequestFromUser request={req} context={context} orderNumber={55120} width={390} height={844} />
        <KitOverlayHost />
      </>,
    );
    expect(screen.getByText("Ваша заявка от 12.05.2025 14:10 в работе")).toBeInTheDocument();
    await userEvent.click(
      screen.getByRole("button", { name: /Нажмите, чтобы узнать ход выполнения заявки/ }),
    );
    return screen.findByRole("dialog", { name: "Состав заявки для заказа №55120" });
  }

  it("lists the asked changes with their states in a sheet half the screen high", async () => {
    const sheet = await openSheet(request);
    // Half of the height 844 given to the banner is 422.
    expect(sheet.querySelector(".shop-request-sheet")).toHaveStyle({ height: "422px" });
    const add = within(sheet).getByRole("region", { name: "Добавить в заказ" });
    expect(add).toHaveTextContent("Добавить в заказ товар, код позиции: 10245 в количестве: 2 шт.");
    expect(add).toHaveTextContent("Заявка обработана");
    // The pattern is anchored at the end only: it fixes the product id 15 and the file name x.jpg
    // in the path but leaves the host open.
    expect(add.querySelector("img")?.getAttribute("src")).toMatch(/\/foto\/sw_app\/15\/700\/x\.jpg$/);
    const change = within(sheet).getByRole("region", { name: "Изменить в заказе" });
    expect(change).toHaveTextContent(
      "Изменить в заказе количество позиций для подарка, код позиции: 3301 с 2 на 1 шт.",
    );
    expect(within(change).getByRole("img", { name: "Подарок" })).toBeInTheDocument();
    expect(change).toHaveTextContent("Заявка в работе");
    expect(within(sheet).queryByRole("region", { name: "Удалить из заказа" })).toBeNull();
    expect(within(sheet).queryByRole("region", { name: "Ваше пожелание к заявке" })).toBeNull();
    // Switched on only now: userEvent and findByRole in openSheet wait on timers and could hang on
    // a stopped clock. From here on the synchronous fireEvent is used, and the clock is moved by
    // hand past the close button's shrink.
    vi.useFakeTimers();
    fireEvent.click(within(sheet).getByRole("button", { name: "Закрыть" }));
    act(() => vi.advanceTimersByTime(TAP_SHRINK_MS));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("shows only the wish when nothing else was asked", async () => {
    const sheet = await openSheet({
      date_create: "12.05.2025 14:10",
      raw: { wishdescr: "Позвоните до доставки" },
    });
    const regions = within(sheet).getAllByRole("region");
    // The whole list of regions is compared, so a section drawn for one of the absent lists would
    // fail the test.
    expect(regions.map((r) => r.getAttribute("aria-label"))).toEqual(["Ваше пожелание к заявке"]);
    expect(regions[0]).toHaveTextContent("Позвоните до доставки");
  });

  it("shows no state line for an entry without done", async () => {
    // With no done field the status is neither handled nor in work, so the entry keeps its text
    // but gets no state line.
    const sheet = await openSheet({ date_create: "12.05.2025 14:10", raw: { r_delete: [{ code: 777 }] } });
    const section = within(sheet).getByRole("region", { name: "Удалить из заказа" });
    expect(section).toHaveTextContent("Удалить товар, код позиции: 777");
    expect(section.querySelector(".shop-request-state")).toBeNull();
  });
});
