/*
 * Drives the payment method list and the courier date picker through their state objects, with
 * scripted answers standing in for the shop. A test sets the answer for a command, mounts a state,
 * makes a choice, then checks what was posted, what is marked and whether the page closed. Several
 * tests hold an answer back, so that a screen can be opened while a choice is still on its way.
 * Screens that must see the same pending choice are mounted on one shared bloc registry.
 */
import { describe, expect, it, vi } from "vitest";
import { BlocRegistry, createRequester } from "../../bloc/core";
import { ShoppingCSDateBloc } from "../../bloc/shopping_cart/shopping_cart_blocs";
import { LOADED_WAIT_MS } from "../../test_support/loaded_waits";
import { RawBody } from "../home/home/home_test_frame";
import { GlobalFunction } from "../reuseable/global_function";
import { BasketImlDatesState, LOADING_TIMES_MS } from "./basket_iml_dates";
import { BasketStepPaymentState, discountBadge, PAYMENT_REFUSED, paymentIcon } from "./basket_step_payment";
import { installCheckoutFrame, stepFixture } from "./checkout_test_frame";

const frame = installCheckoutFrame();
/**
 * The ids are numbers here, while the lists are opened with text such as "6" and the posted
 * payment is text too, so matching has to work across both types.
 */
const payments = [
  { pt_id: 1, name: "Наличными", description: "" },
  { pt_id: 6, name: "Картой", description: "" },
];

describe("the payment method list", () => {
  it.each([
    ["6", "Картой"],
    ["null", null],
  ])("opened with %s marks %s", (selected, name) => {
    expect(new BasketStepPaymentState(payments, selected).selectedName).toBe(name);
  });

  it.each([
    [{ result: "OK" }, true, "Картой"],
    // A refusal marks what the shop still holds.
    [{ result: "ERROR" }, false, "Наличными"],
  ])("answer %j: closed %s", async (data, closed, mark) => {
    frame.endpoint.answer("app_command_set_payment", { status: 200, data });
    const refused = vi.spyOn(GlobalFunction.prototype, "showErrorFocus").mockResolvedValue();
    const { state, navigator } = frame.mount(new BasketStepPaymentState(payments, "1"), "BasketStepPayment");
    // Counted before the choice, because an accepted answer shows as fewer pages than this.
    const done = navigator.pages.length;
    state.choose(payments[1]);
    await vi.waitFor(() => expect(frame.posts("app_command_set_payment").length).toBe(1));
    expect(frame.posts("app_command_set_payment")[0].payment).toBe("6");
    // Each row waits for its own outcome: a page gone after "OK", or one call of the error display
    // after a refusal.
    await vi.waitFor(() =>
      expect(closed ? navigator.pages.length < done : refused.mock.calls.length === 1).toBe(true),
    );
    if (!closed) expect(refused.mock.calls[0][1]).toBe(PAYMENT_REFUSED);
    expect(state.selectedName).toBe(closed ? "Картой" : mark);
  });

  // Both choices are made before any answer, yet only one request goes out; the second follows
  // once the first is answered. With 6 accepted and 7 failed, both lists must end on 6, not on the
  // 1 they were opened with.
  it("the last choice failing after an accepted first marks the accepted one; a list reopened meanwhile shows the wait", async () => {
    const answers: ((body: unknown) => void)[] = [];
    frame.endpoint.answer(
      "app_command_set_payment",
      () => new Promise((resolve) => answers.push((body) => resolve(body))),
    );
    const refused = vi.spyOn(GlobalFunction.prototype, "showErrorFocus").mockResolvedValue();
    const sbp = { pt_id: 7, name: "СБП", description: "" };
    const list = [...payments, sbp];
    const first = frame.mount(new BasketStepPaymentState(list, "1"), "BasketStepPayment");
    first.state.choose(list[1]);
    first.state.choose(sbp);
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    // A second list opened now marks the choice on its way, with its wait.
    const second = frame.mount(new BasketStepPaymentState(list, "1"), "BasketStepPayment", first.registry);
    expect(second.state.selectedName).toBe("СБП");
    expect(second.state.sending).toBe(true);
    answers[0]?.({ status: 200, data: { result: "OK" } });
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    expect(frame.posts("app_command_set_payment").map((p) => p.payment)).toEqual(["6", "7"]);
    answers[1]?.(new RawBody("Internal Server Error", 500));
    // Two lists are mounted, but the failure must be reported just once.
    await vi.waitFor(() => expect(refused).toHaveBeenCalledTimes(1));
    expect(first.state.selectedName).toBe("Картой");
    expect(second.state.selectedName).toBe("Картой");
    expect(second.state.sending).toBe(false);
  });

  it("a tap on the marked method sends nothing", async () => {
    const { state } = frame.mount(new BasketStepPaymentState(payments, "6"), "BasketStepPayment");
    state.choose(payments[1]);
    // An absent request cannot be waited for, so a short pause gives a wrongly sent one time to be
    // recorded.
    await new Promise((r) => setTimeout(r, 20));
    expect(frame.posts("app_command_set_payment")).toEqual([]);
  });

  // A badge needs an entry matching both delivery and payment: "cs" with "6" gives 5%, while an
  // entry for "post" gives none. The entry's "6" is text and the id passed in is a number.
  it.each([
    [{ discount_city: [{ delivery: "cs", payment: "6", discount: 5 }] }, { delivery: "cs" }, 6, "Скидка: 5%"],
    [{ discount_city: [{ delivery: "post", payment: "6", discount: 5 }] }, { delivery: "cs" }, 6, null],
    [{}, { delivery: "cs" }, 6, null],
    [{ discount_city: [{ delivery: "cs", payment: "6", discount: 5 }] }, null, 6, null],
  ])("badge of %j", (discount, delivery, pt, badge) => {
    expect(discountBadge(discount, delivery, pt)).toBe(badge);
  });

  it("an unknown id gets the standard icon", () => {
    expect(paymentIcon("10")).toEqual({ font: "material", name: "payment" });
    expect(paymentIcon(6)).toEqual({ font: "zelva", cp: 59442 });
  });
});

