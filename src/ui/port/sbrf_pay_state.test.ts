/*
 * Mounts `SbrfPayState` in the checkout frame with fake app events and a fake launcher, then plays
 * the parts of the page host and the phone: addresses started and finished, links followed, the
 * app resumed. What comes back is read from the status requests posted to the endpoint, the
 * state's flags, the toasts and the navigator's screens. The check works in steps, since each
 * unpaid answer sends the next request until number 2 was asked, so most tests queue their answers
 * before mounting and wait for a closing flag before they count requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAppEvents, setAppEvents } from "../../platform/app_events";
import { FakeLauncher, setLauncher } from "../../platform/launcher";
import { LOADED_WAIT_MS } from "../../test_support/loaded_waits";
import { installCheckoutFrame } from "../shopping_cart/checkout_test_frame";
import { HANDOFF_MS, type SbrfPayProps, SbrfPayState } from "./sbrf_pay_state";

const frame = installCheckoutFrame();
const STATUS = "app_command_pay_status";
const HOST = "main.localhost:8930";
let events: FakeAppEvents;
let outside: FakeLauncher;

// The fakes must be in place before a test mounts its state, because `initState` subscribes to
// whatever `appEvents()` gives at that moment.
beforeEach(() => {
  events = new FakeAppEvents();
  setAppEvents(events);
  outside = new FakeLauncher();
  setLauncher(outside);
});
afterEach(() => {
  setAppEvents();
  setLauncher();
});

/**
 * The return addresses are https while the tests load them over http. They still match, as
 * `isReturnAddress` compares host and path and not the scheme.
 */
function mountPay(isSbp: boolean, over: Partial<SbrfPayProps> = {}) {
  const props: SbrfPayProps = {
    orderId: "42",
    isSbp,
    url: isSbp ? "http://sbp.localhost:8930/paygate/sbp?order=42" : `http://${HOST}/paygate/card?order=42`,
    successUrl: `https://${HOST}${isSbp ? "/sbpsuccess" : "/sections/payment_ok"}`,
    failUrl: `https://${HOST}${isSbp ? "/sbpfail" : "/sections/payment_error"}`,
    onPaid: vi.fn(),
    onLoading: vi.fn(),
    onFailed: vi.fn(),
    ...over,
  };
  return { ...frame.mount(new SbrfPayState(props), "PayOrderCard"), props };
}

/** Answers every status request with the next of `paid` (false when they run out). */
function statusAnswers(...answers: unknown[]) {
  // The counter is shared by all requests of the test, so answers are used up across checks,
  // including a retry.
  let n = 0;
  frame.endpoint.answer(
    STATUS,
    () => answers[n++] ?? { status: 200, data: { result: "OK", ispayed: { status: false } } },
  );
}
const paidAnswer = { status: 200, data: { result: "OK", ispayed: { status: true } } };
const unpaid = { status: 200, data: { result: "OK", ispayed: { status: false } } };
const sent = () => frame.posts(STATUS).map((p) => [p.checkrequest, p.gateway]);

describe("the status check", () => {
  // A first check runs 0, 1, 2: each unpaid answer below 2 raises `checkRequests` and asks again,
  // and the one at 2 sets `notPaid`.
  it.each([
    [true, "sbpf"],
    [false, "union"],
  ])("SBP %s: three unpaid answers ask 0, 1, 2 with %s, then one request with 2", async (isSbp, gateway) => {
    statusAnswers();
    const { state } = mountPay(isSbp);
    // In card mode a resume checks only after a link was handed outside, so this first one must
    // send nothing.
    if (!isSbp) {
      events.resumes.emit();
      await new Promise((r) => setTimeout(r, 30));
      expect(sent()).toEqual([]);
      // `externalOpened` turns true only `HANDOFF_MS` after the launcher opened the link, hence
      // the longer timeout below.
      await state.navigationRequest("https://bank.test/3ds");
      await vi.waitFor(() => expect(state.externalOpened).toBe(true), {
        timeout: LOADED_WAIT_MS + HANDOFF_MS,
      });
    }
    events.resumes.emit();
    await vi.waitFor(() => expect(state.notPaid).toBe(true));
    expect(sent()).toEqual([
      [0, gateway],
      [1, gateway],
      [2, gateway],
    ]);
    // Each status answer clears `externalOpened`, so a card payment needs another link handed out
    // before a resume checks again.
    if (!isSbp) await state.navigationRequest("https://bank.test/3ds");
    if (!isSbp)
      await vi.waitFor(() => expect(state.externalOpened).toBe(true), {
        timeout: LOADED_WAIT_MS + HANDOFF_MS,
      });
    // `checkRequests` is still 2 after the unpaid end, so this check sends 2 and its unpaid answer
    // stops it at once.
    events.resumes.emit();
    await vi.waitFor(() => expect(sent().length).toBe(4));
    // Leaves time for a fifth request to show up if the check went on.
    await new Promise((r) => setTimeout(r, 30));
    expect(sent()[3]).toEqual([2, gateway]);
    expect(sent().length).toBe(4);
  });

  it.each([
    ["a refusal", { status: 200, data: { result: "ERROR" } }],
    ["another status", { status: 500, data: {} }],
  ])("%s ends the check with a retry, never the failure page", async (_name, answer) => {
    statusAnswers(answer, paidAnswer);
    const { state, navigator } = mountPay(true);
    events.resumes.emit();
    await vi.waitFor(() => expect(state.checkFailed).toBe(true));
    expect(frame.screens(navigator)).toEqual(["ShoppingCartPage", "PayOrderCard"]);
    // A refused answer does not raise `checkRequests` and the retry sets it to 0, so both requests
    // carry 0.
    state.retryCheck();
    await vi.waitFor(() => expect(state.paid).toBe(true));
    expect(sent()).toEqual([
      [0, "sbpf"],
      [0, "sbpf"],
    ]);
  });
});

