import { expect, type Locator, type Page, test } from "@playwright/test";
import {
  animationsSettled,
  bodiesOf,
  holdCommand,
  resetStandIn,
  restartAfter,
  saveScreenshot,
  storedText,
  tabButton,
} from "./helpers";

// The session store keeps its keys in localStorage under this prefix in the browser.
const KEY = (name: string) => `zelva:${name}`;

test.beforeEach(async () => {
  await resetStandIn();
});

async function shot(page: Page, name: string): Promise<void> {
  await animationsSettled(page);
  await saveScreenshot(page, name);
}

/** A device past its first start, as a guest or as the stand-in's shopper, in the theme. */
async function device(page: Page, theme: "0" | "1", signedIn: boolean): Promise<void> {
  // Both identities carry the same idguest, 7001. What makes the guest a guest is iduser 0 and
  // clientid 0, the same values the sign-out checks look for later.
  const record = signedIn
    ? { devicesession: "c2f1a7d94e0b4b6f8a3d5e7c9b1f2a4d", iduser: 48213, idguest: 7001, clientid: 190374 }
    : { devicesession: "guest-ds-7001", iduser: 0, idguest: 7001, clientid: 0 };
  // An init script runs before the page's own scripts, so the app finds these keys on its very
  // first read. The function is sent to the browser as text and cannot see KEY, record or theme,
  // so the entries are computed here and passed as an argument.
  await page.addInitScript(
    (entries) => {
      // The script runs again on every document load, so it fills in only missing keys. An
      // unconditional write would put the signed-in record back when the page loads again after a
      // sign-out, and the guest record checked through storedUser would be lost.
      for (const [key, value] of entries)
        if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    },
    [
      [KEY("isFirstRun"), "yes"],
      [KEY("userdata"), JSON.stringify({ ...record, login: "", password: "" })],
      [KEY("selectedtheme"), theme],
    ] as [string, string][],
  );
  // Must come after addInitScript, which affects only later page loads.
  await page.goto("/");
}

/**
 * Reads the stored user record whether it lies in storage plainly or in an envelope. Returns null
 * when the key is absent, which makes a toMatchObject check fail rather than pass on an empty
 * object.
 */
async function storedUser(page: Page): Promise<Record<string, unknown> | null> {
  const raw = await storedText(page, KEY("userdata"));
  if (raw === null) return null;
  const outer = JSON.parse(raw) as { zs?: number; v?: unknown };
  // An envelope has zs and a string v, and the record is the JSON inside v:
  // {"zs":1,"v":"{\"iduser\":0}"} gives { iduser: 0 }. Anything else, such as the plain record
  // that device writes, is returned as parsed.
  return (outer.zs !== undefined && typeof outer.v === "string" ? JSON.parse(outer.v) : outer) as Record<
    string,
    unknown
  >;
}

const profileTab = (page: Page) => tabButton(page, "Профиль");

/** The stand-in's shopper on the account tab, in the theme: the account screen. */
async function openAccount(page: Page, theme: "0" | "1"): Promise<Locator> {
  await device(page, theme, true);
  await expect(profileTab(page)).toBeVisible();
  await profileTab(page).click();
  // A locator is looked up afresh at each use, so it is returned without waiting for the screen
  // and still works after the test has gone to the profile page and back.
  return page.locator('[data-screen="AccountPage"]');
}
/**
 * Not tied to one kind of sheet: the name, birthday and password steps all use it. A count of 0
 * therefore means that no sheet is left in the page at all.
 */
const sheet = (page: Page) => page.locator(".pi-sheet");

/** A 4000 × 3000 photo, drawn in the page and encoded as JPEG. */
async function bigPhoto(page: Page): Promise<Buffer> {
  // Drawing happens in the browser because it has the canvas and the JPEG encoder. The result of
  // evaluate must be serialisable, so the picture travels back as base64 text and becomes a Buffer
  // on the test's side.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 4000;
    canvas.height = 3000;
    const context = canvas.getContext("2d") as CanvasRenderingContext2D;
    const gradient = context.createLinearGradient(0, 0, 4000, 3000);
    gradient.addColorStop(0, "#1d7fb4");
    gradient.addColorStop(1, "#f5c842");
    context.fillStyle = gradient;
    context.fillRect(0, 0, 4000, 3000);
    // A data URL is a header, a comma and then the base64 data, so the part after the comma is the
    // file itself. JPEG has no alpha channel, so transparency found in the uploaded avatar must
    // have been added by the app.
    return canvas.toDataURL("image/jpeg", 0.8).split(",")[1];
  });
  return Buffer.from(base64, "base64");
}

