import { execFileSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { BarcodeFormat, EncodeHintType, QRCodeWriter } from "@zxing/library";
import { MALFORMED_KINDS } from "../devserver/malformed";
import {
  bodiesOf,
  openDevRoute,
  resetStandIn,
  restingBox,
  saveScreenshot,
  setMalformed,
  standInLog,
} from "./helpers";
import { expectUsable, pageHeading } from "./malformed_walk";

/**
 * Drawn into the camera video and expected back as the posted gtin, so both ends of the scan
 * compare with one value.
 */
const CODE = "4601234567893";

/** A Y4M video (the fake camera's input) of a code drawn by the zxing writer, white around it. */
function writeCodeVideo(): string {
  // Both sides must be even, because the chroma planes below are half as wide and half as high.
  const width = 640;
  const height = 480;
  const hints = new Map([[EncodeHintType.MARGIN, 2]]);
  // Thirteen digits fit the smallest QR code, 21 modules a side. With the margin of 2 on each side
  // that makes 25, so each module is drawn 12 pixels wide and the matrix fills the 300 exactly.
  const matrix = new QRCodeWriter().encode(CODE, BarcodeFormat.QR_CODE, 300, 300, hints);
  // Luma in video range: 235 is white and 16, written below for the dark modules, is black.
  const luma = Buffer.alloc(width * height, 235);
  // Has to come out whole, since it goes into a buffer index: (640 - 300) / 2 = 170, and 90 for
  // the top. The matrix's first pixel therefore lands at 90 * 640 + 170 = 57770.
  const left = (width - matrix.getWidth()) / 2;
  const top = (height - matrix.getHeight()) / 2;
  for (let y = 0; y < matrix.getHeight(); y++) {
    for (let x = 0; x < matrix.getWidth(); x++) {
      if (matrix.get(x, y)) luma[(top + y) * width + left + x] = 16;
    }
  }
  // Both chroma planes in one buffer, 320 * 240 * 2 = 153600 bytes. The value 128 is neutral,
  // which leaves the picture grey-scale.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frames: Buffer[] = [Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`)];
  // Ten identical frames at the header's 10 frames a second make one second of video. Each needs
  // its own FRAME line, then the luma plane, then the two chroma planes.
  for (let i = 0; i < 10; i++) frames.push(Buffer.from("FRAME\n"), luma, chroma);
  // Outside test-results, which the runner empties when it starts.
  const dir = join(tmpdir(), "zelva-e2e-camera");
  mkdirSync(dir, { recursive: true });
  // The module is loaded in every worker process, so the process id keeps workers from writing
  // over each other's video.
  const path = join(dir, `code-${process.pid}.y4m`);
  writeFileSync(path, Buffer.concat(frames));
  return path;
}

const screen = (page: Page, name: string) => page.locator(`.nav-page[data-screen="${name}"]`).last();

// The whole file runs with the fake camera, which reads the video below.
const video = writeCodeVideo();
// Kept at the top level because Playwright refuses launchOptions inside a describe group: they
// need a browser of their own. An unset or empty CHROMIUM_PATH falls back to asking the shell, and
// if that finds no chromium the call throws and the file does not load. The fake UI flag answers
// the camera prompt without a click.
test.use({
  permissions: ["camera"],
  launchOptions: {
    executablePath: resolve(
      process.env.CHROMIUM_PATH || execFileSync("sh", ["-c", "command -v chromium"]).toString().trim(),
    ),
    args: [
      "--use-fake-ui-for-media-stream",
      "--use-fake-device-for-media-stream",
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});

test.beforeEach(async () => {
  await resetStandIn();
});

test("catalogue → sub-catalogue → category list, in both themes", async ({ page }) => {
  // The dark theme comes last on purpose: the steps after the loop go on in the page it leaves
  // open, and the sub-catalogue's screenshot is named dark.
  for (const theme of ["0", "1"]) {
    await openDevRoute(page, "createRouteMenu", ["catalogpage"], theme);
    const catalog = screen(page, "CatalogPage");
    await expect(catalog.getByRole("region", { name: "Ароматы по сезонам" })).toBeVisible();
    await expect(catalog.getByText("Читайте про подборку").first()).toBeVisible();
    await saveScreenshot(page, `catalog_${theme === "0" ? "light" : "dark"}`);
  }
  const catalog = screen(page, "CatalogPage");
  await catalog.getByRole("button", { name: "Женская парфюмерия" }).click();
  const sub = screen(page, "SubCatPage");
  await expect(sub.getByRole("button", { name: "Парфюмерная вода" })).toBeVisible();
  await saveScreenshot(page, "sub_catalog_dark");
  // Pulled down from the top, the list refreshes in place and asks the shop for nothing. The home behind it
  // asks its review question on a timer of its own (a second after its feed), which a loaded machine can
  // bring in the middle of the pull: not counted.
  const commands = async () =>
    (await standInLog()).filter(
      (e) => e.kind === "http" && e.cmd !== null && e.cmd !== "app_command_home_need_review",
    ).length;
  const asked = await commands();
  const box = await restingBox(sub.locator(".gw-pull-scroll"));
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // A drag of 240 pixels, from 20 to 260 below the top, sent in 8 moves so that the list sees a
  // gradual pull and not one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 8 });
  await expect(sub.locator(".gw-pull")).toBeVisible();
  await page.mouse.up();
  await expect(sub.locator(".gw-pull")).toHaveCount(0);
  await expect(sub.getByRole("button", { name: "Парфюмерная вода" })).toBeVisible();
  // Compared after the pull indicator has gone, so requests sent during the refresh would be
  // counted.
  expect(await commands()).toBe(asked);
  await sub.getByRole("button", { name: "Парфюмерная вода" }).click();
  await expect(screen(page, "ProductCategoryPage")).toBeVisible();
  await expect.poll(async () => (await bodiesOf("app_command_category_product")).length).toBeGreaterThan(0);
});

test("search → a tile's add → the filter page → a gender chip", async ({ page }) => {
  await openDevRoute(page, "createRouteSearch");
  const search = screen(page, "SearchPage");
  await expect(search.getByText("История поиска".toUpperCase())).toBeVisible();
  await expect(search.getByRole("button", { name: "Показать еще" })).toBeVisible();
  await search.getByRole("textbox", { name: "Поиск" }).fill("дом ирис");
  await expect(search.getByRole("region", { name: "Бренды" })).toBeVisible();
  await expect(search.getByRole("region", { name: "Товары" })).toBeVisible();
  expect((await bodiesOf("app_command_search")).at(-1)).toMatchObject({
    query: "дом ирис",
    filter: 0,
    aem: 0,
  });
  await saveScreenshot(page, "search_light");

  const products = search.getByRole("region", { name: "Товары" });
  // Each tile's photo is drawn inside its picture box, in both layouts (asked for at the screen's size, it
  // was drawn below the box's clip and the box stayed blank).
  let drawn = "";
  for (const layout of ["first", "second"]) {
    const tile = products.getByTestId("search-tile").first();
    await expect(tile.locator("img")).toBeVisible();
    // The second round reads the tile drawn after the first round's tap, in the other layout.
    if (layout === "second") await expect(tile).not.toHaveClass(drawn);
    // The whole class attribute is kept, since toHaveClass with a string matches all of it. One
    // class that differs is enough to tell that the layout has changed.
    drawn = (await tile.getAttribute("class")) ?? "";
    // Read again until both are drawn: the tile is drawn anew for the other layout after the click.
    await expect
      .poll(
        async () => {
          const [photo, box] = await Promise.all([
            tile.locator("img").boundingBox(),
            tile.locator(".sr-picture").boundingBox(),
          ]);
          // A box is null while its element is missing or hidden. Returning a word instead of
          // throwing lets the poll try again.
          if (!photo || !box) return "not drawn";
          // One pixel of slack absorbs fractional layout: for a box from 100 to 300 the photo may
          // span 99 to 301.
          const inside =
            photo.y >= box.y - 1 &&
            photo.y + photo.height <= box.y + box.height + 1 &&
            photo.x + photo.width <= box.x + box.width + 1;
          // The boxes go into the text so that a failed poll prints the measurements.
          return inside ? "inside" : `outside: ${JSON.stringify({ photo, box })}`;
        },
        { message: layout },
      )
      .toBe("inside");
    await search.getByRole("button", { name: "Вид списка" }).click();
  }
  await products.getByRole("button", { name: "Добавить в корзину" }).first().click();
  await expect.poll(async () => (await bodiesOf("app_command_add_basket")).length).toBe(1);
  await expect(products.getByRole("button", { name: "В корзине" }).first()).toBeVisible();

  await search.getByRole("button", { name: "Фильтры" }).click();
  const filter = screen(page, "ProductFilterBrandPage");
  await expect(filter.getByRole("heading", { name: "Фильтры" })).toBeVisible();
  await page.goBack();
  await expect(filter).toHaveCount(0);

  await search.getByRole("button", { name: "Для мужчин" }).click();
  // Polled because the last post is still the earlier search until the chip's own arrives. Types
  // count too: the filter flags are numbers, while reset and skip are strings.
  await expect
    .poll(async () => (await bodiesOf("app_command_search")).at(-1))
    .toMatchObject({ filter: 1, filtermen: 1, filterwomen: 0, reset: "1", skip: "0" });
  await expect(search.getByRole("button", { name: "Для мужчин", pressed: true })).toBeVisible();
});

test("the brand list's search", async ({ page }) => {
  await openDevRoute(page, "createRouteAllBrands");
  const brands = screen(page, "AllAvailBrands");
  await expect(brands.getByRole("button", { name: "Дом Ирис" })).toBeVisible();
  await saveScreenshot(page, "brands_light");
  await brands.getByRole("button", { name: "Поиск" }).click();
  await brands.getByRole("textbox", { name: "Поиск по брендам" }).fill("мёд");
  await expect(brands.getByRole("button", { name: "Мускус & Мёд" })).toBeVisible();
  await expect(brands.getByRole("button", { name: "Дом Ирис" })).toHaveCount(0);
  // The text "& м" does not occur in "Дом Ирис", yet that brand must be listed, so the search
  // cannot be a plain match of the whole query.
  await brands.getByRole("textbox", { name: "Поиск по брендам" }).fill("& м");
  await expect(brands.getByRole("button", { name: "Дом Ирис" })).toBeVisible();
});

test("a recommended product added from its positions sheet", async ({ page }) => {
  await openDevRoute(page, "createRouteRecommend");
  const list = screen(page, "RecommendProductsPage");
  await expect(list.getByTestId("product-tile").first()).toBeVisible();
  await saveScreenshot(page, "recommend_light");
  // The tile's button opens the sheet of positions; the button of the same name inside the sheet
  // is the one whose add is checked below.
  await list.getByRole("button", { name: "Добавить в корзину" }).first().click();
  const sheet = page.getByTestId("positions-sheet");
  await sheet.getByRole("button", { name: "Добавить в корзину" }).first().click();
  await expect(sheet.getByRole("button", { name: "В корзине" }).first()).toBeVisible();
  expect((await bodiesOf("app_command_add_basket")).at(-1)).toMatchObject({ quantity: "1", method: "only" });
});

test.describe("the scanner with a fake camera", () => {
  test("reads the code, posts it and lists the products", async ({ page }) => {
    await openDevRoute(page, "createRouteQrScanner");
    const scanner = screen(page, "QrScannerPage");
    await expect(scanner.getByText("Начните поиск по штрихкоду")).toBeVisible();
    await saveScreenshot(page, "scanner_light");
    await scanner.getByRole("button", { name: "Начать сканирование" }).click();
    await expect(scanner.getByRole("heading", { name: "Результат сканирования" })).toBeVisible();
    expect((await bodiesOf("app_command_scangtin")).at(-1)).toMatchObject({ gtin: CODE });
    await expect(scanner.getByText("Лесная Гавань Морской Перец")).toBeVisible();
    // Once the result is shown, no video element may be left on the page.
    await expect(page.locator("video")).toHaveCount(0);
  });
});

// Every kind on the search; the other screens take the kinds in turn, so that each test stays short. One test per
// kind, so that the workers share them.
const BROKEN_ROUTES: [string, string][] = [
  ["createRouteMenu&args=%5B%22catalogpage%22%5D", "CatalogPage"],
  ["createRouteAllBrands", "AllAvailBrands"],
  ["createRouteRecommend", "RecommendProductsPage"],
  ["createRouteQrScanner", "QrScannerPage"],
];

for (const [index, kind] of MALFORMED_KINDS.entries()) {
  // Two places apart in a list of four, so the pair never repeats a screen: kind 0 takes the
  // catalogue and the recommendations, kind 1 the brands and the scanner, kind 2 the first pair in
  // reverse.
  const others = [index, index + 2].map((at) => BROKEN_ROUTES[at % BROKEN_ROUTES.length] as [string, string]);
  test(`a ${kind} answer leaves the search usable, and the ${others.map(([, name]) => name).join(" and ")}`, async ({
    page,
  }) => {
    const problems: string[] = [];
    // Attached before the first page opens, so errors from all three screens gather in one list,
    // which is checked at the very end.
    page.on("pageerror", (error) => problems.push(String(error)));
    await openDevRoute(page, "createRouteSearch");
    await setMalformed(kind);
    // Loads the screen afresh after the switch, so that its opening requests meet the broken
    // answers as well.
    await page.goto("/?dev=route&name=createRouteSearch");
    const search = screen(page, "SearchPage");
    await search.getByRole("textbox", { name: "Поиск" }).fill("дом ирис");
    // A silent server leaves the search waiting (the request's own deadline ends it later).
    const settled =
      kind === "silent"
        ? search.getByRole("status", { name: "Идёт поиск" })
        : search.getByRole("button", { name: "Очистить" });
    await expect(settled, kind).toBeVisible();
    await expectUsable(page, search);
    for (const [route, name] of others) {
      // The route goes into the address as it stands, which is why the catalogue's entry carries
      // its arguments already URL-encoded.
      await page.goto(`/?dev=route&name=${route}`);
      await expect(pageHeading(screen(page, name)), `${kind} ${name}`).toBeAttached();
      await expectUsable(page, screen(page, name));
    }
    await setMalformed(null);
    expect(problems).toEqual([]);
  });
}
