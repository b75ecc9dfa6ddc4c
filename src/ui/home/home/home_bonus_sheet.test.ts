/*
 * Exercises the bonus sheet in three stages: the built-in rules text, the argument list for the
 * review form, and the delayed check that opens the sheet. The first two call plain functions,
 * while the last mounts a home state against a mock server and watches the overlay store. The
 * login, the open overlays and the sheet's mode live in shared module-level objects, so tests that
 * depend on the login set it first and the hook after them clears up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globals } from "../../../config/globals";
import { installDefaultLayoutLists } from "../../../config/layout_lists";
import { UnionProductModel } from "../../../model/home/product/union_product_model";
import type { JsonObject } from "../../../model/json";
import { mockServer } from "../../../test_support/mock_server";
import { hasOpenOverlay, kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { sessionKeys, ZelvaSession } from "../../reuseable/zelva_session";
import { BONUS_RULE_LINES, builtInRules, reviewArgs } from "./home_bonus_sheet";
import {
  type Endpoint,
  fixture,
  type HomeHarness,
  installEndpoint,
  mountHomeState,
  restoreHomeDoubles,
} from "./home_test_frame";
import { homeValues } from "./home_values";

const server = mockServer();

let endpoint: Endpoint;
let home: HomeHarness | null = null;
beforeEach(() => {
  installDefaultLayoutLists();
  endpoint = installEndpoint(server);
});
afterEach(() => {
  home?.state.unmount();
  home = null;
  kitOverlay.reset();
  server.resetHandlers();
  restoreHomeDoubles();
  // Zero is what the check treats as a guest, so no signed-in id carries over into the next test.
  globals.globaliduser = 0;
});

const awaiting = () =>
  (fixture("app_command_home_need_review__awaiting") as { data: { product: JsonObject[] } }).data;

describe("the built-in rules", () => {
  it("are the ten lines with an empty line after the first three, the eighth and the ninth", () => {
    const lines = builtInRules().split("\r\n");
    expect(lines).toEqual([
      BONUS_RULE_LINES[0],
      "",
      BONUS_RULE_LINES[1],
      "",
      BONUS_RULE_LINES[2],
      "",
      ...BONUS_RULE_LINES.slice(3, 8),
      "",
      BONUS_RULE_LINES[8],
      "",
      BONUS_RULE_LINES[9],
    ]);
    expect(builtInRules().endsWith('категории "Атомайзеры"')).toBe(true);
  });
});

describe("the review form's arguments", () => {
  // Each row lays its change over the first awaiting product, under the answer's own key names.
  // Shop 2 is refused outright, an empty b_data leaves no order, and an empty volume_as_card
  // leaves no code.
  it.each<[string, JsonObject, boolean]>([
    ["a main-shop product with its code and order", {}, true],
    ["a sister-shop product", { shopId: 2 }, false],
    ["no purchase", { b_data: [] }, false],
    ["no position code", { volume_as_card: {} }, false],
  ])("%s", (_name, change, opens) => {
    globals.globaliduser = 48213;
    // Must not be empty: reviewArgs returns null without a device session, and the first row would
    // then fail.
    globals.globaldevicesession = "c2f1a7d9";
    const product = UnionProductModel.fromJson({ ...awaiting().product[0], ...change });
    const args = reviewArgs(product, "pic.jpg");
    expect(args !== null).toBe(opens);
    if (args)
      expect(args).toEqual([
        "0",
        product.splitName,
        "15873",
        1,
        "48213",
        "c2f1a7d9",
        "15873-50",
        "104512",
        "pic.jpg",
      ]);
  });
});

describe("the review-for-bonus check", () => {
  async function startedWith(iduser: number): Promise<HomeHarness> {
    globals.globaliduser = iduser;
    endpoint.answer("app_command_home_need_review", { status: 200, data: awaiting() });
    home = mountHomeState();
    home.state.feed.allFetchDefault();
    return home;
  }

  it("a second after the feed: the sheet opens once for a signed-in shopper", async () => {
    const h = await startedWith(48213);
    await vi.waitFor(() => expect(endpoint.of("app_command_home_need_review").length).toBeGreaterThan(0));
    expect(endpoint.of("app_command_home_need_review")[0]).toMatchObject({ iduser: "48213", reload: 0 });
    await vi.waitFor(() => expect(hasOpenOverlay()).toBe(true));
    expect(h.state.bonusSheet.bonusProducts.length).toBeGreaterThanOrEqual(2);
    kitOverlay.closeTopOverlay();
    expect(hasOpenOverlay()).toBe(false);
    // The mode is set in a callback of the sheet's closed promise, so it changes only after
    // closeTopOverlay has returned.
    await vi.waitFor(() => expect(homeValues.bonussheetmode).toBe("hide"));
    // Once hidden, a later answer opens no second sheet.
    h.state.bonusSheet.take(awaiting());
    expect(hasOpenOverlay()).toBe(false);
  });

  it("two answers before the sheet is drawn open one sheet, and switching it off closes it", async () => {
    globals.globaliduser = 48213;
    home = mountHomeState();
    home.state.bonusSheet.take(awaiting());
    home.state.bonusSheet.take(awaiting());
    // The second answer adds its products again, but show finds the handle stored by the first and
    // returns, with no drawing needed in between.
    expect(kitOverlay.getSnapshot().entries).toHaveLength(1);
    await home.state.bonusSheet.hide();
    expect(hasOpenOverlay()).toBe(false);
    expect(homeValues.bonussheetmode).toBe("hide");
    expect(await new ZelvaSession().get(sessionKeys.showbonushome)).toBe("hide");
  });

  it("yields to a payment reminder that is due", async () => {
    const h = await startedWith(48213);
    h.state.payOrderPending = true;
    h.state.bonusSheet.take(awaiting());
    expect(hasOpenOverlay()).toBe(false);
  });

  it("a guest is not asked about", async () => {
    await startedWith(0);
    // The check reads the user id only when its 1000 ms timer fires; 1300 ms passes that point, so
    // an empty list means the request was held back.
    await new Promise((resolve) => setTimeout(resolve, 1300));
    expect(endpoint.of("app_command_home_need_review")).toHaveLength(0);
  });
});
