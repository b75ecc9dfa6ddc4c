import { expect, type Locator, type Page, type Route, test } from "@playwright/test";
import { MALFORMED_KINDS } from "../devserver/malformed";
import {
  animationsSettled,
  editAnswers,
  IDENTITY,
  inShares,
  openDevRoute,
  pagesInPlace,
  resetStandIn,
  STAND_IN,
  saveScreenshot,
  setMalformed,
  shopCommand,
  standInLog,
  tabButton,
} from "./helpers";

// Several tests count logged requests exactly, such as zero and then one, so entries left by an
// earlier test would break them.
test.beforeEach(async () => {
  await resetStandIn();
});

/**
 * Call it before the page has gone anywhere else, since it does the first navigation itself. It
 * returns once the total is drawn, so callers can press on the checkout at once. Theme "0" is the
 * light one and "1" the dark one, as the screenshot names show.
 */
async function openCheckout(page: Page, theme: "0" | "1"): Promise<void> {
  // An init script runs before the app's own scripts on every load, so the app finds these values
  // at its first read. Writing them after goto would be too late for that start.
  await page.addInitScript(
    (entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    [
      ["zelva:isFirstRun", "yes"],
      ["zelva:userdata", JSON.stringify(IDENTITY)],
      ["zelva:selectedtheme", theme],
    ] as const,
  );
  await page.goto("/");
  await tabButton(page, "Корзина").click();
  const tester = page.getByRole("region", { name: "В вашей корзине присутствует тестер" });
  // isVisible answers at once without waiting. Waiting for the checkout button first means the
  // basket is drawn before the tester notice is looked for; asked too early, it would say no and
  // the notice could then cover the button.
  await page.getByRole("button", { name: "К оформлению" }).waitFor();
  if (await tester.isVisible()) await tester.getByRole("button", { name: "Понятно" }).click();
  await page.getByRole("button", { name: "К оформлению" }).click();
  await expect(checkout(page).getByText("Итоговая сумма:")).toBeVisible();
}

/**
 * A locator is looked up again at each use, so one made before a navigation still finds the screen
 * drawn after it.
 */
const checkout = (page: Page) => page.locator('.nav-page[data-screen="BasketStepDiscount"]');

/**
 * Needs the checkout in view. The description picks the radio in the list, while the name is the
 * text the checkout must show afterwards; waiting for it proves that the choice came back to the
 * checkout.
 */
async function choosePayment(page: Page, name: string, description: RegExp): Promise<void> {
  await checkout(page).getByRole("button", { name: "Изменить способ оплаты" }).click();
  const list = page.locator('.nav-page[data-screen="BasketStepPayment"]');
  await list.getByRole("radio", { name: description }).check();
  // A plain string matches any text containing it, so "СБП" would also accept a longer sentence
  // that mentions it. The anchored pattern accepts that label alone; the longer card name needs no
  // such care.
  await expect(
    checkout(page)
      .getByText(name === "СБП" ? /^СБП$/ : name)
      .first(),
  ).toBeVisible();
}

test("a payment method is chosen by a press, not by the arrows moving through the list", async ({ page }) => {
  await openCheckout(page, "0");
  await checkout(page).getByRole("button", { name: "Изменить способ оплаты" }).click();
  const list = page.locator('.nav-page[data-screen="BasketStepPayment"]');
  const radios = list.getByRole("radio");
  await expect(radios.first()).toBeVisible();
  // count does not wait for elements, which is why the first radio is awaited above. At least
  // three are needed because two presses of ArrowDown from index 0 end on index 2.
  const count = await radios.count();
  expect(count).toBeGreaterThanOrEqual(3);
  // A function rather than a value, so that each call reads the log afresh: once after the arrows
  // and repeatedly after Space.
  const paymentRequests = async () =>
    (await standInLog()).filter((e) => e.kind === "http" && e.cmd === "app_command_set_payment");
  await radios.first().focus();
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("ArrowDown");
  await expect(radios.nth(2)).toBeFocused();
  // The arrows move both the focus and the check mark, as in any radio group. The list staying
  // open with no payment command posted is what tells moving from choosing.
  await expect(radios.nth(2)).toBeChecked();
  await expect(list).toBeVisible();
  expect(await paymentRequests()).toHaveLength(0);
  // The third radio is already checked here, so Space changes no value. The one request and the
  // closing of the list must therefore come from the press itself.
  await page.keyboard.press("Space");
  await expect.poll(async () => (await paymentRequests()).length).toBe(1);
  await expect(list).toBeHidden();
});

/**
 * Returns the bodies of the payment status commands in the order of the log, so a test can check
 * both how many were sent and what each carried.
 */
async function statusRequests(): Promise<Record<string, unknown>[]> {
  return (await standInLog()).flatMap((e) =>
    e.kind === "http" && e.cmd === "app_command_pay_status" ? [e.body as Record<string, unknown>] : [],
  );
}

test("the receiver sheet: its hint hides on either field's focus, and 'Добавить' takes its click", async ({
  page,
}) => {
  // A shopper whose personal data and delivery profile name nobody: the order button asks for a receiver,
  // with the hint.
  await editAnswers(page, (_body, answer) => {
    const { data } = answer as { data?: { fpd?: unknown; profile?: Record<string, unknown> } };
    // Answers without both parts are left as they are by returning undefined. The edit concerns
    // just those that carry the personal data together with the delivery profile.
    if (data?.fpd === undefined || data.profile === undefined) return undefined;
    data.fpd = { name: "", name2: "" };
    // The rest of the profile is kept, so that emptying the receiver is the one difference in it.
    data.profile = { ...data.profile, receiver: "", receiver_phone: "" };
    return answer;
  });
  await openCheckout(page, "0");
  await checkout(page).getByRole("button", { name: "Оформить заказ" }).click();
  const sheet = page.getByRole("region", { name: "Получатель заказа" });
  const hint = sheet.getByText(/необходимо указать персональные данные/);
  await expect(hint).toBeVisible();
  const name = sheet.getByRole("textbox", { name: "ФИО" });
  const phone = sheet.getByRole("textbox", { name: "Введите номер телефона" });
  // No on-screen keyboard here: the focus alone hides the hint, on either field.
  await name.click();
  await expect(hint).toBeHidden();
  await name.pressSequentially("Иванова Анна");
  // Enter in the name field moves the focus on to the phone, and the hint must stay hidden through
  // that move.
  await name.press("Enter");
  await expect(phone).toBeFocused();
  await expect(hint).toBeHidden();
  await phone.pressSequentially("9161234567");
  // Leaving the field brings the hint back. Without this step the next check would prove nothing,
  // as the hint would still be hidden from before.
  await phone.blur();
  await expect(hint).toBeVisible();
  await phone.click();
  await expect(hint).toBeHidden();
  const add = sheet.getByRole("button", { name: "Добавить" });
  // The position is taken while the phone field has the focus and the hint is hidden. Pressing
  // takes the focus away, which can bring the hint back and shift the button before the release; a
  // raw mouse click at fixed coordinates shows whether the button still gets its click.
  const box = await add.boundingBox();
  if (box === null) throw new Error("the button is not drawn");
  // A plain mouse press and release where the button is while the phone field holds the focus.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const posted = async () =>
    (await standInLog()).flatMap((e) =>
      e.kind === "http" && e.cmd === "app_command_add_profile_receiver" ? [e.body] : [],
    );
  await expect.poll(async () => (await posted()).length).toBe(1);
  expect(JSON.stringify(await posted())).toContain("Иванова Анна");
});

test("a card order: checkout, the card page, its return and the paid result", async ({ page }) => {
  await openCheckout(page, "0");
  await expect(checkout(page).getByText("Осталось")).toBeVisible();
  await saveScreenshot(page, "checkout-step-light");
  await choosePayment(page, "Банковской картой онлайн", /Оплата картой/);
  await checkout(page).getByRole("switch").check();
  await saveScreenshot(page, "checkout-card-light");
  await checkout(page).getByRole("button", { name: "Оформить заказ" }).click();
  const host = page.locator('.nav-page[data-screen="PayOrderCard"]');
  await expect(host.getByText("Оплатить заказ N5108")).toBeVisible();
  // The card page lives in an iframe, so its buttons are looked up inside the frame, while the
  // notice about protection and the result are expected in the app around it.
  const card = page.frameLocator("iframe.page-host-frame");
  await pagesInPlace(page);
  await card.getByRole("button", { name: "Безопасность платежа" }).click();
  await expect(page.getByText("Платёж защищён")).toBeVisible();
  await saveScreenshot(page, "payment-card-page-light");
  await card.getByRole("button", { name: /Оплатить/ }).click();
  const result = page.locator('.nav-page[data-screen="PaySuccess"]');
  await expect(result.getByText("Оплата по заказу № 5108 получена!")).toBeVisible();
  await expect(page.getByText("Заказ успешно оплачен")).toBeVisible();
  // Comparing the whole list also fixes the count: one status request for order 5108, with no
  // repeat. The card goes by the gateway "union", where the SBP order below expects "sbpf".
  expect((await statusRequests()).map((b) => [b.orderid, b.checkrequest, b.gateway])).toEqual([
    ["5108", 0, "union"],
  ]);
  await saveScreenshot(page, "payment-paid-light");
});

test("an SBP order: the link, the bank app handed the link, the check and the return", async ({ page }) => {
  await openCheckout(page, "1");
  await saveScreenshot(page, "checkout-step-dark");
  await choosePayment(page, "СБП", /Систему быстрых платежей/);
  await checkout(page).getByRole("button", { name: "Оформить заказ" }).click();
  const link = page.locator('.nav-page[data-screen="GenerateSbp"]');
  await expect(link.getByRole("button", { name: "Скопировать ссылку" })).toBeVisible();
  await link.getByRole("button", { name: "Открыть QR-код" }).click();
  await expect(page.getByRole("img", { name: "QR-код" })).toBeVisible();
  await saveScreenshot(page, "sbp-qr-dark");
  await page.getByRole("button", { name: "Закрыть" }).click();
  await link.getByRole("button", { name: "Оплатить через приложение" }).click();
  const host = page.locator('.nav-page[data-screen="PayOrderCard"]');
  const sbp = page.frameLocator("iframe.page-host-frame");
  await pagesInPlace(page);
  // A link the page may not hand out (intent:) changes nothing.
  await sbp.getByRole("link", { name: "Другой банк" }).click();
  // Absence cannot be waited for: a count of zero would pass at once, before a wrong reaction had
  // time to appear. The fixed pause gives it that time.
  await page.waitForTimeout(600);
  await expect(host.getByText(/Проверяем оплату/)).toHaveCount(0);
  await sbp.getByRole("link", { name: "Банк «Северный»" }).click();
  await expect(host.getByText("Проверяем оплату по Вашему заказу №5108")).toBeVisible();
  await saveScreenshot(page, "sbp-check-dark");
  // The bank takes the payment, and the shopper comes back to the app.
  expect((await fetch(`${STAND_IN}/paygate/bank?order=5108`)).ok).toBe(true);
  // Opening the bank's link has shown the checking text but sent no status request yet. This has
  // to be read before the visibility event below, which is what sets the request off.
  expect(await statusRequests()).toEqual([]);
  // The test page is not really hidden and shown again, so the return is imitated: the state is
  // set to "visible" and the event is sent by hand. The order matters, because a listener reads
  // the state when the event arrives.
  await page.evaluate(() => {
    Object.defineProperty(document, "visibilityState", { value: "visible", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  });
  await expect(host.getByText("Заказ №5108 успешно оплачен!")).toBeVisible();
  expect((await statusRequests()).map((b) => [b.checkrequest, b.gateway])).toEqual([[0, "sbpf"]]);
  await saveScreenshot(page, "sbp-paid-dark");
});

test("the presents step: a present chosen, then the shops narrowed", async ({ page }) => {
  await openCheckout(page, "0");
  await page
    .locator('.nav-page[data-screen="BasketStepDiscount"]')
    .getByRole("button", { name: "Назад" })
    .click();
  await page.locator(".cart-strip").getByRole("button").first().click();
  const step = page.locator('.nav-page[data-screen="BasketStepPresent"]');
  await expect(step.getByText("Доступные подарки")).toBeVisible();
  await step.getByRole("button", { name: "Выбрать" }).first().click();
  await expect(page.getByText("Подарок добавлен в заказ")).toBeVisible();
  await expect(step.getByText("Подарки в заказе")).toBeVisible();
  await expect(step.getByText("1 шт.")).toBeVisible();
  await saveScreenshot(page, "presents-step-light");
  await step.getByRole("button", { name: "Mirsa" }).click();
  await expect(step.getByRole("button", { name: "Mirsa" })).toHaveAttribute("aria-pressed", "true");
  const pages = (await standInLog()).flatMap((e) =>
    e.kind === "http" && e.cmd === "app_command_screen_present_basket"
      ? [e.body as Record<string, unknown>]
      : [],
  );
  // Earlier loads of the step are in the log too, so the last request is the one made by the
  // filter. It must start again from the first row, skip "0", and name shop 2 alone.
  expect(pages.at(-1)).toMatchObject({ skip: "0", shops: [2] });
  // Back to all shops: a list longer than the screen, scrolled down, and back to its top.
  await step.getByRole("button", { name: "Mirsa" }).click();
  // Ten tiles show that the second press on the shop took the filter off, and make the list long
  // enough to scroll.
  await expect(step.locator(".present-tile")).toHaveCount(10);
  const list = step.locator(".checkout-body");
  const toTop = step.getByRole("button", { name: "Наверх" });
  await expect(toTop).toHaveCount(0);
  // The wheel acts on whatever lies under the pointer, so the pointer has to be over the list
  // before it turns.
  await list.hover();
  await page.mouse.wheel(0, 600);
  await expect(toTop).toBeVisible();
  await saveScreenshot(page, "presents-to-top-light");
  await toTop.click();
  await expect(toTop).toHaveCount(0);
  expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
  await step.getByRole("button", { name: "В корзину" }).click();
  await expect(page.getByRole("button", { name: "К оформлению" })).toBeVisible();
});

/**
 * Needs a checkout already open whose delivery carries a surcharge, and leaves it with the sheet
 * closed again. The theme argument goes into the screenshot's name and switches nothing; the
 * caller must have opened the app in that theme.
 */
async function surchargeSheet(page: Page, theme: "light" | "dark"): Promise<void> {
  const delivery = checkout(page).locator('[data-section="delivery"]');
  await expect(delivery.getByText("СДЭК ПВЗ")).toBeVisible();
  await expect(delivery.getByText("Доплата за доставку:")).toBeVisible();
  await delivery.getByRole("button", { name: "Информация по доплате" }).click();
  const sheet = page.getByRole("region", { name: "Информация по доплате" });
  await expect(sheet.getByText(/Товары магазина Mirsa отправляются/)).toBeVisible();
  await animationsSettled(page); // the sheet's slide-in
  await saveScreenshot(page, `delivery-surcharge-${theme}`);
  await sheet.getByRole("button", { name: "Закрыть" }).click();
  await expect(sheet).toHaveCount(0);
}

const command = shopCommand;

test("presents step in the dark; the sister shop's checkout with its surcharge", async ({ page }) => {
  // The route takes the present data as an argument, so the step is opened with the shop's own
  // answer rather than a hand-written copy that could drift from it.
  const { present } = await command({ cmd: "app_command_screen_present_basket", skip: "0", shops: [] });
  await openDevRoute(page, "createRouteBasketPresent", [present, [], null], "1");
  const step = page.locator('.nav-page[data-screen="BasketStepPresent"]');
  await expect(step.getByText("Доступные подарки")).toBeVisible();
  await saveScreenshot(page, "presents-step-dark");
  // Only the sister shop's hand cream in the basket: that shop's pickup point with a surcharge.
  await command({
    cmd: "app_command_add_basket",
    productCode: "M7702",
    productId: "7702",
    shopId: "2",
    quantity: "1",
    method: "only",
  });
  await openCheckout(page, "1");
  await surchargeSheet(page, "dark");
  await saveScreenshot(page, "checkout-sister-shop-dark");
  // The same checkout in the light theme, then the order with pay-now goes to the card page.
  await openDevRoute(page, "createRouteBasketStepDiscount", undefined, "0");
  await expect(checkout(page).getByText("Итоговая сумма:")).toBeVisible();
  await surchargeSheet(page, "light");
  await checkout(page).getByRole("switch").check();
  await checkout(page).getByRole("button", { name: "Оформить заказ" }).click();
  const host = page.locator('.nav-page[data-screen="PayOrderCard"]');
  await expect(host.getByText("Оплатить заказ N5108")).toBeVisible();
});

test("the pickup point on the map and its sheet, in the dark theme", async ({ page }) => {
  const point = {
    pvz: "cdekpvz",
    address: "Москва, проспект Мира, 48",
    phone: "+7 495 000-00-00",
    prepaid: "Yes",
    workshedule: "Ежедневно 10:00–21:00",
    tripdescription: "Пять минут пешком от метро «Проспект Мира»",
  };
  await page.addInitScript(
    (entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    [
      ["zelva:isFirstRun", "yes"],
      ["zelva:userdata", JSON.stringify(IDENTITY)],
      ["zelva:selectedtheme", "1"],
    ] as const,
  );
  // Encoding keeps the JSON whole inside the query. Left bare, the plus in the phone number would
  // be read back as a space.
  await page.goto(
    `/?dev=route&name=showPVZ&args=${encodeURIComponent(JSON.stringify([point, "55.7858", "37.6331"]))}`,
  );
  const map = page.locator('.nav-page[data-screen="BasketPVZ"]');
  await map.getByRole("button", { name: "Пункт выдачи" }).click();
  const sheet = page.getByRole("region", { name: "СДЭК ПВЗ" });
  await expect(sheet.getByText("Тип оплаты: Выдача только предоплаченных заказов")).toBeVisible();
  await expect(sheet.getByText("Адрес: Москва, проспект Мира, 48")).toBeVisible();
  await saveScreenshot(page, "pickup-sheet-dark");
});

/**
 * Each entry holds the route's name, the screen it must show and the texts that count as usable. A
 * pattern lists several outcomes, failure among them, because a broken answer may rightly end in
 * any of these; a blank screen matches none.
 */
const CHECKOUT_SCREENS: [string, string, RegExp][] = [
  ["createRouteBasketStepDiscount", "BasketStepDiscount", /Оформление заказа/],
  [
    "createRouteGenerateSBPF",
    "GenerateSbp",
    /Ошибка создания ссылки!|Формируется ссылка|Оплатить через приложение/,
  ],
  [
    "createRoutePayUmoney",
    "PayGTWs",
    /Не удалось проверить оплату|Проверяем оплату|Ошибка оплаты заказа|получена!/,
  ],
];

// The kinds in three shares, one test each, so that the workers share them; each kind visits one screen in turn.
for (const share of inShares([...MALFORMED_KINDS.entries()], 3)) {
  test(`the checkout and payment screens stay usable over malformed answers (${share.map(([, kind]) => kind).join(", ")})`, async ({
    page,
  }) => {
    const problems: string[] = [];
    // Uncaught errors are gathered across the whole share and compared at the end, so a screen
    // that shows its text but throws still fails the test, with the messages listed.
    page.on("pageerror", (error) => problems.push(String(error)));
    for (const [index, kind] of share) {
      // Only the screens' own commands answer broken, so that start-up reaches them.
      await setMalformed(kind, [
        "app_command_screen_product_basket",
        "app_command_gen_sbp",
        "app_command_pay_status",
      ]);
      // The index is the kind's place in the full list, not in its share, so a kind meets the same
      // screen however the shares are cut. With three screens, kinds 0 and 3 get the checkout, 1
      // and 4 the SBP link, 2 and 5 the payment check.
      const [route, screen, text] = CHECKOUT_SCREENS[index % CHECKOUT_SCREENS.length] as [
        string,
        string,
        RegExp,
      ];
      await openDevRoute(page, route);
      const shown = page.locator(`.nav-page--top[data-screen="${screen}"]`);
      await expect(shown.getByText(text).first()).toBeVisible({ timeout: 30_000 });
    }
    await setMalformed(null);
    expect(problems).toEqual([]);
  });
}

for (const way of ["finger", "mouse"] as const) {
  test.describe(`the checkout's phone dialog, by ${way}`, () => {
    // Playwright's tap throws in a context without touch, so the finger run has to switch it on.
    test.use({ hasTouch: way === "finger" });

    test(`answered while "Каталог" is shown, it waits for the basket tab; "Перейти" opens a page on screen (${way})`, async ({
      page,
    }) => {
      const press = (target: Locator) => (way === "finger" ? target.tap() : target.click());
      // The screen whose page the middle of the screen shows, or the dialog's name when a dialog is there.
      const middle = () =>
        page.evaluate(() => {
          // Asks what is actually on top at that point, which presence in the page would not tell:
          // a screen can be in the document yet covered or on another tab. A modal dialog's label
          // wins over the screen beneath it, and null means neither was found.
          const el = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
          const dialog = el?.closest("[aria-modal='true']")?.getAttribute("aria-label");
          return dialog ?? el?.closest<HTMLElement>(".nav-page[data-screen]")?.dataset.screen ?? null;
        });
      await page.addInitScript(
        (identity) => {
          localStorage.setItem("zelva:isFirstRun", "yes");
          localStorage.setItem("zelva:userdata", JSON.stringify(identity));
        },
        { ...IDENTITY },
      );
      // The checkout's answer asks for the phone, and is held until the shopper has gone on to the catalogue.
      let release: () => void = () => {};
      // The promise hands its resolve function out, so the test body decides when the route
      // handler below may go on.
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      let answered = false;
      await page.route(/\/api\/zelva_api_post$/, async (route: Route) => {
        const body = route.request().postData() ?? "";
        // Both strings must be in the body, which singles out the checkout step's own request.
        // Others fall through to the usual handling, so the basket and the catalogue load without
        // delay.
        if (!body.includes("app_command_screen_product_basket") || !body.includes("step_discount_data")) {
          await route.fallback();
          return;
        }
        await released;
        // The stand-in's own answer, asked of it directly (the shop's host name is the browser's only).
        const request = route.request();
        const url = new URL(request.url());
        const response = await route.fetch({
          url: `${STAND_IN}${url.pathname}`,
          headers: { ...request.headers(), host: url.host },
        });
        const json = (await response.json()) as { data?: Record<string, unknown> };
        // The real answer is kept and just the request to confirm the phone is laid over it, so
        // the checkout still has all it needs to draw itself.
        const data = { ...json.data, checkphone: true, pd: { data: "+79990001122" } };
        await route.fulfill({ response, json: { ...json, data } });
        // Set after the answer is handed over, so the poll below cannot pass while the request is
        // still held.
        answered = true;
      });
      await page.goto("/");
      await press(tabButton(page, "Корзина"));
      const tester = page.getByRole("region", { name: "В вашей корзине присутствует тестер" });
      const toCheckout = page.getByRole("button", { name: "К оформлению" });
      await toCheckout.waitFor();
      if (await tester.isVisible()) await press(tester.getByRole("button", { name: "Понятно" }));
      await press(toCheckout);
      // The checkout must be on top before the tab is changed; otherwise the press on the
      // catalogue could come before the checkout was opened.
      await expect(checkout(page)).toHaveClass(/nav-page--top/);
      await press(tabButton(page, "Каталог"));
      await expect(tabButton(page, "Каталог")).toHaveAttribute("aria-current", "page");
      release();
      await expect.poll(() => answered).toBe(true);

      // The dialog is the checkout's: not over the catalogue, whose bar stays in use.
      const dialog = page.getByRole("dialog", { name: "Подтвердите номер телефона", includeHidden: true });
      // A check for hidden also passes when there is no such element. Counting one first, hidden
      // ones included, proves that the dialog was made and is waiting, not missing.
      await expect(dialog).toHaveCount(1);
      await expect(dialog).toBeHidden();
      expect(await middle()).not.toBe("BasketStepDiscount");
      await press(tabButton(page, "Корзина"));

      // Shown with its tab; "Перейти" opens the personal data where the shopper sees it; back is the checkout.
      await expect(page.getByRole("dialog", { name: "Подтвердите номер телефона" })).toBeVisible();
      await press(page.getByRole("button", { name: "Перейти", exact: true }));
      const profile = page.locator('.nav-page[data-screen="AccountInformationPage"]');
      // Polled because the page may still be sliding in. Reading the middle of the screen proves
      // that the profile is in front of both the dialog and the checkout.
      await expect.poll(middle).toBe("AccountInformationPage");
      await page.goBack();
      // The profile must be gone from the document, not just covered, before the checkout is
      // looked for in the middle again.
      await expect(profile).toHaveCount(0);
      await expect.poll(middle).toBe("BasketStepDiscount");
    });
  });
}
