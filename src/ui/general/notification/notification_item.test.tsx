/*
 * Renders single notification cards and checks which parts of a record reach the screen. Each case
 * lays a few fields over a small base record, draws it through NotifyItem and reads the resulting
 * DOM. The cases pin the precedence between competing bodies, the picture size, the records that
 * draw nothing, and the link buttons. Several of them rest on a flag's type, since a number and
 * the same digit in a string give different results.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { NotifyItem } from "./notification_item";
import { NotificationPageState } from "./notification_page_state";

/**
 * The given fields are spread last, so a case can replace the base title or method; "promo" below
 * does so.
 */
function show(record: Record<string, unknown>) {
  // Never mounted: the item only hands its taps to the state.
  const state = new NotificationPageState();
  return render(
    <NotifyItem record={{ id: 1, method: "adv", title: "Заголовок", ...record }} index={0} state={state} />,
  );
}

describe("a notification's body", () => {
  // Each row holds a label, the record, a text that must appear and one that must not. The hidden
  // text belongs to the body that loses, so a card drawing both would fail.
  it.each([
    [
      "the answer block over order blocks",
      { isanswer: 1, data: { head_b: "Блоки", question: "Вопрос?", answer: "Ответ" } },
      "Ответ",
      "Блоки",
    ],
    [
      "the order blocks over the text",
      { body: "Текст", data: { head_b: "Блоки", sum_b: "Сумма" } },
      "Сумма",
      "Текст",
    ],
    ["the text without either", { body: "Текст" }, "Текст", "Ваш вопрос:"],
    [
      "the payment-received block for 2",
      { ispaymentsucces: 2, ref_order: 7, body: "Текст" },
      "Оплата по заказу № 7 получена!",
      "Текст",
    ],
    [
      'the text for a "2"',
      { ispaymentsucces: "2", ref_order: 7, body: "Текст" },
      "Текст",
      "Оплата по заказу № 7 получена!",
    ],
  ])("shows %s", (_label, record, shown, hidden) => {
    show(record);
    expect(screen.getByText(shown)).toBeInTheDocument();
    // queryByText gives null for a missing text, where getByText would throw.
    expect(screen.queryByText(hidden)).toBeNull();
  });

  it.each([
    [{ chat: 1, img: "https://cdn.example/a.png" }, "50px"],
    [{ img: "https://cdn.example/a.png" }, "100px"],
  ])("draws the picture of %j at %s", (record, side) => {
    const { container } = show(record);
    expect((container.querySelector(".notify-picture") as HTMLElement).style.width).toBe(side);
  });

  // Both renders stay in the document together, so each check looks inside its own container.
  it("draws nothing of an unknown kind, and no picture for an empty img", () => {
    const { container } = show({ method: "promo", img: "" });
    expect(container.innerHTML).toBe("");
    const other = show({ img: "", body: "Текст" });
    expect(other.container.querySelector(".notify-picture")).toBeNull();
  });

  it("shows the link buttons its flags ask for, in order", () => {
    show({
      chat: 1,
      is_digital_cert: 1,
      iscategory: 1,
      cat_croute: "Ароматы",
      cat_cicon: 59442,
      istextreview: "1",
    });
    const labels = ["Перейти в чат", "Перейти в сертификаты", "Ароматы", "Перейти в отзыв"];
    const buttons = screen.getAllByRole("button", { name: /Перейти|Ароматы/ });
    // Each button is turned into the label it contains, so the comparison covers order and count.
    // The string "1" in istextreview yields no button, leaving three of the four labels.
    expect(buttons.map((b) => labels.find((l) => b.textContent?.includes(l)))).toEqual([
      "Перейти в чат",
      "Перейти в сертификаты",
      "Ароматы",
    ]);
  });
});
