/*
 * Checks the settings screens by changing something and confirming it through what is stored or
 * what the app shows after a restart. device() has to run before the first page load, since it
 * only registers a script that seeds localStorage; openScreen then loads a screen by its dev route
 * and waits for a text on it, and stored() reads values back. Later tests walk the screens in both
 * themes, put malformed answers under them and follow the restarts of an app that was started from
 * a launcher shortcut.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  builtFilesCarrying,
  resetStandIn,
  restartAfter,
  restingBox,
  STAND_IN,
  saveScreenshot,
  storedText,
  tabButton,
} from "./helpers";

/**
 * Seeding and reading back both build their keys here, so the prefix must stay the one the app
 * uses; with another, the app would start as an unseeded device.
 */
const KEY = (name: string) => `zelva:${name}`;
const SHOPPER = {
  devicesession: "c2f1a7d94e0b4b6f8a3d5e7c9b1f2a4d",
  iduser: 48213,
  idguest: 7001,
  clientid: 190374,
  login: "m.orlova@example.ru",
  password: "",
};
/**
 * The same device without its account: iduser and clientid are 0, while devicesession and idguest
 * stay. The removal test expects this shape of the numbers after the account is gone.
 */
const GUEST = { ...SHOPPER, iduser: 0, clientid: 0, login: "" };
/** The stand-in's confirmation code of the account removal (devserver/account_settings.ts). */
const REMOVAL_CODE = "4826";

test.beforeEach(async () => {
  await resetStandIn();
});

/** A device past its first start, as a shopper or a guest, in the light or the dark theme. */
async function device(page: Page, who: "shopper" | "guest", theme: "0" | "1" = "0"): Promise<void> {
  // The script runs ahead of the page's own scripts on every load, so the app finds the entries at
  // its start. They are passed as an argument because the function is sent to the browser as text
  // and cannot reach variables of the test.
  await page.addInitScript(
    (entries) => {
      // Only on the first load: later loads (the app's restarts) keep what the app stored.
      if (sessionStorage.getItem("e2e-seeded")) return;
      // sessionStorage survives reloads of the tab but starts empty for each test's page, so the
      // mark holds for one whole test and no longer.
      sessionStorage.setItem("e2e-seeded", "1");
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    [
      [KEY("isFirstRun"), "yes"],
      [KEY("userdata"), JSON.stringify(who === "shopper" ? SHOPPER : GUEST)],
      [KEY("selectedtheme"), theme],
    ] as [string, string][],
  );
}

/** What the session store keeps under a key (its tagged text's value, or the raw text). */
async function stored(page: Page, name: string): Promise<unknown> {
  const raw = await storedText(page, KEY(name));
  if (raw === null) return null;
  try {
    const outer = JSON.parse(raw) as { zs?: number; v?: unknown };
    // A text {"zs":1,"v":"yes"} gives "yes", while the seeded userdata, which has no tag, comes
    // back as the decoded record. A bare 1 would come back as a number, not as text.
    return outer.zs === 1 ? outer.v : outer;
  } catch {
    // Reached for text that is not JSON. The JSON text null ends here too, since reading zs from
    // it throws inside the try.
    return raw;
  }
}

async function openScreen(page: Page, name: string, ready: string): Promise<void> {
  // This is a full page load, so nothing held in memory passes from one screen to the next; only
  // storage does.
  await page.goto(`/?dev=route&name=${name}`);
  // The home tab under the opened page may carry the same text (its settings button), hidden.
  await expect(page.getByText(ready).filter({ visible: true }).first()).toBeVisible();
}

/**
 * Presses one key per character and waits for no outcome, so it can also enter part of a PIN. The
 * exact name keeps a digit from matching a longer button name that contains it.
 */
async function typePin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await page.getByRole("button", { name: digit, exact: true }).click();
}

