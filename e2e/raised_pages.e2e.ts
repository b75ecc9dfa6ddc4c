// Pages raised over a sheet (a card from a video's products sheet, the sign-in page from a positions
// sheet) belong to their tab and their stack: a sign-in or a forced sign-out under them leaves a usable
// app, and a tab chosen under them is what the shopper sees. Each road by finger (taps on a touch screen)
// and by mouse.
import { expect, type Locator, type Page, test } from "@playwright/test";
import {
  bodiesOf,
  emitSocket,
  holdCommand,
  IDENTITY,
  resetStandIn,
  STAND_IN,
  saveScreenshot,
  setAnswer,
  tabButton,
} from "./helpers";

test.beforeEach(async () => {
  await resetStandIn();
});

type Way = "finger" | "mouse";

/** A tap on a touch screen, or a mouse click. */
function press(way: Way, target: Locator): Promise<void> {
  return way === "finger" ? target.tap() : target.click();
}

/** What the middle of the screen is: the page or modal it belongs to, and whether it can be used. */
async function middle(
  page: Page,
): Promise<{ screen: string | null; dialog: string | null; usable: boolean }> {
  return page.evaluate(() => {
    const el = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    if (el === null) return { screen: null, dialog: null, usable: false };
    const pages: HTMLElement[] = [];
    for (let node: Element | null = el; node !== null; node = node.parentElement) {
      if (node instanceof HTMLElement && node.classList.contains("nav-page")) pages.push(node);
    }
    // The innermost page that names its screen (the tab shell's page holds the tab's pages).
    const screen = pages.find((p) => p.dataset.screen !== undefined)?.dataset.screen ?? null;
    const dialog = el.closest("[aria-modal='true']")?.getAttribute("aria-label") ?? null;
    // Not inside anything inert, and not an empty page layer (a layer without a page).
    const usable =
      el.closest("[inert]") === null && (el.closest(".kit-page-layer") === null || pages.length > 0);
    return { screen, dialog, usable };
  });
}

/** Every raised page's layer holds a drawn page. */
async function noEmptyLayers(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll(".kit-page-layer")).every(
          (l) => l.querySelector(".nav-page") !== null,
        ),
      ),
    )
    .toBe(true);
}

/** The middle of the screen belongs to the page of `screen`, in use. */
async function middleIs(page: Page, screen: string): Promise<void> {
  await expect.poll(() => middle(page)).toEqual({ screen, dialog: null, usable: true });
}

const focusedTag = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el?.tagName === "H1" ? `h1:${(el.textContent ?? "").trim()}` : (el?.tagName ?? "");
  });

/** The focus is on the title (the h1) of the home page shown, not left on the body. */
async function homeTitleFocused(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const el = document.activeElement;
        return el?.tagName === "H1" && el.closest('.nav-page[data-screen="HomePage"]') !== null;
      }),
    )
    .toBe(true);
}

/** A guest past the first start. */
async function asGuest(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem("zelva:isFirstRun", "yes"));
}

/** The stand-in's known shopper, signed in, past the first start. */
async function asShopper(page: Page): Promise<void> {
  await page.addInitScript(
    (identity) => {
      localStorage.setItem("zelva:isFirstRun", "yes");
      localStorage.setItem("zelva:userdata", JSON.stringify(identity));
    },
    { ...IDENTITY, login: "" },
  );
}

async function standInBasket(): Promise<Record<string, number>> {
  const state = (await (await fetch(`${STAND_IN}/__control/state`)).json()) as {
    basket: Record<string, number>;
  };
  return state.basket;
}

/** On the home tab: the first video's products sheet, and the card of its first product raised above it. */
async function raiseCardOverVideoSheet(page: Page, way: Way): Promise<{ sheet: Locator; card: Locator }> {
  const videos = page.getByRole("region", { name: "Обзоры" });
  await videos.scrollIntoViewIfNeeded();
  await press(way, videos.getByRole("button", { name: "Подробнее о товарах" }).first());
  const sheet = page.getByRole("dialog", { name: "Подробнее о товарах" });
  await press(way, sheet.locator(".vf-product").first());
  const card = page.locator('.nav-page[data-screen="ProductDetailPage"]');
  await expect(card).toHaveClass(/nav-page--top/);
  expect(await card.evaluate((el) => el.closest(".kit-page-layer") !== null)).toBe(true);
  await middleIs(page, "ProductDetailPage");
  return { sheet, card };
}