test("a shopper signs in, changes the name, the birthday and the avatar, and signs out", async ({ page }) => {
  // One test walks through sign-in, three edits, an upload and a sign-out, so it gets two minutes
  // for the whole chain.
  test.setTimeout(120_000);
  // The file part of the last multipart post, as the page sent it.
  await page.addInitScript(() => {
    // Wraps the native send and always passes the call on with the same this and body, so requests
    // go out unchanged. A body that is not a FormData with a file leaves the earlier sentFile in
    // place. The Blob lives on window and is gone after a page load, so it has to be read before
    // the sign-out restarts the app.
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (body) {
      const file = body instanceof FormData ? body.get("file") : null;
      if (file instanceof Blob) (window as unknown as { sentFile: Blob }).sentFile = file;
      return send.call(this, body);
    };
  });
  await device(page, "0", false);
  await expect(profileTab(page)).toBeVisible();
  await profileTab(page).click();
  await expect(page.getByRole("heading", { name: "Гостевой профиль" })).toBeVisible();
  await shot(page, "account_guest_light");

  // Sign-in by e-mail from the guest screen.
  await page.getByRole("button", { name: "Войти в аккаунт" }).click();
  await page.getByRole("button", { name: "Войти c помощью e-mail" }).click();
  await page.getByLabel("Укажите E-mail").fill("m.orlova@example.ru");
  await page.getByLabel("Укажите пароль").fill("Orlova-2026");
  await page.getByRole("button", { name: "Отправить" }).click();
  await expect(page.getByRole("heading", { name: "Личный кабинет" })).toBeVisible();
  const account = page.locator('[data-screen="AccountPage"]');
  await expect(account.getByText("Орлова Мария Игоревна")).toBeVisible();
  await expect(account.getByText("Скидка: 5%")).toBeVisible();
  await shot(page, "account_page_light");

  // The profile page: the name.
  await account.getByRole("button", { name: "Редактировать данные" }).click();
  const profile = page.locator('[data-screen="AccountInformationPage"]');
  await expect(profile.getByRole("heading", { name: "Персональные данные" })).toBeVisible();
  await expect(profile.getByText("+7(916) 123-45-67")).toBeVisible();
  await shot(page, "account_profile_light");
  await profile.getByRole("button", { name: "Орлова Мария Игоревна" }).click();
  await sheet(page).getByLabel("Укажите фамилию").fill("Смирнова");
  await sheet(page).getByLabel("Укажите имя").fill("Анна");
  await shot(page, "account_name_sheet_light");
  await sheet(page).getByRole("button", { name: "Отправить" }).click();
  // Waiting for the sheet to leave the page keeps the next steps from matching it, since the
  // birthday sheet is found by the same locator.
  await expect(sheet(page)).toHaveCount(0);
  await expect(profile.getByRole("button", { name: "Смирнова Анна" })).toBeVisible();

  // The birthday: picked in the calendar, shown as 1990.5.7, sent with its time.
  await profile.getByRole("button", { name: "12.03.1991" }).click();
  await sheet(page).getByRole("button", { name: "Установить дату рождения" }).click();
  // Names and labels match by case-insensitive substring unless exact is set. Both lookups here
  // use the same words, once for the dialog and once for the field inside it.
  await page
    .getByRole("dialog", { name: "Дата рождения", exact: true })
    .getByLabel("Дата рождения", { exact: true })
    .fill("1990-05-07");
  await page.getByRole("button", { name: "Выбрать" }).click();
  await expect(sheet(page).getByText("Установленная дата рождения: 1990.5.7")).toBeVisible();
  // The name change was posted with the same command, so the whole list is searched instead of one
  // position. A body without a birthday maps to undefined, which toContain passes over while the
  // poll waits for the right one.
  await expect
    .poll(async () =>
      (await bodiesOf("app_command_set_personal")).map((b) => (b.param as { birthday?: string })?.birthday),
    )
    .toContain("1990-05-07 00:00:00.000");
  await sheet(page).getByRole("button", { name: "Закрыть" }).click();

  // The avatar: a 4000 × 3000 photo from the gallery goes up as an 800 × 800 PNG with transparent corners.
  const photo = await bigPhoto(page);
  await profile.getByRole("button", { name: "Изменить аватар" }).click();
  await page.getByRole("button", { name: "Обновить", exact: true }).click();
  const picture = page.locator('[data-screen="EditProfilePicturePage"]');
  await expect(picture.getByRole("heading", { name: "Изменить аватар" })).toBeVisible();
  // The wait is started before the click and awaited after it. Awaiting it here would block for
  // ever on a chooser that nothing has opened, and starting it after the click could miss the
  // event.
  const chooser = page.waitForEvent("filechooser");
  await picture.getByRole("button", { name: "Галерея" }).click();
  await (await chooser).setFiles({ name: "IMG_2041.jpg", mimeType: "image/jpeg", buffer: photo });
  await expect(picture.getByRole("button", { name: "Сохранить" })).toBeVisible();
  await picture.getByRole("button", { name: "Сохранить" }).click();
  // Fields of a multipart post are logged under flat names, hence "param[method]" and not
  // param.method as in the JSON posts. Until the upload arrives the last body is an earlier edit
  // without that key, so the poll goes on. The file check that follows relies on the upload being
  // last.
  await expect
    .poll(async () => (await bodiesOf("app_command_set_personal")).at(-1)?.["param[method]"])
    .toBe("user_avatar");
  // The upload keeps the picked file's name; its content is the PNG checked below.
  expect((await bodiesOf("app_command_set_personal")).at(-1)?.file).toMatchObject({
    filename: "IMG_2041.jpg",
  });
  // Decodes the captured Blob in the page and draws it at its own size on a new canvas. A new
  // canvas is fully transparent, so the alpha read back is that of the picture. Each pixel is four
  // bytes, red, green, blue and alpha, which is why index 3 is taken.
  const looks = await page.evaluate(async () => {
    const sent = (window as unknown as { sentFile: Blob }).sentFile;
    const bitmap = await createImageBitmap(sent);
    const canvas = document.createElement("canvas");
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext("2d") as CanvasRenderingContext2D;
    context.drawImage(bitmap, 0, 0);
    const alpha = (x: number, y: number) => context.getImageData(x, y, 1, 1).data[3];
    return { width: bitmap.width, height: bitmap.height, corner: alpha(0, 0), centre: alpha(400, 400) };
  });
  // The source was 4000 × 3000, so a square result shows that the app reshaped it. Point (0, 0) is
  // a corner and must be fully transparent (0); point (400, 400) is the middle of 800 × 800 and
  // must be fully opaque (255).
  expect(looks).toEqual({ width: 800, height: 800, corner: 0, centre: 255 });
  await expect(profile.locator('[data-avatar*="/foto/avatars/"]')).toBeVisible();

  // Back on the account screen the summary follows the profile page's answers.
  await profile.getByRole("button", { name: "Вернуться" }).click();
  await expect(account.getByText("Смирнова Анна")).toBeVisible();

  // Sign-out: the app starts again as a guest that keeps its device session and guest id.
  await restartAfter(
    page,
    () => account.getByRole("button", { name: "Выйти из аккаунта" }).click(),
    profileTab(page),
  );
  // The record has to remain in storage with its ids set to 0. If the key were simply removed,
  // storedUser would return null and this would fail.
  expect(await storedUser(page)).toMatchObject({ iduser: 0, clientid: 0, login: "" });
  expect(await bodiesOf("api_logout_user")).toHaveLength(1);
  await profileTab(page).click();
  await expect(page.getByRole("heading", { name: "Гостевой профиль" })).toBeVisible();
});

