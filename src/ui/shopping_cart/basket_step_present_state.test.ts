/*
 * Exercises BasketStepPresentState without drawing the page, and the scroll motion it works with.
 * A test usually sets the endpoint's answer first, mounts a state, calls its methods as the page
 * would, and then checks the posted requests, the state's fields and the recorded toasts. Answers
 * arrive asynchronously, so results are awaited with vi.waitFor, while marks that must appear at
 * once are checked right after the call. Some answers are held back or never given, to look at the
 * state while a request is under way.
 */
import { describe, expect, it, vi } from "vitest";
import { fixture, RawBody } from "../home/home/home_test_frame";
import { kitOverlay } from "../reuseable/kit/overlays/overlay_store";
import { LOAD_FAILED_NOTICE } from "../reuseable/load_state";
import {
  activeFilterCount,
  BasketStepPresentState,
  filterLit,
  SORT_NAMES,
} from "./basket_step_present_state";
import { installCheckoutFrame } from "./checkout_test_frame";

/**
 * One frame serves the whole document of tests. They count posts, toasts and errors from zero, so
 * each test depends on starting with empty records.
 */
const frame = installCheckoutFrame();
const PAGE = "app_command_screen_present_basket";
const ACTION = "app_command_screen_present_action";

/**
 * A deep copy for each mount, because the state writes into the records it is given: an accepted
 * add sets selected and selected_quantity. Without the copy those changes would reach the fixture
 * and later tests.
 */
function presentMap(): Record<string, unknown> {
  return structuredClone((fixture(PAGE) as { data: { present: Record<string, unknown> } }).data.present);
}

/**
 * Mounts the usual starting point: the fixture's presents, none chosen, no filter. Tests that need
 * another limit build the state themselves.
 */
function mountStep() {
  const data = presentMap();
  return { ...frame.mount(new BasketStepPresentState(data, [], null), "BasketStepPresent"), data };
}

describe("the presents' pages", () => {
  // Options 0 to 3 are sent as their own index, while index 4 goes out as 5. Every value in the
  // request is a string, hence the String call in the expectation.
  it.each([0, 1, 2, 3, 4])("sort option %i is sent as its number, popularity as 5", async (index) => {
    frame.endpoint.answer(PAGE, { status: 200, data: { present: {} } });
    const { state } = mountStep();
    state.chooseSort(index);
    await vi.waitFor(() => expect(frame.posts(PAGE).length).toBe(1));
    expect(frame.posts(PAGE)[0]).toMatchObject({
      skip: "0",
      limit: "50",
      sort: String(index === 4 ? 5 : index),
    });
    // Ties the tested indexes to real entries, so shortening SORT_NAMES fails here.
    expect(SORT_NAMES[index]).toBeTypeOf("string");
  });

  it("asks the next page from 50, and an empty present map ends the paging", async () => {
    frame.endpoint.answer(PAGE, { status: 200, data: { present: {} } });
    const { state } = mountStep();
    // The mounted data counts as the first page of 50, so the first request for more starts at
    // skip 50, not 0.
    state.atEnd();
    await vi.waitFor(() => expect(state.listEnd).toBe(true));
    expect(frame.posts(PAGE)[0].skip).toBe("50");
    state.atEnd();
    // A request that must not happen cannot be waited for, so the test leaves 20 ms for a stray
    // one to show up before counting.
    await new Promise((r) => setTimeout(r, 20));
    expect(frame.posts(PAGE).length).toBe(1);
    expect(state.pageLoading).toBe(false);
  });

  it.each([
    ["another status", { status: 500, data: {} }],
    ["no JSON map", { status: 200, data: "broken" }],
  ])("%s ends the loaders", async (_name, envelope) => {
    frame.endpoint.answer(PAGE, envelope);
    const { state } = mountStep();
    state.refreshDataPresentList();
    // Checked right after the call: the reload mark has to be set before any answer, or the
    // waitFor below would pass without proving that it was cleared.
    expect(state.reloading).toBe(true);
    await vi.waitFor(() => expect(state.reloading).toBe(false));
    expect(state.pageLoading).toBe(false);
  });

  // The count and the lit look are separate rules. In the first case two of the three keys count;
  // in the second one key counts, yet the filter is not lit, so a count above 0 is not enough for
  // it.
  it.each([
    [
      new Map([
        ["union_12", ["3"]],
        ["avfrstatus", ["1"]],
        ["tmpkyst", ["x"]],
      ]),
      2,
      true,
    ],
    [
      new Map([
        ["avfrstatus", ["0"]],
        ["brand", ["5"]],
      ]),
      1,
      false,
    ],
    [new Map(), 0, false],
  ])("filter %o: %i active, lit %s", (filter, count, lit) => {
    expect(activeFilterCount(filter)).toBe(count);
    expect(filterLit(filter)).toBe(lit);
  });
});

