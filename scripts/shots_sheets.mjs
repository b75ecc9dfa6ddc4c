// The sheets and dialogs that `npm run shots` opens on top of their screens: a name for the picture, the route
// (a builder or a screen, with its arguments when the sample ones do not fit), the page that must be on top,
// and the taps that open the sheet.

const category = { route: "createRouteCategory", screen: "ProductCategoryPage" };

async function tap(page, name, within = page) {
  await within.getByRole("button", { name }).first().click({ timeout: 15_000 });
  await page.waitForTimeout(800);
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
  await page.waitForTimeout(600);
  return chat;
}

export const SHEET_SHOTS = [
  { name: "site-chat", route: "", screen: "HomePage", action: openChat },
  {
    name: "site-chat-menu",
    route: "",
    screen: "HomePage",
    action: async (page) => {
      const chat = await openChat(page);
      await chat.locator(".sc-menu-opener").last().press("Enter");
      await page.getByRole("menu").waitFor({ timeout: 15_000 });
      await page.waitForTimeout(400);
    },
  },
  {
    name: "sheet-positions",
    ...category,
    action: async (page) => {
      const tile = page.getByTestId("product-tile").first();
      await tile.getByRole("button", { name: "Добавить в корзину" }).click({ timeout: 15_000 });
      await page.getByTestId("position-tile").first().waitFor({ timeout: 15_000 });
      await page.waitForTimeout(600);
    },
  },
  { name: "sheet-sort", ...category, action: (page) => tap(page, "Сортировать") },
  { name: "sheet-basket-tester", route: "createRouteMenu", screen: "ShoppingCartPage" },
  {
    name: "dialog-add-profile",
    route: "SetAddressPage",
    screen: "SetAddressPage",
    action: async (page) => {
      await page.getByRole("button", { name: "Добавить профиль" }).last().click({ timeout: 15_000 });
      await page.waitForTimeout(600);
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
      await page.waitForTimeout(600);
    },
  },
];
