import { expect, type Page, test } from "@playwright/test";
import { openDevRoute, resetStandIn, restingBox, saveScreenshot, standInLog } from "./helpers";

// Position and permission are fixed for the whole file, so the map's first address does not hang
// on the machine or on a browser prompt; three of the tests wait for «Тверская улица, 7» as that
// address.
test.use({ geolocation: { latitude: 55.7602, longitude: 37.6085 }, permissions: ["geolocation"] });

test.beforeEach(async () => {
  await resetStandIn();
});

const list = (page: Page) => page.locator('.nav-page[data-screen="SetAddressPage"]');
const mapScreen = (page: Page) => page.locator('.nav-page[data-screen="AddAddressPage"]');

/**
 * Gives the logged bodies of the add-profile command in the order of the log. Entries of another
 * kind or command map to an empty array, which flatMap drops, so no match gives an empty list.
 */
async function addProfileBodies(): Promise<Record<string, unknown>[]> {
  return (await standInLog()).flatMap((e) =>
    e.kind === "http" && e.cmd === "app_command_add_profile" ? [e.body as Record<string, unknown>] : [],
  );
}

// The theme goes into the title because Playwright refuses two tests of one title in a file, and
// into the screenshot names so that the second run does not overwrite the first.
for (const theme of ["0", "1"] as const) {
  test(`a pickup point profile added on the map (theme ${theme})`, async ({ page }) => {
    await openDevRoute(page, "SetAddressPage", undefined, theme);
    await expect(list(page).getByText("Доставка курьерской службой", { exact: true })).toBeVisible();
    await saveScreenshot(page, `delivery-profiles-${theme}`);

    // A click needs a single match in Playwright, so last() settles which button is meant if the
    // list shows several of this name.
    await list(page).getByRole("button", { name: "Добавить профиль" }).last().click();
    await page.getByRole("button", { name: "На карте" }).click();
    const map = mapScreen(page);
    await expect(map.getByTestId("found-address")).toContainText("Тверская улица, 7");

    await map.getByRole("button", { name: "Поиск адреса" }).click();
    const sheet = page.getByRole("dialog", { name: "Указать адрес" });
    await sheet.getByRole("searchbox", { name: "Адрес" }).fill("Тверская 7");
    await sheet.getByRole("button", { name: /Россия, Москва, Тверская улица, 7/ }).click();
    await expect(sheet).toBeHidden();
    await expect(map.getByRole("button", { name: "Продолжить" })).toBeVisible();
    await saveScreenshot(page, `delivery-map-courier-${theme}`);

    // Drag the map a little, then tap it above the marker: the address there comes by reverse geocoding.
    const box = await restingBox(map.getByTestId("address-map"));
    // With a box of 400 by 800 at the origin the centre is (200, 400): the drag runs from (200,
    // 520) to (170, 520), and the tap lands at (170, 150). The tap stays inside the map while the
    // map is taller than 500 pixels.
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    await page.mouse.move(cx, cy + 120);
    await page.mouse.down();
    // The steps send intermediate mouse moves, so the map sees a drag and not one jump.
    await page.mouse.move(cx - 30, cy + 120, { steps: 5 });
    await page.mouse.up();
    await page.mouse.click(cx - 30, cy - 250);
    // House 18 differs from the 7 found before, so this passes only once the tap's own address has
    // arrived.
    await expect(map.getByTestId("found-address")).toContainText("Тверская улица, 18");

    await map.getByRole("tab", { name: "ПВЗ" }).click();
    const cdek = map.getByRole("button", { name: "СДЭК ПВЗ: Москва, Тверская улица, 9" });
    // The marker is asked to be in the document, not to be visible, and is then clicked by a
    // dispatched event: that skips Playwright's checks that nothing covers the element and that it
    // can be scrolled into view.
    await expect(cdek).toBeAttached();
    await expect(map.getByRole("button", { name: "Выбор служб ПВЗ" })).toBeVisible();
    await saveScreenshot(page, `delivery-map-pvz-${theme}`);
    await cdek.dispatchEvent("click");
    const card = page.getByRole("dialog", { name: "СДЭК ПВЗ" });
    await expect(card.getByText("Адрес: Москва, Тверская улица, 9")).toBeVisible();
    // Waits for the animations of the card and of everything in it, so the screenshot does not
    // catch it half way in. An endless animation added to the card would hang this line.
    await card.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    await saveScreenshot(page, `delivery-pvz-card-${theme}`);
    await card.getByRole("button", { name: "Выбрать ПВЗ" }).click();

    await expect(map).toBeHidden();
    await expect(list(page).getByText("Пункт выдачи СДЭК")).toBeVisible();
    const bodies = await addProfileBodies();
    // One choice must send one post; a repeated save would show here even though the list looks
    // right.
    expect(bodies).toHaveLength(1);
    // Fields not named here may be present. The pickup point sits in a deliveryparam inside
    // another deliveryparam, and both levels are checked.
    expect(bodies[0]).toMatchObject({
      profileid: "new",
      kladr_code: "7700000000000",
      deliveryparam: { deliveryparam: { pvz: "cdekpvz", code: "MSK123" } },
    });
  });
}