describe("the present actions", () => {
  it("a first add moves the present named by the request's code, even after the list moved", async () => {
    let reply: (v: unknown) => void = () => {};
    // Keeps the answer's resolver, so the test decides when the reply arrives and can change the
    // list before that.
    frame.endpoint.answer(ACTION, () => new Promise((r) => (reply = r)));
    const { state } = mountStep();
    const record = state.presentList[0];
    state.choose(record);
    await vi.waitFor(() => expect(frame.posts(ACTION).length).toBe(1));
    // A first add carries quantity 0, unlike plus on a present already chosen, which sends the new
    // quantity.
    expect(frame.posts(ACTION)[0]).toMatchObject({ method: "add", quantity: "0", code: String(record.code) });
    // The list changes order while the answer is on its way.
    state.presentList.reverse();
    // After the reversal, the present's old position may hold another one, so an answer applied by
    // index could mark the wrong record. The code is what still leads to the right one.
    reply({ status: 200, data: { result: "OK", present: { present_avail: 0 } } });
    await vi.waitFor(() => expect(state.selectedPresents.length).toBe(1));
    expect(state.selectedPresents[0].code).toBe(record.code);
    // The very object taken from the list is updated, not a copy, which is how the list and the
    // chosen presents stay in agreement.
    expect(record).toMatchObject({ selected: true, selected_quantity: 1 });
    expect(state.presentsLeft).toBe(0);
    expect(frame.toasts).toContain("Подарок добавлен в заказ");
    // The answer left present_avail at 0, so this press is refused with the toast about the
    // maximum.
    state.plus(record);
    expect(frame.toasts).toContain("Выбрано максимальное количество подарков");
  });

  it("a refusal shows the error dialog and keeps the lists", async () => {
    frame.endpoint.answer(ACTION, { status: 200, data: { result: "ERROR" } });
    const { state } = mountStep();
    const code = String(state.presentList[0].code);
    state.choose(state.presentList[0]);
    // The mark stands as soon as the press is made, before the refusal comes back, and must be
    // gone once the error dialog has been counted.
    expect(state.addingPresent(code)).toBe(true);
    await vi.waitFor(() => expect(frame.errors).toBe(1));
    expect(state.selectedPresents).toEqual([]);
    expect(state.addingPresent(code)).toBe(false);
  });

  it("without present_avail the step sets no limit, and a page without it keeps the limit", async () => {
    const data = presentMap();
    delete data.present_avail;
    const { state } = frame.mount(new BasketStepPresentState(data, [], null), "BasketStepPresent");
    expect(state.presentsLeft).toBeNull();
    // A copy stands in for a chosen present, so the list's own record keeps its unselected state.
    const chosen = { ...state.presentList[0], selected: true, selected_quantity: 1 };
    state.plus(chosen);
    expect(frame.toasts).toEqual([]);
    await vi.waitFor(() => expect(frame.posts(ACTION)).toHaveLength(1));
    // Plus sends the quantity wanted, not the step: 1 chosen becomes 2.
    expect(frame.posts(ACTION)[0]).toMatchObject({ method: "add", quantity: "2" });

    frame.endpoint.answer(PAGE, { status: 200, data: { present: { present_avail: 2, present_list: [] } } });
    state.atEnd();
    await vi.waitFor(() => expect(state.presentsLeft).toBe(2));
    // This page has an empty list but no present_avail, so the limit of 2 from the page before
    // must survive. An empty present_list does not end the paging either: the second request still
    // goes out, whereas an empty present map would have stopped it.
    frame.endpoint.answer(PAGE, { status: 200, data: { present: { present_list: [] } } });
    state.atEnd();
    await vi.waitFor(() => expect(frame.posts(PAGE)).toHaveLength(2));
    // The post count alone shows only that the request left. Waiting for the loader to end makes
    // sure the answer has been applied before the limit is read.
    await vi.waitFor(() => expect(state.pageLoading).toBe(false));
    expect(state.presentsLeft).toBe(2);
  });

  it("plus with no presents left is refused for the maximum, even while a first add runs", async () => {
    // A promise that never settles keeps the first add running for the whole test.
    frame.endpoint.answer(ACTION, () => new Promise(() => {}));
    const data = presentMap();
    data.present_avail = 0;
    const { state } = frame.mount(new BasketStepPresentState(data, [], null), "BasketStepPresent");
    state.choose(state.presentList[0]);
    // Two refusals could apply here, the running add and the used-up limit. The single toast
    // expected shows that the limit is checked first.
    state.plus({ ...state.presentList[1], selected: true, selected_quantity: 1 });
    expect(frame.toasts).toEqual(["Выбрано максимальное количество подарков"]);
  });

  it("the marks are the present's record: each until its own answer, and another page's answer is applied unsaid", async () => {
    // Resolvers are kept by present code, so the two requests under way can be answered separately
    // and in either order.
    const replies = new Map<string, (envelope: unknown) => void>();
    frame.endpoint.answer(ACTION, (post) => new Promise((r) => replies.set(String(post.code), r)));
    const { state, registry } = mountStep();
    const [present, other] = state.presentList as [Record<string, unknown>, Record<string, unknown>];
    const chosen: Record<string, unknown> = { ...other, selected: true, selected_quantity: 1 };
    // The step was mounted with nothing chosen, so the second present is put into the order by
    // hand to have something to remove.
    state.selectedPresents.push(chosen);
    const [code, chosenCode] = [String(present.code), String(chosen.code)];

    state.minus(chosen);
    // A removal sets the removing and changing marks together; a first add, checked just below,
    // sets only the adding mark. The page's controls tell the cases apart by these combinations.
    expect([state.removingPresent(chosenCode), state.changingPresent(chosenCode)]).toEqual([true, true]);
    expect(state.addingPresent(chosenCode)).toBe(false);
    state.choose(present);
    expect([state.addingPresent(code), state.changingPresent(code)]).toEqual([true, false]);
    // The present's own removal is still unanswered, so a further change to it is turned down with
    // a toast and sends nothing.
    state.plus(chosen);
    expect(frame.toasts).toEqual(["Дождитесь завершения операции"]);

    // Both requests are out at once: a removal of one present does not hold back the first add of
    // another.
    await vi.waitFor(() => expect(replies.size).toBe(2));
    replies.get(code)?.({ status: 200, data: { result: "OK", present: { present_avail: 2 } } });
    await vi.waitFor(() => expect(state.addingPresent(code)).toBe(false));
    expect(state.removingPresent(chosenCode)).toBe(true);
    replies.get(chosenCode)?.({ status: 200, data: { result: "OK", present: { present_avail: 3 } } });
    await vi.waitFor(() => expect(state.removingPresent(chosenCode)).toBe(false));
    expect(state.selectedPresents.map((p) => p.code)).toEqual([present.code]);
    // The first toast is the request to wait from the refused plus, so the comparison starts after
    // it.
    expect(frame.toasts.slice(1)).toEqual(["Подарок добавлен в заказ", "Подарок удален из заказа"]);

    // A second presents page (another screen) removes the present: this page shows the wait and applies the
    // answer, and only the page that asked says it.
    const second = frame.mount(
      new BasketStepPresentState(presentMap(), [], null),
      "BasketStepPresent",
      registry,
    ).state;
    // Emptied so that the size check below counts only the second page's request, not the two
    // already answered.
    replies.clear();
    second.minus({ ...present, selected_quantity: 1 }, true);
    // Read on the first page although the second one asked: both were mounted with the same
    // registry, and the mark is shared through it.
    expect(state.removingPresent(code)).toBe(true);
    await vi.waitFor(() => expect(replies.size).toBe(1));
    replies.get(code)?.({ status: 200, data: { result: "OK", present: { present_avail: 4 } } });
    await vi.waitFor(() => expect(state.selectedPresents).toEqual([]));
    expect(state.presentsLeft).toBe(4);
    // One removal was said earlier by the first page and one now by the second. A third would mean
    // that the first page also announced an answer it had not asked for.
    expect(frame.toasts.filter((t) => t === "Подарок удален из заказа")).toHaveLength(2);
  });

  it("while a first add runs, other presses only ask to wait", async () => {
    frame.endpoint.answer(ACTION, () => new Promise(() => {}));
    const { state } = mountStep();
    state.choose(state.presentList[0]);
    // Falls back to the first present if the fixture has just one; a press on either must be
    // refused while the add runs.
    state.choose(state.presentList[1] ?? state.presentList[0]);
    expect(frame.toasts).toEqual(["Дождитесь завершения операции"]);
  });
});

