import { readFile } from "node:fs/promises";
import { expect, type Page, test } from "@playwright/test";
import {
  animationsSettled,
  appHistoryEntry,
  bodiesOf,
  builtFilesCarrying,
  resetStandIn,
  saveScreenshot,
} from "./helpers";

// The session store keeps its keys in localStorage under this prefix in the browser.
const KEY = (name: string) => `zelva:${name}`;

// The tests compare recorded request bodies and stored state exactly, so each one begins with a
// reset instead of inheriting what an earlier test left.
test.beforeEach(async () => {
  await resetStandIn();
});

/** The page after its transitions and animations have run. */
async function shot(page: Page, name: string): Promise<void> {
  // Settling comes first: a picture taken in mid-transition would differ from run to run.
  await animationsSettled(page);
  await saveScreenshot(page, name);
}

/** A signed-in shopper past the first start, in the theme, on the routes named (or the home tab). */
async function open(page: Page, names: string | null, theme = "0"): Promise<void> {
  // Registered before the first navigation so the session is in place when the app's own scripts
  // start. The callback runs in the browser and cannot see KEY or theme from here, so the finished
  // key and value pairs are handed over as its argument.
  await page.addInitScript(
    (entries) => {
      // An init script runs again on every reload and goto, so only absent keys are written.
      // Without this check, a theme changed in the middle of a test would go back to the seeded
      // one on the next load.
      for (const [key, value] of entries)
        if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    },
    [
      [KEY("isFirstRun"), "yes"],
      [
        KEY("userdata"),
        JSON.stringify({ iduser: 48213, clientid: 7001, idguest: 0, devicesession: "c2f1a7d9", login: "" }),
      ],
      [KEY("selectedtheme"), theme],
    ] as const,
  );
  // Several routes are given separated by commas and stack in that order: with
  // "createRouteListBankCard,addNewCard" the entry screen is on top and Back leads to the list.
  await page.goto(names ? `/?dev=route&name=${names}` : "/");
}

/**
 * A locator is looked up afresh at each use, so the constants built from this stay valid across
 * reloads and navigations.
 */
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

/**
 * Fills the card entry screen and presses no button: the callers go straight on to expect the card
 * in the list once the CVV is in. An empty number types nothing and keeps what the field already
 * holds, which lets a caller enter the number first and take a picture before finishing.
 */
async function addCard(page: Page, number: string, holder: string): Promise<void> {
  const entry = screen(page, "BankCard");
  await expect(entry.getByRole("heading", { name: "Привязка банковской карты" })).toBeVisible();
  // Typed key by key, because the field groups the digits and the bank lookup fires partway
  // through the number; fill would set the whole value in a single input event.
  await entry.getByLabel("Номер карты", { exact: true }).pressSequentially(number);
  await entry.getByLabel("ММ").fill("05");
  await entry.getByLabel("ГГ").fill("29");
  await entry.getByLabel("Владелец карты").fill(holder);
  await entry.getByLabel("CVV").fill("123");
}

