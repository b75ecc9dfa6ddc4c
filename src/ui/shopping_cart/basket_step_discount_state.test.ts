/*
 * Exercises the checkout step's state without drawing it: loading the step, the payment notice,
 * creating the order, and the receiver, comment and courier date changes. Each test scripts the
 * answers of the endpoint by command, mounts `BasketStepDiscountState` in the checkout frame, and
 * then looks at the posts sent, the toasts, dialogs and screens. The tests of waiting hold one
 * command's answer back with `heldAnswer`, press the order button meanwhile, and release the
 * answer to see what the press does. Reading the step and creating the order share the `BASKET`
 * command and are told apart by the post's `screen`.
 */
import { describe, expect, it, vi } from "vitest";
import { type BlocRegistry, createRequester } from "../../bloc/core";
import { ExcludeBasketBloc, ShoppingPaymentBloc } from "../../bloc/shopping_cart/shopping_cart_blocs";
import { globals } from "../../config/globals";
import { MemorySealedStore, setSealedStore } from "../../platform/sealed_store";
import { type SavedCard, SavedCardStore } from "../account/paymentcard/saved_card_store";
import { cardKeyText, decipherCardField } from "../account/paymentcard/saved_card_wire";
import { liveStatus } from "../reuseable/kit/focus/live_status";
import { kitOverlay } from "../reuseable/kit/overlays/overlay_store";
import { RECORD_WAIT_MS } from "../reuseable/record_waits";
import { BasketStepDiscountState } from "./basket_step_discount_state";
import { DATE_FAILED } from "./checkout_delivery";
import { NEED_PHONE } from "./checkout_receiver";
import { BASKET, installCheckoutFrame, stepFixture } from "./checkout_test_frame";

/**
 * The tests compare `frame.errors`, `frame.toasts` and the posts with absolute counts, so they
 * rely on the frame beginning each test afresh.
 */
const frame = installCheckoutFrame();

/**
 * A complete card that is not the default one (`activecard` 0); a test names only the fields it
 * cares about.
 */
const card = (over: Partial<SavedCard>): SavedCard => ({
  numbercard: "2200 0000 0000 0004",
  maskcard: "** 0004",
  validMonth: "12",
  validYear: "29",
  holdercard: "MARIA ORLOVA",
  activecard: 0,
  piccard: "mir",
  colorcardbank: null,
  colorfontbank: null,
  namebank: "Банк",
  ...over,
});

/**
 * Sets the answers before mounting, because mounting starts the load, and returns once the step is
 * there. A test that needs other answers for `BASKET` either passes its own step or sets them
 * again after this call.
 */
async function loaded(step: Record<string, unknown> = stepFixture()) {
  frame.endpoint.answer(BASKET, (post) => {
    if (post.screen === "step_discount_data") return { status: 200, data: step };
    return { status: 200, data: { step: "create_order", result: "OK", order_id: "500200" } };
  });
  const mounted = frame.mount(new BasketStepDiscountState());
  await vi.waitFor(() => expect(mounted.state.stepData).not.toBeNull());
  return mounted;
}

/** Answers the command with `answer` once the test calls the release it gives. */
function heldAnswer(command: string, answer: unknown): () => void {
  // A promise's executor runs at once, so the empty function has been replaced by the real release
  // before it is returned.
  let release: () => void = () => {};
  const answered = new Promise<void>((done) => {
    release = done;
  });
  // All posts of the command wait on the same promise; after the release later ones are answered
  // without a wait.
  frame.endpoint.answer(command, async () => {
    await answered;
    return answer as never;
  });
  return release;
}

/**
 * Leaves out the reads of the step, which go to the same command.
 */
const creates = () => frame.posts(BASKET).filter((p) => p.screen === "step_create");

