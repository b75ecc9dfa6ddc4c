// The sheets and dialogs that `npm run shots` opens on top of their screens: a name for the picture, the route
// (a builder or a screen, with its arguments when the sample ones do not fit), the page that must be on top,
// and the taps that open the sheet.

import { pageAtRest } from "./page_rest.mjs";

const category = { route: "createRouteCategory", screen: "ProductCategoryPage" };

async function tap(page, name, within = page) {
  await within.getByRole("button", { name }).first().click({ timeout: 15_000 });
  await pageAtRest(page);
}

/** The tab shell's chat entry. */
function chatTab(page) {
  return page.getByRole("navigation", { name: "Разделы" }).getByRole("button", { name: /^Чат(,|$)/ });
}

/** The signed-in chat on the stand-in's own thread, which holds a link message and a file message. */
async function openChat(page) {
  await chatTab(page).click({ timeout: 15_000 });
  const chat = page.getByTestId("site-chat");
  await chat.getByRole("link", { name: "example.ru/track" }).waitFor({ timeout: 15_000 });
  await chat.getByRole("button", { name: /Прикрепленный файл/ }).waitFor({ timeout: 15_000 });
  await pageAtRest(page);
  return chat;
}

/**
 * Holds this page's posts of the command `cmd` for good (a slow shop's answer that has not come yet), so that
 * the picture shows the control's wait; other posts go on.
 */
async function holdPosts(page, cmd) {
  await page.route(/\/api\/zelva_api_post$/, async (route) => {
    const request = route.request();
    if (request.method() === "POST" && (request.postData() ?? "").includes(`"${cmd}"`)) return;
    await route.fallback();
  });
}

/** The basket with the tester notice put away. */
async function basketReady(page) {
  const notice = page.getByRole("region", { name: "В вашей корзине присутствует тестер" });
  if (await notice.isVisible()) await tap(page, "Понятно", notice);
}

const basket = { route: "createRouteMenu", screen: "ShoppingCartPage" };

/** A choice list with another entry chosen, its answer still to come: the chosen entry waits. */
function choiceWait(name, route, screen, cmd) {
  return {
    name,
    route,
    screen,
    action: async (page) => {
      await holdPosts(page, cmd);
      const list = page.locator(`.nav-page[data-screen="${screen}"]`);
      await list.getByRole("radio", { checked: false }).first().click({ timeout: 15_000 });
      await list.locator('[aria-busy="true"]').waitFor({ timeout: 15_000 });
      // Its post is held for good: the page rests with it on its way.
      await pageAtRest(page, { network: false });
    },
  };
}

