import { expect, type Page, test } from "@playwright/test";
import { bodiesOf, resetStandIn, saveScreenshot, setAnswer, standInLog } from "./helpers";

// The session store keeps its keys in localStorage under this prefix in the browser.
const KEY = (name: string) => `zelva:${name}`;

test.beforeEach(async () => {
  await resetStandIn();
});

/** The commands the app posted since the reset, in order. */
async function commands(): Promise<string[]> {
  return (await standInLog()).flatMap((e) => (e.kind === "http" && e.cmd !== null ? [e.cmd] : []));
}

/** Waits until the feed's catalogue modules are drawn from the stand-in's answers. */
async function feedDrawn(page: Page): Promise<void> {
  await expect(page.getByRole("region", { name: "Категории" })).toBeVisible();
  await expect(page.getByRole("region", { name: "Бренды" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Подарочные сертификаты" })).toBeVisible();
  // Every picture of the first screen has loaded (or failed) before a screenshot is taken; the lazy
  // pictures further down the feed load only when scrolled to.
  await page.waitForFunction(() =>
    [...document.images]
      .filter((img) => img.loading !== "lazy" || img.getBoundingClientRect().top < window.innerHeight)
      .every((img) => img.complete),
  );
}

test("from a fresh start the splash gives way to the home feed built from the shop's answers", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page.getByRole("img", { name: "Зелван" }).first()).toBeVisible();
  // A fresh profile passes the first-start page on its way to the tab shell.
  await page.getByRole("button", { name: /ПРОПУСТИТЬ/ }).click();
  await feedDrawn(page);
  await expect(page.getByText("Поиск по товарам")).toBeVisible();
  await expect(page.getByRole("navigation", { name: "Быстрые ссылки" })).toBeVisible();
  const grid = page.getByRole("region", { name: "Категории" });
  await expect(grid.getByRole("button", { name: "Женская парфюмерия" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Мелисса Норд", exact: true })).toBeVisible();

  // Each start-up command goes out once: one guest, one batch of each kind.
  const cmds = await commands();
  expect(cmds.filter((c) => c === "app_command_collect_guest")).toHaveLength(1);
  expect(cmds).toContain("app_command_home_module");
  const batches = await bodiesOf("app_command_union_home");
  expect(batches.map((b) => b.moderequest).sort()).toEqual([1, 2, 3]);
  expect(Object.keys((await bodiesOf("app_command_collect_guest"))[0])).toEqual(["cmd", "guestdata"]);
  // The guest identity the shop handed out is kept for the next start.
  const stored = await page.evaluate((key) => localStorage.getItem(key), KEY("userdata"));
  expect(stored).toContain("idguest");
  await saveScreenshot(page, "home_feed_light");

  // A tap on a category opens its list on the home tab.
  await grid.getByRole("button", { name: "Уход за кожей" }).click();
  await expect(page.locator('.nav-page[data-screen="ProductCategoryPage"]')).toBeVisible();
});

test("the home feed in the dark theme, for a signed-in shopper with a banner and a delivery notice", async ({
  page,
}) => {
  await setAnswer(
    "app_command_count_data",
    {
      status: 200,
      data: {
        result: "OK",
        count: 2,
        notify: 3,
        lpv: "17",
        order_delivery_notify: {
          ref_order: 104512,
          pvz_address: "Москва, ул. Лесная, 5, пункт выдачи «Зелван»",
        },
        homebanner: {
          text: "Весенняя неделя ароматов: скидка 15% по промокоду ВЕСНА15",
          image: `http://main.localhost:${process.env.DEVSERVER_PORT ?? "8930"}/design/zelvaapp/images/home_promo/spring_week.jpg`,
          cds: "#E56980",
          cde: "#972F35",
          cns: "#123548",
          cne: "#0C2D48",
          croute: "К ароматам",
          cicon: 59412,
          cid: 202,
          cname: "Весенние ароматы",
          cvtop: 0,
          cvn: 0,
          cvtile: 1,
          cvac: 1,
          cp: 0,
          csi: 1,
        },
      },
    },
    { times: "always" },
  );
  await page.addInitScript(
    (entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    [
      [KEY("isFirstRun"), "yes"],
      [
        KEY("userdata"),
        JSON.stringify({ iduser: 48213, clientid: 7001, idguest: 0, devicesession: "c2f1a7d9", login: "" }),
      ],
      [KEY("selectedtheme"), "1"],
    ] as const,
  );
  await page.goto("/");
  await feedDrawn(page);
  await expect(page.getByText("Весенняя неделя ароматов: скидка 15% по промокоду ВЕСНА15")).toBeVisible();
  await expect(page.getByRole("region", { name: "Заказ прибыл в ПВЗ" })).toContainText("104512");
  await expect(page.getByTestId("notify-badge")).toHaveText("3");
  expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe("dark");
  const grid = page.getByRole("region", { name: "Категории" });
  await expect(grid.getByRole("img", { name: "Женская парфюмерия" })).toHaveAttribute(
    "data-picture",
    "assets/images/dark/women.png",
  );
  expect(await commands()).not.toContain("app_command_collect_guest");
  await saveScreenshot(page, "home_feed_dark");

  // Scrolled down to the catalogue modules.
  await page.getByRole("region", { name: "Бренды" }).scrollIntoViewIfNeeded();
  await saveScreenshot(page, "home_feed_dark_scrolled");
});

test("a broken feed answer leaves the home working with its skeletons", async ({ page }) => {
  await setAnswer("app_command_union_home", undefined, { fail: "notjson", times: "always" });
  await setAnswer("app_command_home_module", { status: 500, data: null, msg: "Ошибка" }, { times: "always" });
  await page.addInitScript((key) => localStorage.setItem(key, "yes"), KEY("isFirstRun"));
  await page.goto("/");
  await expect(page.getByText("Поиск по товарам")).toBeVisible();
  await expect.poll(async () => (await bodiesOf("app_command_union_home")).length).toBeGreaterThanOrEqual(3);
  await expect(page.getByRole("navigation", { name: "Быстрые ссылки" })).toBeVisible();
  await expect(page.getByText("Настройка главного экрана")).toBeVisible();
  await expect(page.locator('[data-module="mcatw"]')).toBeVisible();
  await expect(page.getByRole("region", { name: "Категории" })).toHaveCount(0);
});