describe("the step data", () => {
  // A missing `payment` sets `noPayment` while the untouched profile leaves `noProfile` false, and
  // the count "3", a text, arrives as the number 3 both in the state and in the global basket
  // count.
  it("takes the answer over and sets the marks of what it lacks", async () => {
    const step = stepFixture();
    delete step.payment;
    step.count_products = "3";
    const { state } = await loaded(step);
    expect(state.noPayment).toBe(true);
    expect(state.noProfile).toBe(false);
    expect(state.countProducts).toBe(3);
    expect(globals.basketcount).toBe(3);
  });

  // The three envelopes fail at different points: by status, by the type of the data, and by a map
  // that has nothing in it.
  it.each([
    ["status 500", { status: 500, data: {} }],
    ["no JSON map", { status: 200, data: "oops" }],
    ["an empty map", { status: 200, data: {} }],
  ])("keeps the placeholder after %s", async (_name, envelope) => {
    frame.endpoint.answer(BASKET, envelope);
    const { state } = frame.mount(new BasketStepDiscountState());
    await vi.waitFor(() => expect(frame.posts(BASKET).length).toBe(1));
    // Nothing is expected to change, so there is no event to wait for; the pause gives the answer
    // time to be handled before the state is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(state.stepData).toBeNull();
    expect(state.countProducts).toBe(0);
  });
});

describe("the electronic-order notice", () => {
  // `undefined` removes `select_payment` from the step while null leaves it there with no value,
  // and the two differ: the first shows the notice, the second does not. " 6 " counts as 6, and
  // "3abc" must not be read as 3, which `parseInt` would do.
  it.each([
    ["no method chosen", undefined, "Заказ будет электронным"],
    ["another method", "3", "Заказ будет электронным"],
    ["the card payment", "6", null],
    ["the card payment with blanks", " 6 ", null],
    ["a text that is no integer", "abc", null],
    ["a text that only begins with digits", "3abc", null],
    ["a number instead of a text", 3, null],
    ["nothing", null, null],
  ])("%s: %j", async (_name, selectPayment, shown) => {
    const step = stepFixture();
    // Spreads the fixture's `user_discount` first, so the rest of the step keeps its values and
    // only the electronic marks differ.
    step.user_discount = {
      ...(step.user_discount as Record<string, unknown>),
      is_electron: true,
      electron_descr: "Заказ будет электронным",
    };
    if (selectPayment === undefined) delete step.select_payment;
    else step.select_payment = selectPayment;
    const { state } = await loaded(step);
    expect(state.payment.electronNotice()).toBe(shown);
  });

  it("is not shown for an order that is not electronic", async () => {
    const { state } = await loaded();
    expect(state.payment.electronNotice()).toBeNull();
  });
});

