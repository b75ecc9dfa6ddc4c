/*
 * Renders the tile widgets into jsdom from JSON-built records and checks what a shopper would
 * read, tap or page through. Most cases go from a JSON map through a model's `fromJson` into a
 * widget, then query the page by text, role or class; the badge, icon and pager cases pass plain
 * values straight in. The photo cases also look at the record itself, since paging writes the page
 * back into it. Dialogs go through the shared overlay store, which is why it is emptied after each
 * test.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { CategoryProductModel } from "../../../../model/home/product/category_product_model";
import { UnionProductModel } from "../../../../model/home/product/union_product_model";
import type { JsonObject } from "../../../../model/json";
import { ColorExtensionZelva } from "../../color_extension_zelva";
import { KitOverlayHost } from "../../kit/overlays/kit_overlay_host";
import { kitOverlay } from "../../kit/overlays/overlay_store";
import { DataNameSelection, GetCategoryIcon } from "./catalogue_tiles";
import { CheckSalePhotoItem, LoopingPhotoPager, UnionProductPhotoWrap } from "./product_photos";
import { CompareProductPriceModel } from "./product_prices";
import { UnionProductDataWrap } from "./product_tile_text";

// The overlay store is a module-level object that outlives a test's render, so a discount dialog
// left open would otherwise still be in it for the next test. `act` lets React finish any updates
// the reset causes.
afterEach(() => {
  act(() => kitOverlay.reset());
});

/**
 * With this size a tile photo is 195 wide (390 ÷ 2) and 211 high (844 ÷ 4), inside a photo area of
 * at most 231.
 */
const context = { size: { width: 390, height: 844 } };

/**
 * The map is spread last, so a case can replace a default, as the sister-shop row does with
 * `shopId: 2`. Keys are the JSON's snake_case names; the widgets read the model's own members,
 * such as `volumeascard`.
 */
function product(map: JsonObject): CategoryProductModel {
  return CategoryProductModel.fromJson({
    product_id: 7,
    shopId: 1,
    brand_name: "Zelva",
    product_name: "Вода",
    ...map,
  });
}

describe("sale price", () => {
  it("opens the discount dialog with the old and new price and the saving", async () => {
    const item = product({
      item_as_sale: true,
      volume_as_card: { code: 1, price: 990, old_price: 1290, discount: 23 },
    });
    // The price block only asks for the dialog; the overlay host beside it draws it, so without
    // the host the dialog lookup below would time out.
    render(
      <>
        <CompareProductPriceModel model={item} context={context} />
        <KitOverlayHost />
      </>,
    );
    expect(screen.getByText("Распродажа")).toBeInTheDocument();
    // `getByText` compares an element's own text nodes and leaves out those of child elements, so
    // the hidden "Старая цена" span does not stop this exact match. `toHaveTextContent` below
    // reads both together.
    const old = screen.getByText("1290 руб.");
    expect(old).toHaveStyle({ textDecorationLine: "line-through" });
    // A screen reader, which does not see the line, hears which price is the old one.
    expect(old).toHaveTextContent(/^Старая цена 1290 руб\.$/);
    expect(old.querySelector(".shop-visually-hidden")).toHaveTextContent("Старая цена");
    await userEvent.click(screen.getByRole("button", { name: "990 руб." }));
    // The click handler does not wait for `showDiscount`, so the dialog is polled for with
    // `findByRole`.
    const dialog = await screen.findByRole("dialog", { name: "Скидка на позицию!" });
    // The saving is worked out as 1290 − 990 = 300, apart from the 23 given as `discount`.
    for (const text of ["1290 руб.", "990 руб.", "300 руб."])
      expect(within(dialog).getByText(text)).toBeInTheDocument();
  });

  // The record differs from the sale case in `item_as_sale` alone: an old price and a discount in
  // the data do not bring back the label or the button.
  it("is plain text when the item is not on sale", () => {
    const item = product({
      item_as_sale: false,
      volume_as_card: { code: 1, price: 990, old_price: 1290, discount: 23 },
    });
    render(<CompareProductPriceModel model={item} context={context} />);
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
    expect(screen.queryByText("Распродажа")).not.toBeInTheDocument();
    expect(screen.getByText("990 руб.")).toBeInTheDocument();
  });
});

