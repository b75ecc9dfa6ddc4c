/*
 * Renders the category filter page, the parameter checklist and the additional filter page through
 * `pushPage`, works them by clicks, typing and back presses, and checks what ends up in the filter
 * map. Most tests keep a reference to the map they hand in and read that same object afterwards,
 * since the pages edit it in place. `result` settles with the value the page was popped with, so a
 * test can tell the caller's map from a replacement, or from nothing at all. The helpers at the
 * top build fresh data for each call, because a page may write into what it is given.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import fixture from "../../../../devserver/fixtures/commands/app_command_sdproduct.json";
import { CategoryFilterModel } from "../../../model/home/category/category_filter_model";
import type { JsonObject } from "../../../model/json";
import { FakeHaptics, setHaptics } from "../../../platform/haptics";
import { liveStatus } from "../../reuseable/kit/focus/live_status";
import { backSettled } from "../../reuseable/navigation/test_pages";
import { categoryDefaultMap, type FilterMapM } from "./filter_map";
import { pushPage } from "./filter_test_frame";
import { ProductFilterBrandPage } from "./product_filter_brand_page";
import { ProductFilterCatChk } from "./product_filter_cat_chk";
import { ProductFilterCategoryPage } from "./product_filter_category_page";

/**
 * Cloned on each call: the orders sheet stores its ticks in the data it was given, so a shared
 * fixture would carry ticks from one test into the next.
 */
const filterData = () => structuredClone(fixture.data.filter) as unknown as JsonObject;

/**
 * The empty lists and the single gender are deliberate: they are the cases in which a block must
 * stay hidden. `year_of_issue` names only 2001 and 2024, yet the year test picks 2010, which only
 * the min and max bounds cover.
 */
const model = () =>
  CategoryFilterModel.fromJson({
    brand_name: ["Дом Ирис", "Ателье Солар"],
    concentration: ["Туалетная вода"],
    packing: [],
    gender: ["Для женщин"],
    note_fragrance_group: [],
    note_top: ["Лимон"],
    note_heart: [],
    note_base: [],
    year_of_issue: ["2001", "2024"],
    year_of_issue_min: 2001,
    year_of_issue_max: 2024,
    min_volume: 30,
    max_volume: 100,
    min_price: 100,
    max_price: 5000,
    param: { brand: { name: "Марка", searchlabel: "Поиск", searchhint: "Марка" } },
    mirsa: { datakey: ["mirsa_Цвет коллекции"], datavalues: [["Янтарный[DT]#FFB300", "Лазурный[DT]1E88E5"]] },
  });

/**
 * `map` is untyped because the route argument is checked at run time: only a `Map` with at least
 * one key is taken as the caller's own. Without a model the page gets an empty array in its place.
 */
function categoryPage(map: unknown, withModel = true) {
  return pushPage("ProductFilterCategoryPage", ProductFilterCategoryPage, {
    source: "category",
    categoryFilterData: withModel ? model() : [],
    productFilterData: [],
    categoryFilterMap: map,
    productFilterMap: [],
    inStockSwitch: true,
  });
}

/**
 * Takes the last match in document order, in case more than one such button is drawn.
 * `getAllByRole` throws when there is none, so the `!` cannot hide a missing button.
 */
const apply = () => fireEvent.click(screen.getAllByRole("button", { name: /Применить/ }).at(-1)!);

// The haptics implementation is shared by the whole module, so the fake set by the year test would
// otherwise go on counting clicks in later tests.
afterEach(() => setHaptics());