describe("an order", () => {
  it("with pay-now sends the default card enciphered only then, no security code", async () => {
    // Has to be in place before the state is mounted, since the payment part reads its saved cards
    // from the sealed store.
    const sealed = new MemorySealedStore();
    setSealedStore(sealed);
    // The default card is written second on purpose: the check below that `bankCards[0]` is active
    // then proves that the state reorders the cards.
    await new SavedCardStore(48213, sealed).write([card({ maskcard: "** 1111" }), card({ activecard: 1 })]);
    const step = stepFixture();
    step.select_payment = "6";
    const { state } = await loaded(step);
    // The cards come by a read of their own, so a loaded step does not mean that they are there
    // yet.
    await vi.waitFor(() => expect(state.payment.bankCards.length).toBe(2));
    expect(state.payment.bankCards[0].activecard).toBe(1);
    state.payment.saveEnablePbp(true);
    await state.fetchCreateNew();
    await vi.waitFor(() => expect(creates().length).toBe(1));
    const params = creates()[0].additionalparam as Record<string, unknown>;
    expect(params).toMatchObject({ pbp: 1, uhc: 1, sc: 0 });
    // Two checks together: the number does not travel in the clear, and the text sent deciphers,
    // with the key made for the same 48213 the cards were stored under, to the number of the
    // default card.
    expect(params.nc).not.toContain("2200");
    expect(await decipherCardField(String(params.nc), cardKeyText(48213))).toBe("2200 0000 0000 0004");
    expect(creates()[0].profile).toBe("7731");
    // Takes the store set above out of use, so that its cards do not reach the tests that follow.
    setSealedStore();
  });

  it("without pay-now sends pbp 0 alone", async () => {
    const { state } = await loaded();
    await state.fetchCreateNew();
    await vi.waitFor(() => expect(creates().length).toBe(1));
    // An exact comparison, unlike the partial one for pay-now: a card field sent along here would
    // fail the test.
    expect(creates()[0].additionalparam).toEqual({ pbp: 0 });
  });

  // The form of `payment_body` picks the next screen: a button with an address opens the card
  // payment, the word "waitopensbpf" the SBP screen, and `false` in place of the map goes straight
  // to the final step.
  it.each([
    [
      "a payment page",
      { link_to_pay: { payment_body: { button: "https://bank.test/pay" } } },
      "PayOrderCard",
    ],
    ["an SBP link", { link_to_pay: { payment_body: { button: "waitopensbpf" } } }, "GenerateSbp"],
    ["nothing to pay", { link_to_pay: { payment_body: false } }, "BasketStepFinal"],
  ])("created with %s replaces the step", async (_name, extra, screen) => {
    const { state, navigator } = await loaded();
    // Set only after the step has loaded; the reads of the step must go on being answered, so the
    // two kinds of post are separated here again.
    frame.endpoint.answer(BASKET, (post) =>
      post.screen === "step_create"
        ? { status: 200, data: { step: "create_order", result: "OK", order_id: "500200", ...extra } }
        : { status: 200, data: stepFixture() },
    );
    await state.fetchCreateNew();
    // Two screens, not three: the created order takes the place of the checkout, so going back
    // cannot lead to a step whose order already exists.
    await vi.waitFor(() => expect(frame.screens(navigator)).toEqual(["ShoppingCartPage", screen]));
    expect(globals.basketresetflag).toBe(true);
    expect(state.creatingOrder).toBe(false);
  });

  // A refusal arrives with status 200 and is recognised only by its `result`; all three cases must
  // end alike, with one error, the button free again and the basket not marked for a reset.
  it.each([
    ["a refusal", { status: 200, data: { step: "create_order", result: "ERROR" } }],
    ["a non-map answer", { status: 200, data: "broken" }],
    ["another status", { status: 503, data: {} }],
  ])("%s shows the error dialog and keeps the step", async (_name, envelope) => {
    const { state, navigator } = await loaded();
    frame.endpoint.answer(BASKET, (post) =>
      post.screen === "step_create" ? envelope : { status: 200, data: stepFixture() },
    );
    await state.fetchCreateNew();
    await vi.waitFor(() => expect(frame.errors).toBe(1));
    expect(state.creatingOrder).toBe(false);
    expect(globals.basketresetflag).toBe(false);
    expect(frame.screens(navigator)).toEqual(["ShoppingCartPage", "BasketStepDiscount"]);
  });
});

describe("an order pressed while another screen's change is on its way", () => {
  // The payment list's choice, left on its way: answered when the test says, as `answer` gives.
  function choiceOnItsWay(registry: BlocRegistry, answer: Record<string, unknown>) {
    // The answer is held before the request is made, otherwise it could settle before the order is
    // pressed.
    const release = heldAnswer("app_command_set_payment", answer);
    const list = createRequester("payment list");
    registry.get(ShoppingPaymentBloc).request(list, "48213", "sess-1", "6");
    // Marks the requesting screen as gone while its change is still under way; the checkout must
    // wait for the change all the same.
    list.mounted = false;
    return release;
  }

  // The last column is the number of orders expected: none when the awaited change is refused, one
  // when it is accepted.
  it.each([
    ["refused", { status: 500, data: false }, 0],
    ["accepted", { status: 200, data: "OK" }, 1],
  ])(
    "%s: the press waits for it; a failure stops the order and is said in its dialog",
    async (_, answer, orders) => {
      const { state, registry } = await loaded();
      const release = choiceOnItsWay(registry, answer);
      const pressed = state.fetchCreateNew();
      // Checked before the release, so the button is busy from the press on, through the wait, and
      // not just while the order itself is sent.
      expect(state.creatingOrder).toBe(true);
      release();
      await pressed;
      await vi.waitFor(() => expect(creates()).toHaveLength(orders));
      // Counts open overlays directly: the refusal has to be told in exactly one dialog, and an
      // accepted change opens none.
      const dialogs = () => kitOverlay.getSnapshot().entries.length;
      if (orders === 0) {
        await vi.waitFor(() => expect(dialogs()).toBe(1));
        expect(state.creatingOrder).toBe(false);
      } else expect(dialogs()).toBe(0);
    },
  );
});