test("by keyboard, the sign-out's wait is said and its title holds the focus until the app starts again", async ({
  page,
}) => {
  const account = await openAccount(page, "0");
  const signOut = account.getByRole("button", { name: "Выйти из аккаунта" });
  await expect(signOut).toBeVisible();
  // Focus is put on the button directly so that Enter triggers it as it would for a keyboard user,
  // with no pointer involved.
  await signOut.focus();
  // The hold is set before Enter is pressed, otherwise the logout could be answered before the
  // waiting state has been looked at.
  const release = await holdCommand(page, "api_logout_user");
  await restartAfter(
    page,
    async () => {
      await page.keyboard.press("Enter");
      // Both checks run while the command is held. The release comes last inside this action,
      // because the restart that follows takes the heading and the status text away.
      await expect(account.getByRole("heading", { name: "Выход из аккаунта" })).toBeFocused();
      await expect(page.locator(".kit-live-status")).toHaveText("Выполняется выход из аккаунта");
      release();
    },
    profileTab(page),
  );
  expect(await storedUser(page)).toMatchObject({ iduser: 0, clientid: 0 });
});

test("the account screens in the dark theme", async ({ page }) => {
  const account = await openAccount(page, "1");
  await expect(account.getByText("Орлова Мария Игоревна")).toBeVisible();
  await shot(page, "account_page_dark");
  await account.getByRole("button", { name: "Редактировать данные" }).click();
  const profile = page.locator('[data-screen="AccountInformationPage"]');
  // A locator that matches several elements makes the assertion throw, so first() allows the
  // address to appear more than once on the page.
  await expect(profile.getByText("m.orlova@example.ru").first()).toBeVisible();
  await shot(page, "account_profile_dark");
  await profile.getByRole("button", { name: "Обновить пароль" }).click();
  // Waiting for the field makes sure the sheet has opened before the picture is taken.
  await expect(sheet(page).getByLabel("Новый пароль")).toBeVisible();
  await shot(page, "account_password_sheet_dark");
  await sheet(page).getByRole("button", { name: "Закрыть" }).click();
  await profile.getByRole("button", { name: "Вернуться" }).click();
  await restartAfter(
    page,
    () => account.getByRole("button", { name: "Выйти из аккаунта" }).click(),
    profileTab(page),
  );
  expect(await storedUser(page)).toMatchObject({ iduser: 0, clientid: 0 });
  await profileTab(page).click();
  await expect(page.getByRole("heading", { name: "Гостевой профиль" })).toBeVisible();
  await shot(page, "account_guest_dark");
});