describe("tile text block", () => {
  // Returns the column whose direct children are the ten parts. The search stays within this
  // render's container because a test may call `block` twice, and both results stay in the
  // document.
  function block(map: JsonObject, label = "Дата добавления: ") {
    const { container } = render(
      <UnionProductDataWrap context={context} list={[product(map)]} index={0} dateLabel={label} />,
    );
    return container.querySelector(".shop-column--spread") as HTMLElement;
  }

  // The count is of DOM children, so each part must give exactly one element: a part that returned
  // null or a fragment of several would change it. The first map leaves the date, code and type
  // empty, the second fills them.
  it("always has ten parts, hidden ones as empty boxes", () => {
    expect(block({}).children).toHaveLength(10);
    expect(
      block({ created: "12.05.2025", volume_as_card: { code: 10245 }, category_name: "Духи" }).children,
    ).toHaveLength(10);
  });

  it("shows the date line only for a date longer than one character", () => {
    // The missing line has to be checked before the second `block` call, as `screen` searches both
    // renders.
    block({ created: "1" });
    expect(screen.queryByText("Дата добавления:")).not.toBeInTheDocument();
    block({ created: "12.05.2025" });
    expect(screen.getByText("Дата добавления:")).toBeInTheDocument();
    expect(screen.getByText("12.05.2025")).toBeInTheDocument();
  });

  it("shows the chosen position's code above the brand", () => {
    block({ volume_as_card: { code: 10245, price: 990 } });
    expect(screen.getByText("Код товара:")).toBeInTheDocument();
    expect(screen.getByText("10245")).toBeInTheDocument();
  });

  // In the second row the text "null" is refused as a category, and the product type "Тип" does
  // not step in, because `genderText` takes the type for shop 2 only.
  it.each([
    [
      "main shop: category name",
      { shopId: 1, category_name: "Парфюмерная вода", seo_type_product: "Тип" },
      "Парфюмерная вода",
    ],
    ["main shop with category 'null'", { shopId: 1, category_name: "null", seo_type_product: "Тип" }, null],
    [
      "sister shop: product type",
      { shopId: 2, category_name: "Духи", seo_type_product: "Крем для рук" },
      "Крем для рук",
    ],
  ] as const)("type line, %s", (_label, map, text) => {
    block(map as unknown as JsonObject);
    const line = screen.queryByTestId("tile-gender");
    if (text === null) expect(line).toBeNull();
    else expect(line).toHaveTextContent(text);
  });

  it("shows the availability badge of a collection product without a chosen position", () => {
    block({ count_collection_products: 3, avail_variants: "Доступно 3 варианта", volume_as_card: [] });
    expect(screen.getByTestId("availability-badge")).toHaveTextContent("Доступно 3 варианта");
  });
});