describe("an order whose step another screen's change altered while the press waited", () => {
  type Step = Record<string, unknown>;
  /** Another screen's change on its way (its answer held), and what it does to the step the shop then gives. */
  interface Change {
    readonly command: string;
    readonly send: (registry: BlocRegistry, screen: ReturnType<typeof createRequester>) => void;
    readonly edit: (step: Step) => void;
    /**
     * What `orderChanged` must contain for this change, so that the shopper is told which part of
     * the order to check.
     */
    readonly words: string;
  }
  const payment: Change = {
    command: "app_command_set_payment",
    send: (registry, list) => registry.get(ShoppingPaymentBloc).request(list, "48213", "sess-1", "6"),
    edit: (step) => (step.select_payment = "6"),
    words: "способ оплаты",
  };
  // Sends the same payment command as above, but the step read afterwards differs in its profile
  // id, 7732 instead of 7731. The notice must name the profile, which shows that it comes from
  // comparing the steps and not from the command that was sent.
  const profileDeleted: Change = {
    ...payment,
    edit: (step) => (step.profile = { ...(step.profile as object), up_id: "7732" }),
    words: "профиль доставки",
  };
  const rowLeftOut: Change = {
    command: "app_command_exclude_basket",
    send: (registry, basket) =>
      registry
        .get(ExcludeBasketBloc)
        .request(basket, "48213", "sess-1", "20411-100", "20411", "2", "1", "1", [], "1"),
    // Removes the last product row, which leaves payment and profile equal, so only the order's
    // contents can be reported.
    edit: (step) => (step.product as unknown[]).pop(),
    words: "состав заказа",
  };

  it.each([
    ["a payment", payment],
    ["the delivery profile", profileDeleted],
    ["a row left out", rowLeftOut],
  ])("%s: no order until the shopper, told on the checkout, presses again", async (_, change) => {
    // Loads the unchanged step first and only then sets the altered one as the answer, so that the
    // state has an older step to compare with when it reads again.
    const { state, registry } = await loaded();
    const changed = stepFixture();
    change.edit(changed);
    frame.endpoint.answer(BASKET, (post) =>
      post.screen === "step_discount_data"
        ? { status: 200, data: changed }
        : { status: 200, data: { step: "create_order", result: "OK", order_id: "500200" } },
    );
    const release = heldAnswer(change.command, { status: 200, data: { result: "OK" } });
    const other = createRequester("another screen");
    change.send(registry, other);
    other.mounted = false;
    // The press is kept as a promise: it cannot finish until the other change has been answered,
    // so awaiting it before the release would hang the test.
    const pressed = state.fetchCreateNew();
    expect(state.creatingOrder).toBe(true);
    release();
    await pressed;
    // The checkout shows the step the shop now holds, and says what changed.
    expect(frame.posts(BASKET).filter((p) => p.screen === "step_discount_data")).toHaveLength(2);
    expect(state.stepData?.select_payment).toBe(changed.select_payment);
    // The press ends without an order even though the awaited change was accepted, since the
    // shopper pressed on a step that no longer holds.
    expect(creates()).toEqual([]);
    expect(state.creatingOrder).toBe(false);
    expect(state.orderChanged).toContain(change.words);
    // Neither an error nor a toast: the notice in the checkout is the only place where this is
    // said.
    expect(frame.errors + frame.toasts.length).toBe(0);
    // Pressed again on what the checkout now shows: the order goes with it, and the word goes.
    await state.fetchCreateNew();
    await vi.waitFor(() => expect(creates()).toHaveLength(1));
    // Proves that the second press sends the step read again and not the first one: in the profile
    // case the order goes out with 7732.
    expect(creates()[0].profile).toBe(String((changed.profile as Step).up_id));
    expect(state.orderChanged).toBeNull();
  });
});

