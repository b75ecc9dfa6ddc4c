// A guest's add that asks for a sign-in goes on once the shopper has signed in, while the sign-in swaps the tab
// stacks and disposes the list or card that asked: the basket tab still counts what the shop holds, without a
// visit to another tab.
import { expect, type Page, test } from "@playwright/test";
import { bodiesOf, resetStandIn, STAND_IN, tabButton } from "./helpers";

const GUEST = {
  devicesession: "guest-ds-7001",
  iduser: 0,
  idguest: 7001,
  clientid: 0,
  login: "",
  password: "",
};

test.beforeEach(async () => {
  await resetStandIn();
});

async function standIn(): Promise<{
  basket: Record<string, number>;
  signin: { last: { code: string } | null };
}> {
  return (await (await fetch(`${STAND_IN}/__control/state`)).json()) as {
    basket: Record<string, number>;
    signin: { last: { code: string } | null };
  };
}

/** "Мужская парфюмерия" opened from the catalogue tab of a guest's shell. */
async function guestOnMensList(page: Page) {
  await page.addInitScript(
    (entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    [
      ["zelva:isFirstRun", "yes"],
      ["zelva:userdata", JSON.stringify(GUEST)],
    ] as [string, string][],
  );
  await page.goto("/");
  await tabButton(page, "Каталог").click();
  await page
    .locator('.nav-page[data-screen="CatalogPage"]')
    .getByRole("button", { name: "Мужская парфюмерия" })
    .click();
  const list = page.locator('.nav-page[data-screen="ProductCategoryPage"]');
  await expect(list.getByRole("heading", { name: "Мужская парфюмерия" })).toBeVisible();
  await expect(list.getByTestId("product-tile").first()).toBeVisible();
  return list;
}

/** The first position's add on the positions sheet that is open. */
async function addFirstPosition(page: Page): Promise<void> {
  const positions = page.getByRole("dialog", { name: "Добавить в корзину" });
  await positions.getByTestId("position-tile").first().getByRole("button").last().click();
}

const roads = {
  /** The first tile's positions sheet. */
  tile: async (page: Page) => {
    const list = await guestOnMensList(page);
    await list
      .getByTestId("product-tile")
      .first()
      .getByRole("button", { name: "Добавить в корзину" })
      .click();
    await addFirstPosition(page);
  },
  /** The first tile's card: its bar's "В корзину", with no position chosen, offers the positions. */
  card: async (page: Page) => {
    const list = await guestOnMensList(page);
    await list.getByTestId("product-tile").first().getByRole("link").first().click();
    const bar = page.locator(".pd-page").getByTestId("pd-bar");
    await bar.getByRole("button", { name: "В корзину" }).click();
    await addFirstPosition(page);
  },
} as const;

const signIns = {
  sms: async (page: Page) => {
    await page.getByLabel("Укажите телефон").pressSequentially("9035550011");
    await page.getByRole("button", { name: "Отправить" }).click();
    await expect(page.getByText("Ожидаем поступление СМС")).toBeVisible();
    await expect.poll(async () => (await standIn()).signin.last?.code ?? "").toMatch(/^\d{4}$/);
    await page.getByLabel("Код из SMS").pressSequentially((await standIn()).signin.last?.code ?? "");
  },
  email: async (page: Page) => {
    await page.getByRole("button", { name: "Войти c помощью e-mail" }).click();
    await page.getByLabel("Укажите E-mail").fill("m.orlova@example.ru");
    await page.getByLabel("Укажите пароль").fill("Orlova-2026");
    await page.getByLabel("Укажите пароль").press("Enter");
  },
} as const;

// Each road once and each sign-in once: the sign-in's way does not change the swap that disposes the asking
// screen, and a row costs a whole start of the app.
const table = [
  ["tile", "sms"],
  ["card", "email"],
] as const;

for (const [road, way] of table) {
  test(`a guest's add from the ${road}, signed in by ${way}, is counted on the basket tab`, async ({
    page,
  }) => {
    await roads[road](page);
    await page
      .getByRole("dialog", { name: "Информация" })
      .getByRole("button", { name: "Продолжить" })
      .click();
    await expect(page.getByRole("heading", { name: "Войти или зарегистрироваться" })).toBeVisible();
    await signIns[way](page);
    await expect(page.getByText("Успешный вход в личный кабинет")).toBeVisible();

    // The shop holds the position, posted as the shopper; the tab counts it.
    await expect.poll(async () => (await bodiesOf("app_command_add_basket")).length).toBe(1);
    expect((await bodiesOf("app_command_add_basket"))[0]?.iduser).not.toBe("0");
    const count = Object.values((await standIn()).basket).reduce((n, q) => n + q, 0);
    expect(count).toBeGreaterThan(0);
    await expect(tabButton(page, "Корзина")).toHaveAccessibleName(new RegExp(`^Корзина, ${count} товар`));
  });
}