describe("tile photos", () => {
  // Pages count from 0 and the counter from 1: two steps right reach index 2, shown as "3/3"; a
  // third wraps to 0, and a step left from there returns to 2.
  it("counts the carousel's pages and writes the page into the item, wrapping around", () => {
    const item = UnionProductModel.fromJson({
      product_id: 7,
      photos: ["https://a/1.jpg", "https://a/2.jpg", "https://a/3.jpg"],
    });
    render(<UnionProductPhotoWrap context={context} list={[item]} index={0} address="https://a/0.jpg" />);
    const carousel = screen.getByRole("group", { name: "Фотографии товара" });
    expect(screen.getByText("1/3")).toBeInTheDocument();
    fireEvent.keyDown(carousel, { key: "ArrowRight" });
    fireEvent.keyDown(carousel, { key: "ArrowRight" });
    expect(screen.getByText("3/3")).toBeInTheDocument();
    expect(item.currentphotoindex).toBe(2);
    fireEvent.keyDown(carousel, { key: "ArrowRight" });
    expect(screen.getByText("1/3")).toBeInTheDocument();
    fireEvent.keyDown(carousel, { key: "ArrowLeft" });
    expect(screen.getByText("3/3")).toBeInTheDocument();
  });

  // Each photo list is wrapped in a further array because `it.each` spreads a row into arguments.
  // One entry is too few for a carousel, whatever it holds, and the `src` check proves the picture
  // is the `address` prop and not the item's own photo.
  it.each([[["https://a/1.jpg"]], [""]])(
    "shows the single photo of the screen's address for photos %j",
    (photos) => {
      const item = UnionProductModel.fromJson({ product_id: 7, photos });
      const { container } = render(
        <UnionProductPhotoWrap context={context} list={[item]} index={0} address="https://a/0.jpg" />,
      );
      expect(screen.queryByRole("group", { name: "Фотографии товара" })).not.toBeInTheDocument();
      expect(container.querySelector("img")?.getAttribute("src")).toBe("https://a/0.jpg");
    },
  );

  // The string "true" does not count as a sale, while a discount of 0 is a real figure and gives
  // "0%"; just a missing or null discount leaves the badge out.
  it.each([
    [{ item_as_sale: true, volume_as_card: { discount: 23 } }, "23%"],
    [{ item_as_sale: "true", volume_as_card: { discount: 23 } }, null],
    [{ item_as_sale: false, volume_as_card: { discount: 23 } }, null],
    [{ item_as_sale: true, volume_as_card: { discount: 0 } }, "0%"],
    [{ item_as_sale: true, volume_as_card: { code: 1 } }, null],
    [{ item_as_sale: true, volume_as_card: { discount: null } }, null],
    [{ item_as_sale: true }, null],
  ])("sale badge of %j", (item, text) => {
    const { container } = render(<CheckSalePhotoItem item={item} />);
    // An empty box has empty text, which `|| null` turns into the null the rows expect.
    expect(container.textContent || null).toBe(text);
  });
});

describe("catalogue rows", () => {
  const c = new ColorExtensionZelva();

  it.each([
    ["a season wins over its code point", 59418, "season_summer", "fontawesome", "62922"],
    ["no alias nor code point: the shopping bag", undefined, undefined, "material", undefined],
    ["a code point in the app's font", 59418, "perfume", "zelva", "59418"],
    ["a code point that is not a whole number", "59418", undefined, "material", undefined],
  ])("%s", (_label, cp, alias, font, code) => {
    const { container } = render(<GetCategoryIcon codePoint={cp} color={c.v113} alias={alias} />);
    const icon = container.querySelector(".zelva-icon") as HTMLElement;
    expect(icon.dataset.iconFont).toBe(font);
    // Dataset values are strings, so the expected codes are too; undefined means the icon carries
    // no such attribute.
    expect(icon.dataset.iconCp).toBe(code);
    if (font === "material") expect(icon).toHaveTextContent("local_mall");
  });

  it("shows the name and the product count, with the round icon only when asked", () => {
    // A count of 0 must still be printed, not treated as missing.
    const list = [{ name: "Ароматы", cip: 0, cp: 59418 }];
    const { container, rerender } = render(<DataNameSelection list={list} index={0} showIcon={false} />);
    expect(container.querySelector(".shop-category-circle")).toBeNull();
    expect(screen.getByText("Товаров в категории: 0")).toBeInTheDocument();
    rerender(<DataNameSelection list={list} index={0} showIcon />);
    expect(container.querySelector(".shop-category-circle")).not.toBeNull();
  });
});

describe("a reused tile's photo pager", () => {
  it("opens on the page of the item it now shows, not on the last item's page", () => {
    const photos = ["a.jpg", "b.jpg", "c.jpg"];
    // Each call yields the same component in the same place, so `rerender` acts like a list
    // reusing a tile. The pager reads `currentphotoindex` into state on mount only; a key that
    // changes with the item is what makes it mount again. Without it the second counter would stay
    // at "3/3".
    const pager = (item: { currentphotoindex: number }) => (
      <LoopingPhotoPager item={item} photos={photos} className="pager" counterClassName="counter" />
    );
    const first = { currentphotoindex: 2 };
    const { container, rerender } = render(pager(first));
    expect(container.querySelector(".counter")?.textContent).toBe("3/3");
    rerender(pager({ currentphotoindex: 0 }));
    expect(container.querySelector(".counter")?.textContent).toBe("1/3");
    // The first item kept its page for when it is shown again.
    rerender(pager(first));
    expect(container.querySelector(".counter")?.textContent).toBe("3/3");
  });
});
