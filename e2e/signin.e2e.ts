import { expect, type Page, test } from "@playwright/test";
import { bodiesOf, resetStandIn, STAND_IN, saveScreenshot, setAnswer } from "./helpers";

const KEY = (name: string) => `zelva:${name}`;
/**
 * `iduser` is 0 while `idguest` is set. Signing in must fill the first and keep the second, which
 * is why 7001 returns in the expected records.
 */
const GUEST = {
  devicesession: "guest-ds-7001",
  iduser: 0,
  idguest: 7001,
  clientid: 0,
  login: "",
  password: "",
};

// The tests count requests by exact number and pick them by index, which holds only if nothing is
// left from an earlier test.
test.beforeEach(async () => {
  await resetStandIn();
});

/** A guest device on the tab shell; `dark` stores the dark theme. */
async function guestDevice(page: Page, dark = false): Promise<void> {
  // The script runs again on each page load and writes the guest's record back. After signing in,
  // the record therefore has to be read without loading the page again.
  await page.addInitScript(
    (entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    [
      [KEY("isFirstRun"), "yes"],
      [KEY("userdata"), JSON.stringify(GUEST)],
      [KEY("selectedtheme"), dark ? "1" : "0"],
    ] as [string, string][],
  );
}

/**
 * WebOTP as a phone with the shop's SMS would answer it: the code the stand-in sent, handed over once
 * the test releases it (`window.releaseOtp()`), as a message bound to the app's origin.
 */
async function webOtp(page: Page): Promise<void> {
  // The function is sent to the browser as text and cannot see this module's variables, so the
  // address is passed as an argument.
  await page.addInitScript((standIn) => {
    const w = window as unknown as { OTPCredential: unknown; releaseOtp: () => void };
    let release: () => void = () => {};
    // The executor runs at once, so `release` already holds the resolver when `releaseOtp` is set.
    // Releasing before the page asks works too: a later `get` then goes straight on.
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The usual check for WebOTP support looks for this name on `window`; an empty class is enough
    // for it.
    w.OTPCredential = class {};
    w.releaseOtp = () => release();
    // Bound to its owner because the browser's `get` throws when called detached. The optional
    // chaining covers pages where `navigator.credentials` does not exist.
    const original = navigator.credentials?.get?.bind(navigator.credentials);
    // `navigator.credentials` is read-only, so a plain assignment would not replace it; an own
    // property on `navigator` shadows it.
    Object.defineProperty(navigator, "credentials", {
      configurable: true,
      value: {
        get: async (options: { otp?: unknown; signal?: AbortSignal }) => {
          if (!options?.otp) return original?.(options as CredentialRequestOptions);
          await released;
          // The state is read only after the release, so the code is the last one sent at that
          // time. If none was sent, the code is an empty string.
          const state = (await (await fetch(`${standIn}/__control/state`)).json()) as {
            signin: { last: { code: string } | null };
          };
          return { type: "otp", code: state.signin.last?.code ?? "" };
        },
      },
    });
  }, STAND_IN);
}

async function openLogin(page: Page): Promise<void> {
  await page.goto("/?dev=route&name=createAuthUser");
  await expect(page.getByRole("heading", { name: "Войти или зарегистрироваться" })).toBeVisible();
  await expect(page.getByLabel("Укажите телефон")).toBeVisible();
}

/** The identity record as the session store keeps it (a tagged text holding the record's JSON). */
async function stored(page: Page): Promise<Record<string, unknown> | null> {
  // Handles both forms of the record: the plain JSON that `guestDevice` writes, and the tagged
  // form, where {"zs":1,"v":"{\"iduser\":5}"} gives {iduser: 5}. A missing record gives null,
  // which the polling callers tolerate.
  const raw = await page.evaluate((key) => localStorage.getItem(key), KEY("userdata"));
  if (raw === null) return null;
  const outer = JSON.parse(raw) as { zs?: number; v?: unknown };
  return (outer.zs !== undefined && typeof outer.v === "string" ? JSON.parse(outer.v) : outer) as Record<
    string,
    unknown
  >;
}

for (const theme of ["light", "dark"] as const) {
  test(`a new number registers: a wrong code, then the SMS fills the code (${theme})`, async ({ page }) => {
    await guestDevice(page, theme === "dark");
    await webOtp(page);
    const loaded: string[] = [];
    // Attached before the first `goto`, since requests made earlier would go unseen and the check
    // below would prove nothing.
    page.on("request", (r) => loaded.push(r.url()));
    await page.goto("/");
    await expect(page.getByText("Поиск по товарам")).toBeVisible();
    // The login page's code is not part of the start.
    expect(loaded.some((u) => u.includes("auth_sms_page"))).toBe(false);

    await openLogin(page);
    await saveScreenshot(page, `signin_phone_${theme}`);
    await page.getByLabel("Укажите телефон").pressSequentially("9035550011");
    await expect(page.getByLabel("Укажите телефон")).toHaveValue("(903) 555-00-11");
    await page.getByRole("button", { name: "Отправить" }).click();
    await expect(page.getByText("Ожидаем поступление СМС")).toBeVisible();
    await expect.poll(async () => (await bodiesOf("api_auth_by_phone")).length).toBe(1);
    await saveScreenshot(page, `signin_code_${theme}`);

    const state = (await (await fetch(`${STAND_IN}/__control/state`)).json()) as {
      signin: { last: { code: string } };
    };
    const wrong = state.signin.last.code === "0000" ? "1111" : "0000";
    const cells = page.getByLabel("Код из SMS");
    await cells.pressSequentially(wrong);
    await expect(page.getByText("Неверный код подтверждения")).toBeVisible();
    await expect(cells).toHaveValue("");

    // The SMS is held back until now, so the wrong code was rejected and the cells emptied before
    // the right one arrives.
    await page.evaluate(() => (window as unknown as { releaseOtp: () => void }).releaseOtp());
    await expect(page.getByRole("heading", { name: "Войти или зарегистрироваться" })).toHaveCount(0);
    await expect.poll(async () => (await stored(page))?.iduser).toBe(50001);
    expect(await stored(page)).toEqual({
      devicesession: expect.stringMatching(/^reg-50001-/),
      iduser: 50001,
      idguest: 7001,
      clientid: 250001,
      login: "79035550011",
      password: "",
    });

    const phone = (await bodiesOf("api_auth_by_phone"))[0];
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    expect(Object.keys(phone)).toEqual([
      "cmd",
      "phone",
      "version_id",
      "isandroid",
      "signature",
      "deviceDataReg",
      "tokensms",
      "timestamp",
      "cpt",
    ]);
    const registrations = await bodiesOf("api_reg_by_pincode");
    // One request for the wrong code and one for the code from the SMS, so index 1 is the one that
    // succeeded.
    expect(registrations).toHaveLength(2);
    expect(Object.keys(registrations[1])).toEqual([
      "cmd",
      "deviceData",
      "token",
      "phone",
      "pincode",
      "name",
      "idsms",
      "ccd",
      "idguest",
      "version_id",
      "installDate",
    ]);
    // `idguest` is sent as the text "7001", although the stored record holds it as a number.
    expect(registrations[1]).toMatchObject({
      phone: "79035550011",
      name: "AutoReg MobileApp",
      idguest: "7001",
    });
  });

  test(`the e-mail way: a wrong password, then the account's (${theme})`, async ({ page }) => {
    await guestDevice(page, theme === "dark");
    await openLogin(page);
    await page.getByRole("button", { name: "Войти c помощью e-mail" }).click();
    await page.getByLabel("Укажите E-mail").fill("m.orlova@example.ru");
    await page.getByLabel("Укажите пароль").fill("не тот");
    await saveScreenshot(page, `signin_email_${theme}`);
    await page.getByRole("button", { name: "Отправить" }).click();
    await expect(page.getByText("Неверный e-mail или пароль")).toBeVisible();
    // Only the password is typed again, so the e-mail must survive the rejection. This time Enter
    // submits the form instead of the button.
    await page.getByLabel("Укажите пароль").fill("Orlova-2026");
    await page.getByLabel("Укажите пароль").press("Enter");
    await expect(page.getByRole("heading", { name: "Войти или зарегистрироваться" })).toHaveCount(0);
    await expect.poll(async () => (await stored(page))?.iduser).toBe(48213);
    // The typed password must not end up in the stored record.
    expect(await stored(page)).toMatchObject({ idguest: 7001, clientid: 190374, password: "" });
    const logins = await bodiesOf("api_auth_user");
    expect(Object.keys(logins[0])).toEqual([
      "username",
      "password",
      "cmd",
      "deviceData",
      "token",
      "devicesession",
      "clientid",
      "idguest",
      "version_id",
      "installDate",
    ]);
  });
}

test("a broken login-method answer still shows the form", async ({ page }) => {
  // Set before the page opens, so that its first request for the login methods already gets the
  // broken answer.
  await setAnswer("app_command_avma", undefined, { fail: "notjson", times: "always" });
  await guestDevice(page);
  await openLogin(page);
  await expect(page.getByRole("switch")).toHaveCount(0);
  await expect(page.getByText(/будет отправлено СМС-сообщение/)).toBeVisible();
  // A phone request answered with a page that is not JSON ends with a notice; the step is usable again.
  await setAnswer("api_auth_by_phone", undefined, { fail: "notjson" });
  await page.getByLabel("Укажите телефон").pressSequentially("9161234567");
  await page.getByRole("button", { name: "Отправить" }).click();
  await expect(page.getByText("Ошибка операции")).toBeVisible();
  // The typed number stays in the field after the failure, so the shopper can send it again.
  await expect(page.getByLabel("Укажите телефон")).toHaveValue("(916) 123-45-67");
});
