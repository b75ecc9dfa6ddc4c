// Where the focus goes when a sheet closes while its page draws itself again, and on the roads where a
// page raised over a sheet meets a back press, Escape or a forced sign-out, by keyboard alone: each ends on
// a control or a title of the screen in use, never on the document's body, with nothing inert on top and no
// empty page layer.
import { expect, type Locator, type Page, test } from "@playwright/test";
import { holdCommand, IDENTITY, openDevRoute, resetStandIn, setAnswer, tabButton } from "./helpers";

test.beforeEach(async () => {
  await resetStandIn();
});

/** What has the focus: "<tag>:<name>@<screen or dialog>", or "<body>". */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!(el instanceof HTMLElement) || el === document.body) return "<body>";
    const name = (el.getAttribute("aria-label") ?? el.textContent ?? "").trim();
    const where =
      el.closest("[aria-modal='true']")?.getAttribute("aria-label") ??
      el.closest(".nav-page[data-screen]")?.getAttribute("data-screen");
    return `${el.tagName.toLowerCase()}:${name}@${where ?? "?"}`;
  });
}

/** The middle of the screen is usable (not inert) and every raised page's layer holds a page. */
async function usable(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const el = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
        const layersFull = Array.from(document.querySelectorAll(".kit-page-layer")).every(
          (l) => l.querySelector(".nav-page") !== null,
        );
        return el !== null && el.closest("[inert]") === null && layersFull;
      }),
    )
    .toBe(true);
}

async function asShopper(page: Page): Promise<void> {
  await page.addInitScript(
    (identity) => {
      localStorage.setItem("zelva:isFirstRun", "yes");
      localStorage.setItem("zelva:userdata", JSON.stringify(identity));
    },
    { ...IDENTITY, login: "" },
  );
}

/** By keyboard: the home's first video products sheet, and the card of its first product raised over it. */
async function raiseCard(page: Page): Promise<{ opener: Locator; sheet: Locator; card: Locator }> {
  const videos = page.getByRole("region", { name: "Обзоры" });
  await videos.scrollIntoViewIfNeeded();
  const opener = videos.getByRole("button", { name: "Подробнее о товарах" }).first();
  await opener.focus();
  await page.keyboard.press("Enter");
  const sheet = page.getByRole("dialog", { name: "Подробнее о товарах" });
  await sheet.locator(".vf-product").first().focus();
  await page.keyboard.press("Enter");
  const card = page.locator('.nav-page[data-screen="ProductDetailPage"]');
  await expect(card).toHaveClass(/nav-page--top/);
  await expect.poll(() => focused(page)).toMatch(/^h1:.*@ProductDetailPage$/);
  return { opener, sheet, card };
}

test("the quantity keypad closed by Enter gives the focus to the row's new quantity", async ({ page }) => {
  await asShopper(page);
  await page.goto("/");
  await tabButton(page, "Корзина").click();
  const row = page.locator('.nav-page[data-screen="ShoppingCartPage"] [data-row-code="15873-50"]');
  await expect(row).toBeVisible();
  const understood = page.getByRole("button", { name: "Понятно" });
  await understood.focus();
  await page.keyboard.press("Enter");
  await expect(understood).toHaveCount(0);
  await row.getByRole("button", { name: /^1 — Количество: / }).focus();
  await page.keyboard.press("Enter");
  const keypad = page.getByTestId("quantity-keypad-sheet");
  await expect(keypad).toBeVisible();
  await page.keyboard.press("Backspace");
  await page.keyboard.press("3");
  await page.keyboard.press("Enter");
  await expect(keypad).toBeHidden();
  // The row is drawn again with the new quantity: its button has the focus.
  await expect(row.getByRole("button", { name: /^3 — Количество: / })).toBeFocused();
  await usable(page);
});

test("the filter's price sheet closed by Escape gives the focus back to the price row", async ({ page }) => {
  await openDevRoute(page, "createRouteCategory");
  const list = page.locator('.nav-page[data-screen="ProductCategoryPage"]').last();
  await list.getByRole("button", { name: "Фильтры" }).focus();
  await page.keyboard.press("Enter");
  const price = page.locator(".nav-page--top").getByRole("button", { name: /^Цена/ }).first();
  await price.focus();
  await page.keyboard.press("Enter");
  const sheet = page.getByRole("dialog").last();
  await sheet.getByLabel("Цена от").focus();
  await page.keyboard.type("100");
  await page.keyboard.press("Escape");
  await expect(sheet).toBeHidden();
  await expect(price).toBeFocused();
  await usable(page);
});

test("a card raised over a sheet: Escape leaves it, back gives the sheet its row, Escape then closes the sheet", async ({
  page,
}) => {
  await asShopper(page);
  await page.goto("/");
  const { opener, sheet, card } = await raiseCard(page);
  // A page is no modal: Escape does nothing there.
  await page.keyboard.press("Escape");
  await expect(card).toHaveClass(/nav-page--top/);
  await expect.poll(() => focused(page)).toMatch(/^h1:.*@ProductDetailPage$/);
  await page.goBack();
  await expect(card).toHaveCount(0);
  await expect(sheet.locator(".vf-product").first()).toBeFocused();
  await usable(page);
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);
  await expect(opener).toBeFocused();
  await usable(page);
});

test("a forced sign-out under a card raised over a sheet gives the focus to the guest home's title", async ({
  page,
}) => {
  await asShopper(page);
  const release = await holdCommand(page, "app_command_count_data");
  await page.goto("/");
  await raiseCard(page);
  await setAnswer(
    "app_command_count_data",
    { status: 200, data: { result: "OK", count: 0, notify: 0, lpv: "17", check_logout: true } },
    { times: "always" },
  );
  release();
  await expect(page.locator('.nav-page[data-screen="ProductDetailPage"]')).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe("h1:Главная@HomePage");
  await usable(page);
  // The guest's tab bar takes the keyboard.
  await tabButton(page, "Каталог").focus();
  await page.keyboard.press("Enter");
  await expect(tabButton(page, "Каталог")).toHaveAttribute("aria-current", "page");
});
