// @vitest-environment node
// The guard of the declarations of changes. A declaration is a claim about the shop, and it is held as one:
// - every row of the command tables has one, and none is left behind by a removed row;
// - a read says what it reads; a row whose command text (or a value the operation fixes, such as the basket
//   screen's "step_create") adds, sets, deletes, creates, applies, clears, comments... or whose parameter
//   picks what it does, is a change, unless its declaration says why it reads all the same;
// - against the local stand-in: each row is posted as the app builds it, in a case per branch of its values
//   (each mode, method, status and flag), with values the stand-in holds, twice; the stand-in says which of
//   its records each post changed, and those are the records the declaration names for those values: a read
//   changes none, on either call; a change changes only records it declares, in its family and by its key;
//   a value set outright (the latest wins) changes nothing on a second call and adds or removes no member of
//   a list; the stand-in knows every row's command (it refuses one it does not know); and the changes it
//   leaves canned are named below, each with why, and each in its README;
// - the cases are derived: every value the declaration or the stand-in's road tells apart (read from their
//   code, `branch_values.ts`) is met by a case, and a parameter the stand-in reads is sent with a value it
//   holds, not the sample only;
// - a declared key names the record changed, or the list it is a member of, never a part of it; every key,
//   declared or the stand-in's, is of a kind the families' table (`record_families.ts`) has, and the
//   stand-in names each member of its lists a record of its own.
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { NAMINGS } from "../../../devserver/held_records";
import {
  branchesOf,
  declarationCode,
  declarationModules,
  moduleOf,
  standInModules,
  standInRoad,
} from "./branch_values";
import {
  adds,
  type ChangedKeys,
  commandChanges,
  type Declaration,
  FAMILY,
  type Family,
  isRead,
  sets,
  changeOf as tableChangeOf,
} from "./changes";
import {
  allFacts,
  cannedInReadme,
  coarseNamings,
  type Declarations,
  listed,
  type Post,
  type RowFacts,
  said,
  violations,
} from "./declaration_guard";
import { cases, LEFT_CANNED, sampleArgs, table } from "./stand_in_cases";
import type { StandInChange } from "./stand_in_drive";

/**
 * Filled once by the hook below and shared by the tests. Vitest collects the it.each tables before
 * that hook runs, so a planted case that reads these facts does it inside a function; read
 * directly in the table, they would still be the empty object.
 */
let facts: Record<string, RowFacts> = {};
/**
 * The code of the deferred position the drives remove. It is known only after the hook, so the
 * cases built from it, and the messages that quote it, are made while a test runs.
 */
let deferredCode = "";

beforeAll(async () => {
  ({ facts, deferredCode } = await allFacts());
}, 120_000);
/**
 * The wider type lets the table be indexed by a plain string and take planted entries under names
 * it does not have.
 */
const declarations = commandChanges as Declarations;
/**
 * Returns a copy in which the given declaration wins over the one the table has under that name.
 * The real table is not touched, so one planted case cannot leak into the next.
 */
const withDeclared = (name: string, declared: Declaration<readonly unknown[]>): Declarations => ({
  ...declarations,
  [name]: declared,
});
/**
 * With no reason given, the result has no "despite" key at all, so it stands for a plain read
 * without an excuse for its command's words.
 */
const readAs = (reads: string, despite?: string) => (despite === undefined ? { reads } : { reads, despite });
/**
 * Builds a change by hand, so that a case can pair a family with keys that do not belong to it. A
 * null from "keys" says that those values change nothing, which the guard then judges as a read.
 */
const asChange = (family: Family, keys: (...args: readonly unknown[]) => ChangedKeys | null) =>
  ({ family, keys }) as Declaration<readonly unknown[]>;
/**
 * Swaps one row for what the callback makes of it and keeps the others as gathered. The name must
 * be that of a real row: the cast hides an undefined that the callback would otherwise receive.
 */
const factsWith = (name: string, change: (row: RowFacts) => RowFacts) => ({
  ...facts,
  [name]: change(facts[name] as RowFacts),
});
/** The row's facts with one case's posts as planted. */
const postsPlanted = (name: string, label: string, post: Partial<Post>) =>
  factsWith(name, (row) => ({
    ...row,
    posts: row.posts.map((p) => (p.label === label ? { ...p, ...post } : p)),
  }));
