/*
 * Mounts the product card against a mock server and checks what its taps post, what the circles
 * then show, and which notices and analytics events follow. Tests register their own answers
 * before mounting, then tap through `state.actions` and read the posts back from `endpoint`. The
 * toggle tests hold answers open, so a second tap can land while the first change is still on its
 * way. Taps and state changes run inside `act`, while `until` and `settle` let the asynchronous
 * work finish before anything is asserted.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globals, resetGlobals } from "../../../config/globals";
import type { JsonObject } from "../../../model/json";
import { RecordingSink, setSinks } from "../../../platform/analytics";
import { mockServer } from "../../../test_support/mock_server";
import { GlobalFunction } from "../../reuseable/global_function";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { type Endpoint, fixture, installEndpoint } from "../home/home_test_frame";
import { fnGetCodeChart, fullStrip, shortStrip, stripKind } from "./product_circle_rules";
import { MAIN_CARD, mountContentCard, settle, until } from "./product_content_test_frame";
import type { ProductDetailPageState } from "./product_detail_state";

const server = mockServer();
// The signed-in user and the overlay's notice live in module-level state, so without this reset
// they would carry over into the next test.
afterEach(() => {
  resetGlobals();
  act(() => kitOverlay.reset());
});

let endpoint: Endpoint;
beforeEach(() => {
  endpoint = installEndpoint(server);
  endpoint.answer("app_command_description_product", fixture("app_command_description_product") as never);
  endpoint.answer("app_command_user_product", fixture("app_command_user_product") as never);
  // An id of 1 or more counts as signed in for the atomiser request; the guest test overrides this
  // with 0.
  globals.globaliduser = 12;
  globals.globaldevicesession = "sess-12";
});

describe("the action strip", () => {
  it("shows the full strip to a signed-in shopper and the short one after an empty relation", async () => {
    const { state } = mountContentCard();
    expect(stripKind(state)).toBe("placeholder");
    await until(() => state.userProductData !== null && state.descriptionData !== null);
    expect(stripKind(state)).toBe("full");
    const keys = fullStrip(state).map((c) => c.key);
    // A priced product has no wait circle; the description offers the atomiser and a video review.
    expect(keys).toEqual(
      expect.arrayContaining(["needotlivant", "whishlist", "ulist", "chart", "video", "quest"]),
    );
    expect(keys).not.toContain("waitlist");
    // The empty relation is handed straight to the loading handler, which moves an already loaded
    // card from the full strip to the short one without a second mount.
    act(() => state.loading.onUserProduct([]));
    expect(stripKind(state)).toBe("short");
    expect(shortStrip(state).map((c) => c.label)).toEqual([
      "Видеообзор",
      "Динамика цен",
      "Вопросы по товару",
      "Отзывы",
    ]);
  });

  // The chosen position wins only when it is a map with a non-empty code. Otherwise the list is
  // searched, passing over entries that have no code, and an empty list gives an empty string.
  it.each<[string, unknown, JsonObject[], string]>([
    ["the chosen position's code", { code: "15873-50" }, [{ code: "15873-100" }], "15873-50"],
    [
      "an empty code falls to the first position with one",
      { code: "" },
      [{ short_name: "x" }, { code: "15873-100" }],
      "15873-100",
    ],
    ["no position at all gives an empty code", null, [], ""],
    ["a text in place of the chosen map", "15873-50", [{ code: "15873-30" }], "15873-30"],
  ])("price history code: %s", (_name, current, positions, code) => {
    expect(fnGetCodeChart(current as never, positions)).toBe(code);
  });
});

describe("the wait-only bar", () => {
  it.each([
    ["on the list", true, "del"],
    ["off the list", false, "add"],
  ])(
    "a product %s (%s) asks for the same word at every tap, whatever the last answer was",
    async (_name, onList, word) => {
      // The shop refuses the change, so the product's list state stays as it was and the second
      // tap must repeat the word. A word that flipped with each tap would give "del" then "add"
      // for a listed product.
      endpoint.answer("app_command_waitlist_change_product", { status: 200, data: { result: false } });
      const { state } = mountContentCard({ ...MAIN_CARD, minPrice: 0, maxPrice: 0 });
      await until(() => state.userProductData !== null);
      act(() => {
        state.inWaitList = onList;
      });
      act(() => state.actions.tapWaitOnly());
      await until(() => endpoint.of("app_command_waitlist_change_product").length === 1);
      // The first answer has to be processed before the second tap. While a change is on its way,
      // a tap asks the opposite of the mark last asked, which would turn the second word around.
      await settle();
      act(() => state.actions.tapWaitOnly());
      await until(() => endpoint.of("app_command_waitlist_change_product").length === 2);
      expect(endpoint.of("app_command_waitlist_change_product").map((p) => p.status)).toEqual([word, word]);
    },
  );
});

describe("the favourite toggle on a slow answer", () => {
  it("a second tap undoes the first: it waits for the first answer, then only it goes, and the circle waits meanwhile", async () => {
    // Each post parks its resolver here, so the length tells how many posts have arrived and
    // calling an entry answers that post.
    const held: ((body: unknown) => void)[] = [];
    endpoint.answer("app_command_whishlist_change_product", () => new Promise((done) => held.push(done)));
    const { state } = mountContentCard();
    await until(() => state.userProductData !== null && state.descriptionData !== null);
    // Looked up afresh at each use, so `active` comes from the current strip and not from a circle
    // taken before the last change.
    const circle = () => fullStrip(state).find((c) => c.key === "whishlist")!;
    const tap = () => act(() => state.actions.tap(circle(), { ulist() {}, atomiser() {}, video() {} }));
    expect(circle().active).toBe(false);
    tap();
    // The posted word is read from `card.whishlistAction` after the guest gate. A second tap
    // before this post is out could therefore change the first word from "add" to "del".
    await until(() => held.length === 1);
    tap();
    await settle();
    expect(state.actions.waiting("whishlist")).toBe(true);
    // Two taps but one post: the removal is held back until the add has its answer.
    expect(endpoint.of("app_command_whishlist_change_product").map((p) => p.status)).toEqual(["add"]);
    held[0]?.({ status: 200, data: [{ result: true }] });
    await until(() => held.length === 2);
    expect(endpoint.of("app_command_whishlist_change_product").map((p) => p.status)).toEqual(["add", "del"]);
    // The add was taken by now, yet the card's own mark stays off because the removal asked after
    // it is still open.
    expect(state.inWishList).toBe(false);
    held[1]?.({ status: 200, data: [{ result: true }] });
    await until(() => !state.actions.waiting("whishlist"));
    expect(state.inWishList).toBe(false);
    expect(circle().active).toBe(false);
  });
});

let sink: RecordingSink;
let notices: string[];
let errors: number;

/**
 * Replaces the toast and error methods on the prototype, so calls from the instance the card holds
 * are caught too. The sink, the list and the counter start afresh for each test that uses them.
 */