test("a PIN set in the lock settings is what the lock screen asks for after a restart", async ({ page }) => {
  await device(page, "guest");
  await openScreen(page, "AuthSecurityPage", "Безопасность входа");
  await saveScreenshot(page, "settings-lock-light");
  await page.getByRole("switch", { name: "Код-пароль" }).click();
  await expect(page.getByText("Установить код-пароль")).toBeVisible();
  // Three digits leave the sheet open for the screenshot. The fourth completes 2580, and the
  // switch turns on with no further button pressed.
  await typePin(page, "258");
  await saveScreenshot(page, "settings-pin-sheet-light");
  await typePin(page, "0");
  await expect(page.getByRole("switch", { name: "Код-пароль" })).toHaveAttribute("aria-checked", "true");
  await expect.poll(() => stored(page, "isProtect")).toBe("yes");
  // Only the start of the text is checked, which is enough to fail if the PIN were kept as its
  // bare digits.
  expect(String(await stored(page, "pinauthfield"))).toMatch(/^pbkdf2\$/);

  // Loads the app again. The seeding does not repeat, so the PIN just set is still stored and the
  // lock screen has something to ask for.
  await page.goto("/");
  await expect(page.getByText("Пройдите авторизацию для входа в приложение")).toBeVisible();
  await typePin(page, "1111");
  await expect(page.getByText("Введен неверный Код-пароль!")).toBeVisible();
  // With the loop below this makes five presses for the four digits typed. The entry must be empty
  // here, because a digit left over would shift 2580 and the unlock would fail.
  await page.getByRole("button", { name: "Стереть" }).click();
  for (let i = 0; i < 4; i += 1) await page.getByRole("button", { name: "Стереть" }).click();
  await typePin(page, "2580");
  await expect(tabButton(page, "Главная")).toBeVisible();
});

test("choosing the dark theme restarts the app in it", async ({ page }) => {
  await device(page, "guest");
  await openScreen(page, "ThemeSettingPage", "Выбор темы приложения");
  await page.getByRole("tab", { name: "Темная" }).click();
  await saveScreenshot(page, "settings-theme-light");
  // The click is handed over as a function, not done beforehand, so the helper itself sets off the
  // restart. The last argument is what must be on screen once the app is back.
  await restartAfter(
    page,
    () => page.getByRole("button", { name: "Выбрать" }).click(),
    page.getByRole("tab", { name: "Темная", exact: true, selected: true }),
  );
  // The stored choice's tick is drawn, not said: the tab's name is its word.
  await expect(page.getByRole("tab", { name: "Темная", exact: true })).toContainText("✓");
  await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
  await expect(page.getByRole("button", { name: "Тема выбрана" })).toBeVisible();
  await saveScreenshot(page, "settings-theme-dark");
  // The device was seeded with "0", so this value also shows that the reload did not seed the
  // storage again.
  expect(await stored(page, "selectedtheme")).toBe("1");
});

test("a saved tab menu with the favourites is the tab bar after the restart", async ({ page }) => {
  await device(page, "shopper");
  await page.goto("/");
  await expect(tabButton(page, "Главная")).toBeVisible();
  await page
    .getByText(/Настроить\s+меню/)
    .first()
    .click();
  await expect(page.getByRole("switch", { name: "Избранное" })).toBeVisible();
  // The first press runs into the limit on menu entries and brings up the notice. Switching the
  // chat off frees a place, and only then does the second press count.
  await page.getByRole("switch", { name: "Избранное" }).click();
  await expect(page.getByText("Включено максимальное кол-во пунктов меню")).toBeVisible();
  await page.getByRole("switch", { name: "Чат" }).click();
  await page.getByRole("switch", { name: "Избранное" }).click();
  await saveScreenshot(page, "settings-menu-light");
  await restartAfter(
    page,
    () => page.getByRole("button", { name: "Сохранить настройки" }).click(),
    tabButton(page, "Избранное"),
  );
  await expect(tabButton(page, "Чат")).toHaveCount(0);
});