const wizard = (page: Page) => page.locator('.nav-page[data-screen="AddAddressManual"]');

for (const theme of ["0", "1"] as const) {
  test(`a courier profile typed in the manual wizard (theme ${theme})`, async ({ page }) => {
    await openDevRoute(page, "SetAddressPage", undefined, theme);
    await expect(list(page).getByText("Доставка курьерской службой", { exact: true })).toBeVisible();
    await list(page).getByRole("button", { name: "Добавить профиль" }).last().click();
    await page.getByRole("button", { name: "Вручную" }).click();
    const w = wizard(page);
    await expect(w.getByText("Шаг 1 из 4")).toBeVisible();
    // Going forward with no country chosen must bring the message and leave the wizard on step 1.
    // Choosing the country below then moves to step 2 by itself, with no press of «Вперед».
    await w.getByRole("button", { name: "Вперед" }).click();
    await expect(page.getByText("Необходимо выбрать страну")).toBeVisible();
    await saveScreenshot(page, `manual-country-${theme}`);
    await w.getByRole("radio", { name: "Россия" }).click();
    await expect(w.getByText("Шаг 2 из 4")).toBeVisible();

    await w.getByLabel("Укажите Ваш населенный пункт").click();
    const city = page.getByRole("dialog", { name: "Населенный пункт" });
    await city.getByRole("searchbox", { name: "Населенный пункт" }).fill("моск");
    await expect(city.getByRole("button", { name: "г Москва" })).toBeVisible();
    await saveScreenshot(page, `manual-locality-${theme}`);
    await city.getByRole("button", { name: "г Москва" }).click();
    await expect(city).toBeHidden();
    await expect(w.getByText("Шаг 3 из 4")).toBeVisible();

    await w.getByLabel("Укажите улицу").click();
    const street = page.getByRole("dialog", { name: "Улица" });
    await street.getByRole("searchbox", { name: "Улица" }).fill("твер");
    // Names match by substring unless exact is set, so a longer street name containing these words
    // would match as well.
    await street.getByRole("button", { name: "ул Тверская", exact: true }).click();
    await expect(street).toBeHidden();
    // Choosing a street moves the focus to the house field. Waiting for it keeps that move from
    // landing in the middle of the typing.
    await expect(w.getByLabel("Дом", { exact: true })).toBeFocused();
    await w.getByLabel("Дом", { exact: true }).fill("7");
    await w.getByLabel("Квартира/Офис").fill("12");
    // The system back on step 3 goes one step down without closing the page; the locality stays.
    await page.goBack();
    await expect(w.getByText("Шаг 2 из 4")).toBeVisible();
    await expect(w.getByLabel("Укажите Ваш населенный пункт")).toHaveValue("г Москва");
    // The locality is kept, so «Вперед» leads straight to step 3. Street, house and flat are
    // entered anew there, which makes the final values independent of what the step back did to
    // them.
    await w.getByRole("button", { name: "Вперед" }).click();
    await w.getByLabel("Укажите улицу").click();
    await street.getByRole("searchbox", { name: "Улица" }).fill("твер");
    await street.getByRole("button", { name: "ул Тверская", exact: true }).click();
    await expect(w.getByLabel("Дом", { exact: true })).toBeFocused();
    await w.getByLabel("Дом", { exact: true }).fill("7");
    await w.getByLabel("Квартира/Офис").fill("12");
    // Takes the focus off the last field, so the screenshot shows the form without a focused
    // input.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await saveScreenshot(page, `manual-address-${theme}`);
    await w.getByRole("button", { name: "Вперед" }).click();

    await expect(w.getByText("Шаг 4 из 4")).toBeVisible();
    await expect(w.getByText(/Россия, г Москва, ул Тверская, д 7/)).toBeVisible();
    // The pickup tab is opened just to see its services; the test goes back to the courier tab,
    // since the profile is to be saved with a courier.
    await w.getByRole("tab", { name: "ПВЗ" }).click();
    await expect(w.getByText("BOXBERRY ПВЗ")).toBeVisible();
    await saveScreenshot(page, `manual-services-pvz-${theme}`);
    await w.getByRole("tab", { name: "Курьером" }).click();
    await w.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    await saveScreenshot(page, `manual-services-${theme}`);
    // This choice is the last step: it saves the profile and closes the wizard without another
    // button.
    await w.getByRole("radio", { name: "КУРЬЕР СДЭК" }).click();

    await expect(w).toBeHidden();
    await expect(list(page).getByText("Россия, г Москва, ул Тверская, д 7")).toBeVisible();
    const bodies = (await standInLog()).flatMap((e) =>
      e.kind === "http" && e.cmd === "app_command_prepare_addr" ? [e.body as Record<string, unknown>] : [],
    );
    // Exactly two posts are expected, first one that does not save, then one that does. The order
    // matters to the next check, which takes the second as the saved address.
    expect(bodies.map((b) => b.save)).toEqual([false, true]);
    expect(bodies[1].profileaddressdata).toMatchObject({
      country: "RU",
      kladr_code: "7700000000000",
      street: "ул Тверская",
      home: "7",
      numroom: "12",
      maindelivery: "cdek",
      correctmap: 1,
    });
  });
}

