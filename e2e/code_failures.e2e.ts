import { expect, type Locator, type Page, test } from "@playwright/test";
import {
  codeAddress,
  holdCode,
  openDevRoute,
  resetStandIn,
  saveScreenshot,
  signedIn,
  tabButton,
} from "./helpers";

// Code that fails to come (an aborted request, or a 404 for one of the build's files: each piece the app loads
// on its own is a file of its own) is a failure like any other: the page keeps its bar and back and shows the failure
// view, the start-up goes on and says so, a later chunk says so where it draws; "Повторить" with the code let
// through draws it, and a later road to it asks for the code again.

const FAILED = "Не удалось загрузить данные";
const KINDS = ["abort", "404"] as const;
type Kind = (typeof KINDS)[number];

const pageOf = (page: Page, name: string) => page.locator(`.nav-page[data-screen="${name}"]`).last();

interface Blocked {
  /** Lets the file's requests through from now on. */
  letThrough(): void;
  /** How many times the file was asked for. */
  asked(): number;
}

/** Fails every request for a source file's built file (`codeAddress`), the way `kind` says, until let through. */
async function blockCode(page: Page, file: string, kind: Kind): Promise<Blocked> {
  let blocked = true;
  let asked = 0;
  await page.route(codeAddress(file), async (route) => {
    asked += 1;
    if (!blocked) return route.fallback();
    if (kind === "abort") return route.abort("failed");
    return route.fulfill({ status: 404, contentType: "text/plain", body: "Not Found" });
  });
  return {
    letThrough: () => {
      blocked = false;
    },
    asked: () => asked,
  };
}

/** A signed-in shopper past the first start, at the app's start address. */
async function startSignedIn(page: Page): Promise<void> {
  await signedIn(page);
  await page.goto("/");
}

/**
 * Presses the failure view's "Повторить" and notes, in every frame until the page's title holds the focus (or
 * 5 s), where the focus is: "page" (in the page), "body" or "elsewhere".
 */
async function retryNotingFocus(at: Locator): Promise<string[]> {
  await at.evaluate((frame) => {
    const w = window as { e2eFocusNotes?: string[] };
    const notes: string[] = [];
    w.e2eFocusNotes = notes;
    const started = performance.now();
    const note = () => {
      const el = document.activeElement;
      const where = el === document.body ? "body" : el !== null && frame.contains(el) ? "page" : "elsewhere";
      if (notes.at(-1) !== where) notes.push(where);
      const titled = el?.matches("h1") === true && frame.contains(el);
      if (!titled && performance.now() - started < 5000) requestAnimationFrame(note);
    };
    // From the press on (the press itself moves the focus to the button).
    frame.addEventListener("click", () => requestAnimationFrame(note), { capture: true, once: true });
  });
  await at.getByRole("button", { name: "Повторить" }).click();
  await expect(at.locator("h1:focus")).toHaveCount(1);
  return at.evaluate(() => (window as { e2eFocusNotes?: string[] }).e2eFocusNotes ?? []);
}

/** The failure view of a page: its bar's heading, its back button when it has one, the text and "Повторить". */
async function expectFailedPage(at: Locator, title: string, back: boolean): Promise<void> {
  await expect(at.getByText(FAILED)).toBeVisible();
  await expect(at.getByRole("heading", { name: title, level: 1 })).toBeVisible();
  await expect(at.getByRole("button", { name: "Назад" })).toHaveCount(back ? 1 : 0);
  await expect(at.getByRole("button", { name: "Повторить" })).toBeVisible();
}

test.beforeEach(async () => {
  await resetStandIn();
});