function recordReports(): void {
  sink = new RecordingSink("appmetrica");
  setSinks([sink]);
  notices = [];
  errors = 0;
  vi.spyOn(GlobalFunction.prototype, "scaffoldToastIcon").mockImplementation((_c, text) => {
    notices.push(text);
  });
  vi.spyOn(GlobalFunction.prototype, "showError").mockImplementation(async () => {
    errors += 1;
  });
}

/**
 * What differs between the two toggles, so one test body can run both. A favourite's answer wraps
 * its result in a list, while the wait list's is a bare object, and each mark sits in its own
 * field of the card.
 */
const TOGGLES = {
  favourite: {
    command: "app_command_whishlist_change_product",
    circle: "whishlist",
    // A priced product: the strip has no wait circle.
    props: MAIN_CARD,
    took: { status: 200, data: [{ result: true }] },
    marked: (card: ProductDetailPageState) => card.inWishList,
    added: "Товар добавлен в избранное",
    removed: "Товар удален из избранного",
  },
  "wait list": {
    command: "app_command_waitlist_change_product",
    circle: "waitlist",
    props: { ...MAIN_CARD, minPrice: 0, maxPrice: 0 },
    took: { status: 200, data: { result: true } },
    marked: (card: ProductDetailPageState) => card.inWaitList,
    added: "Товар добавлен в список ожидания",
    removed: "Товар удален из списка ожидания",
  },
} as const;

