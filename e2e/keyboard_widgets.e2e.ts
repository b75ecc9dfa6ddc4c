import { expect, type Page, test } from "@playwright/test";
import { IDENTITY, openDevRoute, resetStandIn, saveScreenshot, tabButton, tabUntil } from "./helpers";

const KEY = (name: string) => `zelva:${name}`;

test.beforeEach(async () => {
  await resetStandIn();
});

/** A device past its first start, as a guest or the stand-in's shopper; its later loads keep what the app stored. */
async function device(page: Page, who: "guest" | "shopper"): Promise<void> {
  const user =
    who === "shopper"
      ? IDENTITY
      : { devicesession: "c2f1a7d9", iduser: 0, idguest: 7001, clientid: 0, login: "", password: "" };
  // An init script runs again on every navigation of the page. The flag in sessionStorage outlives
  // a reload in the same tab, so a second `goto` in a test does not write the seeds over what the
  // app has stored since. The entries travel as an argument because the function runs in the
  // browser and cannot see `user` or `KEY`.
  await page.addInitScript(
    (entries) => {
      if (sessionStorage.getItem("e2e-seeded")) return;
      sessionStorage.setItem("e2e-seeded", "1");
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    [
      [KEY("isFirstRun"), "yes"],
      [KEY("userdata"), JSON.stringify(user)],
      [KEY("selectedtheme"), "0"],
    ] as [string, string][],
  );
}

/**
 * Draws 1 → 2 → 3 → 6 (cells 0, 1, 2, 5) on the grid that has the focus, from any of its cells: to the
 * top-left corner, then Enter on each cell, and Enter on the last one again to end the drawing.
 */
async function drawByKeyboard(page: Page): Promise<void> {
  // The grid is three cells wide and high, so two ArrowUps reach the top row from anywhere: cell 8
  // goes to 5, then 2, and Home ends on 0. From a higher row the spare presses must leave the
  // focus in the top row.
  for (const key of ["ArrowUp", "ArrowUp", "Home"]) await page.keyboard.press(key);
  await expect(page.locator(":focus")).toHaveAccessibleName("Точка 1");
  // Enter adds cell 0, Space adds 1, Enter adds 2 and then 5, which makes the four points counted
  // below. Mixing the two keys checks that both add a cell.
  for (const key of ["Enter", "ArrowRight", "Space", "ArrowRight", "Enter", "ArrowDown", "Enter"])
    await page.keyboard.press(key);
  await expect(page.getByText("Точек в ключе: 4")).toBeAttached();
  await page.keyboard.press("Enter");
}

test("a pattern lock is set in the settings and unlocks the app by keyboard alone", async ({ page }) => {
  await device(page, "guest");
  await page.goto("/?dev=route&name=AuthSecurityPage");
  const toggle = page.getByRole("switch", { name: "Графический ключ" });
  await expect(toggle).toBeVisible();
  await tabUntil(page, toggle, 40);
  await page.keyboard.press("Space");
  const sheet = page.getByRole("dialog", { name: "Графический ключ" });
  await expect(sheet.getByText("Создайте графический пароль")).toBeVisible();
  const grid = sheet.getByRole("grid", { name: "Графический ключ" });
  await tabUntil(page, grid.getByRole("button"), 10);
  await drawByKeyboard(page);
  // The new prompt shows that the first drawing was taken; drawing again before it appears could
  // send keys to the earlier step.
  await expect(sheet.getByText("Повторите графический пароль")).toBeVisible();
  await saveScreenshot(page, "keyboard-pattern-sheet-light");
  // The focus stayed on the grid: the same pattern again.
  await drawByKeyboard(page);
  await expect(sheet).toBeHidden();
  await expect(toggle).toBeChecked();

  // A full load, so the lock has to come from what the app stored, not from state left in memory.
  await page.goto("/");
  const lock = page.getByRole("grid", { name: "Графический ключ" });
  await expect(lock).toBeVisible();
  await tabUntil(page, lock.getByRole("button"), 10);
  await saveScreenshot(page, "keyboard-pattern-lock-light");
  await drawByKeyboard(page);
  await expect(tabButton(page, "Главная")).toBeVisible();
});

test("the photo viewer names its photo and closes with Escape", async ({ page }) => {
  const card = ["Вечерний Сад, парфюмерная вода", "15873.jpg", [], 15873, null, 590, 5990, 1, "", null];
  await openDevRoute(page, "createRouteProduct", card);
  await expect(page.getByTestId("position-card").first()).toBeAttached();
  await page.getByTestId("pd-slider").getByRole("img", { name: "Фото 1" }).click();
  const viewer = page.locator(".ppv-page");
  await expect(viewer.getByTestId("ppv-current").getByRole("img")).toHaveAccessibleName(
    "Вечерний Сад, парфюмерная вода",
  );
  // A keyboard's shopper reads the viewer's title before closing it.
  await expect(page.getByRole("heading", { name: "Фотографии товара" })).toBeFocused();
  await page.keyboard.press("Escape");
  // The viewer must be gone from the DOM, not merely hidden, while the product page beneath stays:
  // one Escape closes one layer.
  await expect(viewer).toHaveCount(0);
  await expect(page.locator(".pd-page")).toBeVisible();
});

test("Enter on a home tile's photo carousel opens the card, as a tap does", async ({ page }) => {
  await device(page, "shopper");
  await page.goto("/");
  const carousel = page
    .getByTestId("home-product-tile")
    .getByRole("group", { name: "Фотографии товара" })
    .first();
  await expect(carousel).toBeAttached();
  await carousel.scrollIntoViewIfNeeded();
  await carousel.focus();
  await page.keyboard.press("ArrowRight");
  // The arrow key belongs to the carousel and must not open the card; only the Enter after it
  // does.
  await expect(page.locator(".pd-page")).toHaveCount(0);
  await page.keyboard.press("Enter");
  await expect(page.locator(".pd-page")).toBeVisible();
});

test("typing right after opening the promo code sheet goes into its field", async ({ page }) => {
  await device(page, "shopper");
  await page.goto("/");
  await tabButton(page, "Корзина").click();
  const basket = page.locator('.nav-page[data-screen="ShoppingCartPage"]');
  await page.getByRole("button", { name: "Понятно" }).click();
  const add = basket.getByRole("button", { name: "Добавить промокод" });
  // The sheet is opened from a focused button because the last check expects the focus back on
  // that same button after Escape.
  await add.focus();
  await page.keyboard.press("Enter");
  const sheet = page.getByTestId("cart-sheet-promo");
  await expect(sheet).toBeVisible();
  // Nothing clicks or focuses the field first, so the text lands there only if the opened sheet
  // moved the focus itself.
  await page.keyboard.type("ВЕСНА10");
  await expect(sheet.getByLabel("Введите промокод")).toHaveValue("ВЕСНА10");
  await page.keyboard.press("Escape");
  await expect(sheet).toBeHidden();
  await expect(add).toBeFocused();
});

test("the PIN sheet takes the digits typed on a keyboard and says how many are in", async ({ page }) => {
  await device(page, "guest");
  await page.goto("/?dev=route&name=AuthSecurityPage");
  const toggle = page.getByRole("switch", { name: "Код-пароль" });
  await expect(toggle).toBeVisible();
  await tabUntil(page, toggle, 40);
  await page.keyboard.press("Space");
  const sheet = page.getByRole("dialog", { name: "Код-пароль" });
  await expect(sheet.getByText("Установить код-пароль")).toBeVisible();
  // The code is typed in two halves so that the status can be read midway, at 2 of 4.
  await page.keyboard.type("25");
  await expect(sheet.getByRole("status")).toHaveText("Введено цифр: 2 из 4");
  // The fourth digit completes the code: the sheet closes with no confirming key, and the switch
  // turns on.
  await page.keyboard.type("80");
  await expect(sheet).toBeHidden();
  await expect(toggle).toBeChecked();
});