// MapLibre loads its worker module from beside its own file unless told where it is; a bundled copy of MapLibre
// asks for a worker that is not beside it, and the map never draws.
test("the profile map draws: its worker module loads", async ({ page }) => {
  // The listeners go on before the page is opened, because Playwright does not replay events that
  // have already passed.
  const failed: string[] = [];
  const workers: number[] = [];
  page.on("response", (response) => {
    if (response.status() >= 500) failed.push(`${response.status()} ${response.url()}`);
    if (/maplibre-gl-worker/.test(response.url())) workers.push(response.status());
  });
  const pageErrors: string[] = [];
  page.on("pageerror", (error) => pageErrors.push(error.message));
  await openDevRoute(page, "showAddProfile");
  const map = mapScreen(page);
  await expect(map.getByTestId("found-address")).toContainText("Тверская улица, 7");
  const canvas = map.locator("canvas.maplibregl-canvas");
  await expect(canvas).toBeVisible();
  // These are the sizes of the canvas's drawing buffer, not of its box in the layout.
  const size = await canvas.evaluate((c: HTMLCanvasElement) => ({ width: c.width, height: c.height }));
  expect(size.width).toBeGreaterThan(0);
  expect(size.height).toBeGreaterThan(0);
  // The map draws its tiles only through the worker.
  await expect.poll(() => workers).toContain(200);
  // A later success does not excuse an earlier failure: [200, 200] passes, [404, 200] does not.
  expect(workers.filter((status) => status !== 200)).toEqual([]);
  expect(failed).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test("the main profile is chosen by a press, not by the arrows moving through the list", async ({ page }) => {
  await openDevRoute(page, "SetAddressPage");
  const radios = list(page).getByRole("radio");
  await expect(radios.first()).toBeVisible();
  // Two presses down must end on another radio than the start; with two radios they would wrap
  // round to the same one.
  expect(await radios.count()).toBeGreaterThanOrEqual(3);
  const mainRequests = async () =>
    (await standInLog()).filter((e) => e.kind === "http" && e.cmd === "app_command_set_main_profile");
  const checked = list(page).getByRole("radio", { checked: true });
  // The checked radio is focused first because the arrows move from the focused one within the
  // group.
  await checked.focus();
  const start = await radios.evaluateAll((all) => all.findIndex((r) => (r as HTMLInputElement).checked));
  const count = await radios.count();
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("ArrowDown");
  // The remainder follows the wrap at the end of the list: from index 2 of 3, two steps down give
  // 4 % 3 = 1.
  const third = radios.nth((start + 2) % count);
  await expect(third).toBeFocused();
  await expect(third).toBeChecked();
  await expect(list(page)).toBeVisible();
  // The arrows have moved both the focus and the check mark by now, yet nothing may have been
  // sent; the request belongs to Enter below.
  expect(await mainRequests()).toHaveLength(0);
  await page.keyboard.press("Enter");
  await expect.poll(async () => (await mainRequests()).length).toBe(1);
});

test("the map's delivery-method tabs: arrows only move the focus, Enter or Space chooses and checks the address once", async ({
  page,
}) => {
  let checks = 0;
  page.on("request", (request) => {
    // postData() is null for a request without a body, hence the empty string. The quotes in the
    // search keep a longer command name from counting.
    if (request.method() === "POST" && (request.postData() ?? "").includes('"app_command_kladr_profile"'))
      checks++;
  });
  await openDevRoute(page, "SetAddressPage");
  await list(page).getByRole("button", { name: "Добавить профиль" }).last().click();
  await page.getByRole("button", { name: "На карте" }).click();
  const map = mapScreen(page);
  await expect(map.getByTestId("found-address")).toContainText("Тверская улица, 7");
  await expect.poll(() => checks).toBeGreaterThan(0);
  const tabs = map.getByRole("tablist", { name: "Способ доставки" });
  const tab = (name: string) => tabs.getByRole("tab", { name, exact: true });
  // Opening the map checks the address too, so the count is taken after that and the later steps
  // are measured from it. If it stood at 1, Enter must bring 2 and Space 3.
  const before = checks;

  await tab("Курьером").focus();
  await page.keyboard.press("ArrowRight");
  await page.keyboard.press("ArrowRight");
  await expect(tab("Почта России")).toBeFocused();
  // Focus and choice are apart here: «Почта России» has the focus while «Курьером» is still the
  // chosen tab.
  await expect(tab("Курьером")).toHaveAttribute("aria-selected", "true");
  await expect(tab("ПВЗ")).toHaveAttribute("aria-selected", "false");
  expect(checks).toBe(before);

  await page.keyboard.press("Enter");
  await expect(tab("Почта России")).toHaveAttribute("aria-selected", "true");
  await expect.poll(() => checks).toBe(before + 1);
  await page.keyboard.press("ArrowLeft");
  await expect(tab("ПВЗ")).toBeFocused();
  await page.keyboard.press("Space");
  await expect(tab("ПВЗ")).toHaveAttribute("aria-selected", "true");
  await expect.poll(() => checks).toBe(before + 2);
  await expect(map.getByRole("button", { name: "Выбор служб ПВЗ" })).toBeVisible();
  // Counted once more after the pickup button has appeared, so a second check sent late for the
  // same press is noticed.
  expect(checks).toBe(before + 2);
});