type Kind = keyof typeof TOGGLES;

/** A card whose toggle's posts are each held until the test answers them, in the order they came. */
async function heldCard(kind: Kind) {
  const toggle = TOGGLES[kind];
  const held: ((body: unknown) => void)[] = [];
  endpoint.answer(toggle.command, () => new Promise((done) => held.push(done)));
  const { state } = mountContentCard(toggle.props);
  await until(() => state.userProductData !== null && state.brandData !== null);
  const circle = () => fullStrip(state).find((c) => c.key === toggle.circle)!;
  const tap = () => act(() => state.actions.tap(circle(), { ulist() {}, atomiser() {}, video() {} }));
  // Waits for post number n, counted from 0, before answering it. The removal is posted only after
  // the add is answered, so `answer(1, ...)` before `answer(0, ...)` would wait for a post that
  // cannot come.
  const answer = async (n: number, body: unknown) => {
    await until(() => held.length > n);
    held[n]?.(body);
  };
  return { state, toggle, circle, tap, answer };
}

/**
 * A function and not a stored list, because `recordReports` puts a new sink in place before each
 * test.
 */
const addEvents = () => sink.reported.filter((r) => r.name === "add_to_whish");

describe("the card's favourite and wait-list circles: an add, then a removal tapped before its answer", () => {
  beforeEach(recordReports);
  afterEach(() => {
    vi.restoreAllMocks();
    setSinks();
  });

  // The boolean says whether the add survives: a failed removal leaves the product on the list, a
  // taken one leaves it off.
  it.each<[Kind, string, boolean]>([
    ["favourite", "the removal fails", true],
    ["favourite", "the removal is taken", false],
    ["wait list", "the removal fails", true],
    ["wait list", "the removal is taken", false],
  ])("%s, the add taken, %s: the circle shows what the shop keeps", async (kind, _name, keptAdd) => {
    const { state, toggle, circle, tap, answer } = await heldCard(kind);
    expect(circle().active).toBe(false);
    tap();
    await until(() => endpoint.of(toggle.command).length === 1);
    tap();
    await settle();
    await answer(0, toggle.took);
    await answer(1, keptAdd ? { status: 500, msg: "" } : toggle.took);
    await until(() => !state.actions.waiting(toggle.circle));
    // Gives a late notice or a repeated event time to arrive, since the checks below count them
    // exactly.
    await settle();
    expect(endpoint.of(toggle.command).map((p) => p.status)).toEqual(["add", "del"]);
    expect(toggle.marked(state)).toBe(keptAdd);
    expect(circle().active).toBe(keptAdd);
    // One notice for two changes, naming the final state. With the add taken and the removal
    // answered by 500, it is the "added" text, and no error is shown for the removal.
    expect(notices).toEqual([keptAdd ? toggle.added : toggle.removed]);
    expect(errors).toBe(0);
    if (kind === "favourite") {
      // The event of the add the shop keeps goes once; an add undone sends none.
      expect(addEvents()).toHaveLength(keptAdd ? 1 : 0);
      if (keptAdd)
        expect(addEvents()[0]?.params).toMatchObject({ itemId: "15873", itemCategory: "Для женщин" });
    }
  });

  // Neither change took effect, the first through `result: false` in a 200 answer and the second
  // through a 500, so the circle returns to its unmarked start.
  it("an add the shop refused, then a removal that fails: nothing is marked, told or reported", async () => {
    const { state, toggle, circle, tap, answer } = await heldCard("favourite");
    tap();
    await until(() => endpoint.of(toggle.command).length === 1);
    tap();
    await settle();
    await answer(0, { status: 200, data: [{ result: false }] });
    await answer(1, { status: 500, msg: "" });
    await until(() => !state.actions.waiting("whishlist"));
    await settle();
    expect(circle().active).toBe(false);
    expect(notices).toEqual([]);
    expect(addEvents()).toEqual([]);
  });

  it("a single add answered: one mark, one notice, one event", async () => {
    const { state, toggle, circle, tap, answer } = await heldCard("favourite");
    tap();
    await answer(0, toggle.took);
    await until(() => !state.actions.waiting("whishlist"));
    await settle();
    expect(circle().active).toBe(true);
    expect(notices).toEqual([toggle.added]);
    expect(addEvents()).toHaveLength(1);
  });
});