test("the product card modules move by their handle", async ({ page }) => {
  await device(page, "guest");
  await openScreen(page, "createRouteProductSettings", "Настройка карточки товара");
  const handle = page.getByRole("button", { name: "Переместить: Описание" });
  const target = page.getByRole("button", { name: "Переместить: Вопросы к товару" });
  const from = await restingBox(handle);
  // Both handles are measured before the drag, because the rows may shift once one of them is
  // being carried.
  const to = await restingBox(target);
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // The press is held before any movement, and each of the ten steps below has its own short
  // pause, so the page can take up the drag and follow it instead of seeing one jump.
  await page.waitForTimeout(250);
  for (let step = 1; step <= 10; step += 1) {
    // Moves a tenth of the way at a time and stops 10 pixels short of the target. With the handles
    // at 100 and 400 the whole way is 290, or 29 a step, so the carried row lands ahead of the
    // target, as the order checked below expects.
    await page.mouse.move(
      from.x + from.width / 2,
      from.y + from.height / 2 + ((to.y - from.y - 10) * step) / 10,
    );
    await page.waitForTimeout(20);
  }
  await page.mouse.up();
  // Only the first 60 characters are looked at, so the key must stand near the head of the list
  // and not just somewhere in it. A missing value counts as empty text and the poll goes on.
  await expect
    .poll(async () => ((await stored(page, "zelvasetprodv2")) as string | null)?.slice(0, 60) ?? "")
    .toContain('"key":"pdescr"');
  const list = JSON.parse(String(await stored(page, "zelvasetprodv2"))) as { key: string }[];
  expect(list.map((e) => e.key).slice(0, 2)).toEqual(["pdescr", "questions"]);
});

test("removing the account with the code the shop sent turns the device into a guest", async ({ page }) => {
  await device(page, "shopper");
  await openScreen(page, "UserRemove", "Удаление аккаунта");
  await page.getByLabel("Вы можете указать причину удаления").fill("Больше не пользуюсь");
  await page.getByRole("button", { name: "Удалить" }).click();
  await expect(page.getByText(/отправленный на номер \+7 \(916\)/)).toBeVisible();
  // The fourth digit alone submits the code, as no button is pressed before the error shows. For
  // the same reason, filling in the right code below is the action that restarts the app.
  await page.getByLabel("Код подтверждения").fill("1111");
  await expect(page.getByText("Неверный код подтверждения!")).toBeVisible();
  await page.getByRole("button", { name: "Продолжить" }).click();
  // The app starts afresh, as a guest: the screen the test opened is back at its first step.
  await restartAfter(
    page,
    () => page.getByLabel("Код подтверждения").fill(REMOVAL_CODE),
    page.getByText("Важная информация!"),
  );
  // The seeded userdata is a plain record, which stored() would return as an object. Parsing text
  // here works because the app has since written its own tagged value, which holds JSON as text.
  expect(JSON.parse(String(await stored(page, "userdata")))).toMatchObject({
    iduser: 0,
    clientid: 0,
    idguest: 7001,
  });
});

// One test per theme, so that the workers share them.
for (const theme of ["light", "dark"] as const) {
  test(`the settings screens in the ${theme} theme, and the reorderable list stays out of the first screen`, async ({
    page,
  }) => {
    const scripts: string[] = [];
    // Registered before the first load, so that the scripts of the first screen are caught as
    // well.
    page.on("request", (request) => {
      if (request.resourceType() === "script") scripts.push(new URL(request.url()).pathname);
    });
    // Where the build put the drag-and-drop library: the scripts carrying its own id prefix.
    const library = builtFilesCarrying("DndDescribedBy");
    // Works out the matches anew at each call, since the list of scripts grows with every page
    // opened.
    const dndKit = () => scripts.filter((path) => library.includes(path));
    await device(page, "shopper");
    await page.goto("/");
    await expect(tabButton(page, "Главная")).toBeVisible();
    expect(dndKit()).toEqual([]);

    if (theme === "dark") {
      // device() seeded the light theme and will not seed again, so the dark one is written
      // straight into storage and takes effect with the next load. The check on the first screen
      // above therefore runs in the light theme in both tests.
      await page.evaluate((key) => localStorage.setItem(key, "1"), KEY("selectedtheme"));
    }
    await openScreen(page, "createRouteHomeSettings", "Настройка главного экрана");
    await expect(page.getByRole("switch", { name: "Категории" })).toBeVisible();
    await saveScreenshot(page, `settings-home-${theme}`);
    await openScreen(page, "DevicePage", "Текущая сессия");
    await saveScreenshot(page, `settings-devices-${theme}`);
    await page.getByText("iPhone Марии").click();
    await expect(page.getByRole("button", { name: "Завершить сессию" })).toBeVisible();
    await saveScreenshot(page, `settings-device-sheet-${theme}`);
    await openScreen(page, "AuthSecurityPage", "Безопасность входа");
    await saveScreenshot(page, `settings-lock-${theme}`);
    await openScreen(page, "PermissionSettingPage", "Настройки уведомлений:");
    await saveScreenshot(page, `settings-permissions-${theme}`);
    // Also gives the earlier check its meaning: if no built file carried the prefix, that list
    // would be empty whatever was loaded, and this line would fail.
    expect(dndKit().length).toBeGreaterThan(0);
  });
}

