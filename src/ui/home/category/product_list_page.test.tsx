/*
 * Renders the category, brand and selection lists as pages and checks what a user sees beside the
 * posts that leave. Each test installs the mock endpoint, overrides single commands where it needs
 * another answer, and only then opens the page, because the first request goes out as the page
 * starts. After that it waits for roles, texts or test ids and reads the recorded posts through
 * api.of. Globals, lastCategory, localStorage and the clipboard outlive a single test, so the
 * hooks set them again around each one.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { listProduct, productListRoads } from "../../../../devserver/product_lists";
import { createAppBlocRegistry } from "../../../bloc/registry";
import { globals } from "../../../config/globals";
import { FakeClipboard, setClipboard } from "../../../platform/clipboard";
import { mockServer } from "../../../test_support/mock_server";
import { installEndpoint, RawBody } from "../home/home_test_frame";
import { pushPage } from "./filter_test_frame";
import { ProductBrandPage } from "./product_brand";
import { ProductCategoryPage } from "./product_category";
import { lastCategory } from "./product_list_state";
import { SelectionProducts } from "./product_selection";

const server = mockServer();
// The selection test installs a FakeClipboard for the whole module; calling this without an
// argument keeps it from staying in place for the next test.
afterEach(() => {
  setClipboard();
});

// lastCategory is a module object shared by the category lists, and its id decides whether a list
// seen again reloads, so an id left by an earlier test could add a request here.
beforeEach(() => {
  globals.globaliduser = 48213;
  globals.globaldevicesession = "sess";
  lastCategory.id = 0;
  localStorage.clear();
});

/**
 * Gives every command of productListRoads its ready answer and the filter command an empty list.
 * An api.answer made later for the same command takes its place, which is how single tests bring
 * in their own data.
 */
function endpoint() {
  const api = installEndpoint(server);
  for (const [cmd, road] of Object.entries(productListRoads)) api.answer(cmd, (post) => road(post));
  api.answer("app_command_category_filter", { status: 200, data: [] });
  return api;
}

/**
 * For buttons whose action waits for the press animation: the 200 ms leave 40 ms after the action
 * has run, and act lets React finish the resulting updates. Buttons that react at once get a plain
 * fireEvent.click.
 */
const press = async (button: HTMLElement) => {
  fireEvent.click(button);
  // The press animation runs the action 160 ms later.
  await act(() => new Promise((r) => setTimeout(r, 200)));
};

describe("category list", () => {
  // Each opening gets its own bloc registry, so no bloc of an earlier page can answer this one.
  const open = (id: number, name: string) =>
    pushPage(
      "ProductCategoryPage",
      ProductCategoryPage as never,
      { id, name, vt: 0, vn: 0, et: 0, vac: 1, fp: 0, si: 1 },
      createAppBlocRegistry(),
    );

  it("mixes position tiles and product tiles, and opens a tile's positions sheet", async () => {
    endpoint();
    open(15, "Хит\nпродаж");
    // The name goes in with a line break and the heading is looked up with a space in its place.
    expect(await screen.findByRole("heading", { name: "Хит продаж" })).toBeTruthy();
    expect((await screen.findAllByTestId("position-card")).length).toBeGreaterThan(0);
    const tile = (await screen.findAllByTestId("product-tile"))[0]!;
    await press(within(tile).getByRole("button", { name: /^Добавить в корзину/ }));
    // A plain string must match the whole text, and findByText fails on several matches, so
    // exactly one element may carry these words once the sheet is open.
    expect(await screen.findByText("Добавить в корзину", { selector: "*" })).toBeTruthy();
    expect((await screen.findAllByTestId("position-tile")).length).toBeGreaterThan(0);
  });

  it("a position kept at 150 and confirmed unchanged on the keypad sends nothing", async () => {
    const api = endpoint();
    const card = listProduct(1, 1, true);
    // The record is changed before it becomes the answer, so the very first page already shows the
    // position as held in the basket with 150 pieces.
    (card.volume_as_card as Record<string, unknown>).in_basket = true;
    (card.volume_as_card as Record<string, unknown>).count_basket = 150;
    (card.volume_as_card as Record<string, unknown>).aviable = 1;
    api.answer("app_command_category_product", { status: 200, data: [card] });
    open(15, "Хит продаж");
    // The pattern accepts any number before the dash; what the test pins down is that confirming
    // without typing causes no post.
    const button = await screen.findByRole("button", { name: /^\d+ — Изменить количество: / });
    await press(button);
    const keypad = await screen.findByTestId("quantity-keypad-sheet");
    fireEvent.click(within(keypad).getByRole("button", { name: "Подтвердить количество" }));
    // A request that must not happen cannot be waited for, since a check for zero posts passes at
    // once. The 50 ms give a wrongly sent one time to be recorded.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(api.of("app_command_add_basket")).toHaveLength(0);
  });

  it("the certificate category shows its tabs and rules, not the filter button; a tab sends its type", async () => {
    const api = endpoint();
    open(1721, "Подарочные сертификаты");
    expect((await screen.findAllByText(/Номинал: /)).length).toBeGreaterThan(0);
    // Checked only after the nominal values have appeared, so the button is missing from a loaded
    // page and not merely from one still being drawn. queryByRole gives null where getByRole would
    // throw.
    expect(screen.queryByRole("button", { name: "Фильтры" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: /С доставкой/ }));
    // The tab's reload leaves some time after the click, so the last post is read again until it
    // carries the type, which travels as the string "2".
    await waitFor(() => expect(api.of("app_command_category_product").at(-1)?.typecert).toBe("2"));
    expect(screen.getByRole("button", { name: /С доставкой/ }).getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: /Правила покупки сертификата/ }));
    expect(await screen.findByText("Шаг 1")).toBeTruthy();
  });

  it("a failed first page shows the failure view, not the empty text; Повторить loads the list", async () => {
    const api = endpoint();
    // An empty body with status 500 counts as a failed load, unlike status 200 with an empty list,
    // which leads to the empty text in the test below.
    api.answer("app_command_category_product", new RawBody("", 500));
    open(15, "Хит продаж");
    await screen.findByText("Не удалось загрузить данные");
    expect(screen.queryByText("К сожалению, товары не найдены")).toBeNull();
    // Puts the working answers back before the retry; without this the second request would meet
    // the 500 again.
    endpoint();
    fireEvent.click(screen.getByRole("button", { name: "Повторить" }));
    expect((await screen.findAllByTestId("product-tile")).length).toBeGreaterThan(0);
    expect(screen.queryByText("Не удалось загрузить данные")).toBeNull();
  });

  it("a category without products shows its empty text", async () => {
    const api = endpoint();
    api.answer("app_command_category_product", { status: 200, data: [] });
    open(5, "Пусто");
    expect(await screen.findByText("К сожалению, товары не найдены")).toBeTruthy();
  });
});

