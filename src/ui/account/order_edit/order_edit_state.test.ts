/*
 * Checks the order edit page's state without rendering its components: loading, sending the change
 * request, searching by code and adding items. Methods are called on a mounted OrderEditPageState,
 * and the tests then read its fields, the notice shown and the requests the endpoint recorded. Two
 * rules run through the tests, that one send and one code search are under way at a time, so
 * several of them hold an answer back and release it later. Tests of the search delay use fake
 * timers, which must be switched on before the state is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ordersCommandAnswer } from "../../../../devserver/orders";
import { OrderCancelBloc } from "../../../bloc/account/account_blocs";
import { globals } from "../../../config/globals";
import { mockServer } from "../../../test_support/mock_server";
import { type Endpoint, installEndpoint, mountState, noticeText, settle } from "../account_test_frame";
import { digitsOnly, NOTICE_REFINE, OrderEditPageState } from "./order_edit_state";

const server = mockServer();
let endpoint: Endpoint;
/**
 * Shared by all the commands' answers within one test and renewed before the next, so the tests do
 * not depend on their order.
 */
let standIn: object;

beforeEach(() => {
  globals.globaliduser = 48213;
  globals.globaldevicesession = "sess-1";
  standIn = {};
  endpoint = installEndpoint(server);
  // The stand-in's own answers, so the unit and browser tests share one set of orders.
  for (const cmd of [
    "app_command_get_order",
    "app_command_search",
    "app_command_edit_order_load_present",
    "app_command_edit_order_request",
  ]) {
    endpoint.answer(cmd, (post) => ordersCommandAnswer(cmd, post, standIn, "api.main.localhost:8930"));
  }
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Resolves after the opening answers have arrived. Tests on fake timers mount the state themselves
 * and advance the clock by 10 ms instead.
 */
async function open(id = "5101") {
  const mounted = mountState(new OrderEditPageState(id));
  await settle();
  return mounted;
}

describe("order edit", () => {
  it("loads the edit form and the first page of presents", async () => {
    const { state } = await open();
    expect(endpoint.of("app_command_get_order")[0]).toMatchObject({ orderid: "5101", emode: 1 });
    // The paging values arrive as strings, while the order request's emode is a number.
    expect(endpoint.of("app_command_edit_order_load_present")[0]).toMatchObject({
      skip: "0",
      limit: "50",
      shops: "all",
      sort: "0",
    });
    expect(state.order?.user_status).toBe("Обработка");
    expect(state.presentData.PresentsAvail).toBe(1);
    expect(state.picker.presents).toHaveLength(50);
  });

  it("shows the in-work notice for an order whose request is being handled", async () => {
    const { state } = await open("5107");
    // For this order the answer fills task and leaves order null, so there is nothing to edit.
    expect(state.task).toEqual({ date_create: "26.12.2026 18:30" });
    expect(state.order).toBeNull();
  });

  it("refuses an empty request and sends a wish", async () => {
    const { state } = await open();
    state.fetchRequestOrder();
    expect(noticeText()).toBe("Нельзя отправить пустую заявку");
    // A wish alone is enough to make the request non-empty; no line has to change.
    state.setWish("Упакуйте, пожалуйста, как подарок");
    state.fetchRequestOrder();
    // The second call comes before the first is answered and is dropped, so one request is
    // recorded.
    state.fetchRequestOrder();
    await settle();
    const sent = endpoint.of("app_command_edit_order_request");
    expect(sent).toHaveLength(1);
    expect(sent[0].modifyprepare).toMatchObject({ wishdescr: "Упакуйте, пожалуйста, как подарок" });
  });

  it("searches digits only, once, 500 ms after the last key", async () => {
    vi.useFakeTimers();
    const mounted = mountState(new OrderEditPageState("5101"));
    await vi.advanceTimersByTimeAsync(10);
    expect(digitsOnly("12a 3")).toBe("123");
    // Each key restarts the 500 ms wait. The field itself is reduced to digits at once, so "12a 3"
    // already reads "123" before any search goes out.
    mounted.state.onSearchChanged("1");
    mounted.state.onSearchChanged("12a");
    mounted.state.onSearchChanged("12a 3");
    expect(mounted.state.codeText).toBe("123");
    // One millisecond short of the wait nothing has been asked. The next 10 ms pass the 500 mark,
    // and the 50 after that leave time for the answer.
    await vi.advanceTimersByTimeAsync(499);
    expect(endpoint.of("app_command_search")).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(10);
    await vi.advanceTimersByTimeAsync(50);
    expect(endpoint.of("app_command_search").map((p) => [p.query, p.filter, p.aem])).toEqual([["123", 0, 1]]);
    expect(mounted.state.spinner).toBe(false);
    expect(mounted.state.found).toHaveLength(1);
  });

  it("adds a found product, then a present keeps its place after the list is asked again", async () => {
    const { state } = await open();
    state.setMode("product");
    // The code goes in as the number 123 and is stored in the request as the text "123". The
    // card's price of 890 becomes a discounted total of 845.
    state.addProductNew({ ...(state.found?.[0] ?? {}), code: 123, volume_as_card: { price: 890 } });
    expect(state.mode).toBe("default");
    expect(state.modifyPrepare.newitem).toMatchObject([
      { code: "123", quantity: 1, total_with_discount: 845 },
    ]);
    const present = state.picker.presents[0];
    state.picker.takePresent(present);
    expect(present.selected).toBe(true);
    // The refresh throws the listed presents away and reads the page anew. The selected mark is
    // set again from the request's newitem entries with present 1, matched by code as text.
    state.picker.refreshPresents();
    await settle();
    expect(state.picker.presents[0]).toMatchObject({ code: present.code, selected: true });
  });

  describe("the send's wait is the order's record", () => {
    it("one send while it is on its way, the wait gone with a refusal, and another screen's cancel of the order waits too", async () => {
      // Filled in by the endpoint below, so the test decides when the request is answered and can
      // look at the state while it is on its way.
      let answer: (envelope: unknown) => void = () => {};
      endpoint.answer("app_command_edit_order_request", () => new Promise((r) => (answer = r)));
      const { state } = await open();
      state.setWish("Позвоните перед доставкой");
      state.fetchRequestOrder();
      // The wait shows in the same tick as the call, which is what makes the second press below
      // send nothing.
      expect(state.sending).toBe(true);
      state.fetchRequestOrder();
      await settle();
      expect(endpoint.of("app_command_edit_order_request")).toHaveLength(1);
      // A refusal in a readable answer ends the wait just as a completed send does, and leaves the
      // page open to try again.
      answer({ status: 200, data: { result: "ERROR" } });
      await vi.waitFor(() => expect(state.sending).toBe(false));
      expect(noticeText()).toBe("Ошибка отправки заявки. Попробуйте позже или напишите в чат");

      // The order's page cancels the same order: the edit's bar shows the wait, and its press sends nothing.
      const cancels = new Map<unknown, (envelope: unknown) => void>();
      endpoint.answer("app_command_cancel_order", (post) => new Promise((r) => cancels.set(post.orderid, r)));
      // Plays another screen: its own requester id, asking through the same bloc that this state
      // looks at.
      const orderPage = { requesterId: "OrderDetailPage#1", mounted: true };
      state.bloc(OrderCancelBloc).request(orderPage, "48213", "sess-1", "5101", "");
      expect(state.sending).toBe(true);
      // Dropped rather than queued: the count of requests is still 1 after the cancel has been
      // answered.
      state.fetchRequestOrder();
      // Another order's change is not this one's.
      state.bloc(OrderCancelBloc).request(orderPage, "48213", "sess-1", "5102", "");
      // Both cancels must have reached the endpoint first, or there would be no held answer to
      // release for 5101.
      await vi.waitFor(() => expect(cancels.size).toBe(2));
      cancels.get("5101")?.({ status: 200, data: { result: "OK" } });
      // The wait ends although 5102 is still unanswered, so it is tied to the order's id and not
      // to the bloc being busy.
      await vi.waitFor(() => expect(state.sending).toBe(false));
      await settle();
      expect(endpoint.of("app_command_edit_order_request")).toHaveLength(1);

      // Taken: the page closes, its bar keeping the wait meanwhile.
      endpoint.answer("app_command_edit_order_request", { status: 200, data: { result: "OK" } });
      state.fetchRequestOrder();
      await vi.waitFor(() => expect(noticeText()).toBe("Ваша заявка успешно отправлена"));
      // Unlike after the refusal, sending stays true here, so the bar cannot send the same request
      // twice while the page closes.
      expect(state.sending).toBe(true);
    });
  });

  describe("one code search at a time", () => {
    // The second search is tried 500 ms after it was asked for. An answer to the first at 300 ms
    // has cleared the way by then; one at 700 ms has not, and the second search is given up, not
    // tried again.
    it.each([
      ["sent 500 ms later, once the first has answered", 300, ["123", "456"]],
      ["dropped when the first is still on its way then", 700, ["123"]],
    ])("a search asked while one is on its way is %s", async (_name, firstAnswerMs, asked) => {
      vi.useFakeTimers();
      // The delay runs on the fake clock and applies only to "123"; any other query is answered
      // with a delay of 0.
      endpoint.answer(
        "app_command_search",
        (post) =>
          new Promise((resolve) =>
            setTimeout(
              () =>
                resolve(ordersCommandAnswer("app_command_search", post, standIn, "api.main.localhost:8930")),
              post.query === "123" ? firstAnswerMs : 0,
            ),
          ),
      );
      const { state } = mountState(new OrderEditPageState("5101"));
      await vi.advanceTimersByTimeAsync(10);
      state.fetchSearchCode("123", false);
      expect(state.searchOut).toBe(true);
      state.fetchSearchCode("456", false);
      // Long enough for the slowest case: the 500 ms wait, the first answer at 700 ms and a second
      // search after it.
      await vi.advanceTimersByTimeAsync(1500);
      expect(endpoint.of("app_command_search").map((p) => p.query)).toEqual(asked);
      expect(state.searchOut).toBe(false);
    });

    it("a failed search ends it as an answer does: the next one goes", async () => {
      endpoint.answer("app_command_search", { status: 500, data: {} });
      const { state } = await open();
      state.fetchSearchCode("123", false);
      // The failure has to clear searchOut as an answer does, or every later search would find one
      // still on its way.
      await vi.waitFor(() => expect(state.searchOut).toBe(false));
      state.fetchSearchCode("456", false);
      await settle();
      expect(endpoint.of("app_command_search").map((p) => p.query)).toEqual(["123", "456"]);
    });
  });

  describe("the code field's submit and suffix", () => {
    // Brings the page to the point after a finished search for "123", with one row found. The 600
    // ms cover the 500 ms wait and the answer.
    async function withRows() {
      vi.useFakeTimers();
      const mounted = mountState(new OrderEditPageState("5101"));
      await vi.advanceTimersByTimeAsync(10);
      const state = mounted.state;
      state.onSearchChanged("123");
      await vi.advanceTimersByTimeAsync(600);
      expect(state.found).toHaveLength(1);
      return state;
    }
    const searches = () => endpoint.of("app_command_search").map((p) => p.query);

    // An empty submit forgets everything, the rows and the last searched code included. Two digits
    // are too few for a search: the field is cleared, but the rows found for "123" stay.
    it.each([
      ["", { codeText: "", queryText: "", spinner: false, lastSearched: "", found: null }],
      ["12", { codeText: "", queryText: "", spinner: false, lastSearched: "123", foundRows: 1 }],
    ])("submitting «%s» clears the field and keeps what the table says", async (typed, after) => {
      const state = await withRows();
      state.onSearchChanged(typed);
      state.onSearchSubmitted();
      // Passes the wait that typing had started, to show that submitting leaves no search behind.
      await vi.advanceTimersByTimeAsync(600);
      // foundRows is no field of the state but an expected row count, so it is split off before
      // the fields are compared.
      const { foundRows, ...fields } = after as Record<string, unknown>;
      expect(state).toMatchObject(fields);
      if (foundRows !== undefined) expect(state.found).toHaveLength(foundRows as number);
      expect(searches()).toEqual(["123"]);
    });

    it("searches three digits submitted at once, and the wait then asks nothing more", async () => {
      const state = await withRows();
      state.onSearchChanged("4567");
      state.onSearchSubmitted();
      expect(state.queryText).toBe("4567");
      // Only 10 ms, far below the typing wait, so the request seen here can come only from the
      // submit.
      await vi.advanceTimersByTimeAsync(10);
      expect(searches()).toEqual(["123", "4567"]);
      // The wait started by typing "4567" runs out here and must not ask for the same code a
      // second time.
      await vi.advanceTimersByTimeAsync(1200);
      expect(searches()).toEqual(["123", "4567"]);
      expect(state.spinner).toBe(false);
    });

    it("the search icon asks to refine; the close icon clears, so the same code is asked again", async () => {
      const state = await withRows();
      expect(state.queryText).toBe("123");
      // Emptying lastSearched matters most here: it is what lets the same "123" be searched again
      // below.
      state.clearSearch();
      expect(state).toMatchObject({
        found: null,
        codeText: "",
        queryText: "",
        spinner: false,
        lastSearched: "",
      });
      state.tapSearchIcon();
      expect(noticeText()).toBe(NOTICE_REFINE);
      state.onSearchChanged("123");
      await vi.advanceTimersByTimeAsync(600);
      expect(searches()).toEqual(["123", "123"]);
    });
  });
});
