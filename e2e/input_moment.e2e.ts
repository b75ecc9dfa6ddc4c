import { type CDPSession, expect, type Locator, type Page, test } from "@playwright/test";
import {
  bodiesOf,
  openDevRoute,
  openFirstPositionsSheet,
  resetStandIn,
  setAnswer,
  signedIn,
  tabButton,
} from "./helpers";

// An input belongs to the moment it was made. Keys pressed before a screen stands (its code, its first rows,
// the page above going out after «Назад») wait for it and act as they would have a moment later, never on
// the tab bar or a row the shopper had not reached. On a slow phone (CPU 4×), a finger that went down while
// a page slid in acts on nothing however late it is handled, and an edge swipe made once the page stands
// goes back.

test.beforeEach(async () => {
  await resetStandIn();
});

const screenOf = (page: Page, name: string) => page.locator(`.nav-page[data-screen="${name}"]`);

/** The focused control, as "screen: name" (its page's screen; its label, else its text; "tab bar" there). */
const focusedAt = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!(el instanceof HTMLElement) || el === document.body) return "body";
    if (el.closest("nav") !== null) return `tab bar: ${el.getAttribute("aria-label") ?? el.textContent}`;
    const screen = el.closest(".nav-page[data-screen]:not(:has(.nav-page))")?.getAttribute("data-screen");
    const name = (el.getAttribute("aria-label") ?? el.textContent ?? "").trim().slice(0, 40);
    return `${screen ?? "?"}: ${el.tagName.toLowerCase()} ${name}`;
  });

/** Presses `keys` one after another, 40 ms apart from the first's start, without waiting for the page. */
async function pressQuickly(page: Page, keys: readonly string[]): Promise<void> {
  for (const key of keys) {
    const next = Date.now() + 40;
    await page.keyboard.press(key, { delay: 0 });
    await page.waitForTimeout(Math.max(0, next - Date.now()));
  }
}

/** The checkout of a signed-in shopper's basket. */
async function toCheckout(page: Page): Promise<Locator> {
  await signedIn(page);
  await page.goto("/");
  await tabButton(page, "Корзина").click({ timeout: 20_000 });
  const basket = screenOf(page, "ShoppingCartPage");
  await expect(basket.locator(".cart-row-swipe").first()).toBeVisible({ timeout: 20_000 });
  const tester = page.getByRole("region", { name: "В вашей корзине присутствует тестер" });
  if (await tester.isVisible()) await tester.getByRole("button", { name: "Понятно" }).click();
  await basket.getByRole("button", { name: "К оформлению" }).click({ timeout: 15_000 });
  const checkout = screenOf(page, "BasketStepDiscount");
  await expect(checkout.getByText("Итоговая сумма:")).toBeVisible({ timeout: 15_000 });
  return checkout;
}

interface KeyRoad {
  readonly name: string;
  /** Opens the screen before its opener, with the focus on the opener; gives the opener. */
  readonly start: (page: Page) => Promise<Locator>;
  readonly opens: string;
  /** The command of the list's first answer. */
  readonly list: string;
  /** The list's rows, drawn with its answer. */
  readonly rows: string;
  readonly keys: readonly string[];
}

const keyRoads: readonly KeyRoad[] = [
  {
    name: "«Изменить профиль», Tab×6, ↓, Space",
    start: async (page) => {
      const checkout = await toCheckout(page);
      return checkout.getByRole("button", { name: "Изменить профиль" });
    },
    opens: "SetAddressPage",
    list: "app_command_screen_profile_basket",
    rows: ".profile-entry",
    keys: ["Tab", "Tab", "Tab", "Tab", "Tab", "Tab", "ArrowDown", "Space"],
  },
  {
    name: "«Устройства», Tab×3, Enter",
    start: async (page) => {
      await signedIn(page);
      await page.goto("/");
      await tabButton(page, "Профиль").click({ timeout: 20_000 });
      const own = screenOf(page, "AccountPage").getByRole("button", { name: "Устройства", exact: true });
      await expect(own).toBeVisible({ timeout: 20_000 });
      return own;
    },
    opens: "DevicePage",
    list: "app_command_get_device",
    rows: "button.device-row",
    keys: ["Tab", "Tab", "Tab", "Enter"],
  },
];

