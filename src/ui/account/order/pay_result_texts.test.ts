/*
 * Pins the exact wording and pictures of the payment result, then runs the gateway check against
 * scripted answers. The text cases call plain functions, while the picture cases first set the
 * shared theme. The gateway cases mount `PayGTWsState`, wait until its checking ends, and compare
 * the outcome with the requests that were sent.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { globals } from "../../../config/globals";
import { installCheckoutFrame } from "../../shopping_cart/checkout_test_frame";
import {
  checkFailedLine,
  failedLine,
  gatewayTitle,
  paidLine,
  paySuccessTitle,
  resultPicture,
} from "./pay_result_texts";
import { PayGTWsState } from "./payyomoney";

const frame = installCheckoutFrame();

describe("the result texts of order 42", () => {
  // The theme is a shared global, so it is put back to "0"; otherwise a dark case would carry over
  // into later tests.
  afterEach(() => {
    globals.apptheme = "0";
  });

  it.each([
    ["paid title", paySuccessTitle("42", true), "Заказ №42 успешно оплачен"],
    ["failed title", paySuccessTitle("42", false), "Ошибка оплаты заказа №42"],
    ["gateway title", gatewayTitle("42"), "Оплата заказа №42"],
    ["paid line", paidLine("42"), "Оплата по заказу № 42 получена!"],
    ["failed line", failedLine("42", false), "Ошибка оплаты заказа № 42"],
    ["gateway failed line", failedLine("42", true), "Ошибка оплаты заказа№ 42"],
    ["check failed", checkFailedLine("42"), "Не удалось проверить оплату по заказу №42"],
  ])("%s", (_name, text, expected) => {
    expect(text).toBe(expected);
  });

  it.each([
    ["0", true, "assets/images/pbpls.png"],
    ["0", false, "assets/images/pbple.png"],
    ["1", true, "assets/images/pbpds.png"],
    ["1", false, "assets/images/pbpde.png"],
  ])("theme %s, paid %s: %s", (theme, paid, picture) => {
    // Must be set before the call below, since `resultPicture` reads the theme at the moment it
    // runs.
    globals.apptheme = theme;
    expect(resultPicture(paid)).toBe(picture);
  });
});

describe("the gateway check", () => {
  // An "OK" result alone does not mean paid: `ispayed.status` is the number 1 here and counts as
  // unpaid, while the paid case sends `true`.
  const unpaid = { status: 200, data: { result: "OK", ispayed: { status: 1 } } };
  it.each([
    ["three unpaid answers", [unpaid, unpaid, unpaid], [0, 1, 2], { paid: false, checkFailed: false }],
    [
      "a paid first answer",
      [{ status: 200, data: { result: "OK", ispayed: { status: true } } }],
      [0],
      { paid: true },
    ],
    ["another status", [{ status: 500, data: {} }], [0], { paid: false, checkFailed: true }],
  ])("%s", async (_name, answers, requests, end) => {
    // Hands out the answers in order, one per request. The unpaid case has exactly three, matching
    // the three requests it expects.
    let n = 0;
    frame.endpoint.answer("app_command_pay_status", () => answers[n++]);
    const { state } = frame.mount(new PayGTWsState("42", "https://bank.test/start", "umoney"), "PayGTWs");
    await vi.waitFor(() => expect(frame.posts("app_command_pay_status").length).toBe(requests.length));
    // The last request being sent does not mean its answer was handled, so the outcome is compared
    // only after `checking` turns false.
    await vi.waitFor(() => expect(state.checking).toBe(false));
    expect(state).toMatchObject(end);
    // The attempt number travels with each request and starts at 0, so three attempts send 0, 1
    // and 2. A paid answer or a 500 ends the check after attempt 0.
    expect(frame.posts("app_command_pay_status").map((p) => p.checkrequest)).toEqual(requests);
    expect(frame.posts("app_command_pay_status")[0]).toMatchObject({
      url: "https://bank.test/start",
      gateway: "umoney",
    });
  });
});