export const SHEET_SHOTS = [
  // The waits of the controls whose change is on its way, on a shop that has not answered yet.
  {
    name: "wait-basket-star",
    ...basket,
    action: async (page) => {
      await basketReady(page);
      await holdPosts(page, "app_command_whishlist_change_product");
      // The star is pressed as a keyboard does it: the row closes, and its face keeps the wait.
      const star = page.locator('.swipe-action[data-swipe-action="В избранное"]').first();
      await star.focus({ timeout: 15_000 });
      await star.press("Enter");
      await page.locator("body").click({ position: { x: 5, y: 5 } });
      await page.getByTestId("swipe-busy").first().waitFor({ timeout: 15_000 });
      // Its post is held for good: the page rests with it on its way.
      await pageAtRest(page, { network: false });
    },
  },
  {
    name: "wait-basket-checkout",
    ...basket,
    action: async (page) => {
      await basketReady(page);
      await holdPosts(page, "app_command_add_basket");
      // A quantity entered on the keypad, its answer still to come: «К оформлению» waits for it.
      const row = page.locator('[data-row-code="15873-50"]');
      const keypad = page.getByTestId("quantity-keypad-sheet");
      await row.getByRole("button", { name: /^1 — Количество: / }).click({ timeout: 15_000 });
      await keypad.getByRole("button", { name: "Стереть" }).click({ timeout: 15_000 });
      await keypad.getByRole("button", { name: "3", exact: true }).click({ timeout: 15_000 });
      await keypad.getByRole("button", { name: "Подтвердить количество" }).click({ timeout: 15_000 });
      await page.locator('.cart-checkout[aria-busy="true"]').waitFor({ timeout: 15_000 });
      // Its post is held for good: the page rests with it on its way.
      await pageAtRest(page, { network: false });
    },
  },
  {
    name: "wait-card-circles",
    route: "createRouteProduct",
    screen: "ProductDetailPage",
    action: async (page) => {
      await holdPosts(page, "app_command_whishlist_change_product");
      const circle = page.locator('.pc-circle[data-key="whishlist"]').first();
      await circle.scrollIntoViewIfNeeded({ timeout: 15_000 });
      await circle.click({ timeout: 15_000 });
      await page.locator('.pc-circle[aria-busy="true"]').waitFor({ timeout: 15_000 });
      // Its post is held for good: the page rests with it on its way.
      await pageAtRest(page, { network: false });
    },
  },
  choiceWait(
    "wait-payment-choice",
    "createRouteBasketStepPayment",
    "BasketStepPayment",
    "app_command_set_payment",
  ),
  choiceWait("wait-profile-choice", "SetAddressPage", "SetAddressPage", "app_command_set_main_profile"),
  { name: "site-chat", route: "", screen: "HomePage", action: openChat },
  {
    name: "site-chat-menu",
    route: "",
    screen: "HomePage",
    action: async (page) => {
      const chat = await openChat(page);
      await chat.locator(".sc-menu-opener").last().press("Enter");
      await page.getByRole("menu").waitFor({ timeout: 15_000 });
      await pageAtRest(page);
    },
  },
  {
    name: "sheet-positions",
    ...category,
    action: async (page) => {
      const tile = page.getByTestId("product-tile").first();
      await tile.getByRole("button", { name: "Добавить в корзину" }).click({ timeout: 15_000 });
      await page.getByTestId("position-tile").first().waitFor({ timeout: 15_000 });
      await pageAtRest(page);
    },
  },
  { name: "sheet-sort", ...category, action: (page) => tap(page, "Сортировать") },
  { name: "sheet-basket-tester", ...basket },
  {
    name: "dialog-add-profile",
    route: "SetAddressPage",
    screen: "SetAddressPage",
    action: async (page) => {
      await page.getByRole("button", { name: "Добавить профиль" }).last().click({ timeout: 15_000 });
      await pageAtRest(page);
    },
  },
  {
    name: "dialog-basket-clear",
    route: "createRouteMenu",
    screen: "ShoppingCartPage",
    action: async (page) => {
      const notice = page.getByRole("region", { name: "В вашей корзине присутствует тестер" });
      if (await notice.isVisible()) await tap(page, "Понятно", notice);
      await tap(page, "Очистить корзину");
    },
  },
  {
    name: "sheet-profile-password",
    // "def": the page asks the stand-in for the shopper's data, whose login shows the password row.
    route: "createRouteAccountInformationPage",
    args: ["def"],
    screen: "AccountInformationPage",
    action: (page) => tap(page, "Обновить пароль"),
  },
  // The filter page with a value chosen: its row shows the value and a clear icon beside the row's button.
  {
    name: "filter-chosen",
    route: "createRouteFilter",
    screen: "ProductFilterCategoryPage",
    action: async (page) => {
      const filter = page.locator('.nav-page--top[data-screen="ProductFilterCategoryPage"]');
      await filter.locator(".flt-block[data-key]").first().click({ timeout: 15_000 });
      const checklist = page.locator('.nav-page--top[data-screen="ProductFilterCatChk"]');
      await checklist.getByRole("checkbox").first().check({ timeout: 15_000 });
      await checklist.getByRole("button", { name: /Применить/ }).click({ timeout: 15_000 });
      await filter
        .getByRole("button", { name: /^Очистить: / })
        .first()
        .waitFor({ timeout: 15_000 });
      await pageAtRest(page);
    },
  },
];