for (const way of ["finger", "mouse"] as const) {
  test.describe(`by ${way}`, () => {
    test.use({ hasTouch: way === "finger" });

    test(`a guest's add from a positions sheet, signed in by e-mail, is posted and the home takes ${way === "finger" ? "taps" : "clicks"}`, async ({
      page,
    }) => {
      await asGuest(page);
      await page.goto("/");
      const home = page.locator('.nav-page[data-screen="HomePage"]');
      await press(way, home.getByRole("button", { name: "Добавить в корзину" }).first());
      const positions = page.getByRole("dialog", { name: "Добавить в корзину" });
      await press(way, positions.getByTestId("position-tile").first().getByRole("button").last());
      await press(
        way,
        page.getByRole("dialog", { name: "Информация" }).getByRole("button", { name: "Продолжить" }),
      );

      const signIn = page.locator('.nav-page[data-screen="AuthSmsPage"]');
      await expect(signIn).toHaveClass(/nav-page--top/);
      await middleIs(page, "AuthSmsPage");
      await press(way, page.getByRole("button", { name: "Войти c помощью e-mail" }));
      await page.getByLabel("Укажите E-mail").fill("m.orlova@example.ru");
      await page.getByLabel("Укажите пароль").fill("Orlova-2026");
      await press(way, page.getByRole("button", { name: "Отправить" }));

      // Signed in: the add the guest asked for goes out as the shopper's, and the basket holds it.
      await expect.poll(async () => (await bodiesOf("app_command_add_basket")).length).toBe(1);
      expect((await bodiesOf("app_command_add_basket"))[0]).toMatchObject({ iduser: "48213", quantity: "1" });
      await expect.poll(async () => Object.keys(await standInBasket()).length).toBe(1);

      // The shopper's home tab is what is shown and in use, titled and focused; nothing stale is left above it.
      await expect(signIn).toHaveCount(0);
      await expect(positions).toHaveCount(0);
      await expect(tabButton(page, "Главная")).toHaveAttribute("aria-current", "page");
      await middleIs(page, "HomePage");
      await noEmptyLayers(page);
      await homeTitleFocused(page);
      await saveScreenshot(page, `raised_sign_in_done_${way}`);
      // Usable: the tab bar and the page answer.
      await press(way, tabButton(page, "Каталог"));
      await expect(tabButton(page, "Каталог")).toHaveAttribute("aria-current", "page");
    });

    for (const from of ["the home", "the first-start page"] as const)
      test(`signed in by phone and code from ${from}, the shopper's home takes the focus on its title (${way})`, async ({
        page,
      }) => {
        // A fresh profile starts on the first-start page; a guest past it on the home.
        if (from === "the home") await asGuest(page);
        await page.goto("/");
        await press(way, page.getByRole("button", { name: /^(Зелван: в|В)ход или/ }));
        await page.getByLabel("Укажите телефон").pressSequentially("9161234567");
        await press(way, page.getByRole("button", { name: "Отправить" }));
        await expect(page.getByText("Ожидаем поступление СМС")).toBeVisible();
        // The code the stand-in sent, once the request has reached it.
        let code = "";
        await expect
          .poll(async () => {
            const state = (await (await fetch(`${STAND_IN}/__control/state`)).json()) as {
              signin: { last: { code: string } | null };
            };
            code = state.signin.last?.code ?? "";
            return code;
          })
          .not.toBe("");
        await page.getByLabel("Код из SMS").pressSequentially(code);
        await expect(page.locator('.nav-page[data-screen="AuthSmsPage"]')).toHaveCount(0);
        await expect(tabButton(page, "Чат")).toHaveCount(1);
        await homeTitleFocused(page);
        await middleIs(page, "HomePage");
      });

    test(`a forced sign-out under a card raised over a sheet leaves the guest home in use (${way})`, async ({
      page,
    }) => {
      await asShopper(page);
      // The counters' answer is held until the card is up, then says the shopper was signed out.
      const release = await holdCommand(page, "app_command_count_data");
      await page.goto("/");
      await raiseCardOverVideoSheet(page, way);
      await setAnswer(
        "app_command_count_data",
        { status: 200, data: { result: "OK", count: 0, notify: 0, lpv: "17", check_logout: true } },
        { times: "always" },
      );
      release();

      // The guest's home is built, shown and in use; the shopper's card and sheet went with their stack.
      await expect(page.locator('.nav-page[data-screen="ProductDetailPage"]')).toHaveCount(0);
      await expect(page.getByRole("dialog", { name: "Подробнее о товарах" })).toHaveCount(0);
      await expect(page.getByRole("navigation", { name: "Разделы" }).getByRole("button")).toHaveCount(5);
      await expect(tabButton(page, "Чат")).toHaveCount(1);
      await middleIs(page, "HomePage");
      await noEmptyLayers(page);
      await saveScreenshot(page, `raised_forced_sign_out_${way}`);
      await press(way, tabButton(page, "Профиль"));
      await expect(tabButton(page, "Профиль")).toHaveAttribute("aria-current", "page");
    });

    test(`"Перейти" under a raised card shows the chat; the card comes back with its tab (${way})`, async ({
      page,
    }) => {
      await asShopper(page);
      await page.goto("/");
      const { sheet, card } = await raiseCardOverVideoSheet(page, way);
      const cardTitle = await card.locator("h1").first().textContent();

      expect(await emitSocket("timer_ping", { cr: 3 })).toBe(1);
      await press(way, page.getByRole("button", { name: "Перейти", exact: true }));

      // The chat is on top and in use; the home's card and sheet are hidden with their tab.
      await expect(tabButton(page, "Чат")).toHaveAttribute("aria-current", "page");
      await expect(page.getByRole("heading", { name: "Чат с магазином" })).toBeVisible();
      await expect(card).toBeHidden();
      await expect(sheet).toBeHidden();
      const chat = await middle(page);
      expect(chat.usable).toBe(true);
      expect(chat.screen).not.toBe("ProductDetailPage");
      await expect.poll(() => focusedTag(page)).toBe("h1:Чат с магазином");
      await noEmptyLayers(page);
      await saveScreenshot(page, `raised_chat_over_card_${way}`);

      // Back to the home tab: the card again, on top, with its focus; the sheet beneath it.
      await press(way, tabButton(page, "Главная"));
      await expect(card).toBeVisible();
      await middleIs(page, "ProductDetailPage");
      await expect.poll(() => focusedTag(page)).toBe(`h1:${(cardTitle ?? "").trim()}`);
      // The back press takes the card off; the sheet is in use again.
      await page.goBack();
      await expect(card).toHaveCount(0);
      await expect(sheet).toBeVisible();
      expect(await sheet.evaluate((el) => el.closest("[inert]") === null)).toBe(true);
      await noEmptyLayers(page);
    });
  });
}