describe("category filter page", () => {
  it("draws the blocks the model offers, titled by param, the sister-shop colour block as «Цвет»", async () => {
    categoryPage(new Map());
    // The brand block takes its title from `param.brand.name`; the concentration block has no
    // `param` entry and shows the built-in title.
    expect(await screen.findByText("Марка")).toBeTruthy();
    expect(screen.getByText("Концентрация")).toBeTruthy();
    expect(screen.queryByText("Упаковка")).toBeNull();
    // The model offers one gender only, and a single value leaves nothing to choose between.
    expect(screen.queryByText("Для кого")).toBeNull();
    // The data key is "mirsa_Цвет коллекции": the row drops the prefix, and `shownTitle` shortens
    // the rest to "Цвет".
    expect(screen.getByText("Цвет")).toBeTruthy();
    expect(screen.getByText("Верхние ноты")).toBeTruthy();
    expect(screen.getByTestId("year-row")).toBeTruthy();
    expect(screen.queryByText("Сбросить")).toBeNull();
  });

  it("edits the caller's own map and returns it; the clear icon empties the key and its twin", async () => {
    // "is_cert" is not among the default keys; it is here to show that a key the page knows
    // nothing about survives editing and applying.
    const map: FilterMapM = new Map([
      ["brand", ["Дом Ирис"]],
      ["exbrand", ["Ателье Солар"]],
      ["is_cert", ["1"]],
    ]);
    const { result } = categoryPage(map);
    fireEvent.click(await screen.findByRole("button", { name: "Очистить: Марка" }));
    // The clear icon acts only after its press animation, hence the wait. Key and twin are emptied
    // in the same call, so the twin needs no wait of its own.
    await waitFor(() => expect(map.get("brand")).toEqual([]));
    expect(map.get("exbrand")).toEqual([]);
    fireEvent.click(screen.getByRole("switch"));
    expect(map.get("avfrstatus")).toEqual(["1"]);
    // The count is 2 at this point: "is_cert" holds a value and "avfrstatus" is "1", while the
    // emptied "brand" and "exbrand" no longer count.
    expect(screen.getByText("Сбросить")).toBeTruthy();
    apply();
    const returned = await result;
    // Identity, not equality: the list page holds this very object.
    expect(returned).toBe(map);
    expect(map.get("is_cert")).toEqual(["1"]);
  });

  it("«Сбросить» replaces the map: the caller's object is left as it was", async () => {
    const map: FilterMapM = new Map([["brand", ["Дом Ирис"]]]);
    const { result } = categoryPage(map);
    await userEvent.click(await screen.findByText("Сбросить"));
    // The button is drawn only while the count is not 0, so its disappearance shows that the fresh
    // map is in use before "Применить" is pressed.
    await waitFor(() => expect(screen.queryByText("Сбросить")).toBeNull());
    apply();
    const returned = (await result) as FilterMapM;
    expect(returned).not.toBe(map);
    // Order matters too: the 25 default keys come first, then the model's own key, 26 in all. The
    // range writes on applying set keys that already exist, which leaves a `Map`'s order
    // unchanged.
    expect([...returned.keys()]).toEqual([...categoryDefaultMap().keys(), "mirsa_Цвет коллекции"]);
    expect(map.get("brand")).toEqual(["Дом Ирис"]);
  });

  it("without a model writes no price range (the hidden fields stay empty)", async () => {
    // One key, even with an empty list, makes the map non-empty, so the page accepts it as the
    // caller's.
    const map: FilterMapM = new Map([["mirsa", []]]);
    const { result } = categoryPage(map, false);
    await screen.findByText("Только товары в наличии");
    expect(screen.queryByTestId("price-row")).toBeNull();
    apply();
    const returned = (await result) as FilterMapM;
    // None of these keys was in the map handed in. Applying writes the ranges even when nothing
    // was picked, and two open bounds give an empty list with both markers "0".
    expect(returned.get("price")).toEqual([]);
    expect([returned.get("tmpkpst"), returned.get("tmpkpen"), returned.get("yearofissue")]).toEqual([
      ["0"],
      ["0"],
      [],
    ]);
  });

  it("back returns the map once, without the final range write", async () => {
    const map: FilterMapM = new Map([["brand", ["Дом Ирис"]]]);
    const { result, pressBack, navigator } = categoryPage(map);
    await screen.findByText("Марка");
    act(() => {
      pressBack();
    });
    expect(await result).toBe(map);
    // What remains is the blank page that the filter page was pushed onto.
    expect(navigator.pages).toHaveLength(1);
    // `close()` alone does not run `applyRanges()`, so a range key the caller never had is not
    // added.
    expect(map.has("yearofissue")).toBe(false);
  });

  it("a checklist over the page takes the back press; the page keeps its own handler for the next", async () => {
    const map: FilterMapM = new Map([["brand", []]]);
    const { result, pressBack, navigator } = categoryPage(map);
    fireEvent.click(await screen.findByText("Марка"));
    expect(await screen.findByRole("checkbox", { name: "Дом Ирис" })).toBeTruthy();
    act(() => {
      pressBack();
    });
    // The first back press pops the checklist without a map, so the filter page keeps its working
    // map; the second press must then reach the filter page's own handler.
    await waitFor(() =>
      expect(navigator.pages.map((p) => p.route.screen)).toEqual(["Blank", "ProductFilterCategoryPage"]),
    );
    act(() => {
      pressBack();
    });
    expect(await result).toBe(map);
  });

  it("a row with a chosen value: its button is named by title and values, the clear icon beside it; a tap or Enter opens it", async () => {
    const map: FilterMapM = new Map([
      ["brand", ["Дом Ирис"]],
      ["exbrand", ["Ателье Солар"]],
    ]);
    const { navigator } = categoryPage(map);
    // The name is joined from the title, the chosen values, the "Исключены" caption and the
    // excluded values, in that order; the semicolons come from `ValueItem`.
    const open = await screen.findByRole("button", { name: "Марка Дом Ирис; Исключены Ателье Солар;" });
    const clear = screen.getByRole("button", { name: "Очистить: Марка" });
    const interactive = "a[href], button, [role='button'], [tabindex='0']";
    // Collects controls that sit inside another control. The search for an ancestor starts at the
    // parent, so an element never matches itself, and the row does not match either, having
    // neither a role nor a tabindex.
    const nested = Array.from(document.querySelectorAll(".flt-block")).flatMap((row) =>
      Array.from(row.querySelectorAll(interactive)).filter(
        (el) => el.parentElement?.closest(interactive) !== null,
      ),
    );
    expect(nested).toEqual([]);
    expect(open.contains(clear) || clear.contains(open)).toBe(false);
    const checklistOpen = () => navigator.pages.some((p) => p.route.screen === "ProductFilterCatChk");
    // A tap on the row's values, away from its title, opens the checklist as the title does.
    fireEvent.click(screen.getByText("Ателье Солар;"));
    await waitFor(() => expect(checklistOpen()).toBe(true));
    act(() => navigator.pop());
    await waitFor(() => expect(checklistOpen()).toBe(false));
    await backSettled(navigator);
    open.focus();
    await userEvent.keyboard("{Enter}");
    await waitFor(() => expect(checklistOpen()).toBe(true));
    act(() => navigator.pop());
    // The clear icon clears, and opens nothing.
    await waitFor(() => expect(checklistOpen()).toBe(false));
    fireEvent.click(clear);
    await waitFor(() => expect(map.get("brand")).toEqual([]));
    // The icon's click bubbles up to the row, whose own handler would open the checklist if it did
    // not first check that the tap came from a nested control.
    expect(checklistOpen()).toBe(false);
  });

  it("the year sheet picks a range on the wheels, with a click per change", async () => {
    const clicks = new FakeHaptics();
    setHaptics(clicks);
    const map: FilterMapM = new Map([["brand", []]]);
    categoryPage(map);
    fireEvent.click(await screen.findByTestId("year-row"));
    const sheet = await screen.findByTestId("wheel-sheet");
    // The first wheel is the lower bound; the second is left untouched so that the upper bound
    // stays open.
    const [from] = within(sheet).getAllByRole("listbox");
    fireEvent.click(within(from!).getByText("2010"));
    expect(clicks.clicks).toBe(1);
    fireEvent.click(within(sheet).getByRole("button", { name: /Применить/ }));
    // Only 2010 was chosen, so the upper bound is filled with the model's maximum, 2024. "tmpkyst"
    // is "1" to mark that side as open, which is why the row reads "От 2010" and not "От 2010 до
    // 2024".
    await waitFor(() => expect(map.get("yearofissue")).toEqual(["2010", "2024"]));
    expect([map.get("tmpkyst"), map.get("tmpkyen")]).toEqual([["1"], ["0"]]);
    expect(screen.getByText("От 2010")).toBeTruthy();
  });
});