for (const kind of KINDS) {
  test(`a pushed screen whose code fails (${kind}) keeps its bar and back; a later road and Повторить ask again`, async ({
    page,
  }) => {
    const code = await blockCode(page, "src/ui/home/category/product_brand.tsx", kind);
    await openDevRoute(page, "createRouteAllBrands");
    const brands = pageOf(page, "AllAvailBrands");
    await brands.getByRole("button", { name: "Дом Ирис" }).click();
    const brand = pageOf(page, "ProductBrandPage");
    await expectFailedPage(brand, "Дом Ирис", true);
    // The list's bar without the place of the strip its screen would bring: the failure view right under it.
    await expect(brand.locator(".pp-strip")).toHaveCount(0);
    await saveScreenshot(page, `code_failed_pushed_${kind}`);

    // Back works; a second road asks for the code again (and fails again while it is blocked).
    const asked = code.asked();
    await brand.getByRole("button", { name: "Назад" }).click();
    await expect(brand).toHaveCount(0);
    await brands.getByRole("button", { name: "Дом Ирис" }).click();
    await expectFailedPage(brand, "Дом Ирис", true);
    expect(code.asked()).toBeGreaterThan(asked);

    code.letThrough();
    await brand.getByRole("button", { name: "Повторить" }).click();
    await expect(brand.getByTestId("product-tile").first()).toBeVisible();
    await expect(brand.getByText(FAILED)).toHaveCount(0);

    // The code is in for the rest of the run: another road draws the screen.
    await brand.getByRole("button", { name: "Назад" }).click();
    await expect(brand).toHaveCount(0);
    await brands.getByRole("button", { name: "Дом Ирис" }).click();
    await expect(pageOf(page, "ProductBrandPage").getByTestId("product-tile").first()).toBeVisible();
  });
}

// A tab's root page: its bar (no back: nothing lies below), the tab bar stays; the other tabs work meanwhile.
const TAB_ROOTS = [
  {
    tab: "Каталог",
    screen: "CatalogPage",
    file: "src/ui/general/product_catalog/product_catalog_page.tsx",
    title: "Каталог",
  },
  {
    tab: "Корзина",
    screen: "ShoppingCartPage",
    file: "src/ui/shopping_cart/shopping_cart_page.tsx",
    title: "Корзина",
  },
  {
    tab: "Чат",
    screen: "SiteChatPage",
    file: "src/ui/account/sitechat/site_chat_page.tsx",
    title: "Чат с магазином",
  },
] as const;

for (const [index, root] of TAB_ROOTS.entries()) {
  const kind = KINDS[index % KINDS.length] as Kind;
  test(`the ${root.tab} tab whose root's code fails (${kind}) shows its bar and the failure view; Повторить draws it`, async ({
    page,
  }) => {
    const code = await blockCode(page, root.file, kind);
    await startSignedIn(page);
    await tabButton(page, root.tab).click();
    const tabRoot = pageOf(page, root.screen);
    await expectFailedPage(tabRoot, root.title, false);
    await expect(page.getByRole("navigation", { name: "Разделы" })).toBeVisible();
    await saveScreenshot(page, `code_failed_tab_${root.screen}`);

    // Another tab works meanwhile, and the failed one is still there to retry.
    await tabButton(page, "Главная").click();
    await expect(tabButton(page, "Главная")).toHaveAttribute("aria-current", "page");
    await tabButton(page, root.tab).click();
    code.letThrough();
    const focus = await retryNotingFocus(tabRoot);
    await expect(tabRoot.getByText(FAILED)).toHaveCount(0);
    await expect(tabRoot.getByRole("heading", { name: root.title, level: 1 })).toBeVisible();
    await expect(tabRoot.locator(".nav-page-loading")).toHaveCount(0);
    // The pressed button went with the failure view: the page holds the focus until its screen is drawn, and
    // then its title takes it; never the body.
    expect(focus).toEqual(["page"]);
    await expect(tabRoot.getByRole("heading", { name: root.title, level: 1 })).toBeFocused();
  });
}

test("the home whose code fails at the start: Повторить draws it, and its title takes the focus", async ({
  page,
}) => {
  const code = await blockCode(page, "src/ui/home/home_page.tsx", "abort");
  await startSignedIn(page);
  const home = pageOf(page, "HomePage");
  await expect(home.getByText(FAILED)).toBeVisible({ timeout: 30_000 });
  code.letThrough();
  const focus = await retryNotingFocus(home);
  await expect(home.getByRole("region", { name: "Категории" })).toBeVisible();
  await expect(home.getByText(FAILED)).toHaveCount(0);
  expect(focus).toEqual(["page"]);
  await expect(home.getByRole("heading", { name: "Главная", level: 1 })).toBeFocused();
});

test("a screen that hides the tab bar, whose code fails, still shows its bar and back; Повторить draws it", async ({
  page,
}) => {
  const code = await blockCode(page, "src/ui/home/search/qr_scanner_page.tsx", "abort");
  await startSignedIn(page);
  // The search bar's scanner button (a quick link of the same name is further down).
  await page.getByLabel("Поиск по штрих-коду").click();
  const scanner = pageOf(page, "QrScannerPage");
  await expectFailedPage(scanner, "Сканирование штрих-кода", true);
  await expect(page.getByRole("navigation", { name: "Разделы" })).toBeHidden();

  code.letThrough();
  await scanner.getByRole("button", { name: "Повторить" }).click();
  await expect(scanner.getByRole("button", { name: "Начать сканирование" })).toBeVisible();
  await scanner.getByRole("button", { name: "Назад" }).click();
  await expect(tabButton(page, "Главная")).toHaveAttribute("aria-current", "page");
});