/** What has the focus: "<tag>@<dialog's name>" inside a dialog, "<tag>@<screen>" on a page, or "<body>". */
function focusPlace(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!(el instanceof HTMLElement) || el === document.body) return "<body>";
    const modal = el.closest("[aria-modal='true']");
    const named =
      modal?.getAttribute("aria-label") ??
      document.getElementById(modal?.getAttribute("aria-labelledby") ?? "")?.textContent ??
      null;
    const where = modal !== null ? named : el.closest(".nav-page[data-screen]")?.getAttribute("data-screen");
    return `${el.tagName.toLowerCase()}@${where ?? "?"}`;
  });
}

const PHONE_DIALOG = "Подтвердите номер телефона";
const PD_DIALOG = "Укажите персональные данные";

for (const way of ["finger", "mouse"] as const) {
  test.describe(`a tab's layers, by ${way}`, () => {
    test.use({ hasTouch: way === "finger" });

    test(`the home's phone dialog answered on "Каталог" waits for the home; "Перейти" opens a page on screen (${way})`, async ({
      page,
    }) => {
      await asShopper(page);
      // The counters' answer, which asks for the phone, comes once the shopper is on the catalogue.
      const release = await holdCommand(page, "app_command_count_data");
      await setAnswer(
        "app_command_count_data",
        {
          status: 200,
          data: {
            result: "OK",
            count: 0,
            notify: 0,
            lpv: "17",
            checkphone: true,
            pd: { data: "+79990001122" },
          },
        },
        { times: "always" },
      );
      await page.goto("/");
      await expect(page.locator('.nav-page[data-screen="HomePage"]')).toBeVisible();
      await press(way, tabButton(page, "Каталог"));
      await expect(tabButton(page, "Каталог")).toHaveAttribute("aria-current", "page");
      release();
      await expect.poll(async () => (await bodiesOf("app_command_count_data")).length).toBeGreaterThan(0);

      // The dialog is the home's: not over the catalogue, which stays in use with its bar.
      const dialog = page.getByRole("dialog", { name: PHONE_DIALOG, includeHidden: true });
      await expect(dialog).toHaveCount(1);
      await expect(dialog).toBeHidden();
      const catalogue = await middle(page);
      expect(catalogue.usable).toBe(true);
      expect(catalogue.screen).not.toBe("HomePage");
      await press(way, tabButton(page, "Главная"));

      // Shown with its tab, with the focus in it.
      await expect(page.getByRole("dialog", { name: PHONE_DIALOG })).toBeVisible();
      await expect.poll(() => focusPlace(page)).toBe(`button@${PHONE_DIALOG}`);
      await press(way, page.getByRole("button", { name: "Перейти", exact: true }));
      await middleIs(page, "AccountInformationPage");
      await expect.poll(() => focusedTag(page)).toMatch(/^h1:/);
      await noEmptyLayers(page);
      await saveScreenshot(page, `tab_phone_dialog_page_${way}`);

      // Back: the home with its bar, which answers.
      await page.goBack();
      await expect(page.locator('.nav-page[data-screen="AccountInformationPage"]')).toHaveCount(0);
      await middleIs(page, "HomePage");
      await press(way, tabButton(page, "Каталог"));
      await expect(tabButton(page, "Каталог")).toHaveAttribute("aria-current", "page");
    });

    test(`the account's prompt for personal data answered on "Каталог" waits for the account; "Перейти" opens a page on screen (${way})`, async ({
      page,
    }) => {
      await asShopper(page);
      // The account's answer, a profile without a name, comes once the shopper has gone on to the catalogue.
      await setAnswer(
        "app_command_get_personal",
        {
          status: 200,
          data: { result: "OK", discount: "5", data: { name: "", name2: "", name3: "", login: "" } },
        },
        { times: "always" },
      );
      await page.goto("/");
      await expect(page.locator('.nav-page[data-screen="HomePage"]')).toBeVisible();
      const release = await holdCommand(page, "app_command_get_personal");
      const asked = (await bodiesOf("app_command_get_personal")).length;
      await press(way, tabButton(page, "Профиль"));
      await expect(page.locator('.nav-page[data-screen="AccountPage"]')).toBeVisible();
      await press(way, tabButton(page, "Каталог"));
      await expect(tabButton(page, "Каталог")).toHaveAttribute("aria-current", "page");
      release();
      await expect
        .poll(async () => (await bodiesOf("app_command_get_personal")).length)
        .toBeGreaterThan(asked);

      // The prompt is the account's: not over the catalogue, which stays in use with its bar.
      const dialog = page.getByRole("dialog", { name: PD_DIALOG, includeHidden: true });
      await expect(dialog).toHaveCount(1);
      await expect(dialog).toBeHidden();
      const catalogue = await middle(page);
      expect(catalogue.usable).toBe(true);
      expect(catalogue.screen).not.toBe("AccountPage");
      await press(way, tabButton(page, "Профиль"));

      // Shown with its tab; "Перейти" opens the personal data on screen, and back comes to the account.
      await expect(page.getByRole("dialog", { name: PD_DIALOG })).toBeVisible();
      await press(way, page.getByRole("button", { name: "Перейти", exact: true }));
      await middleIs(page, "AccountInformationPage");
      await page.goBack();
      await expect(page.locator('.nav-page[data-screen="AccountInformationPage"]')).toHaveCount(0);
      await middleIs(page, "AccountPage");
    });

    for (const withSheet of [false, true])
      test(`a link answered under the search page${withSheet ? " and its settings sheet" : ""} is shown, and one back takes it off (${way})`, async ({
        page,
      }) => {
        await asShopper(page);
        // Opened by the launcher's "Поиск" with a link to the promotions, resolved once the search page is up.
        const release = await holdCommand(page, "app_command_dl");
        await setAnswer("app_command_dl", { status: 200, data: { result: "OK", typescreen: "promotions" } });
        await page.goto("/promo?shortcut=action_search");
        await expect(page.locator('.nav-page[data-screen="SearchPage"]')).toHaveClass(/nav-page--top/);
        await middleIs(page, "SearchPage");
        const sheet = page.getByRole("dialog", { name: "Настройка поиска" });
        if (withSheet) {
          // The settings come with a text typed.
          await page.getByRole("textbox", { name: "Поиск" }).fill("дом ирис");
          await press(way, page.getByRole("button", { name: "Настройка поиска" }));
          await expect(sheet).toBeVisible();
        }
        release();

        // The link's page is what the shopper sees, in use and titled.
        const promotions = page.locator('.nav-page[data-screen="PromotionsPage"]');
        await expect(promotions).toHaveCount(1);
        await middleIs(page, "PromotionsPage");
        await expect.poll(() => focusedTag(page)).toMatch(/^h1:Акции/);
        await noEmptyLayers(page);
        await saveScreenshot(page, `tab_link_over_search_${withSheet ? "sheet_" : ""}${way}`);

        // One back takes off what was on top: the search page (and its sheet) are in use again.
        await page.goBack();
        await expect(promotions).toHaveCount(0);
        if (withSheet) {
          await expect(sheet).toBeVisible();
          expect(await sheet.evaluate((el) => el.closest("[inert]") === null)).toBe(true);
          await expect.poll(() => focusPlace(page)).toMatch(/@Настройка поиска$/);
          await page.goBack();
          await expect(sheet).toHaveCount(0);
        }
        await middleIs(page, "SearchPage");
        await expect.poll(() => focusPlace(page)).not.toBe("<body>");
        await noEmptyLayers(page);
      });

    test(`the home shown again with its positions sheet gives the focus to the sheet (${way})`, async ({
      page,
    }) => {
      await asShopper(page);
      await page.goto("/");
      const home = page.locator('.nav-page[data-screen="HomePage"]');
      await press(way, home.getByRole("button", { name: "Добавить в корзину" }).first());
      const positions = page.getByRole("dialog", { name: "Добавить в корзину" });
      await expect(positions).toBeVisible();

      expect(await emitSocket("timer_ping", { cr: 3 })).toBe(1);
      await press(way, page.getByRole("button", { name: "Перейти", exact: true }));
      await expect(tabButton(page, "Чат")).toHaveAttribute("aria-current", "page");
      await expect(positions).toBeHidden();

      await press(way, tabButton(page, "Главная"));
      await expect(positions).toBeVisible();
      await expect.poll(() => focusPlace(page)).toMatch(/@Добавить в корзину(: .+)?$/);
      // The focus is in use: Tab goes on among the sheet's controls.
      await page.keyboard.press("Tab");
      await expect.poll(() => focusPlace(page)).toMatch(/@Добавить в корзину(: .+)?$/);
    });

    test(`a tap on the sheet while the card raised over it slides out after a back lands on the sheet (${way})`, async ({
      page,
    }) => {
      await asShopper(page);
      await page.goto("/");
      const { sheet, card } = await raiseCardOverVideoSheet(page, way);
      const first = (await card.locator("h1").first().textContent())?.trim() ?? "";
      const second = sheet.locator(".vf-product").nth(1);
      await expect(second).toHaveCount(1);

      await page.goBack();
      // The card is still sliding out (its exit takes 500 ms) when the shopper taps the second product.
      await expect(card).toHaveClass(/nav-page--out/);
      // Forced: a tap that waited until nothing covers the row would come after the slide, not in it.
      await (way === "finger" ? second.tap({ force: true }) : second.click({ force: true }));
      const next = page.locator('.nav-page[data-screen="ProductDetailPage"]');
      await expect(next).toHaveCount(1);
      await expect(next).toHaveClass(/nav-page--top/);
      await middleIs(page, "ProductDetailPage");
      await expect.poll(async () => (await next.locator("h1").first().textContent())?.trim()).not.toBe(first);
    });
  });
}

test("a link into the app naming the basket, answered while a card is raised, shows the basket; the card comes back with its tab", async ({
  page,
}) => {
  await asShopper(page);
  // The link the app is opened with is resolved only once the card is up.
  const release = await holdCommand(page, "app_command_dl");
  await setAnswer("app_command_dl", { status: 200, data: { result: "OK", typescreen: "basket" } });
  await page.goto("/cart?from=mail");
  const { sheet, card } = await raiseCardOverVideoSheet(page, "mouse");
  release();

  await expect(tabButton(page, "Корзина")).toHaveAttribute("aria-current", "page");
  await expect(card).toBeHidden();
  await expect(sheet).toBeHidden();
  const basket = await middle(page);
  expect(basket.usable).toBe(true);
  expect(basket.screen).not.toBe("ProductDetailPage");
  await noEmptyLayers(page);
  await saveScreenshot(page, "raised_link_to_basket");

  // The back press goes to the tab chosen before: the home, with its card on top again.
  await page.goBack();
  await expect(tabButton(page, "Главная")).toHaveAttribute("aria-current", "page");
  await expect(card).toBeVisible();
  await middleIs(page, "ProductDetailPage");
});