describe("the back-to-top button", () => {
  it("shows scrolling towards the end, hides scrolling back, and not at the first position", () => {
    const { state } = mountStep();
    const seen: boolean[] = [];
    // The button follows the direction of each step: 0 to 40 and 40 to 120 show it, 120 to 90
    // hides it, 90 to 200 shows it again, and a repeated 200 leaves it as it was.
    for (const offset of [0, 40, 120, 90, 200, 200]) {
      state.onScroll(offset, 5000);
      seen.push(state.showToTop);
    }
    expect(seen).toEqual([false, true, true, false, true, true]);
  });

  it("stays while the list runs to the top and goes 305 ms after the press", () => {
    // Only the two timeout functions are faked, as the button's delay is all this test has to
    // control.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const { state } = mountStep();
      state.onScroll(600, 5000);
      // The callback scrolls back from 600 to 300 inside toTop, a step that would normally hide
      // the button. It has to be ignored from the moment the motion starts.
      const scroll = vi.fn(() => state.onScroll(300, 5000));
      state.toTop(scroll);
      expect(scroll).toHaveBeenCalledOnce();
      // The motion's own scrolling towards the start leaves the button.
      state.onScroll(0, 5000);
      // Stops one millisecond short, so the next step proves that the button goes at exactly 305
      // ms: 304 plus 1.
      vi.advanceTimersByTime(304);
      expect(state.showToTop).toBe(true);
      vi.advanceTimersByTime(1);
      expect(state.showToTop).toBe(false);
      // Moving from 0 to 50 shows the button again, so the ignoring of scroll steps ends together
      // with the delay.
      state.onScroll(50, 5000);
      expect(state.showToTop).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("the motion to the top", () => {
  it("runs the list from where it is to 0 over 300 ms, eased out", async () => {
    const { scrollToTopAnimated } = await import("./present_to_top");
    // Requested frames are queued here and run by hand with chosen times. Array push returns the
    // new length, which serves as the frame's id.
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal("cancelAnimationFrame", () => {});
    try {
      const list = { scrollTop: 1000 } as HTMLElement;
      scrollToTopAnimated(list);
      const tick = (time: number) => frames.shift()?.(time);
      // The first frame only fixes the starting time, 100, so the list has not moved yet.
      tick(100);
      expect(list.scrollTop).toBe(1000);
      // Ahead of an even pace at a quarter and at half the time: the curve slows towards the end.
      tick(175);
      expect(list.scrollTop).toBeLessThan(750);
      // 150 of the 300 ms have passed, where an even pace would stand at 500. At 175 the same
      // reckoning gave 75 ms and 750.
      tick(250);
      expect(list.scrollTop).toBeLessThan(500);
      expect(list.scrollTop).toBeGreaterThan(0);
      // Time 400 is 300 ms after the first frame: the list must be exactly at 0, with no further
      // frame requested.
      tick(400);
      expect(list.scrollTop).toBe(0);
      expect(frames).toEqual([]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe("a reload that fails", () => {
  it.each([
    ["not JSON", new RawBody("<html>")],
    ["HTTP 500", new RawBody("", 500)],
  ])(
    "(%s) with no presents left shows the failure view, and Повторить loads the list",
    async (_w, broken) => {
      let fail = true;
      // The answer is a function, so the flag is read at each request, and the same endpoint can
      // fail first and succeed on the retry.
      frame.endpoint.answer(PAGE, () => (fail ? broken : fixture(PAGE)));
      const { state } = mountStep();
      state.refreshDataPresentList();
      await vi.waitFor(() => expect(state.presentLoad.failed).toBe(true));
      expect(state.reloading).toBe(false);
      // Switched before the retry, whose request would otherwise get the broken answer again.
      fail = false;
      state.presentLoad.retry();
      await vi.waitFor(() => expect(state.presentList.length).toBeGreaterThan(0));
      expect(state.presentLoad.failed).toBe(false);
    },
  );

  it("keeps the list shown when a further page fails, with the notice", async () => {
    frame.endpoint.answer(PAGE, new RawBody("", 500));
    const { state } = mountStep();
    const shown = state.presentList.length;
    state.atEnd();
    await vi.waitFor(() => expect(state.pageLoading).toBe(false));
    // A failed further page is reported by the notice alone. The failed flag stays false, so the
    // page keeps its rows and does not turn to the failure view.
    expect(state.presentLoad.failed).toBe(false);
    expect(state.presentList.length).toBe(shown);
    // The content is searched as JSON text, so the test does not depend on how the notice nests
    // its message.
    expect(JSON.stringify(kitOverlay.getSnapshot().notice?.spec.content)).toContain(LOAD_FAILED_NOTICE);
  });
});