test("the by-phone password card hides while the field has the focus, and a mouse click on 'Обновить пароль' still sends", async ({
  page,
}) => {
  const account = await openAccount(page, "0");
  await account.getByRole("button", { name: "Редактировать данные" }).click();
  const profile = page.locator('[data-screen="AccountInformationPage"]');
  await profile.getByRole("button", { name: "Обновить пароль" }).click();
  const card = sheet(page).getByText(/Введите новый пароль для входа в личный кабинет/);
  await expect(card).toBeVisible();
  const field = sheet(page).getByLabel("Новый пароль");
  // No on-screen keyboard here: the focus alone hides the card.
  await field.click();
  // Checked once after the click and again after typing, so the card must neither linger on focus
  // nor return with the first characters.
  await expect(card).toBeHidden();
  await field.fill("Новый-пароль-2");
  await expect(field).toBeFocused();
  await expect(card).toBeHidden();
  const send = sheet(page).getByRole("button", { name: "Обновить пароль" });
  // The position is measured while the card is hidden, and the mouse then goes to those fixed
  // coordinates. If pressing took the focus from the field and the returning card moved the
  // button, the release would miss it and no request would be counted. A locator click would look
  // up the button's position for itself.
  const box = await send.boundingBox();
  if (box === null) throw new Error("the button is not drawn");
  // A plain mouse press and release where the button is while the field holds the focus.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // The name, birthday and avatar edits use this command too, so only bodies whose param.method
  // asks for the SMS are counted.
  const asked = async () =>
    (await bodiesOf("app_command_set_personal")).filter(
      (b) => (b.param as { method?: string } | undefined)?.method === "get_sms_for_new_pwd",
    ).length;
  await expect.poll(asked).toBe(1);
});

test("the password's eye shows the password while the field keeps the focus, the card stays hidden and the field stays in place", async ({
  page,
}) => {
  await device(page, "0", true);
  await expect(profileTab(page)).toBeVisible();
  await profileTab(page).click();
  await page
    .locator('[data-screen="AccountPage"]')
    .getByRole("button", { name: "Редактировать данные" })
    .click();
  await page
    .locator('[data-screen="AccountInformationPage"]')
    .getByRole("button", { name: "Обновить пароль" })
    .click();
  const dialog = page.getByRole("dialog", { name: "Обновить пароль", exact: true });
  await expect(dialog).toBeVisible();
  const card = dialog.getByText(/Введите новый пароль для входа в личный кабинет/);
  const field = dialog.getByLabel("Новый пароль");
  await field.click();
  await field.fill("Новый-пароль-2");
  await expect(card).toBeHidden();
  // Taken after the card has gone, so it is the resting position that each press on the eye is
  // compared with.
  const before = await field.boundingBox();
  // The order matters: the button's name changes with the state. The first pass presses "Показать
  // пароль" and expects type text; only then is there a "Скрыть пароль" button for the second
  // pass, which expects password again.
  for (const [name, type] of [
    ["Показать пароль", "text"],
    ["Скрыть пароль", "password"],
  ] as const) {
    // A plain mouse press and release on the eye.
    const eye = dialog.getByRole("button", { name, exact: true });
    // Measured in each pass, since the button is looked up under a new name and raw mouse
    // coordinates do not follow an element.
    const box = await eye.boundingBox();
    if (box === null) throw new Error("the eye is not drawn");
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(field).toHaveAttribute("type", type);
    await expect(field).toBeFocused();
    // Held past the press's landing: the card would come back after it.
    await page.waitForTimeout(300);
    await expect(card).toBeHidden();
    // Only the vertical position is compared, because a card coming back into the layout would
    // show as a shift up or down.
    expect((await field.boundingBox())?.y).toBe(before?.y);
  }
});