test("saved cards: add two, choose the default, delete one; kept after a reload and never in the clear", async ({
  page,
}) => {
  await open(page, "createRouteListBankCard");
  const list = screen(page, "ListBankCard");
  await expect(list.getByText("Добавленных карт еще нет")).toBeVisible();
  await list.getByRole("button", { name: "Добавить" }).click();

  await addCard(page, "4276160012345678", "ivan petrov");
  // The bank lookup at seven characters named the bank on the card's face.
  await expect(screen(page, "BankCard")).toHaveCount(0);
  // The first card added becomes the default without being chosen.
  await expect(list.getByRole("button", { name: "Карта ** 5678, основная" })).toBeVisible();
  // The seven characters include the grouping space: 4276160012345678 is shown as "4276 1600 1234
  // 5678", and its first seven are "4276 16". The exact one-element list also proves that typing
  // the remaining digits sent no further lookup.
  expect((await bodiesOf("app_command_get_prefix")).map((b) => b.prefix)).toEqual(["4276 16"]);
  await expect(list.getByText("Сбербанк")).toBeVisible();

  await list.getByRole("button", { name: "Добавить" }).click();
  await page
    .locator('[data-screen="BankCard"]')
    .getByLabel("Номер карты", { exact: true })
    .pressSequentially("4111111111111111");
  await shot(page, "bank_card_entry_light");
  // The number is already typed, so only the date, an empty holder and the CVV are filled here; a
  // card without a holder's name is accepted.
  await addCard(page, "", "");
  await expect(list.getByRole("button", { name: "Карта ** 1111" })).toBeVisible();
  await shot(page, "saved_cards_light");

  await list.getByRole("button", { name: "Карта ** 1111" }).click();
  // The pattern is anchored at the start to skip the delete buttons, whose names begin with
  // "Удалить". The first match shows that the chosen default moves to the top of the list.
  await expect(list.getByRole("button", { name: /^Карта/ }).first()).toHaveAccessibleName(
    "Карта ** 1111, основная",
  );

  // Keys and values are joined into one text so that a leak in either would be found.
  const stored = await page.evaluate(() =>
    Object.entries(localStorage)
      .map(([k, v]) => `${k}=${v}`)
      .join("\n"),
  );
  // The number is looked for in its grouped form, as "4276" and the middle digits "1600 1234",
  // next to the holder in capitals and the bank's name.
  for (const secret of ["4276", "1600 1234", "IVAN", "Сбербанк"]) expect(stored).not.toContain(secret);

  await page.reload();
  await expect(list.getByRole("button", { name: "Карта ** 1111, основная" })).toBeVisible();
  // Deleting the default card passes the mark to the one that remains.
  await list.getByRole("button", { name: "Удалить карту ** 1111" }).click();
  await expect(list.getByRole("button", { name: "Карта ** 5678, основная" })).toBeVisible();
});

test("saved cards and the entry screen in the dark theme", async ({ page }) => {
  await open(page, "createRouteListBankCard,addNewCard", "1");
  await expect(screen(page, "BankCard").getByLabel("Номер карты", { exact: true })).toBeVisible();
  await screen(page, "BankCard")
    .getByLabel("Номер карты", { exact: true })
    .pressSequentially("4276160012345678");
  await expect(screen(page, "BankCard").getByText("Сбербанк")).toBeVisible();
  await shot(page, "bank_card_entry_dark");
  // Leaving with only the number filled in saves nothing, so the list beneath is still empty.
  await screen(page, "BankCard").getByRole("button", { name: "Назад" }).click();
  await expect(screen(page, "ListBankCard").getByText("Добавленных карт еще нет")).toBeVisible();
  await shot(page, "saved_cards_dark");
});

test("certificates: QR sheet, its 256×256 picture, the PDF saved, a missing file refused", async ({
  page,
}) => {
  // The listener is attached before the first navigation so the start-up scripts are caught too.
  // Only the path is kept, to be comparable with the paths of the built files.
  const scripts: string[] = [];
  page.on("request", (r) => {
    if (r.resourceType() === "script") scripts.push(new URL(r.url()).pathname);
  });
  // Where the build put the QR code library and ECharts: the scripts carrying their own texts.
  const libraries = [
    ...builtFilesCarrying("too big to be stored in a QR Code"),
    ...builtFilesCarrying("_echarts_instance_"),
  ];
  await open(page, null);
  await expect(page.getByRole("button", { name: "Уведомления" })).toBeVisible();
  // The bell being visible shows that the home tab has rendered, so an empty result here means its
  // start needed neither library.
  expect(scripts.filter((path) => libraries.includes(path))).toEqual([]);

  await page.goto("/?dev=route&name=createRouteDigitalCert");
  const certs = screen(page, "UserCertificatePage");
  await expect(certs.getByText("Сертификат №ZC-5000-0042".toUpperCase())).toBeVisible();
  await expect(certs.getByText("СЕРТИФИКАТ АКТИВИРОВАН")).toBeVisible();
  await shot(page, "certificates_light");

  const first = certs.locator('[data-cert="ZC-5000-0042"]');
  await first.getByRole("button", { name: "Действия с сертификатом" }).click();
  await page.getByRole("menuitem", { name: "Сгенерировать QR" }).click();
  await expect(page.getByRole("img", { name: "QR-код сертификата ZC-5000-0042" })).toBeVisible();
  await shot(page, "certificate_qr_light");
  // The wait is set up before the click and awaited after it; a download starting at once could
  // otherwise be missed.
  const qrDownload = page.waitForEvent("download");
  await page.getByRole("button", { name: "Сохранить" }).click();
  const qr = await qrDownload;
  expect(qr.suggestedFilename()).toBe("zelva_qr_ZC-5000-0042.png");
  const png = await readFile(await qr.path());
  // A PNG opens with an 8-byte signature, then the first chunk's 4-byte length and 4-byte type, so
  // the width sits at byte 16 and the height at byte 20, both big-endian.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
  await expect(page.getByText("Файл успешно сохранен на устройство в выбранную папку")).toBeVisible();
  await page.getByRole("button", { name: "Закрыть" }).click();

  await first.getByRole("button", { name: "Действия с сертификатом" }).click();
  const pdfDownload = page.waitForEvent("download");
  await page.getByRole("menuitem", { name: "Сохранить как PDF" }).click();
  const pdf = await pdfDownload;
  expect(pdf.suggestedFilename()).toBe("zelva_certificat_ZC-5000-0042.pdf");
  // A PDF file begins with these five bytes, so an error page saved under a .pdf name would fail
  // here.
  expect((await readFile(await pdf.path())).subarray(0, 5).toString()).toBe("%PDF-");

  // For this certificate the save fails, and the shopper gets a message; no download is awaited.
  await certs
    .locator('[data-cert="ZC-1000-0107"]')
    .getByRole("button", { name: "Действия с сертификатом" })
    .click();
  await page.getByRole("menuitem", { name: "Сохранить как PDF" }).click();
  await expect(page.getByText("Не удалось сохранить файл на устройство")).toBeVisible();
});