/** The keys the table's own declaration gives a row's values. */
const keysOf = (name: string, args: readonly unknown[]) =>
  (declarations[name] as { keys: (...a: readonly unknown[]) => ChangedKeys | null }).keys(...args);
/** The row's facts with the values one side tells apart read from planted code. */
const branchesPlanted = (
  name: string,
  side: "declaration" | "standIn",
  code: readonly string[],
  modules = side === "declaration" ? declarationModules() : standInModules(),
) =>
  factsWith(name, (row) => {
    const names = side === "declaration" ? declarationCode(name, row.params).names : {};
    // Only the chosen side is replaced. The other keeps the values read from the real code, so a
    // planted value is reported for one side alone.
    return { ...row, branches: { ...row.branches, [side]: branchesOf(code, modules, names) } };
  });
const standIn = (record: string, kind: StandInChange["kind"] = "changed"): StandInChange => {
  // Splits at the colon and space: "orders: order 5103" gives the family "orders" and the key
  // "order 5103". Text after a second such separator would be dropped from the key, though
  // "record" keeps it whole.
  const [family = "", key = ""] = record.split(": ");
  return { record, family, key, kind };
};

/**
 * What a planted case puts in place of the real data. Facts and declarations left out fall back to
 * the real ones; a left-out "leftCanned" reaches the guard as undefined, as in a call without that
 * argument.
 */
interface Planted {
  facts?: Record<string, RowFacts>;
  declarations?: Declarations;
  leftCanned?: Readonly<Record<string, string>>;
}