describe("brand and selection lists", () => {
  it("a brand shows the gender and shop chips of its answer; a broken answer leaves the page standing", async () => {
    const api = endpoint();
    pushPage(
      "ProductBrandPage",
      ProductBrandPage as never,
      { brandId: 77, brandName: "Дом Ирис" },
      createAppBlocRegistry(),
    );
    expect(await screen.findByRole("button", { name: "Для женщин" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Мирса" })).toBeTruthy();
    // Replaces the answer only after the chips are drawn. The next reply holds a string where the
    // brand list takes a map, and the title has to survive it.
    api.answer("app_command_brand_product", { status: 200, data: "oops" });
    fireEvent.click(screen.getByRole("button", { name: "Для женщин" }));
    // Here the flag is the number 1, not a string, and toBe would tell the two apart.
    await waitFor(() => expect(api.of("app_command_brand_product").at(-1)?.onlywomen).toBe(1));
    expect(screen.getByRole("heading", { name: "Дом Ирис" })).toBeTruthy();
  });

  it("a brand whose first page is not JSON shows the failure view in place of the skeleton", async () => {
    const api = endpoint();
    // The body cannot be parsed as JSON, which must end in the same failure view as an error
    // status and not leave the skeleton standing.
    api.answer("app_command_brand_product", new RawBody("<html>"));
    pushPage(
      "ProductBrandPage",
      ProductBrandPage as never,
      { brandId: 77, brandName: "Дом Ирис" },
      createAppBlocRegistry(),
    );
    await screen.findByText("Не удалось загрузить данные");
    endpoint();
    fireEvent.click(screen.getByRole("button", { name: "Повторить" }));
    expect(await screen.findByRole("button", { name: "Для женщин" })).toBeTruthy();
    expect(screen.queryByText("Не удалось загрузить данные")).toBeNull();
  });

  it("the selection header copies its promo code and counts down", async () => {
    endpoint();
    const clipboard = new FakeClipboard();
    // The fake has to be in place before the copy button is pressed, as its written list is what
    // the test reads afterwards.
    setClipboard(clipboard);
    pushPage(
      "SelectionProducts",
      SelectionProducts as never,
      { id: 9, name: "Для офиса" },
      createAppBlocRegistry(),
    );
    expect(await screen.findByText(/не спорят с дресс-кодом/)).toBeTruthy();
    expect(screen.getByRole("timer").textContent).toContain("день");
    await press(screen.getByRole("button", { name: "Скопировать промокод" }));
    // Comparing the whole list also proves that one press writes the code once.
    expect(clipboard.written).toEqual(["ОФИС15"]);
    expect(await screen.findByText("Промокод скопирован")).toBeTruthy();
    expect(screen.getByRole("button", { name: "до 5000 р." })).toBeTruthy();
  });
});