test("discount card, bonus account and personal discount in both themes; ECharts only with its screen", async ({
  page,
}) => {
  // Six screens opened by address, each through the splash (longer around New Year).
  test.setTimeout(120_000);
  // Collected over the whole test, so the check that ECharts is absent must come before the
  // personal discount page is opened, and the check that it is present after.
  const scripts: string[] = [];
  page.on("request", (r) => {
    if (r.resourceType() === "script") scripts.push(new URL(r.url()).pathname);
  });
  // Where the build put ECharts: the scripts carrying the attribute it marks its charts' elements with.
  const library = builtFilesCarrying("_echarts_instance_");
  const echarts = (paths: string[]) => paths.filter((path) => library.includes(path));
  await open(page, "createRouteDiscountCard");
  const card = screen(page, "DiscountCardPage");
  await card.getByLabel("Введите номер дисконтной карты").pressSequentially("1234567890123");
  // Thirteen digits are typed and twelve kept: the last one, 3, is dropped and the rest are shown
  // in groups of four.
  await expect(card.getByLabel("Введите номер дисконтной карты")).toHaveValue("1234 5678 9012");
  await shot(page, "discount_card_light");
  await card.getByRole("button", { name: "Применить" }).click();
  await expect(page.getByText("Карта успешно добавлена")).toBeVisible();
  // The request carries the bare digits, without the spaces shown in the field.
  expect((await bodiesOf("app_command_profile_discount")).at(-1)?.param).toEqual({
    method: "add",
    code: "123456789012",
  });
  // The card's page closes on its success, and the app walks the browser's history back over its entry a
  // moment later: an address opened before that walk lands would be cancelled by it.
  await expect(card).toHaveCount(0);
  await expect.poll(() => appHistoryEntry(page)).toBe(1);

  await page.goto("/?dev=route&name=createRouteBonusScreen");
  const bonus = screen(page, "BonusPage");
  await expect(bonus.getByText("№1234")).toBeVisible();
  await expect(bonus.getByText("350 руб.")).toBeVisible();
  await shot(page, "bonus_light");
  await bonus.getByRole("tab", { name: "Ожидание" }).click();
  await expect(bonus.getByText("Сумма к начислению:")).toBeVisible();
  expect(echarts(scripts)).toEqual([]);

  await page.goto("/?dev=route&name=createRouteUserDiscount");
  const discount = screen(page, "UserDiscountPage");
  await expect(discount.getByText("Расчет скидки", { exact: true })).toBeVisible();
  await expect(discount.locator("canvas")).toBeVisible();
  await expect(discount.locator('[aria-current="true"]')).toContainText("5 %");
  expect(echarts(scripts).length).toBeGreaterThan(0);
  // The ring's opening animation.
  await page.waitForTimeout(1500);
  await shot(page, "personal_discount_light");

  // The seeding in open leaves an existing key alone, so this value survives the reload and the
  // later navigations, and the remaining screens come up dark.
  await page.evaluate(() => localStorage.setItem("zelva:selectedtheme", "1"));
  await page.reload();
  await expect(discount.locator("canvas")).toBeVisible();
  await shot(page, "personal_discount_dark");
  await page.goto("/?dev=route&name=createRouteBonusScreen");
  await expect(bonus.getByText("№1234")).toBeVisible();
  await shot(page, "bonus_dark");
  await page.goto("/?dev=route&name=createRouteDiscountCard");
  await expect(card.getByLabel("Введите номер дисконтной карты")).toBeVisible();
  await shot(page, "discount_card_dark");
});