describe("every command declares what it changes", () => {
  it("holds for every row of the command tables, against their words and the stand-in", () => {
    // Comparing with an empty list, rather than checking a count, makes a failure print the
    // messages themselves, each with the row it is about.
    expect(violations(facts, declarations)).toEqual([]);
  });

  it("drives only rows that exist, and names only changes as left canned, each with why", () => {
    // The cases are built here and not at the top of the suite because they need the deferred code
    // from the hook.
    for (const drive of cases(deferredCode)) expect(table).toHaveProperty(drive.op);
    for (const [name, why] of Object.entries(LEFT_CANNED)) {
      // A name without a declaration falls back to a read, so it fails here too: being left canned
      // is allowed only for a declared change.
      expect(isRead(declarations[name] ?? { reads: "none" })).toBe(false);
      expect(why.trim()).not.toBe("");
    }
  });

  it("names in the stand-in's README every change it leaves canned, one row a line", () => {
    // The path is resolved from this module's own address, so the test does not depend on the
    // directory it is started from.
    const readme = readFileSync(new URL("../../../devserver/README.md", import.meta.url), "utf8");
    expect(cannedInReadme(readme, LEFT_CANNED)).toEqual([]);
  });

  it.each([
    {
      name: "a row dropped",
      drop: ["getChatRate"],
      found: ["getChatRate: left canned, but the stand-in's README does not name it"],
    },
    {
      name: "two rows dropped",
      drop: ["getAccountDcard", "getDelWhish"],
      found: [
        "getAccountDcard: left canned, but the stand-in's README does not name it",
        "getDelWhish: left canned, but the stand-in's README does not name it",
      ],
    },
  ])("flags the README with $name", ({ drop, found }) => {
    const readme = readFileSync(new URL("../../../devserver/README.md", import.meta.url), "utf8");
    // A row is dropped by its name between backticks. The closing backtick matters: a longer name
    // that merely begins with the same letters stays in the text.
    const planted = readme
      .split("\n")
      .filter((line) => !drop.some((name) => line.includes(`\`${name}\``)))
      .join("\n");
    expect(cannedInReadme(planted, LEFT_CANNED)).toEqual(found);
  });

  // Each planted fault is one the guard must catch, with its own message: what the guard finds beyond what
  // it finds in the table as it is, so that one fault elsewhere does not fail every planted case.
  it.each<{ name: string; plant: () => Planted; found: string[] | (() => string[]) }>([
    {
      name: "a new row that adds, without a declaration",
      plant: () => ({
        facts: {
          ...facts,
          getAddGiftWrap: {
            cmd: "app_command_add_gift_wrap",
            words: ["add"],
            params: [],
            unknown: false,
            posts: [],
            branches: { declaration: [], standIn: [] },
            standInReads: [],
          },
        },
      }),
      found: ["getAddGiftWrap: no declaration"],
    },
    {
      name: "a new row the stand-in has no answer for",
      // Only the "unknown" flag is turned on. The message quotes the row's command, which stays as
      // it was gathered.
      plant: () => factsWithUnknown("getOrderBonus"),
      found: ['getOrderBonus: the stand-in does not know "app_command_get_order_bonus"'],
    },
    {
      name: "a declaration left behind by a removed row",
      // The reverse of a new row: the facts lose the name while the declarations keep it.
      plant: () => ({
        facts: Object.fromEntries(Object.entries(facts).filter(([name]) => name !== "getChatRate")),
      }),
      found: ["getChatRate: declared, but no such row"],
    },
    {
      name: "a removal declared a read",
      // A read is contradicted from two independent sides here, by the words of the command and by
      // the records its posts changed, so both kinds of message are expected.
      plant: () => ({ declarations: withDeclared("getDelDeffer", readAs("the deferred list")) }),
      // The posts are reported case by case, under the labels "only" and "delete_all". The long
      // message names three records and counts the others: 3 named and 57 more make 60 deferred
      // positions removed by one post.
      found: () => [
        'getDelDeffer: "app_command_remove_deffer" changes something by its words, declared a read',
        `getDelDeffer only: declared a read, but the stand-in removes deferred: deferred ${deferredCode}`,
        "getDelDeffer delete_all: declared a read, but the stand-in removes deferred: deferred 51000-30, deferred: deferred 51001-30, deferred: deferred 51002-30, 57 more",
      ],
    },
    {
      name: "the order placed declared a read (its fixed screen says it creates; the stand-in's orders change)",
      plant: () => ({ declarations: withDeclared("getStepCreate", readAs("the order")) }),
      found: () => [
        'getStepCreate: "app_command_screen_product_basket" changes something by its words, declared a read',
        `getStepCreate: declared a read, but the stand-in ${said(facts.getStepCreate?.posts[0]?.first ?? [])}`,
      ],
    },
    {
      name: "the final step declared a read",
      plant: () => ({ declarations: withDeclared("getShoppingFinal", readAs("the order placed")) }),
      found: [
        'getShoppingFinal: "app_command_screen_product_basket" changes something by its words, declared a read',
      ],
    },
    {
      name: "the discount card declared a read (its method is inside its param)",
      plant: () => ({ declarations: withDeclared("getAccountDcard", readAs("the cards")) }),
      found: [
        'getAccountDcard: "app_command_profile_discount" changes something by its words, declared a read',
      ],
    },
    {
      name: "the discount card declared to change nothing on any method",
      // Differs from declaring a read: the row still counts as a change, but its keys give null
      // for the values driven. The guard has to notice that no case is left that changes
      // something, and says so in other words.
      plant: () => ({
        declarations: withDeclared(
          "getAccountDcard",
          asChange(FAMILY.account, () => null),
        ),
      }),
      found: [
        'getAccountDcard: "app_command_profile_discount" changes something by its words, but no case is declared a change',
      ],
    },
    {
      name: "a comment on an answer declared a read",
      plant: () => ({ declarations: withDeclared("getNewCommentAnswer", readAs("comments")) }),
      found: [
        'getNewCommentAnswer: "app_command_comment_user_answer" changes something by its words, declared a read',
      ],
    },
    {
      name: "a comment on a video declared a read",
      plant: () => ({ declarations: withDeclared("getNewCommentVideo", readAs("comments")) }),
      found: [
        'getNewCommentVideo: "app_command_comment_user_video" changes something by its words, declared a read',
      ],
    },
    {
      name: "a call-back request declared a read",
      plant: () => ({ declarations: withDeclared("getSiteBack", readAs("the inquiries")) }),
      // The verb "adds" is written out here and "listed" supplies only the records, whereas "said"
      // is used where the verb should come from the post as well.
      found: () => [
        'getSiteBack: "app_command_siteback" changes something by its words, declared a read',
        `getSiteBack: declared a read, but the stand-in adds ${listed(facts.getSiteBack?.posts[0]?.first ?? [])}`,
      ],
    },
    {
      name: "a change declared a read under a name without any of the words",
      plant: () => ({
        // The placed order's command under words that say nothing: only the stand-in tells it changes.
        facts: factsWith("getStepCreate", (row) => ({
          ...row,
          cmd: "app_command_order_it",
          words: ["order", "it"],
        })),
        declarations: withDeclared("getStepCreate", readAs("the order")),
      }),
      found: () => [
        `getStepCreate: declared a read, but the stand-in ${said(facts.getStepCreate?.posts[0]?.first ?? [])}`,
      ],
    },
    {
      name: "a read excused without saying what it reads",
      // The second text excuses the words of the command, so no message about them is expected.
      // The excuse does not stand in for the empty first text.
      plant: () => ({
        declarations: withDeclared(
          "getNewReview",
          readAs("", "the review being written, loaded into its form"),
        ),
      }),
      found: ["getNewReview: a read that says not what it reads"],
    },
    {
      name: "an exception that changes the stand-in",
      plant: () => ({
        declarations: withDeclared(
          "getNewUserPromoBanner",
          readAs("the promo banner for new customers", "the banner's text, shown on the card"),
        ),
      }),
      found: ["getNewUserPromoBanner: declared a read, but the stand-in changes basket: promo"],
    },
    {
      name: "a change the stand-in does not make, not named as left canned",
      plant: () => ({ leftCanned: withoutCanned("getChatRate") }),
      found: [
        "getChatRate own: declares chat: rating 1002, but the stand-in holds the same after it",
        "getChatRate operator's: declares chat: rating 1003, but the stand-in holds the same after it",
      ],
    },
    {
      name: "a change named as left canned that the stand-in makes",
      plant: () => ({ leftCanned: { ...LEFT_CANNED, getMainProfile: "planted" } }),
      found: () => [
        `getMainProfile: left canned, but the stand-in ${said(facts.getMainProfile?.posts[0]?.first ?? [])}`,
      ],
    },
    {
      name: "a canned row that changes only for the shop's own code",
      plant: () => ({ leftCanned: { ...LEFT_CANNED, getPromoPush: "planted" } }),
      found: ["getPromoPush: left canned, but the stand-in changes basket: promo"],
    },
    {
      name: "the payment choice moved to the orders",
      // A wrong family gives two messages: the record really changed is no longer declared, and
      // "payment" is not a kind the orders have.
      plant: () => ({
        declarations: withDeclared(
          "getPaymentDelivery",
          asChange(FAMILY.orders, () => sets("payment")),
        ),
      }),
      found: [
        "getPaymentDelivery: the stand-in changes delivery: payment, which it does not declare",
        "getPaymentDelivery: declares orders: payment, a kind of record the families' table does not have",
      ],
    },
    {
      name: "an unavailable position's removal moved to the deferred list",
      // Although the position is removed, the key goes through "adds": the helper marks a change
      // that must not be collapsed into the latest one, and removals of list members are of that
      // sort.
      plant: () => ({
        declarations: withDeclared(
          "getDelNABasket",
          asChange(FAMILY.deferred, (_u, _s, code) => adds(`unavailable ${code}`)),
        ),
      }),
      found: [
        "getDelNABasket: the stand-in removes basket: unavailable 31870-30, which it does not declare",
        "getDelNABasket: declares deferred: unavailable 31870-30, a kind of record the families' table does not have",
      ],
    },
    {
      name: "an unavailable position's removal keyed by its product",
      // Unlike the case before, the family and the kind are right and only the key is wrong, so
      // the families' table has no objection. The single message comes from comparing the key with
      // the position's code, 31870-30.
      plant: () => ({
        declarations: withDeclared(
          "getDelNABasket",
          asChange(FAMILY.basket, (_u, _s, _code, id) => adds(`unavailable ${id}`)),
        ),
      }),
      found: ["getDelNABasket: the stand-in removes basket: unavailable 31870-30, which it does not declare"],
    },
    {
      name: "an order's cancel keyed by its comment",
      // "order" is a valid kind in this family whatever follows it, so only the comparison with
      // the record actually changed can tell that the comment was used as the key.
      plant: () => ({
        declarations: withDeclared(
          "getOrderCancel",
          asChange(FAMILY.orders, (_u, _s, _id, comment) => adds(`order ${comment}`)),
        ),
      }),
      found: () => [
        `getOrderCancel: the stand-in ${said(facts.getOrderCancel?.posts[0]?.first ?? [])}, which it does not declare`,
      ],
    },
    {
      name: "a deferred removal made latest-wins",
      // Only the removal of one position becomes latest-wins. The "delete_all" branch keeps
      // "adds", which is why no message is expected for that case.
      plant: () => ({
        declarations: withDeclared(
          "getDelDeffer",
          asChange(FAMILY.deferred, (_u, _s, code, method) =>
            method === "delete_all" ? adds("deferred") : sets(`deferred ${code}`),
          ),
        ),
      }),
      found: () => [
        `getDelDeffer only: declared the latest wins, but the stand-in removes deferred: deferred ${deferredCode}, a member of a list`,
      ],
    },
    {
      name: "a saved address declared a read",
      plant: () => ({
        declarations: withDeclared(
          "getPrepareAddr",
          asChange(FAMILY.delivery, () => null),
        ),
      }),
      // The index 1 stands for the case labelled "saved". Changing the order of this row's cases
      // would make the expected text quote another post.
      found: () => [
        'getPrepareAddr: "app_command_prepare_addr" changes something by its words, but no case is declared a change',
        `getPrepareAddr saved: declared a read, but the stand-in ${said(facts.getPrepareAddr?.posts[1]?.first ?? [])}`,
      ],
    },
    {
      name: "a branching row driven in one case",
      plant: () => ({
        facts: factsWith("getExcludeBasket", (row) => ({ ...row, posts: row.posts.slice(0, 1) })),
      }),
      found: [
        "getExcludeBasket: its status, bulk picks what it does, but one case drives it",
        "getExcludeBasket: the stand-in tells quantity 0 apart, but no case drives it",
      ],
    },
    {
      name: "a read that changes on its second call",
      // The empty label picks the row's unnamed case. Its first post stays as gathered, so the
      // message can only come from the repeated call.
      plant: () => ({ facts: postsPlanted("getOrderFind", "", { second: [standIn("orders: order 5103")] }) }),
      found: ["getOrderFind: declared a read, but a second call changes orders: order 5103"],
    },
    {
      name: "a read that changes for some values only",
      // Only the case labelled "third" is given a change, which shows that the guard judges cases
      // one by one and does not stop at the first harmless one.
      plant: () => ({
        facts: postsPlanted("getPayStatus", "third", { first: [standIn("orders: order 5102")] }),
      }),
      found: ["getPayStatus third: declared a read, but the stand-in changes orders: order 5102"],
    },
    {
      name: "a value set outright that a second call changes again",
      // Repeating a value that is set outright must leave the record as it is. The planted second
      // post changes the same profile again, so latest-wins no longer describes the row.
      plant: () => ({
        facts: postsPlanted("getMainProfile", "", { second: [standIn("delivery: delivery profile 301")] }),
      }),
      found: [
        "getMainProfile: declared the latest wins, but a second call changes delivery: delivery profile 301 again",
      ],
    },
    // The cases drive every value either side tells apart.
    {
      name: "a case dropped from a row that keeps others (the basket's clear-all)",
      plant: () => ({
        facts: factsWith("getAddBasket", (row) => ({
          ...row,
          posts: row.posts.filter((p) => p.label !== "clear"),
        })),
      }),
      found: [
        'getAddBasket: its declaration tells productCode "0" apart, but no case drives it',
        'getAddBasket: the stand-in tells productCode "0" apart, but no case drives it',
      ],
    },
    {
      name: "a third value in the declaration (a personal edit of its own it tells apart)",
      // The planted code is text to be read for its branches and is not run. The row's posts and
      // its real declaration stay as they are, so the new value is the only difference.
      plant: () => ({
        facts: branchesPlanted("getPersonalEdit", "declaration", [
          `  getPersonalEdit: changes(FAMILY.account, (_u, _s, param) => {
    if (text(field(param, "method")) === "email_pin") return null;
    return sets("personal");
  }),`,
        ]),
      }),
      found: ['getPersonalEdit: its declaration tells method "email_pin" apart, but no case drives it'],
    },
    {
      name: "a personal edit declared a read for one of its methods",
      // The third argument is the param object that holds the method. Other methods are passed on
      // to the table's own keys, so "vk_acc" is the only one that departs from the real
      // declaration.
      plant: () => ({
        declarations: withDeclared(
          "getPersonalEdit",
          asChange(FAMILY.account, (...args) =>
            (args[2] as { method?: string }).method === "vk_acc" ? null : keysOf("getPersonalEdit", args),
          ),
        ),
      }),
      found: ["getPersonalEdit vk_acc: declared a read, but the stand-in changes account: personal vk page"],
    },
    {
      name: "a third value in the stand-in (a payment marked paid only from the fourth check)",
      // A comparison counts as a value told apart just as an equality does: "checkrequest >= 4" is
      // met only by a case that sends 4 or more.
      plant: () => ({
        facts: branchesPlanted("getPayStatus", "standIn", [
          `  app_command_pay_status: (_envelope, body, state) => {
    if (Number(text(body, "checkrequest")) >= 4) orderPaid(state, text(body, "orderid"));
    return ok({ ispayed: { status: checkoutOf(state).paid.has(text(body, "orderid")) } });
  },`,
        ]),
      }),
      found: ["getPayStatus: the stand-in tells checkrequest >= 4 apart, but no case drives it"],
    },
    {
      name: "a personal edit the stand-in's table of edits gains",
      plant: () => {
        // Puts a new entry in front of "fio" in the text of the module that holds the table of
        // edits, then reads that module anew. The match is literal: if that line of the module
        // changes, the text stays as it was and the expected message does not appear.
        const modules = standInModules().map((m) =>
          m.pieces.has("PERSONAL_EDITS")
            ? moduleOf(
                m.text.replace(
                  "  fio: (param, own) => {",
                  "  email_pin: (param, own) => OK,\n  fio: (param, own) => {",
                ),
              )
            : m,
        );
        // The same altered modules go both to finding the command's road and to reading its
        // branches. With the real ones in either place, the new entry could be lost on the way.
        return {
          facts: branchesPlanted(
            "getPersonalEdit",
            "standIn",
            standInRoad("app_command_set_personal", modules),
            modules,
          ),
        };
      },
      found: ['getPersonalEdit: the stand-in tells method "email_pin" apart, but no case drives it'],
    },
    // A declared key names the record changed, or the list it is a member of: never a part of it.
    {
      name: 'a key that names less than what the stand-in changed (the notifications\' clear as "notification all")',
      plant: () => ({
        declarations: withDeclared(
          "getNotifyRead",
          asChange(FAMILY.account, (...args) =>
            args[4] === "all" ? adds("notification all") : keysOf("getNotifyRead", args),
          ),
        ),
      }),
      found: [
        "getNotifyRead delete all: declares account: notification all, which names less than what the stand-in changes account: notification",
      ],
    },
    {
      name: "a present keyed by its quantity",
      plant: () => ({
        declarations: withDeclared(
          "getPresentAction",
          asChange(FAMILY.basket, (_u, _s, _method, quantity) => sets(`present ${quantity}`)),
        ),
      }),
      found: [
        "getPresentAction add: the stand-in changes basket: present P1, which it does not declare",
        "getPresentAction delete: the stand-in changes basket: present P1, which it does not declare",
      ],
    },
    {
      name: "a declared key of a kind the families' table does not have",
      // A hyphen for a space is enough: "push-token" is compared as text with the kinds of the
      // family, and does not cover the record "push token" either.
      plant: () => ({
        declarations: withDeclared(
          "getSaveToken",
          asChange(FAMILY.device, () => sets("push-token")),
        ),
      }),
      found: [
        "getSaveToken: the stand-in changes device: push token, which it does not declare",
        "getSaveToken: declares device: push-token, a kind of record the families' table does not have",
      ],
    },
    {
      name: "a stand-in record of a kind the families' table does not have",
      plant: () => ({ facts: postsPlanted("getSaveToken", "", { first: [standIn("device: token")] }) }),
      found: [
        "getSaveToken: the stand-in names device: token, a kind of record the families' table does not have",
        "getSaveToken: the stand-in changes device: token, which it does not declare",
      ],
    },
    {
      name: "a new changing row declared a read, with neutral words and its sample values only",
      plant: () => ({
        // The order cancel's road under a new row: its sample order number meets no order the stand-in holds.
        facts: {
          ...facts,
          getOrderPin: {
            ...(facts.getOrderCancel as RowFacts),
            cmd: "app_command_order_pin",
            words: ["order", "pin"],
            posts: [
              {
                label: "",
                args: sampleArgs(table.getOrderCancel as never),
                result: "OK",
                first: [],
                second: [],
              },
            ],
          },
        },
        declarations: { ...declarations, getOrderPin: readAs("an order") },
      }),
      found: [
        "getOrderPin: the stand-in reads its orderid, comment, but no case sends one it holds (only the sample values)",
      ],
    },
  ])("flags $name", ({ plant, found }) => {
    // Called inside the test, after the hook, so that the plant works on the gathered facts and
    // not on the empty ones.
    const planted = plant();
    // The messages for the untouched table are taken first and filtered out below. A real fault
    // elsewhere then fails its own test and not this one.
    const before = new Set(violations(facts, declarations));
    const after = violations(
      planted.facts ?? facts,
      planted.declarations ?? declarations,
      planted.leftCanned,
    );
    // The comparison is exact in number and order, so a plant that sets off an extra message fails
    // as surely as one that sets off none.
    expect(after.filter((v) => !before.has(v))).toEqual(typeof found === "function" ? found() : found);
  });

  it("names each member of the stand-in's lists a record of its own", () => {
    // The real namings come first: without this, the planted run below could not show that its
    // message is caused by the coarser key.
    expect(coarseNamings()).toEqual([]);
    // Every present named "present": one record for all of them.
    const planted = NAMINGS.map((n) => (n.pattern[0] === "presents" ? { ...n, key: () => "present" } : n));
    // With the key made constant, two different presents would become one record, and a change of
    // one could not be told from a change of the other.
    expect(coarseNamings(planted)).toEqual([
      'the stand-in names every checkout.presents.* "basket: present": one record for all of them, coarser than the declarations key them',
    ]);
  });

  it("lists every command with its records or what it reads", () => {
    // Sample values are enough for one line a command. For a change whose sample values change
    // nothing, the keys give null and the line says "reads only", unlike a declared read, which
    // says what it reads.
    const listing = Object.entries(table).map(([name, row]) => {
      const declared = (commandChanges as Declarations)[name];
      if (declared !== undefined && isRead(declared)) return `${name} (${row.cmd}): reads ${declared.reads}`;
      const change = tableChangeOf(name, sampleArgs(row));
      const records = change ? change.records.map((r) => `${r.family}: ${r.key}`).join(", ") : "reads only";
      return `${name} (${row.cmd}): ${records}${howOf(change)}`;
    });
    // The snapshot makes an edit of a declaration visible as a changed line, even when the guard
    // itself has nothing against it.
    expect(listing).toMatchSnapshot();
  });

  it("lists the records each driven case of a changing row declares", () => {
    const listing = Object.entries(facts).flatMap(([name, row]) => {
      const declared = declarations[name];
      // Reads and rows driven in a single case give no lines. The others list what their keys make
      // of the values really posted, where the listing before this one uses sample values.
      if (declared === undefined || isRead(declared) || row.posts.length < 2) return [];
      return row.posts.map((post) => {
        const change = tableChangeOf(name, post.args);
        const records = change ? change.records.map((r) => `${r.family}: ${r.key}`).join(", ") : "reads only";
        return `${name} ${post.label}: ${records}${howOf(change)}`;
      });
    });
    expect(listing).toMatchSnapshot();
  });
});

/**
 * Puts in words how repeated changes of a row go together, for the two listings.
 */
function howOf(change: ReturnType<typeof tableChangeOf>): string {
  if (change === null) return "";
  // Checked ahead of "beside", so a change that carries both marks is listed as the latest wins.
  if (change.latestWins) return " (the latest wins)";
  return change.beside ? " (beside the others)" : " (each goes, in turn)";
}

/**
 * Reads the gathered facts when called, so it belongs inside a plant function and not directly in
 * the table of cases.
 */
function factsWithUnknown(name: string): Planted {
  return { facts: factsWith(name, (row) => ({ ...row, unknown: true })) };
}

/**
 * Builds a new object and leaves the shared list whole for the other tests. A name that is not on
 * the list gives an equal copy.
 */
function withoutCanned(name: string): Record<string, string> {
  return Object.fromEntries(Object.entries(LEFT_CANNED).filter(([n]) => n !== name));
}