test("the search's results, whose code fails, show the failure view under the field; Повторить draws them", async ({
  page,
}) => {
  const code = await blockCode(page, "src/ui/home/search/search_sections.tsx", "abort");
  await openDevRoute(page, "createRouteSearch");
  const search = pageOf(page, "SearchPage");
  const field = search.getByRole("textbox", { name: "Поиск" });
  // The field is drawn without the results' code, and takes a query.
  await field.fill("дом ирис");
  await expect(search.getByText(FAILED)).toBeVisible();
  await expect(field).toHaveValue("дом ирис");
  await expect(search.getByRole("region", { name: "Бренды" })).toHaveCount(0);

  code.letThrough();
  await search.getByRole("button", { name: "Повторить" }).click();
  await expect(search.getByRole("region", { name: "Бренды" })).toBeVisible();
  await expect(search.getByRole("region", { name: "Товары" })).toBeVisible();
  await expect(search.getByText(FAILED)).toHaveCount(0);
  await expect(field).toHaveValue("дом ирис");
});

// Start-up pieces: each is asked for again by itself; still failing, the shopper is told and can retry.
test.describe("a start-up piece whose code fails", () => {
  for (const kind of KINDS) {
    test(`the overlays' host (${kind}): the app starts, says so, and Повторить brings the sheets`, async ({
      page,
    }) => {
      const code = await blockCode(page, "src/ui/reuseable/kit/overlays/kit_overlay_host.tsx", kind);
      await openDevRoute(page, "createRouteCategory", [15, "Хит продаж", 0, 0, 1, 1, 0, 1]);
      const list = pageOf(page, "ProductCategoryPage");
      await expect(list.getByTestId("product-tile").first()).toBeVisible();
      // Says what failed (the pages work, their sheets and dialogs do not), in the kit's notices' colours.
      const notice = page.locator(".zelvan-app-piece-failed");
      await expect(notice.getByText("Не удалось загрузить окна и диалоги")).toBeVisible();
      const [face, kitNotice] = await notice.locator(".load-failed").evaluate((view) => {
        const probe = document.createElement("div");
        probe.style.cssText = "background-color: var(--v215); color: var(--v216)";
        document.body.append(probe);
        const kit = getComputedStyle(probe);
        const own = getComputedStyle(view);
        const pair = [
          [own.backgroundColor, own.color],
          [kit.backgroundColor, kit.color],
        ];
        probe.remove();
        return pair;
      });
      expect(face).toEqual(kitNotice);
      // Asked for more than once before the shopper was told.
      expect(code.asked()).toBeGreaterThan(1);
      await saveScreenshot(page, `code_failed_overlay_host_${kind}`);

      code.letThrough();
      await notice.getByRole("button", { name: "Повторить" }).click();
      await expect(notice).toHaveCount(0);
      await list.getByRole("button", { name: "Сортировать" }).click();
      await expect(page.getByTestId("sort-sheet")).toBeVisible();
    });
  }

  const PAGES = [
    {
      name: "the splash",
      file: "src/ui/splash/splash_screen_show.tsx",
      screen: "SplashScreenShow",
      title: "Зелван",
    },
    {
      name: "the tab shell",
      file: "src/ui/home/start_home.tsx",
      screen: "DefaultHomePage",
      title: "Главная",
    },
  ] as const;
  for (const [index, piece] of PAGES.entries()) {
    const kind = KINDS[index % KINDS.length] as Kind;
    test(`${piece.name} (${kind}): the failure view instead of a splash for good, and Повторить starts the app`, async ({
      page,
    }) => {
      const code = await blockCode(page, piece.file, kind);
      await startSignedIn(page);
      const failed = pageOf(page, piece.screen);
      await expect(failed.getByText(FAILED)).toBeVisible();
      // The kit's page bar, titled in the shopper's words.
      await expect(failed.locator("header.page-app-bar").getByRole("heading", { level: 1 })).toHaveText(
        piece.title,
      );
      await expect(page.locator("#boot-splash")).toHaveCount(0);
      expect(code.asked()).toBeGreaterThan(1);
      await saveScreenshot(page, `code_failed_${piece.screen}`);

      code.letThrough();
      await failed.getByRole("button", { name: "Повторить" }).click();
      await expect(tabButton(page, "Главная")).toHaveAttribute("aria-current", "page", { timeout: 30_000 });
      await expect(page.getByText(FAILED)).toHaveCount(0);
    });
  }

  test("the placeholders' drawing, failing as the feed is drawn, is asked for again: a tapped list draws its bar while its code is on its way", async ({
    page,
  }) => {
    // Only the home's ask, at the feed, fails; the fetching ahead's, under a fresh address, gets through.
    let asked = 0;
    await page.route(codeAddress("src/ui/reuseable/routes/screen_placeholders.tsx"), async (route) => {
      asked += 1;
      if (asked === 1) return route.abort("failed");
      return route.fallback();
    });
    const release = await holdCode(page, "src/ui/home/category/product_category.tsx");
    try {
      await startSignedIn(page);
      await expect
        .poll(() => page.evaluate(() => performance.getEntriesByName("home-feed-drawn").length))
        .toBe(1);
      await expect.poll(() => asked, { message: "asked for again after the failure" }).toBeGreaterThan(1);
      await page
        .getByRole("region", { name: "Категории" })
        .getByRole("button", { name: "Женская парфюмерия" })
        .click();
      const opened = pageOf(page, "ProductCategoryPage");
      await expect(opened.locator(".pp-title")).toHaveText("Женская парфюмерия");
      await expect(opened.getByTestId("product-tile")).toHaveCount(0);
    } finally {
      release();
    }
    await expect(pageOf(page, "ProductCategoryPage").getByTestId("product-tile").first()).toBeVisible();
  });
});