/** What the keys did: where the focus is, the screens shown, the tab chosen, the deletions posted. */
async function outcome(page: Page, road: KeyRoad) {
  await expect(page.locator(".nav-page--in, .nav-page--out")).toHaveCount(0, { timeout: 15_000 });
  await page.waitForTimeout(300);
  return {
    focus: await focusedAt(page),
    opened: await screenOf(page, road.opens).count(),
    dialog: await page.getByRole("dialog").count(),
    home: await tabButton(page, "Главная").getAttribute("aria-current"),
    deleted: (await bodiesOf("app_command_delete_profile")).length,
    chosen: (await bodiesOf("app_command_set_main_profile")).map((body) => body.profileid),
  };
}

for (const road of keyRoads) {
  for (const late of road.opens === "DevicePage" ? [400] : [0, 300, 500]) {
    test(`${road.name} at 40 ms a key, the list's answer ${late} ms late: the keys act as once it stands`, async ({
      page,
    }) => {
      // Where the keys go pressed once the list stands, the page's title holding the focus.
      const opener = await road.start(page);
      await opener.focus();
      await page.keyboard.press("Enter");
      const opened = screenOf(page, road.opens);
      await expect(opened.locator(road.rows).first()).toBeVisible({ timeout: 15_000 });
      await expect.poll(() => focusedAt(page)).toMatch(new RegExp(`^${road.opens}: h1`));
      for (const key of road.keys) await page.keyboard.press(key);
      const later = await outcome(page, road);

      await resetStandIn();
      await page.goto("about:blank");
      const again = await road.start(page);
      await setAnswer(road.list, undefined, { delay: late, times: "always" });
      await again.focus();
      await pressQuickly(page, ["Enter", ...road.keys]);
      await expect(screenOf(page, road.opens).locator(road.rows).first()).toBeVisible({ timeout: 15_000 });
      const quick = await outcome(page, road);
      console.log(
        `${road.name}, ${late} ms: quickly ${JSON.stringify(quick)}, later ${JSON.stringify(later)}`,
      );
      expect(quick.focus).not.toMatch(/^tab bar/);
      expect(quick.home).toBe(later.home);
      expect(quick).toEqual(later);
    });
  }
}

test("a Shift+Tab pressed 100 ms after «Назад» acts from the control the focus was given back to", async ({
  page,
}) => {
  await signedIn(page);
  await page.goto("/");
  await tabButton(page, "Каталог").click({ timeout: 20_000 });
  const catalog = screenOf(page, "CatalogPage");
  const row = catalog.getByRole("button", { name: "Женская парфюмерия", exact: true });
  // Where Shift+Tab goes from the row at rest.
  await row.focus({ timeout: 20_000 });
  await page.keyboard.press("Shift+Tab");
  await expect(row).not.toBeFocused();
  const atRest = await focusedAt(page);

  await row.focus();
  await page.keyboard.press("Enter");
  const sub = screenOf(page, "SubCatPage");
  await expect(sub).toHaveClass(/nav-page--top/, { timeout: 15_000 });
  await sub.getByRole("button", { name: "Назад" }).first().focus();
  await page.keyboard.press("Enter");
  // The page still slides out, the focus already on the row, when the shopper presses Shift+Tab.
  await expect(sub).toHaveClass(/nav-page--out/);
  await expect(row).toBeFocused();
  await page.waitForTimeout(100);
  await page.keyboard.press("Shift+Tab");
  await expect(sub).toHaveCount(0);
  await expect.poll(() => focusedAt(page)).toBe(atRest);
});
