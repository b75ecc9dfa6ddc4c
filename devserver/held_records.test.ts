// @vitest-environment node
import { describe, expect, it } from "vitest";
import { setRefusalTeller } from "./answers";
import { changedRecords, heldRecords } from "./held_records";
import { commandPostAnswer } from "./server";
import { newState, type StandInState } from "./state";

const HOST = "api.main.localhost:8930";
/**
 * The command's name and its body; the shorter tuple form keeps a row of the table below to one
 * line.
 */
type Post = readonly [string, Record<string, unknown>];

/** The records a post changed, after the posts before it, as "family: key kind". */
async function changedBy(
  post: Post,
  before: readonly Post[] = [],
): Promise<{ changed: string[]; answer: unknown }> {
  // One state per call: the earlier posts, the post itself and both takings share it, and no case
  // sees another's changes.
  const state: StandInState = newState();
  // Awaited one after another and before the first taking, so whatever these posts change stands
  // in both takings and is not reported as the tested post's doing.
  for (const [cmd, body] of before) await commandPostAnswer(state, HOST, cmd, body);
  // The taking holds texts built at this moment, so the post can alter the state in place without
  // altering what was held before it.
  const held = await heldRecords(state);
  const answer = await commandPostAnswer(state, HOST, post[0], post[1]);
  // changedRecords sorts by family and key, so the expected lists below stand in that order, not
  // in the order the changes were made.
  const changed = changedRecords(held, await heldRecords(state)).map(
    (r) => `${r.family}: ${r.key} ${r.kind}`,
  );
  return { changed, answer };
}

describe("the records a post changes, as the stand-in names them", () => {
  it.each<{ name: string; post: Post; before?: Post[]; changed: string[] }>([
    {
      // The profile's receiver goes with it: one removal, no change of a receiver of its own.
      name: "a delivery profile deleted",
      post: ["app_command_delete_profile", { profileid: "302" }],
      changed: ["delivery: delivery profile 302 removed"],
    },
    {
      name: "the main profile chosen: its mark moves, in place",
      post: ["app_command_set_main_profile", { profileid: "302" }],
      changed: ["delivery: delivery profile 301 changed", "delivery: delivery profile 302 changed"],
    },
    {
      name: "a deferred position removed: a member of the list goes",
      post: ["app_command_remove_deffer", { code: "51000-30", method: "only" }],
      changed: ["deferred: deferred 51000-30 removed"],
    },
    {
      name: "the tester notice asked never again",
      post: ["app_command_hide_tester", {}],
      before: [["app_command_screen_product_basket", { screen: "products" }]],
      changed: ["basket: tester notice changed"],
    },
    {
      name: "the status poll asked to update the token",
      post: ["app_command_count_data", { tokenpushnotify: "fcm-1", updatetoken: true }],
      changed: ["device: push token changed"],
    },
    {
      name: "the status poll without it",
      post: ["app_command_count_data", { tokenpushnotify: "fcm-1", updatetoken: false }],
      changed: [],
    },
    {
      name: "a notification's promo code the shop knows",
      post: ["app_command_activate_promo_from_push", { promocode: "VESNA20", notifyid: "311" }],
      changed: ["basket: promo changed"],
    },
    {
      name: "a notification's promo code the shop does not know",
      post: ["app_command_activate_promo_from_push", { promocode: "НЕТТАКОГО", notifyid: "311" }],
      before: [["app_command_screen_product_basket", { screen: "products" }]],
      changed: [],
    },
    {
      name: "the search history cleared",
      post: ["app_command_del_history", {}],
      changed: ["search: history changed"],
    },
  ])("$name", async ({ post, before, changed }) => {
    // The whole list is compared, so one record too many fails the case as well, for instance one
    // of the family "unnamed" that a newly kept field would bring. A row without earlier posts
    // passes undefined here, which takes the default empty list.
    expect((await changedBy(post, before)).changed).toEqual(changed);
  });
});

describe("the answers of the changes the stand-in keeps", () => {
  it("refuses a command it knows nothing of, and says so in one line", async () => {
    const said: string[] = [];
    // The teller outlives this test, hence the try and finally: the reset must run even when an
    // expectation in between throws, or later refusals would still be pushed into this list.
    setRefusalTeller((line) => said.push(line));
    try {
      expect(await commandPostAnswer(newState(), HOST, "app_command_gift_wrap", {})).toEqual({
        status: 404,
        data: null,
        msg: "Неизвестная команда app_command_gift_wrap",
      });
      await commandPostAnswer(newState(), HOST, "app_command_get_deffer", {});
    } finally {
      setRefusalTeller();
    }
    expect(said).toEqual([
      'shop stand-in: refused "app_command_gift_wrap": no fixture and no road answer it',
    ]);
  });
});