// Code a screen loads later: it says where it draws that it failed, and draws once let through.
test.describe("a later chunk whose code fails", () => {
  // The barcode page asks for the camera before it opens the scanner.
  test.use({ permissions: ["camera"] });

  for (const kind of KINDS) {
    test(`the scanner (${kind}): its dialog says so; Повторить scans, and so does a second press`, async ({
      page,
    }) => {
      await page.addInitScript(() => localStorage.setItem("dev.scanner.text", "4601234567893"));
      const code = await blockCode(page, "src/ui/shopping_cart/cart_scanner_page.tsx", kind);
      await openDevRoute(page, "createRouteQrScanner");
      const scanner = pageOf(page, "QrScannerPage");
      await scanner.getByRole("button", { name: "Начать сканирование" }).click();
      const dialog = page.getByRole("dialog", { name: "Сканирование штрих-кода" });
      await expect(dialog.getByText(FAILED)).toBeVisible();
      await saveScreenshot(page, `code_failed_scanner_${kind}`);
      // The hyphenated word of its title stays on one line.
      const wordLines = await dialog
        .getByRole("heading")
        .getByText("штрих-кода")
        .evaluate((word) => {
          const range = document.createRange();
          range.selectNodeContents(word);
          return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
        });
      expect(wordLines).toBe(1);

      // Closed as a dismissal; a second press asks again.
      const asked = code.asked();
      await page.keyboard.press("Escape");
      await expect(dialog).toHaveCount(0);
      await scanner.getByRole("button", { name: "Начать сканирование" }).click();
      await expect(dialog.getByText(FAILED)).toBeVisible();
      expect(code.asked()).toBeGreaterThan(asked);

      // Its key of its own closes it as a dismissal, as Escape does.
      await dialog.getByRole("button", { name: "Закрыть" }).click();
      await expect(dialog).toHaveCount(0);
      await scanner.getByRole("button", { name: "Начать сканирование" }).click();
      await expect(dialog.getByText(FAILED)).toBeVisible();
      code.letThrough();
      await dialog.getByRole("button", { name: "Повторить" }).click();
      await expect(scanner.getByRole("heading", { name: "Результат сканирования" })).toBeVisible();
      await expect(dialog).toHaveCount(0);
    });
  }

  // The drawings of code of their own: the failure view stands in the drawing's box, so what lies below does
  // not move when the drawing comes.
  const DRAWINGS = [
    ...KINDS.map((kind) => ({
      name: "the price chart",
      kind,
      code: "src/ui/home/product/product_chart_render.ts",
      route: "createRouteProductChart",
      screen: "ProductChartPage",
      below: (at: Locator) => at.getByRole("button", { name: /Код товара: / }).first(),
    })),
    {
      name: "the discount ring",
      kind: "abort" as Kind,
      code: "src/ui/account/user_discount/discount_ring_chart.ts",
      route: "createRouteUserDiscount",
      screen: "UserDiscountPage",
      below: (at: Locator) => at.locator('[aria-current="true"]'),
    },
  ];
  for (const drawing of DRAWINGS) {
    test(`${drawing.name} (${drawing.kind}): the failure view in its box under the page's bar; Повторить draws it, nothing below moving`, async ({
      page,
    }) => {
      const code = await blockCode(page, drawing.code, drawing.kind);
      await openDevRoute(page, drawing.route);
      const at = pageOf(page, drawing.screen);
      await expect(at.getByText(FAILED)).toBeVisible();
      await expect(at.getByRole("heading", { level: 1 })).toBeVisible();
      await expect(at.getByRole("button", { name: "Назад" })).toBeVisible();
      await saveScreenshot(page, `code_failed_${drawing.screen}_${drawing.kind}`);
      const below = drawing.below(at);
      const failedAt = (await below.boundingBox())?.y;

      code.letThrough();
      await at.getByRole("button", { name: "Повторить" }).click();
      await expect(at.locator("canvas")).toBeVisible();
      await expect(at.getByText(FAILED)).toHaveCount(0);
      expect((await below.boundingBox())?.y).toBeCloseTo(failedAt ?? 0, 0);
    });
  }
});

