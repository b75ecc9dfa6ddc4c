import { describe, expect, it } from "vitest";
import { BASKET_ITEMS, countSuffix, UNREAD_MESSAGES } from "./tab_names";

describe("a tab's count in its name", () => {
  it.each([
    [0, ""],
    [1, ", 1 товар"],
    [3, ", 3 товара"],
    [5, ", 5 товаров"],
    [11, ", 11 товаров"],
    [21, ", 21 товар"],
    [22, ", 22 товара"],
    [100, ", 100 товаров"],
    [250, ", 250 товаров"],
  ])("the basket with %i items says «%s»", (count, said) => {
    expect(countSuffix(count, BASKET_ITEMS)).toBe(said);
  });

  it.each([
    [1, ", 1 непрочитанное сообщение"],
    [4, ", 4 непрочитанных сообщения"],
    [12, ", 12 непрочитанных сообщений"],
  ])("the chat with %i unread says «%s»", (count, said) => {
    expect(countSuffix(count, UNREAD_MESSAGES)).toBe(said);
  });
});
