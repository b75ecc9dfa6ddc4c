import { expect, type Page, test } from "@playwright/test";
import { EMBLEM_WORD_PATH } from "../src/ui/splash/emblem_word";
import {
  animationsSettled,
  codeAddress,
  resetStandIn,
  restingBox,
  saveScreenshot,
  setAnswer,
  shopClock,
  standInLog,
} from "./helpers";

// The session store keeps its keys in localStorage under this prefix in the browser.
const KEY = (name: string) => `zelva:${name}`;
/** The page of a screen on the root stack, whatever the screen draws. */
const screenPage = (page: Page, screen: string) => page.locator(`.nav-page[data-screen="${screen}"]`);

test.beforeEach(async () => {
  await resetStandIn();
});

/** Stored values the app finds when it starts (plain texts, as the session store reads them). */
async function storeBeforeStart(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript(
    (entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    Object.entries(values).map(([key, value]) => [KEY(key), value] as const),
  );
}

test("a fresh start goes from the splash through the first-start page to the tab shell", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByRole("img", { name: "Зелван" }).first()).toBeVisible();
  const skip = page.getByRole("button", { name: /ПРОПУСТИТЬ/ });
  await expect(skip).toBeVisible();
  await saveScreenshot(page, "startup_first_page");
  expect(await page.evaluate((key) => localStorage.getItem(key), KEY("isFirstRun"))).toContain("yes");
  await skip.click();
  await expect(screenPage(page, "DefaultHomePage")).toBeVisible();
  await expect(screenPage(page, "FirstPage")).toHaveCount(0);

  const posts = (await standInLog()).flatMap((e) =>
    e.kind === "http" ? [`${e.method} ${e.host} ${e.path}`] : [],
  );
  expect(posts).toContainEqual(expect.stringMatching(/^POST second\.localhost(:\d+)? \/api$/));
});

test("the splash's face is painted by the page before the app's code, and kept in place when the splash takes over", async ({
  page,
}) => {
  const emblem = page.locator("#boot-splash svg");
  const face = page.locator("#boot-splash");
  // Without the app's code: the page's own face, in the stored theme.
  await storeBeforeStart(page, { selectedtheme: "1", isFirstRun: "yes" });
  await page.route(codeAddress("src/main.tsx"), (route) => route.abort());
  await page.goto("/");
  await expect(page.getByRole("img", { name: "Зелван" })).toBeVisible();
  await expect(face).toHaveCSS("background-color", "rgb(23, 33, 50)");
  // The name under the emblem is the drawn path, put into the page as it is served, not its placeholder.
  expect(await face.locator(".boot-word").getAttribute("d")).toBe(EMBLEM_WORD_PATH);
  const before = await emblem.boundingBox();
  await page.unrouteAll({ behavior: "ignoreErrors" });

  // With it: the splash shows over the same face, which stays where it was until the splash leaves.
  await page.goto("/");
  await expect(screenPage(page, "SplashScreenShow")).toBeVisible();
  await expect(face).toBeVisible();
  expect(await emblem.boundingBox()).toEqual(before);
  await expect(screenPage(page, "DefaultHomePage")).toBeVisible();
  await expect(face).toHaveCount(0);
});

