import { expect, type Page, test } from "@playwright/test";
import {
  emitSocket,
  IDENTITY,
  resetStandIn,
  saveScreenshot,
  setAnswer,
  standInLog,
  tabButton,
} from "./helpers";

// The session store keeps its keys in localStorage under this prefix in the browser; a plain text
// there reads back as that text (a JSON text as the decoded record).
const KEY = (name: string) => `zelva:${name}`;

// The log is searched for its first matching entry, so one left by an earlier test would be taken
// for this test's own.
test.beforeEach(async () => {
  await resetStandIn();
});

/** A later start of a signed-in shopper: past the first-start page, no app lock, the given theme. */
async function startSignedIn(page: Page, theme: "0" | "1", path = "/"): Promise<void> {
  await page.addInitScript(
    (entries) => {
      // Runs at every load, with no mark to stop it, so a reload would put these three keys back
      // to their seeded values.
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    [
      [KEY("isFirstRun"), "yes"],
      [KEY("userdata"), JSON.stringify(IDENTITY)],
      [KEY("selectedtheme"), theme],
    ] as const,
  );
  await page.goto(path);
}

const tabBar = (page: Page) => page.getByRole("navigation", { name: "Разделы" });

// Each pair holds the stored theme value and the word used for it in test titles and screenshot
// names.
for (const [theme, name] of [
  ["0", "light"],
  ["1", "dark"],
] as const) {
  test(`a signed-in shopper's tabs show the chat badge and the new-message notice (${name})`, async ({
    page,
  }) => {
    await startSignedIn(page, theme);
    await expect(tabBar(page)).toBeVisible();
    const tabs = tabBar(page).getByRole("button");
    // Awaited before the labels are read: evaluateAll takes whatever is there at that moment and
    // does not wait for the bar to fill.
    await expect(tabs).toHaveCount(5);
    // Each entry's label (its name goes on with the count, if any).
    const labels = (all: Element[]) =>
      all.map((t) => t.querySelector(".shell-visually-hidden")?.textContent?.split(",")[0]);
    // An entry named "Чат, 3" would give "Чат", so the comparison holds with or without a count.
    expect(await tabs.evaluateAll(labels)).toEqual(["Главная", "Каталог", "Корзина", "Профиль", "Чат"]);
    await expect(tabButton(page, "Главная")).toHaveAttribute("aria-current", "page");

    expect(await emitSocket("timer_ping", { cr: 3 })).toBe(1);
    const chatTab = tabButton(page, "Чат");
    await expect(chatTab.getByTestId("tab-badge")).toHaveText("3");
    await expect(page.getByText("Получено новое сообщение в чате")).toBeVisible();
    // Once it has slid in, the notice sits above the bar, so the badge stays in sight.
    await expect
      .poll(async () => {
        // boundingBox gives null for an element that is not visible, and the poll then tries
        // again. A notice at 700 with a height of 40 ends at 740, which passes over a bar starting
        // at 744.
        const notice = await page.getByText("Получено новое сообщение в чате").boundingBox();
        const bar = await tabBar(page).boundingBox();
        return notice !== null && bar !== null && notice.y + notice.height <= bar.y;
      })
      .toBe(true);
    await saveScreenshot(page, `shell_chat_notice_${name}`);

    const log = await standInLog();
    const connect = log.find((e) => e.kind === "socket" && e.event === "connect");
    // Header values are text, so the id is "48213" here and the number 48213 in the event below.
    // The pattern for tddata takes hours from 01 to 12 only, so 15:04:05 would have to be sent as
    // 03:04:05. The token is checked for its base64 form alone.
    expect(connect).toMatchObject({
      headers: {
        iduser: "48213",
        devicesession: "c2f1a7d9",
        token: expect.stringMatching(/^[A-Za-z0-9+/]+={0,2}$/),
        tddata: expect.stringMatching(/^(0[1-9]|1[0-2]):[0-5]\d:[0-5]\d$/),
        tddate: expect.stringMatching(/^\d\d\.\d\d\.\d{4}$/),
      },
    });
    const init = log.find((e) => e.kind === "socket" && e.event === "chat_success_init");
    expect(init).toMatchObject({ data: { iduser: 48213, ds: "c2f1a7d9", version_app: "v.3.9.7+791" } });

    // The same count again shows no second notice; "Перейти" takes the shopper to the chat tab.
    await emitSocket("timer_ping", { cr: 3 });
    await expect(page.getByText("Получено новое сообщение в чате")).toHaveCount(1);
    await page.getByRole("button", { name: "Перейти" }).click();
    await expect(chatTab).toHaveAttribute("aria-current", "page");
    await expect(page.getByRole("heading", { name: "Чат с магазином" })).toBeVisible();
    await expect(page.getByText("Получено новое сообщение в чате")).toHaveCount(0);
    await saveScreenshot(page, `shell_chat_tab_${name}`);
  });
}

test("a link into the app opens its screen on the selected tab, the tab bar below it", async ({ page }) => {
  // The link is resolved while the app starts, so the answer must be in place before the page
  // loads.
  await setAnswer("app_command_dl", {
    status: 200,
    data: { result: "OK", typescreen: "brand", param: { brand_id: 12, name: "Марен" } },
  });
  await startSignedIn(page, "0", "/brand/maren?from=mail");
  await expect(page.locator('.nav-page--top[data-screen="ProductBrandPage"]')).toBeVisible();
  await expect(page.getByRole("heading", { name: "Марен" })).toBeVisible();
  await expect(tabBar(page)).toBeVisible();
  await expect(tabButton(page, "Главная")).toHaveAttribute("aria-current", "page");
  // Filters and unwraps in one pass: a matching entry yields its body, any other yields nothing.
  const posts = (await standInLog()).flatMap((e) =>
    e.kind === "http" && e.cmd === "app_command_dl" ? [e.body] : [],
  );
  // The list must hold exactly one body, so a link asked for twice fails here. The address is sent
  // in two parts, the path as url and the query without its question mark as qp.
  expect(posts).toEqual([expect.objectContaining({ iduser: "48213", url: "/brand/maren", qp: "from=mail" })]);
  await saveScreenshot(page, "shell_deep_link");
});

test("a link the server cannot resolve shows the error sheet", async ({ page }) => {
  // The status stays 200, so the app has to recognise the failure from result.
  await setAnswer("app_command_dl", { status: 200, data: { result: "ERROR" } });
  await startSignedIn(page, "1", "/nowhere");
  const sheet = page.getByRole("dialog", { name: "Ошибка открытия страницы" });
  await expect(sheet).toBeVisible();
  await expect(
    sheet.getByText("К сожалению, приложение не может обработать этот URL на текущий момент"),
  ).toBeVisible();
  await saveScreenshot(page, "shell_deep_link_error_dark");
  await sheet.getByRole("button", { name: "Закрыть" }).click();
  // Closing the sheet must leave a working app behind it, which the tab bar then shows.
  await expect(sheet).toHaveCount(0);
  await expect(tabBar(page)).toBeVisible();
});