describe("an order pressed while a change stays on its way past the wait's limit", () => {
  it("stops, reads the shop's step at once and says what is on its way once", async () => {
    const { state, registry } = await loaded();
    const release = heldAnswer("app_command_set_payment", { status: 200, data: "OK" });
    const list = createRequester("payment list");
    registry.get(ShoppingPaymentBloc).request(list, "48213", "sess-1", "6");
    list.mounted = false;
    const steps = () => frame.posts(BASKET).filter((p) => p.screen === "step_discount_data").length;
    // The count before the press; the later checks are relative to it, so "one more read" and "two
    // more reads" do not depend on how the step was loaded.
    const read = steps();
    // Faked only after the load, so that the whole wait limit passes without real time; naming the
    // two functions leaves the other clocks as they are.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const pressed = state.fetchCreateNew();
      // The asynchronous form also lets promise callbacks run between timers, which the press
      // needs to go on after its wait has expired.
      await vi.advanceTimersByTimeAsync(RECORD_WAIT_MS);
      await pressed;
    } finally {
      // In a `finally`, so that a failed press does not leave the fake timers to the tests after
      // it; the waits below run on real time again.
      vi.useRealTimers();
    }
    // No second wait: the step is asked for while the change is still on its way.
    await vi.waitFor(() => expect(steps()).toBe(read + 1));
    await vi.waitFor(() => expect(state.stepData).not.toBeNull());
    // Other toasts are filtered out by the beginning of the text; an array with one entry also
    // proves that the message was not repeated.
    expect(frame.toasts.filter((t) => t.startsWith("Ещё отправляется"))).toEqual([
      "Ещё отправляется: способ оплаты. Показано то, что уже сохранено в магазине",
    ]);
    expect(creates()).toHaveLength(0);
    // The change settles only now, long after the press has ended, and its own settling brings the
    // second read of the step.
    release();
    // Once it settles, the step is read again, and nothing more is said.
    await vi.waitFor(() => expect(steps()).toBe(read + 2));
    expect(frame.toasts.filter((t) => t.startsWith("Ещё отправляется"))).toHaveLength(1);
  });
});

describe("the receiver", () => {
  it.each([
    ["OK", { result: "OK", receiver: "Анна Ёлкина", receiver_phone: "+7(916) 123-45-67" }, true],
    ["ERROR", { result: "ERROR", receiver: "x", receiver_phone: "y" }, false],
  ])("answer %s", async (_name, data, saved) => {
    // The live status is shared by the whole module, so a text left from an earlier test would
    // spoil the check for "" after a refusal.
    liveStatus.clear();
    frame.endpoint.answer("app_command_add_profile_receiver", { status: 200, data });
    const { state } = await loaded();
    state.receiver.setName("Анна Ёлкина");
    // One digit short, so the first send stops at the toast asking for the phone and posts
    // nothing; the post examined below is therefore the one with the full number.
    state.receiver.setPhone("RU", "+7", "(916) 123-45-6");
    state.receiver.fetchBasketAddReceiver();
    expect(frame.toasts).toEqual([NEED_PHONE]);
    state.receiver.setPhone("RU", "+7", "(916) 123-45-67");
    state.receiver.fetchBasketAddReceiver();
    await vi.waitFor(() => expect(state.receiver.receiverSending).toBe(false));
    const post = frame.posts("app_command_add_profile_receiver")[0];
    // The country code and the local part are kept apart in the state and joined for the post:
    // "+7" and "(916) 123-45-67" give "+7(916) 123-45-67".
    expect(post).toMatchObject({ profile: "7731", receiver: "Анна Ёлкина", phone: "+7(916) 123-45-67" });
    // A refused receiver is not stored, although the typed name and phone were complete; what
    // counts is the `result` of the answer.
    expect(state.receiver.storedReceiver() !== null).toBe(saved);
    expect(frame.errors).toBe(saved ? 0 : 1);
    // An accepted receiver is said as the checkout's other changes are; a refused one only by its error.
    expect(liveStatus.getSnapshot().text).toBe(saved ? "Получатель: Анна Ёлкина, +7(916) 123-45-67" : "");
  });
});

describe("the comment", () => {
  // Goes through typing, a refusal and an acceptance in turn; `shown()` must stay empty through
  // the first two, because it reads the saved comment and not the text being typed.
  it("is written only by an OK answer, never by closing unsent", async () => {
    frame.endpoint.answer("app_command_set_discount", { status: 200, data: { result: "ERROR" } });
    const { state } = await loaded();
    state.comment.setText("Позвоните за час");
    expect(state.comment.shown()).toBe("");
    state.comment.fetchBasketAddComment();
    await vi.waitFor(() => expect(frame.errors).toBe(1));
    expect(state.comment.shown()).toBe("");
    // Replaces the refusal, so the same typed text is sent a second time without being entered
    // again.
    frame.endpoint.answer("app_command_set_discount", { status: 200, data: { result: "OK" } });
    state.comment.fetchBasketAddComment();
    // Its wait is the record's ("basket" / "comment"), whichever screen sent the change.
    await vi.waitFor(() => expect(state.comment.commentSending).toBe(true));
    await vi.waitFor(() => expect(state.comment.shown()).toBe("Позвоните за час"));
    expect(state.comment.commentSending).toBe(false);
    // Index 1 because the refused attempt was posted first, as index 0.
    expect(frame.posts("app_command_set_discount")[1].param).toEqual({
      method: "comment",
      text: "Позвоните за час",
    });
  });
});

