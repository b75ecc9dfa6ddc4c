import { expect, type Page, test } from "@playwright/test";
import { openDevRoute, resetStandIn, saveScreenshot, standInLog } from "./helpers";

test.use({ geolocation: { latitude: 55.7602, longitude: 37.6085 }, permissions: ["geolocation"] });

test.beforeEach(async () => {
  await resetStandIn();
});

const list = (page: Page) => page.locator('.nav-page[data-screen="SetAddressPage"]');
const mapScreen = (page: Page) => page.locator('.nav-page[data-screen="AddAddressPage"]');

async function addProfileBodies(): Promise<Record<string, unknown>[]> {
  return (await standInLog()).flatMap((e) =>
    e.kind === "http" && e.cmd === "app_command_add_profile" ? [e.body as Record<string, unknown>] : [],
  );
}

for (const theme of ["0", "1"] as const) {
  test(`a pickup point profile added on the map (theme ${theme})`, async ({ page }) => {
    await openDevRoute(page, "SetAddressPage", undefined, theme);
    await expect(list(page).getByText("Доставка курьерской службой СДЭК")).toBeVisible({ timeout: 15_000 });
    await saveScreenshot(page, `delivery-profiles-${theme}`);

    await list(page).getByRole("button", { name: "Добавить профиль" }).last().click();
    await page.getByRole("button", { name: "На карте" }).click();
    const map = mapScreen(page);
    await expect(map.getByTestId("found-address")).toContainText("Тверская улица, 7", { timeout: 15_000 });

    await map.getByRole("button", { name: "Поиск адреса" }).click();
    const sheet = page.getByRole("dialog", { name: "Указать адрес" });
    await sheet.getByRole("searchbox", { name: "Адрес" }).fill("Тверская 7");
    await sheet.getByRole("button", { name: /Россия, Москва, Тверская улица, 7/ }).click();
    await expect(sheet).toBeHidden();
    await expect(map.getByRole("button", { name: "Продолжить" })).toBeVisible({ timeout: 15_000 });
    await saveScreenshot(page, `delivery-map-courier-${theme}`);

    // Drag the map a little, then tap it above the marker: the address there comes by reverse geocoding.
    const box = await map.getByTestId("address-map").boundingBox();
    if (box === null) throw new Error("no map");
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    await page.mouse.move(cx, cy + 120);
    await page.mouse.down();
    await page.mouse.move(cx - 30, cy + 120, { steps: 5 });
    await page.mouse.up();
    await page.mouse.click(cx - 30, cy - 250);
    await expect(map.getByTestId("found-address")).toContainText("Тверская улица, 18", { timeout: 15_000 });

    await map.getByRole("tab", { name: "ПВЗ" }).click();
    const cdek = map.getByRole("button", { name: "СДЭК ПВЗ: Москва, Тверская улица, 9" });
    await expect(cdek).toBeAttached({ timeout: 15_000 });
    await expect(map.getByRole("button", { name: "Выбор служб ПВЗ" })).toBeVisible();
    await saveScreenshot(page, `delivery-map-pvz-${theme}`);
    await cdek.dispatchEvent("click");
    const card = page.getByRole("dialog", { name: "СДЭК ПВЗ" });
    await expect(card.getByText("Адрес: Москва, Тверская улица, 9")).toBeVisible();
    await card.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    await saveScreenshot(page, `delivery-pvz-card-${theme}`);
    await card.getByRole("button", { name: "Выбрать ПВЗ" }).click();

    await expect(map).toBeHidden({ timeout: 15_000 });
    await expect(list(page).getByText("Пункт выдачи СДЭК")).toBeVisible({ timeout: 15_000 });
    const bodies = await addProfileBodies();
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatchObject({
      profileid: "new",
      kladr_code: "7700000000000",
      deliveryparam: { deliveryparam: { pvz: "cdekpvz", code: "MSK123" } },
    });
  });
}