// The delivery maps: the map's code (the map port, or MapLibre that it loads) failing leaves the failure view
// in the map's place, at the map's size; "Повторить" with the code let through draws the map there.
test.describe("a map whose code fails", () => {
  test.use({ geolocation: { latitude: 55.7602, longitude: 37.6085 }, permissions: ["geolocation"] });

  const MAPS = [
    { code: "src/platform/map_view.ts", kind: "abort", screen: "AddAddressPage", by: "the shopper's road" },
    {
      code: "node_modules/maplibre-gl/dist/maplibre-gl.mjs",
      kind: "404",
      screen: "AddAddressPage",
      by: "the route",
    },
    { code: "src/platform/map_view.ts", kind: "404", screen: "BasketPVZ", by: "the route" },
  ] as const;
  const PICKUP = { pvz: "cdekpvz", name: "СДЭК ПВЗ", address: "Москва, проспект Мира, 48" };

  for (const map of MAPS) {
    test(`${map.screen} with ${map.code.split("/").pop()} failing (${map.kind}, by ${map.by}): the failure view in the map's place; Повторить draws the map`, async ({
      page,
    }) => {
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      const code = await blockCode(page, map.code, map.kind);
      if (map.screen === "BasketPVZ") await openDevRoute(page, "showPVZ", [PICKUP, "55.7858", "37.6331"]);
      else if (map.by === "the route") await openDevRoute(page, "showAddProfile");
      else {
        await openDevRoute(page, "SetAddressPage");
        await pageOf(page, "SetAddressPage").getByRole("button", { name: "Добавить профиль" }).last().click();
        await page.getByRole("button", { name: "На карте" }).click();
      }
      const screen = pageOf(page, map.screen);
      const area = screen.locator(map.screen === "BasketPVZ" ? ".pvz-map" : '[data-testid="address-map"]');
      await expect(area.getByText(FAILED)).toBeVisible();
      const retry = area.getByRole("button", { name: "Повторить" });
      await expect(retry).toBeVisible();
      await expect(screen.getByRole("button", { name: "Назад" })).toBeVisible();
      await saveScreenshot(page, `code_failed_map_${map.screen}_${map.kind}`);
      const failedBox = await area.boundingBox();

      code.letThrough();
      await retry.click();
      const canvas = area.locator("canvas.maplibregl-canvas");
      await expect(canvas).toBeVisible();
      await expect(screen.getByText(FAILED)).toHaveCount(0);
      // The map stands where the failure view stood, at the same size: nothing below it moved.
      const drawnBox = await area.boundingBox();
      expect(drawnBox?.height).toBeCloseTo(failedBox?.height ?? 0, 0);
      expect(drawnBox?.y).toBeCloseTo(failedBox?.y ?? 0, 0);
      if (map.screen === "BasketPVZ")
        await expect(screen.getByRole("button", { name: "Пункт выдачи" })).toBeAttached();
      else await expect(screen.getByTestId("found-address")).toContainText("Тверская улица, 7");
      expect(errors).toEqual([]);
    });
  }
});
