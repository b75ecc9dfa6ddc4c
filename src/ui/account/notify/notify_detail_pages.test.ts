/*
 * Exercises the state classes of both notification pages without drawing them. Each test mounts a
 * state, lets the mocked answers arrive with `settle`, and then checks fields, recorded requests
 * or pushed routes. The sign-in id and the endpoint are set afresh before each test, because the
 * states read the shared `globals` whenever they send a request. Notification 311 serves the
 * advert page and 312 the waiting page.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { globals } from "../../../config/globals";
import { mockServer } from "../../../test_support/mock_server";
import {
  answerFromFixtures,
  type Endpoint,
  fixture,
  installEndpoint,
  mountState,
  settle,
} from "../account_test_frame";
import { NotifyAdvPageState } from "./notify_adv_page_state";
import { detailText } from "./notify_detail_state";
import { NotifyWaitPageState } from "./notify_wait_page_state";

const server = mockServer();
let endpoint: Endpoint;
beforeEach(() => {
  globals.globaliduser = 48213;
  endpoint = installEndpoint(server);
  // The callback picks the answer by notification id, so 311 and 312 receive different records. It
  // returns null for the promo command and for a request of "all".
  answerFromFixtures(endpoint, ["app_command_get_notify", "app_command_activate_promo_from_push"], (post) =>
    post.cmd === "app_command_get_notify" && post.id !== "all" ? String(post.id) : null,
  );
});

describe("notification detail pages", () => {
  it("loads the one notification by its id and takes its unread count", async () => {
    const { state, notifier } = mountState(new NotifyAdvPageState(311));
    await settle();
    expect(endpoint.of("app_command_get_notify")[0]).toMatchObject({ id: "311", filter: [] });
    expect(state.record?.title).toBe("Весенняя распродажа: скидки до 30%");
    expect(notifier.notifycount).toBe(4);
  });

  // Each row gives an answer, the title expected afterwards and the expected badge. In the last
  // row the record is accepted but its count of -1 is not, so the title becomes "Т" while the
  // badge stays at 2.
  it.each([
    ["an ERROR answer", { status: 200, data: { result: "ERROR" } }, null, 2],
    ["no first record", { status: 200, data: { result: "OK", notify: [], notread: 1 } }, null, 2],
    [
      "a negative count",
      { status: 200, data: { result: "OK", notify: [{ id: 1, title: "Т" }], notread: -1 } },
      "Т",
      2,
    ],
  ])("keeps what it shows for %s", async (_label, answer, title, badge) => {
    endpoint.answer("app_command_get_notify", answer);
    const mounted = mountState(new NotifyWaitPageState(312));
    // The badge is seeded before the answer is awaited. Starting from 2 makes a wrong update
    // visible: the row without a record carries `notread` 1, which would otherwise replace it.
    mounted.notifier.nr(2);
    await settle();
    expect(mounted.state.record?.title ?? null).toBe(title);
    expect(mounted.notifier.notifycount).toBe(badge);
  });

  it.each([
    [{ longdata: "длинный", body: "короткий" }, "длинный"],
    [{ longdata: "", body: "короткий" }, "короткий"],
    [{}, null],
  ])("shows the text of %j", (record, text) => {
    expect(detailText(record)).toBe(text);
  });

  it("opens products of the main shop only", async () => {
    const { state, pushed } = mountState(new NotifyAdvPageState(311));
    await settle();
    // The sister shop's product is opened first and must push nothing, so the single route in the
    // list can come only from the main shop's product.
    const [main, sister] = state.products;
    state.openProduct(sister);
    state.openProduct(main);
    expect(pushed()).toEqual(["ProductDetailPage"]);
  });

  it("activates the promo code once, and a guest's tap sends nothing", async () => {
    globals.globaliduser = 0;
    const { state } = mountState(new NotifyAdvPageState(311));
    await settle();
    state.fetchpromoget();
    expect(state.promoButton).toBe("idle");
    // The same state can send now, because `fetchpromoget` reads the user id at each call and does
    // not keep the one from mounting.
    globals.globaliduser = 48213;
    state.fetchpromoget();
    expect(state.promoButton).toBe("loading");
    await settle();
    expect(endpoint.of("app_command_activate_promo_from_push")).toEqual([
      expect.objectContaining({ promocode: "VESNA20", notifyid: "311" }),
    ]);
    expect([state.activated, state.promoBlock]).toEqual([true, "done"]);
    // `activated` is already true, so this call returns at the first guard and the request count
    // stays at 1.
    state.fetchpromoget();
    expect(endpoint.of("app_command_activate_promo_from_push")).toHaveLength(1);
  });

  it("offers the basket only for a wait_in_basket screen", async () => {
    const { state, pushed } = mountState(new NotifyWaitPageState(312));
    await settle();
    expect(state.showsBasket).toBe(true);
    state.openBasket();
    expect(pushed()).toEqual(["ShoppingCartPage"]);
    // The fixture is cloned because its record is changed below; editing it in place could leak
    // into other tests that use it.
    const other = structuredClone(fixture("app_command_get_notify__312")) as {
      data: { notify: { data: object }[] };
    };
    other.data.notify[0].data = {};
    endpoint.answer("app_command_get_notify", other);
    // A second fetch replaces the record, and `showsBasket` is computed from the current one, so
    // it turns false without remounting.
    state.fetchNotifyIdBlock();
    await settle();
    expect(state.showsBasket).toBe(false);
  });
});