describe("the atomiser request", () => {
  it("sends the chosen volume and marks the request as sent", async () => {
    endpoint.answer("app_command_need_otlivant", fixture("app_command_need_otlivant") as never);
    const { state } = mountContentCard();
    // The atomiser data must be loaded first: the listener ignores a successful answer while
    // `needOtlivantData` is null, and the `request` flag would never be set.
    await until(() => state.needOtlivantData !== null);
    act(() => state.actions.chooseOtlivant(10));
    act(() => state.actions.fetchNeedOtlivant());
    await until(() => (state.needOtlivantData as JsonObject).request === true);
    expect(endpoint.of("app_command_need_otlivant")[0]).toMatchObject({
      otlivantselected: "10",
      productid: "15873",
    });
    // The label follows from the `request: true` that the listener merges into the atomiser data.
    expect(fullStrip(state).find((c) => c.key === "needotlivant")?.label).toBe("Заявка отправлена");
  });

  it("a guest gets a notice and nothing is sent", async () => {
    globals.globaliduser = 0;
    const { state } = mountContentCard();
    await until(() => state.descriptionData !== null);
    act(() => state.actions.fetchNeedOtlivant());
    // Proving that nothing was sent needs this pause, or a post still on its way would go
    // unnoticed.
    await settle();
    expect(endpoint.of("app_command_need_otlivant")).toEqual([]);
    expect(kitOverlay.getSnapshot().notice).not.toBeNull();
  });
});

describe("the similar perfumes row", () => {
  it("grows by 50 for every page that came, whatever its length, and ends on an empty one", async () => {
    // Ids start at 20000 on each page, so the second page repeats the first 20 products. The list
    // still reaches 70, which shows that rows are appended without removing duplicates.
    const page = (n: number) =>
      Array.from({ length: n }, (_, i) => ({ product_id: 20000 + i, split_name: `Аромат ${i}`, shopId: 1 }));
    endpoint.answer("app_command_rpp", (post) => ({
      status: 200,
      data: post.skip === "0" ? page(50) : post.skip === "50" ? page(20) : [],
    }));
    const { state } = mountContentCard();
    await until(() => state.relatedPerfumeList.length === 50);
    expect(state.relatedPerfumeSkip).toBe(50);
    act(() => state.loading.onStripEnd("related"));
    await until(() => state.relatedPerfumeList.length === 70);
    // The skip advances by the page size and not by the rows received: 50 + 50 = 100, although the
    // second page brought only 20.
    expect(state.relatedPerfumeSkip).toBe(100);
    act(() => state.loading.onStripEnd("related"));
    await until(() => state.relatedPerfumeEnd);
    // A further strip end after the empty page must send nothing, so the posts stop at skips 0, 50
    // and 100.
    act(() => state.loading.onStripEnd("related"));
    await settle();
    expect(endpoint.of("app_command_rpp").map((p) => p.skip)).toEqual(["0", "50", "100"]);
  });
});