test("the web app manifest names the app and its three launcher shortcuts, with pictures that load", async ({
  page,
}) => {
  await page.goto("/");
  const href = await page.locator('link[rel="manifest"]').getAttribute("href");
  const manifest = (await (await page.request.get(href ?? "")).json()) as {
    name: string;
    icons: { src: string }[];
    shortcuts: { name: string; url: string; icons: { src: string }[] }[];
  };
  expect(manifest.name).toBe("Зелван");
  expect(manifest.shortcuts.map((s) => [s.name, s.url])).toEqual([
    ["Поиск", "/?shortcut=action_search"],
    ["Корзина", "/?shortcut=action_basket"],
    ["Избранное", "/?shortcut=action_favorite"],
  ]);
  for (const { src } of [...manifest.icons, ...manifest.shortcuts.flatMap((s) => s.icons)]) {
    const picture = await page.request.get(src);
    expect(picture.ok(), src).toBe(true);
    expect(picture.headers()["content-type"]).toMatch(/^image\//);
  }
});

test("a later start goes straight to the tab shell", async ({ page }) => {
  await storeBeforeStart(page, { isFirstRun: "yes" });
  await page.goto("/");
  await expect(screenPage(page, "DefaultHomePage")).toBeVisible();
  await expect(screenPage(page, "SplashScreenShow")).toHaveCount(0);
});

test("the app lock asks for the PIN and says when it is wrong", async ({ page }) => {
  // Any well-formed check value: the PIN typed below does not match it.
  await storeBeforeStart(page, {
    isFirstRun: "yes",
    isProtect: "yes",
    datapincodeauth: "show",
    pinauthfield: "pbkdf2$1000$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=",
  });
  await page.goto("/");
  await expect(page.getByText("Пройдите авторизацию для входа в приложение")).toBeVisible();
  for (const digit of "4821") await page.getByRole("button", { name: digit, exact: true }).click();
  await expect(page.getByText("Введен неверный Код-пароль!")).toBeVisible();
  await animationsSettled(page); // the notice has come in
  await saveScreenshot(page, "startup_app_lock");
});

test("the pattern lock takes a pattern drawn with the pointer and wants at least three points", async ({
  page,
}) => {
  await storeBeforeStart(page, {
    isFirstRun: "yes",
    isProtect: "yes",
    databetterauth: "show",
    betterone: "pbkdf2$1000$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=",
  });
  await page.goto("/");
  const grid = page.getByRole("grid", { name: "Графический ключ" });
  await expect(grid).toBeVisible();
  // The lock slides in over the splash: the grid is drawn on from where it comes to rest.
  const box = await restingBox(grid);
  const cell = box.width / 3;
  const centre = (index: number) => ({
    x: box.x + ((index % 3) + 0.5) * cell,
    y: box.y + (Math.floor(index / 3) + 0.5) * cell,
  });
  const draw = async (cells: number[], keepPressed = false) => {
    await page.mouse.move(centre(cells[0]).x, centre(cells[0]).y);
    await page.mouse.down();
    for (const index of cells.slice(1)) await page.mouse.move(centre(index).x, centre(index).y, { steps: 6 });
    if (!keepPressed) await page.mouse.up();
  };

  await draw([0, 1]);
  await expect(page.getByText("Графический ключ должен содержать от 3-х точек")).toBeVisible();

  await draw([0, 4, 8, 5], true);
  await expect(page.locator(".pattern-cell--on")).toHaveCount(4);
  await animationsSettled(page);
  await saveScreenshot(page, "startup_pattern_lock");
  await page.mouse.up();
  await expect(page.getByText("Введен неверный графический ключ!")).toBeVisible();
});

test("the shop's maintenance answer shows the maintenance page alone", async ({ page }) => {
  await setAnswer("domain", { domain: "underconstruction" }, { times: "always" });
  await storeBeforeStart(page, { isFirstRun: "yes" });
  await page.goto("/");
  await expect(page.getByText("Обновляем магазин и скоро вернёмся. Спасибо за терпение!")).toBeVisible();
  await expect(page.getByText("Технические работы!")).toBeVisible();
  // No tick or festive delay replaces it.
  await page.waitForTimeout(6500);
  await expect(page.getByText("Технические работы!")).toBeVisible();
  await expect(screenPage(page, "DefaultHomePage")).toHaveCount(0);
  await expect(screenPage(page, "UnderConstructionPage")).toHaveCount(1);
  await saveScreenshot(page, "startup_maintenance_light");

  await page.evaluate((key) => localStorage.setItem(key, "1"), KEY("selectedtheme"));
  await page.reload();
  await expect(page.getByText("Технические работы!")).toBeVisible();
  await animationsSettled(page);
  await saveScreenshot(page, "startup_maintenance_dark");
});

for (const [theme, stored] of [
  ["light", "0"],
  ["dark", "1"],
] as const) {
  test(`the splash faces in the ${theme} theme`, async ({ page }) => {
    await storeBeforeStart(page, { selectedtheme: stored, isFirstRun: "yes" });

    // The plain face: the shop's clock does not answer, so the splash shows until the third tick.
    await shopClock(page, "silent");
    await page.goto("/");
    await expect(page.locator("[data-face=default]")).toBeVisible();
    // The shell drawn ahead under the splash stays unseen while the see-through plain face shows.
    await expect(page.locator(".nav-page--prepared")).toHaveCSS("opacity", "0");
    await animationsSettled(page); // the emblem has drawn itself in
    await saveScreenshot(page, `splash_default_${theme}`);
    await page.unrouteAll({ behavior: "ignoreErrors" });

    // The birthday face: the stored greeting names today.
    const birthday = new Date(Date.UTC(2026, 5, 15, 12));
    await storeBeforeStart(page, { dearclient: JSON.stringify({ month: "Jun", date: "15", name: "Анна" }) });
    await shopClock(page, birthday);
    await page.goto("/");
    await expect(page.getByText("С днём рождения!")).toBeVisible();
    await expect(page.getByText("Здравствуйте, Анна")).toBeVisible();
    await animationsSettled(page);
    await saveScreenshot(page, `splash_birthday_${theme}`);
    await page.unrouteAll({ behavior: "ignoreErrors" });

    // The New Year face: 31 December, greeting the same shopper.
    await shopClock(page, new Date(Date.UTC(2026, 11, 31, 12)));
    await page.goto("/");
    await expect(page.locator("[data-face=newyear]")).toBeVisible();
    await expect(page.getByText("Здравствуйте, Анна")).toBeVisible();
    await expect(page.getByText("Поздравляем")).toBeVisible();
    await animationsSettled(page);
    await saveScreenshot(page, `splash_newyear_${theme}`);
  });
}