describe("parameter checklist page", () => {
  // "Роза" and "РОЗА" differ only in case: the search must find both, yet they remain separate
  // values. "Ночь & день" carries a character that the search strips.
  function checklist(map: FilterMapM, values = ["Роза", "РОЗА", "Мята", "Ночь & день"], keyfilter = "brand") {
    return pushPage("ProductFilterCatChk", ProductFilterCatChk, {
      values,
      filter: map,
      keyfilter,
      title: "Бренды",
      searchlabel: "",
      searchhint: "Введите имя бренда",
      nosearch: false,
    });
  }

  it("a value chosen and then excluded ends under the twin only", async () => {
    const map: FilterMapM = new Map([["brand", []]]);
    const { result } = checklist(map);
    // The twin list is added as soon as the checklist opens, before any tap.
    expect(map.get("exbrand")).toEqual([]);
    fireEvent.click(await screen.findByRole("checkbox", { name: "Мята" }));
    fireEvent.click(screen.getByRole("tab", { name: "Исключить" }));
    fireEvent.click(screen.getByRole("checkbox", { name: "Мята" }));
    apply();
    await result;
    // Excluding moves the value: "Мята" left "brand" when it was ticked on the second tab, so the
    // two lists never both hold it.
    expect([map.get("brand"), map.get("exbrand")]).toEqual([[], ["Мята"]]);
  });

  it("an unchecked value leaves the map at once, and back returns nothing", async () => {
    const map: FilterMapM = new Map([["brand", ["Роза", "Мята"]]]);
    const { result, pressBack } = checklist(map);
    fireEvent.click(await screen.findByRole("checkbox", { name: "Мята" }));
    // Read straight after the click, with no "Применить" in between.
    expect(map.get("brand")).toEqual(["Роза"]);
    act(() => {
      pressBack();
    });
    // With no map returned, the filter page keeps its own, which is the same object and so already
    // has the change.
    expect(await result).toBeUndefined();
    expect(map.get("brand")).toEqual(["Роза"]);
  });

  it("searches ignoring case and punctuation; hidden rows keep their marks", async () => {
    const map: FilterMapM = new Map([["brand", ["Мята"]]]);
    const { result } = checklist(map);
    const field = await screen.findByRole("searchbox", { name: "Поиск" });
    fireEvent.change(field, { target: { value: "ро" } });
    expect(screen.getAllByRole("checkbox").map((b) => b.getAttribute("aria-label"))).toEqual([
      "Роза",
      "РОЗА",
    ]);
    // Two spaces on purpose: stripping "&" from "Ночь & день" leaves the spaces on both sides of
    // it.
    fireEvent.change(field, { target: { value: "ночь  день" } });
    expect(screen.getByRole("checkbox", { name: "Ночь & день" })).toBeTruthy();
    // The query itself is not stripped, so its "&" can never occur in the cleaned text and even
    // the exact value is not found.
    fireEvent.change(field, { target: { value: "ночь & день" } });
    expect(screen.queryByRole("checkbox")).toBeNull();
    apply();
    await result;
    expect(map.get("brand")).toEqual(["Мята"]);
  });

  it("«Сбросить» asks first, then empties both lists and stays open", async () => {
    // "Другое" is not among the values listed, so this also shows that the reset empties the whole
    // list and not just the rows on screen.
    const map: FilterMapM = new Map([
      ["brand", ["Роза", "Другое"]],
      ["exbrand", ["Мята"]],
    ]);
    checklist(map);
    await userEvent.click(await screen.findByText("Сбросить"));
    expect(await screen.findByText("Подтвердите действие")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Отменить" }));
    expect(map.get("brand")).toHaveLength(2);
    await userEvent.click(screen.getByText("Сбросить"));
    await userEvent.click(await screen.findByRole("button", { name: "Сбросить фильтры" }));
    expect([map.get("brand"), map.get("exbrand")]).toEqual([[], []]);
    expect(screen.getByRole("checkbox", { name: "Роза" })).toBeTruthy();
  });
});

describe("additional filter page", () => {
  function additional(map: unknown, data = filterData()) {
    return pushPage("ProductFilterBrandPage", ProductFilterBrandPage, {
      filterData: data,
      filterMap: map,
      hidePrice: false,
      showAvailability: true,
    });
  }

  it("starts from the 15-key default with every union key, and returns it by back", async () => {
    const { result, pressBack } = additional(undefined);
    expect(await screen.findByText("Бренд")).toBeTruthy();
    expect(screen.getByText("Для кого")).toBeTruthy();
    expect(screen.getByText("Цвет")).toBeTruthy();
    act(() => {
      pressBack();
    });
    const map = (await result) as FilterMapM;
    // The default's 15 keys are 8 plain ones and 7 exclusion twins; the data's five union keys are
    // added on top, each with an empty list.
    expect(map.size).toBe(15 + 5);
    expect(map.get("union_Заказы")).toEqual([]);
  });

  it("hides «Для кого» with a single value", async () => {
    const data = filterData();
    // Index 1 of `datavalues` holds the values of «Для кого». The edit touches this test's clone
    // only.
    ((data.union as JsonObject).datavalues as unknown[])[1] = ["Для женщин"];
    additional(new Map(), data);
    await screen.findByText("Бренд");
    expect(screen.queryByText("Для кого")).toBeNull();
  });

  it("price sheet clamps silently and writes the range on «Применить»", async () => {
    // Must hold at least one key: an empty map would be swapped for the default one, and the range
    // would never reach `map`.
    const map: FilterMapM = new Map([["avfrstatus", ["0"]]]);
    const data = filterData();
    data.min_price = 100;
    data.max_price = 5000;
    additional(map, data);
    fireEvent.click(await screen.findByTestId("price-row"));
    const sheet = await screen.findByTestId("price-sheet");
    const from = within(sheet).getByRole("textbox", { name: "Цена от" });
    const to = within(sheet).getByRole("textbox", { name: "Цена до" });
    fireEvent.change(from, { target: { value: "5a0" } });
    expect((from as HTMLInputElement).value).toBe("50");
    fireEvent.blur(from);
    fireEvent.change(to, { target: { value: "9000" } });
    fireEvent.blur(to);
    fireEvent.click(within(sheet).getByRole("button", { name: /Применить/ }));
    // 50 lies below the minimum of 100 and 9000 above the maximum of 5000, so each bound becomes
    // its limit. Both markers stay "0" because both sides were typed, even though the result spans
    // the full range.
    await waitFor(() => expect(map.get("price")).toEqual(["100", "5000"]));
    expect([map.get("tmpkpst"), map.get("tmpkpen")]).toEqual([["0"], ["0"]]);
    expect(screen.getByText("От 100 до 5000")).toBeTruthy();
  });

  it("the price sheet's «Сбросить» hands the focus to «Цена от» in its place and says the reset", async () => {
    const data = filterData();
    data.min_price = 100;
    data.max_price = 5000;
    additional(new Map([["avfrstatus", ["0"]]]), data);
    fireEvent.click(await screen.findByTestId("price-row"));
    const sheet = await screen.findByTestId("price-sheet");
    expect(within(sheet).getByRole("heading", { name: "Цена, руб." })).toBeTruthy();
    const from = within(sheet).getByRole("textbox", { name: "Цена от" });
    fireEvent.change(from, { target: { value: "300" } });
    fireEvent.blur(from);
    const reset = await within(sheet).findByRole("button", { name: "Сбросить" });
    // The focus has to be on the button when it disappears, otherwise there would be nothing to
    // hand over.
    act(() => reset.focus());
    // The tap acts once its bounce has played, on a timer of the press's own: waited for, not wrapped in
    // `act` (user-event turns React's act environment off while it clicks, and an update inside an open `act`
    // then makes React warn that the environment does not support it).
    await userEvent.click(reset);
    await waitFor(() => expect(within(sheet).queryByRole("button", { name: "Сбросить" })).toBeNull());
    expect(from).toHaveFocus();
    expect(liveStatus.getSnapshot().text).toBe("Сброшено: Цена, руб.");
  });

  it("orders ticked across two years go into «orders» in ticking order, ticks kept in the data", async () => {
    const map: FilterMapM = new Map([["avfrstatus", ["0"]]]);
    const data = filterData();
    additional(map, data);
    fireEvent.click(await screen.findByTestId("orders-row"));
    const sheet = await screen.findByTestId("orders-sheet");
    // The sheet opens on 2026, so this order can be ticked before any year is chosen.
    fireEvent.click(within(sheet).getByRole("checkbox", { name: "Заказ 260245" }));
    fireEvent.click(within(sheet).getByRole("button", { name: "2025" }));
    fireEvent.click(within(sheet).getByRole("checkbox", { name: "Заказ 250871" }));
    fireEvent.click(within(sheet).getByRole("button", { name: "2026" }));
    expect((within(sheet).getByRole("checkbox", { name: "Заказ 260245" }) as HTMLInputElement).checked).toBe(
      true,
    );
    fireEvent.click(within(sheet).getByRole("button", { name: /Применить/ }));
    await waitFor(() => expect(screen.queryByTestId("orders-sheet")).toBeNull());
    // Ticking order, not order by number or year: 260245 was ticked first.
    expect(map.get("orders")).toEqual(["260245", "250871"]);
    expect(screen.getByText("260245;")).toBeTruthy();
    // Index 4 of `datavalues` holds the orders, grouped by year; the second group's first order
    // now carries the tick.
    const groups = ((data.union as JsonObject).datavalues as JsonObject[][])[4]!;
    expect(((groups[1]!.orders as JsonObject[])[0] as JsonObject).selected).toBe(true);
  });
});