describe("the courier date", () => {
  // A whole and valid choice, a day later than the fixture's 12.01.2027, so an old and a new date
  // can be told apart.
  const choice = { date: "2027-01-13", timeid: "3", time1: "10:00", time2: "14:00" };

  it("shows after OK, which asks the step again", async () => {
    frame.endpoint.answer("app_command_set_delivery", { status: 200, data: { result: "OK" } });
    const { state } = await loaded();
    state.delivery.takeChoice(choice);
    // The second read is the sign of success: the new date is shown from the step the shop gives
    // back, so an accepted change has to ask for it.
    await vi.waitFor(() =>
      expect(frame.posts(BASKET).filter((p) => p.screen === "step_discount_data").length).toBe(2),
    );
    expect(frame.posts("app_command_set_delivery")[0]).toMatchObject({
      delivery: "cs",
      deliveryparam: choice,
    });
  });

  // Two kinds of bad choice: one with a part missing is dropped in silence, while one whose date
  // is there but unreadable, such as "13.01.2027" or a number, brings the date's notice. Neither
  // is posted.
  it.each([
    ["no end of the slot", { date: "2027-01-13", timeid: "3", time1: "10:00" }, []],
    ["no start of the slot", { date: "2027-01-13", timeid: "3", time2: "14:00" }, []],
    ["no date", { timeid: "3", time1: "10:00", time2: "14:00" }, []],
    ["a date that is no ISO date", { ...choice, date: "13.01.2027" }, [DATE_FAILED]],
    ["a date that is no text", { ...choice, date: 20270113 }, [DATE_FAILED]],
  ])("a choice with %s sends nothing, notices %j", async (_name, picked, toasts) => {
    const { state } = await loaded();
    state.delivery.takeChoice(picked);
    await new Promise((r) => setTimeout(r, 20));
    expect(frame.posts("app_command_set_delivery")).toEqual([]);
    expect(frame.toasts).toEqual(toasts);
  });

  it.each([
    ["a failure", { status: 500, data: {} }],
    ["a refusal", { status: 200, data: { result: "ERROR" } }],
  ])("%s met by «Оформить заказ» on its way is said once, by the date's notice", async (_, envelope) => {
    // Held back so that the order is pressed while the date is still being sent; a failure by
    // status and a refusal by `result` must end the same way.
    const release = heldAnswer("app_command_set_delivery", envelope);
    const { state } = await loaded();
    state.delivery.takeChoice(choice);
    const pressed = state.fetchCreateNew();
    expect(state.creatingOrder).toBe(true);
    release();
    await pressed;
    await vi.waitFor(() => expect(frame.toasts).toEqual([DATE_FAILED]));
    // Leaves time for a second message to appear; without the pause the checks for no dialog and
    // no error could pass too early.
    await new Promise((r) => setTimeout(r, 20));
    expect(kitOverlay.getSnapshot().entries).toEqual([]);
    expect(frame.errors).toBe(0);
    // The failed date stops the order as well, and the button is free for another press.
    expect(creates()).toEqual([]);
    expect(state.creatingOrder).toBe(false);
  });

  it("keeps the old date after a refusal", async () => {
    frame.endpoint.answer("app_command_set_delivery", { status: 200, data: { result: "ERROR" } });
    const { state } = await loaded();
    state.delivery.takeChoice(choice);
    await vi.waitFor(() => expect(frame.toasts).toEqual([DATE_FAILED]));
    // The step still describes the fixture's slot after the refusal, so the chosen 13.01.2027 was
    // not written into it ahead of the answer.
    expect((state.stepData?.select_delivery as Record<string, unknown> | undefined)?.description_short).toBe(
      "12.01.2027 (10:00 - 14:00)",
    );
  });
});