// One test per kind, so that the workers share them.
for (const kind of ["notjson", "data_wrong_type", "keys_missing"]) {
  test(`the screens that ask the shop stay usable over a ${kind} answer`, async ({ page }) => {
    const problems: string[] = [];
    page.on("pageerror", (error) => problems.push(String(error)));
    await device(page, "shopper");
    // Sent from the test process, not from the page. The kind is limited to the commands behind
    // the three screens opened below, so the rest of the app gets its usual answers.
    const set = await fetch(`${STAND_IN}/__control/malformed`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({
        kind,
        only: ["app_command_get_device", "app_command_get_ns_data", "app_command_remove_user"],
      }),
    });
    // If the request were refused, the screens would be tested over normal answers and could pass
    // without showing anything.
    expect(set.ok).toBe(true);
    // The texts awaited here are not those of the theme tests: these parts of the screens have to
    // appear even when the answer cannot be read.
    await openScreen(page, "DevicePage", "Устройства");
    await expect(page.getByText("В данном разделе отображаются устройства")).toBeVisible();
    await openScreen(page, "PermissionSettingPage", "Разрешить доступ к камере");
    await expect(page.getByRole("switch", { name: "Доступ к местоположению" })).toBeVisible();
    await openScreen(page, "UserRemove", "Важная информация!");
    await page.getByRole("button", { name: "Удалить" }).click();
    await expect(page.getByText(/К сожалению, не удалось выполнить операцию/)).toBeVisible();
    await page.getByRole("button", { name: "Продолжить" }).click();
    await expect(page.getByRole("button", { name: "Удалить" })).toBeVisible();
    expect(problems).toEqual([]);
  });
}

test("started from the launcher's «Поиск», then signed out and the theme changed: each restart comes up on the home", async ({
  page,
}) => {
  await device(page, "shopper");
  await page.goto("/?shortcut=action_search");
  const search = page.locator('.nav-page[data-screen="SearchPage"]');
  await expect(search).toHaveClass(/nav-page--top/);
  // The launch took its shortcut: the address is the app's start page again.
  await expect(page).toHaveURL(/\/$/);
  await search.getByRole("button", { name: "Назад" }).click();
  await expect(search).toHaveCount(0);

  // The home is up once its feed is drawn, after the moment a shortcut would have opened its page.
  const home = page.getByRole("region", { name: "Категории" });
  // The home is awaited first, because a search page is also absent while nothing has been drawn
  // yet.
  const onHome = async () => {
    await expect(home).toBeVisible();
    await expect(search).toHaveCount(0);
    expect(page.url()).not.toContain("shortcut");
  };
  await tabButton(page, "Профиль").click();
  await restartAfter(page, () => page.getByRole("button", { name: "Выйти из аккаунта" }).click(), home);
  await onHome();
  expect(JSON.parse(String(await stored(page, "userdata")))).toMatchObject({ iduser: 0 });

  await tabButton(page, "Профиль").click();
  await page.getByRole("button", { name: "Тема приложения", exact: true }).click();
  await page.getByRole("tab", { name: "Темная" }).click();
  // In the earlier theme test the same button led back to the theme screen, whose dev route stood
  // in the address. Here the address is the start page, so the restart ends on the home.
  await restartAfter(page, () => page.getByRole("button", { name: "Выбрать" }).click(), home);
  await onHome();
  await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
});