describe("the date picker", () => {
  const cs = stepFixture().delivery as Record<string, unknown>[];
  const dates = cs[0].delivery_dates as Record<string, unknown>[];

  // A date missing from the list, or one held for another delivery, falls back to the first date
  // with no slot.
  it.each([
    [{ delivery: "cs", date: "2027-01-13", timeid: 3 }, 1, "3"],
    [{ delivery: "cs", date: "2030-01-01", timeid: 3 }, 0, null],
    [{ delivery: "post", date: "2027-01-13", timeid: 3 }, 0, null],
  ])("opened with %j selects date %i and slot %s", (chosen, key, slot) => {
    const state = new BasketImlDatesState(dates, chosen);
    expect(state.selecteddatekey).toBe(key);
    expect(state.selectedtimeid).toBe(slot);
  });

  // The checkout sends the date the list gave it and the list is opened again before the answer: it marks
  // the date on its way, with its wait, and then what the shop holds.
  it.each([
    ["accepted", { result: "OK" }, 1, "3"],
    ["refused", { result: "ERROR" }, 0, "1"],
  ])(
    "reopened while a date is on its way: marks it with its wait; %s, marks what the shop holds",
    async (_, data, key, slot) => {
      // The promise callback runs at once, so the empty function is replaced before the test calls
      // it.
      let release: () => void = () => {};
      const answered = new Promise<void>((done) => {
        release = done;
      });
      frame.endpoint.answer("app_command_set_delivery", async () => {
        await answered;
        return { status: 200, data } as never;
      });
      // The request and the picker share this registry; with separate ones the picker could not
      // learn of the date on its way.
      const registry = new BlocRegistry([ShoppingCSDateBloc]);
      const checkout = createRequester("checkout");
      registry.get(ShoppingCSDateBloc).request(checkout, "48213", "sess-1", {
        date: "2027-01-13",
        timeid: "3",
        time1: "10:00",
        time2: "14:00",
      });
      const held = { delivery: "cs", date: "2027-01-12", timeid: "1" };
      const { state } = frame.mount(new BasketImlDatesState(dates, held), "BasketImlDates", registry);
      // The pending choice wins over the held one: the picker is opened with slot "1" but marks
      // "3".
      expect(state).toMatchObject({ selecteddatekey: 1, selectedtimeid: "3", sending: true });
      release();
      await vi.waitFor(() => expect(state.sending).toBe(false));
      expect(state).toMatchObject({ selecteddatekey: key, selectedtimeid: slot });
    },
  );

  it("another date loads for a while with no slot chosen; a slot closes with its texts", async () => {
    const { state, closed } = frame.mount(new BasketImlDatesState(dates, null), "BasketImlDates");
    state.chooseDate(1);
    expect(state).toMatchObject({ loadingtimes: true, selectedtimeid: "" });
    await vi.waitFor(() => expect(state.loadingtimes).toBe(false), {
      timeout: LOADED_WAIT_MS + LOADING_TIMES_MS,
    });
    // Slots are read only after loading ends, so the first one belongs to the newly chosen date.
    state.chooseSlot((state.timeparam as Record<string, unknown>[])[0]);
    // The checkout ignores a result lacking the date or either time, so all three must be returned
    // with the slot id.
    expect(await closed).toEqual({ date: "2027-01-13", timeid: "3", time1: "10:00", time2: "14:00" });
  });
});