describe("a success address", () => {
  it("proves nothing until the shop answers paid", async () => {
    statusAnswers(unpaid, unpaid, unpaid);
    const { state, navigator, props } = mountPay(false);
    // The start event already begins the check; the finish event only changes what a paid answer
    // will lead to, as `successChecked` bars a second check.
    state.pageEvents.onStarted(`http://${HOST}/sections/payment_ok?orderId=42`);
    state.pageEvents.onFinished(`http://${HOST}/sections/payment_ok?orderId=42`);
    await vi.waitFor(() => expect(state.notPaid).toBe(true));
    expect(frame.toasts).not.toContain("Заказ успешно оплачен");
    expect(props.onPaid).not.toHaveBeenCalled();
    expect(frame.screens(navigator)).toEqual(["ShoppingCartPage", "PayOrderCard"]);
    expect(sent()).toEqual([
      [0, "union"],
      [1, "union"],
      [2, "union"],
    ]);
  });

  // The start stores an `onPaid` outcome with order 42, and the finish replaces it with `result`
  // before the answer is handled. That is why the paid result opens instead of `onPaid` being
  // called.
  it("a paid answer then opens the paid result", async () => {
    statusAnswers(paidAnswer);
    const { state, navigator } = mountPay(false);
    state.pageEvents.onStarted(`http://${HOST}/sections/payment_ok?orderId=42`);
    state.pageEvents.onFinished(`http://${HOST}/sections/payment_ok?orderId=42`);
    await vi.waitFor(() => expect(frame.screens(navigator)).toEqual(["ShoppingCartPage", "PaySuccess"]));
    expect(navigator.pages[1].route.makeProps()).toMatchObject({ orderId: "42", success: true });
    expect(frame.toasts).toEqual(["Заказ успешно оплачен"]);
    expect(sent()).toEqual([[0, "union"]]);
  });

  // A failure or gateway address replaces the screen straight from the finish event, with no
  // status request in between.
  it.each([
    [`http://${HOST}/sbpfail`, "PaySuccess", { orderId: "42", success: false }],
    [`http://${HOST}/tbankdone?&tbankoid=9`, "PayGTWs", { orderId: "42", gateway: "tbank" }],
  ])("%s opens %s at once", async (address, screen, props) => {
    const { state, navigator } = mountPay(true);
    state.pageEvents.onFinished(address);
    await vi.waitFor(() => expect(frame.screens(navigator)).toEqual(["ShoppingCartPage", screen]));
    expect(navigator.pages[1].route.makeProps()).toMatchObject(props);
    if (screen === "PayGTWs") {
      expect(navigator.pages[1].route.makeProps()).toMatchObject({ paymentUrl: state.props.url });
    }
  });
});

describe("links the page follows", () => {
  // The same bank scheme passes in SBP mode and is refused in card mode, where `allowedSchemes` is
  // empty and https alone remains.
  it.each([
    [true, "bank100000000111://sbp/pay?order=42", true],
    [true, "https://bank.test/pay", true],
    [true, "intent://pay#Intent;scheme=sbp;end", false],
    [true, "file:///etc/passwd", false],
    [true, "javascript:alert(1)", false],
    [true, "unknownbank://pay", false],
    [false, "bank100000000111://sbp/pay", false],
    [false, "http://bank.test/pay", false],
  ])("SBP %s: %s handed out: %s", async (isSbp, address, handed) => {
    const { state } = mountPay(isSbp);
    await state.navigationRequest(address);
    // Waits past the handoff timer, so that a refused link also had its chance to set a flag.
    await new Promise((r) => setTimeout(r, HANDOFF_MS + 60));
    expect(outside.opened.length).toBe(handed ? 1 : 0);
    expect(isSbp ? state.showCheck : state.externalOpened).toBe(handed);
    // Handing a link out only sets a flag; the status is asked on the resume.
    expect(sent()).toEqual([]);
  });
});