test("notifications: bell, list, a chip, read all; the advert with HTML and promo; the awaited product to the basket", async ({
  page,
}) => {
  const errors: string[] = [];
  // Uncaught page errors are gathered from before the first load and compared with an empty list
  // at the very end, so one thrown on any screen along the way fails the test.
  page.on("pageerror", (error) => errors.push(error.message));
  await open(page, null);
  await page.getByRole("button", { name: "Уведомления" }).click();
  const list = screen(page, "NotificationPage");
  await expect(list.getByText("Заказ № 5103 передан в доставку")).toBeVisible();
  await expect(list.getByText("Не прочитано").first()).toBeVisible();
  await expect(list.getByText("Скрытое уведомление")).toHaveCount(0);
  await shot(page, "notifications_light");

  await list.getByRole("button", { name: "Заказы", exact: true }).click();
  await expect(list.getByText("Весенняя распродажа: скидки до 30%")).toHaveCount(0);
  // The request record is read once, without retries, so it comes after the retrying check that
  // the sale notice has left the list.
  expect((await bodiesOf("app_command_get_notify")).at(-1)?.filter).toEqual(["Заказы"]);
  // A second press on the same chip lifts the filter, and the sale notice returns.
  await list.getByRole("button", { name: "Заказы", exact: true }).click();
  await expect(list.getByText("Весенняя распродажа: скидки до 30%")).toBeVisible();

  await list.getByRole("button", { name: "Действия со всеми уведомлениями" }).click();
  await page.getByRole("menuitem", { name: "Отметить все прочтенными" }).click();
  // At least one unread mark was seen earlier in this test, so a count of zero shows that the
  // action cleared them.
  await expect(list.getByText("Не прочитано")).toHaveCount(0);

  await list.getByText("Весенняя распродажа: скидки до 30%").click();
  const adv = screen(page, "NotifyAdvPage");
  await expect(adv.getByText("Только три дня")).toBeVisible();
  // The advert's body is HTML. Two things are checked: no script element reached the screen, and
  // the global that such a script would set is undefined, so none ran.
  await expect(adv.locator("script")).toHaveCount(0);
  expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
  await expect(adv.getByText("Северный сад")).toBeVisible();
  await shot(page, "notify_adv_light");
  await adv.getByRole("button", { name: "Применить" }).click();
  await expect(adv.getByText("Промокод был успешно активирован!")).toBeVisible();
  // Only these two fields are compared; the body may carry others.
  expect((await bodiesOf("app_command_activate_promo_from_push")).at(-1)).toMatchObject({
    promocode: "VESNA20",
    notifyid: "311",
  });
  await adv.getByRole("button", { name: "Назад" }).click();

  await list.getByText("Товар из листа ожидания снова в продаже").click();
  const wait = screen(page, "NotifyWaitPage");
  await expect(wait.getByText("Товары в наличии")).toBeVisible();
  await shot(page, "notify_wait_light");
  await wait.getByRole("button", { name: "В корзину" }).click();
  // The selector may match more than one element, and a visibility check on several matches is an
  // error in Playwright, so the first is taken.
  await expect(
    page.locator('[data-screen="ShoppingCartPage"], .nav-page[data-screen="ShoppingCartPage"]').first(),
  ).toBeVisible();
  expect(errors).toEqual([]);
});

test("notifications in the dark theme", async ({ page }) => {
  await open(page, "createRouteNotify", "1");
  await expect(screen(page, "NotificationPage").getByText("Заказ № 5103 передан в доставку")).toBeVisible();
  await shot(page, "notifications_dark");
  // The dark theme seeded by open stays in localStorage, so a plain navigation is enough for the
  // second screen.
  await page.goto("/?dev=route&name=createRouteNotifyAdv");
  await expect(screen(page, "NotifyAdvPage").getByText("Только три дня")).toBeVisible();
  await shot(page, "notify_adv_dark");
});
