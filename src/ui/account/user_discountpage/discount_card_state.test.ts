/*
 * Drives `DiscountCardState` without its page against a mocked server and checks what it sends,
 * what it stores and which notice or dialog it raises. `open` answers the state's first "get" and
 * waits for it; a test that goes on to a request sets up the next answer, calls one method and
 * waits with `settle` before reading the outcome. The endpoint is installed anew before each test.
 */
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { mockServer } from "../../../test_support/mock_server";
import { COMMAND_URL } from "../../home/home/home_test_frame";
import { GlobalRoute } from "../../reuseable/global_route";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { type Endpoint, installEndpoint, mountState, noticeText, settle } from "../account_test_frame";
import { DiscountCardState } from "./discount_card_state";

const server = mockServer();
let endpoint: Endpoint;
beforeEach(() => {
  endpoint = installEndpoint(server);
});

function get(data: Record<string, unknown>) {
  return { status: 200, data: { result: "OK", method: "get", ...data } };
}

/**
 * The answer has to be in place before mounting, because `initState` sends the "get" at once. The
 * default, an empty number, means an account without a card.
 */
async function open(first = get({ number: "" })) {
  endpoint.answer("app_command_profile_discount", first);
  const mounted = mountState(new DiscountCardState());
  await settle();
  return mounted;
}

describe("discount card number", () => {
  // The limit of 14 characters counts the separators: twelve digits and two spaces fill it, so the
  // thirteenth digit is dropped. Dashes are removed before the grouping.
  it.each([
    ["twelve digits", "123456789012", "1234 5678 9012"],
    ["a thirteenth digit", "1234567890123", "1234 5678 9012"],
    ["digits with dashes", "1234-5678-90", "1234 5678 90"],
  ])("groups %s by four", async (_label, typed, shown) => {
    const { state } = await open();
    state.setField(typed);
    expect(state.field).toBe(shown);
  });

  it("applies the number without its spaces and closes with true on success", async () => {
    const { state, navigator } = await open();
    // The page as its opener pushed it: its route completes with the page's result.
    const closed = navigator.push(new GlobalRoute().createRouteDiscountCard());
    state.setField("12345678");
    endpoint.answer("app_command_profile_discount", { status: 200, data: { result: "OK", method: "add" } });
    state.checkAccountDC();
    // Read before `settle`: the button turns to loading within the call itself, which is what
    // stops a second send.
    expect(state.button).toBe("loading");
    await settle();
    expect(endpoint.of("app_command_profile_discount").at(-1)?.param).toEqual({
      method: "add",
      code: "12345678",
    });
    expect(noticeText()).toBe("Карта успешно добавлена");
    expect(await closed).toBe(true);
  });

  it("shows the refusal dialog and the reason, and the button returns", async () => {
    const { state } = await open();
    endpoint.answer("app_command_profile_discount", {
      status: 200,
      data: { result: "ERROR", method: "add", reason: "Карта не найдена" },
    });
    state.checkAccountDC();
    await settle();
    expect(state.button).toBe("idle");
    expect(kitOverlay.getSnapshot().entries).toHaveLength(1);
    expect(state.answer?.reason).toBe("Карта не найдена");
  });
});

describe("discount card answers", () => {
  it.each([
    ["nine digits", get({ number: "123456789", id: 7, active: 1 }), "1234 5678 9", true],
    ["an active text", get({ number: "123456789012", id: 7, active: "1" }), "1234 5678 9012", false],
  ])("fills the field from %s", async (_label, answer, field, on) => {
    const { state } = await open(answer);
    expect([state.field, state.hasCard, state.answer?.active === 1]).toEqual([field, true, on]);
    expect(state.focusTick).toBe(1);
  });

  it("disables with the card's id as it came, then shows the server's new state", async () => {
    const { state } = await open(get({ number: "123456789012", id: "77", active: 1 }));
    endpoint.answer(
      "app_command_profile_discount",
      get({ number: "123456789012", id: "77", active: 0, disabled: "1" }),
    );
    state.toggleCard(false);
    // The old answer is dropped at once, so the page waits instead of showing a switch position
    // the server has not confirmed.
    expect(state.loaded).toBe(false);
    await settle();
    expect(endpoint.of("app_command_profile_discount").at(-1)?.param).toEqual({
      method: "update",
      action: "disable",
      id: "77",
    });
    expect(noticeText()).toBe("Карта успешно отключена");
    expect(state.loaded).toBe(true);
  });

  it("ends the wait when the request fails", async () => {
    const { state } = await open(get({ number: "" }));
    // Replaces the handler after the first load, so that it is the add that meets a network error.
    server.use(http.post(COMMAND_URL, () => HttpResponse.error()));
    state.checkAccountDC();
    await settle(20);
    // `loaded` was already true and an add does not clear it; what the failure has to bring back
    // is the button.
    expect([state.button, state.loaded]).toEqual(["idle", true]);
  });
});
