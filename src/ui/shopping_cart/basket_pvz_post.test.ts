/*
 * Checks the pickup point sheet's pure functions and the ways the post office screen closes. The
 * first group calls `pvzLines` and `pvzPoint` directly with good, blank and wrongly typed values.
 * The second mounts `BasketPostState` in the checkout frame, lets the test play the search screen
 * by popping a result, and reads the closing value from the `closed` promise.
 */
import { describe, expect, it } from "vitest";
import { BasketPostState } from "./basket_post";
import { PVZ_TITLES, pvzLines, pvzPoint } from "./basket_pvz";
import { installCheckoutFrame } from "./checkout_test_frame";

const frame = installCheckoutFrame();

describe("the pickup point sheet", () => {
  // The rows cover a value left out for being "", both payment lines, and a number and a null that
  // produce nothing.
  it.each([
    [
      {
        address: "Москва, Мира, 48",
        phone: "+7 495 000-00-00",
        prepaid: "Yes",
        workshedule: "",
        tripdescription: "От метро 5 минут",
      },
      [
        { text: "Адрес: Москва, Мира, 48" },
        { text: "Телефоны: +7 495 000-00-00" },
        { text: "Тип оплаты: Выдача только предоплаченных заказов", warn: true },
        { text: "Как добраться: От метро 5 минут" },
      ],
    ],
    [
      { prepaid: "No", workshedule: "10–21" },
      [
        { text: "Тип оплаты: Выдача заказов с оплатой по факту получения и предоплаченных" },
        { text: "Режим работы: 10–21" },
      ],
    ],
    [{ address: 5, phone: null }, []],
  ])("%j", (point, lines) => {
    expect(pvzLines(point)).toEqual(lines);
  });

  it("has a title for the four carriers only", () => {
    expect(PVZ_TITLES.fivepost).toBe("5Post ПВЗ");
    expect(PVZ_TITLES.imlpvz).toBeUndefined();
  });

  // Two empty texts must give null, not the point 0, 0 that a bare `Number` would make of them.
  it.each([
    ["55.78", "37.63", { latitude: 55.78, longitude: 37.63 }],
    [undefined, "37.63", null],
    ["север", "37.63", null],
    ["", "", null],
  ])("point (%s, %s)", (lat, lon, point) => {
    expect(pvzPoint(lat, lon)).toEqual(point);
  });
});

describe("the post office choice", () => {
  // `extra` is there to show that it does not come back with the four values.
  const office = {
    index: "101000",
    name: "Москва 101000",
    address: "Мясницкая, 26",
    phone: "8 800 100-00-00",
    extra: 1,
  };

  it("returns the current office's four values", async () => {
    const { state, closed } = frame.mount(new BasketPostState(office), "BasketPost");
    expect(state.hasOffice).toBe(true);
    state.choose();
    expect(await closed).toEqual({
      index: "101000",
      name: "Москва 101000",
      address: "Мясницкая, 26",
      phone: "8 800 100-00-00",
    });
  });

  it.each([
    [{ index: "190000", name: "СПб", address: "Невский, 1", phone: "", term: "190000" }, true],
    [{ index: "" }, false],
    [undefined, false],
  ])("a search result %j closes the screen: %s", async (result, closes) => {
    // The empty index hides the current office, so the search alone can close the screen.
    const { state, navigator, closed } = frame.mount(new BasketPostState({ index: "" }), "BasketPost");
    expect(state.hasOffice).toBe(false);
    // Not awaited yet: the call is waiting for the search screen it pushed, and the pop below is
    // what answers it.
    const found = state.findByIndex();
    navigator.pop(result);
    await found;
    expect(frame.screens(navigator)).toEqual(
      closes ? ["ShoppingCartPage"] : ["ShoppingCartPage", "BasketPost"],
    );
    // Awaited only when the screen closes, because while it stays open `closed` has nothing to
    // settle it.
    if (closes)
      expect(await closed).toEqual({ index: "190000", name: "СПб", address: "Невский, 1", phone: "" });
  });
});
