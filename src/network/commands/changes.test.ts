// @vitest-environment node
// The guard of the declarations of changes: every row of the command tables has one, and a row whose command
// changes what the shop holds (its command text adds, sets, deletes, excludes, applies, removes...; or a
// parameter picks what it does) declares the records it changes. A new row without its declaration fails here.
import { describe, expect, it } from "vitest";
import { changeOf, commandChanges, type Declaration, READS_ONLY } from "./changes";
import type { Command } from "./command";
import { commandTable } from "./index";

type Row = Pick<Command<readonly unknown[], unknown>, "cmd" | "params">;
type Declarations = Readonly<Record<string, Declaration<readonly unknown[]> | undefined>>;

/** The words of a command text that say it changes something. */
const WRITE_WORDS = new Set([
  "add",
  "set",
  "del",
  "delete",
  "remove",
  "change",
  "exclude",
  "edit",
  "cancel",
  "rate",
  "send",
  "save",
  "hide",
  "activate",
  "collect",
  "logout",
  "gen",
  "action",
  "new",
  "update",
  "need",
]);
/** The parameters by whose value one command does several things, some of which change. */
const CHOOSING_PARAMS = new Set(["method", "action", "save", "status"]);

/** Rows whose text has such a word, or such a parameter, and that read only, with why. */
const READ_DESPITE_NAME: Readonly<Record<string, string>> = {
  getNewUserPromoBanner: "the promo banner for new customers",
  getHomeBonus: "the prompt to review what was bought",
  getNewReview: "the review being written, loaded into its form",
  getPresentEdit: "the presents offered while an order is edited",
  getSiteChatLM: "loads the thread's messages",
  getNewVideo: "lists the customer's videos",
  getOrderList: "its status filters the orders listed",
  getCodeData: "its status filters the questions listed",
  getReviewUser: "its status filters the reviews listed",
};

/** The rows that change something by their text or their parameters. */
function looksLikeWrite(row: Row): boolean {
  const words = row.cmd.split("_");
  return words.some((w) => WRITE_WORDS.has(w)) || row.params.some((q) => CHOOSING_PARAMS.has(q.name));
}

/** What the guard finds wrong: a row without a declaration, a changing row declared as reading only. */
function violations(
  table: Readonly<Record<string, Row>>,
  declarations: Declarations,
  readDespiteName: Readonly<Record<string, string>> = READ_DESPITE_NAME,
): string[] {
  const found: string[] = [];
  for (const [name, row] of Object.entries(table)) {
    const declared = declarations[name];
    if (declared === undefined) found.push(`${name}: no declaration`);
    else if (declared === READS_ONLY && looksLikeWrite(row) && !Object.hasOwn(readDespiteName, name))
      found.push(`${name}: "${row.cmd}" changes something, declared as reading only`);
  }
  for (const name of Object.keys(declarations))
    if (!Object.hasOwn(table, name)) found.push(`${name}: declared, but no such row`);
  return found;
}

/** A value of each kind for a row's parameters, named so that a listing shows where a key comes from. */
function sampleArgs(row: Row): unknown[] {
  return row.params.map((q) => {
    if (q.kind === "list") return [];
    if (q.kind === "map" || q.kind === "any" || q.kind === "input") return {};
    if (q.kind === "bool") return true;
    if (q.kind === "int" || q.kind === "real") return 1;
    return `‹${q.name}›`;
  });
}

const table = commandTable as unknown as Readonly<Record<string, Row>>;

describe("every command declares what it changes", () => {
  it("holds for every row of the command tables", () => {
    expect(violations(table, commandChanges as Declarations)).toEqual([]);
    // Each exception names a row that exists and reads only.
    for (const name of Object.keys(READ_DESPITE_NAME))
      expect(commandChanges).toHaveProperty(name, READS_ONLY);
  });

  it.each([
    {
      name: "a new row that adds, without a declaration",
      table: { ...table, getAddGiftWrap: { cmd: "app_command_add_gift_wrap", params: [] } },
      declarations: commandChanges,
      found: ["getAddGiftWrap: no declaration"],
    },
    {
      name: "a removal declared as reading only",
      table,
      declarations: { ...commandChanges, getDelDeffer: READS_ONLY },
      found: ['getDelDeffer: "app_command_remove_deffer" changes something, declared as reading only'],
    },
    {
      name: "a screen command whose method deletes, declared as reading only",
      table,
      declarations: { ...commandChanges, getShoppingProfile: READS_ONLY },
      found: [
        'getShoppingProfile: "app_command_screen_profile_basket" changes something, declared as reading only',
      ],
    },
    {
      name: "a declaration left behind by a removed row",
      table: Object.fromEntries(Object.entries(table).filter(([name]) => name !== "getChatRate")),
      declarations: commandChanges,
      found: ["getChatRate: declared, but no such row"],
    },
  ])("flags $name", ({ table: planted, declarations, found }) => {
    expect(violations(planted, declarations as Declarations)).toEqual(found);
  });

  it("lists every command with its records or reads only", () => {
    const listing = Object.entries(table).map(([name, row]) => {
      const declared = (commandChanges as Declarations)[name];
      if (declared === READS_ONLY) return `${name} (${row.cmd}): reads only`;
      const change = changeOf(name, sampleArgs(row));
      const records = change ? change.records.map((r) => `${r.family}: ${r.key}`).join(", ") : "reads only";
      const how =
        change === null
          ? ""
          : change.latestWins
            ? " (the latest wins)"
            : change.beside
              ? " (beside the others)"
              : " (each goes, in turn)";
      return `${name} (${row.cmd}): ${records}${how}`;
    });
    expect(listing).toMatchSnapshot();
  });
});

describe("the records the declarations name", () => {
  it.each([
    {
      op: "getAddBasket",
      args: ["1", "s", "20411-100", "7", "1", "3", "only"],
      keys: ["position 20411-100"],
      latest: true,
    },
    { op: "getAddBasket", args: ["1", "s", "0", "0", "0", "0", "delete"], keys: ["position"], latest: false },
    {
      op: "getExcludeBasket",
      args: ["1", "s", "20411-100", "7", "1", "0", "0", [], "1"],
      keys: ["position 20411-100"],
      latest: true,
    },
    {
      op: "getShoppingGiftCert",
      args: ["1", "s", { method: "giftcard", code: "500123" }],
      keys: ["certificate 500123"],
      latest: true,
    },
    // The removal names the certificate it removes by its number: the same record as its use.
    {
      op: "getShoppingDiscount",
      args: ["1", "s", { method: "giftcard", action: "delete", number: "500123" }],
      keys: ["certificate 500123"],
      latest: true,
    },
    {
      op: "getShoppingDiscount",
      args: ["1", "s", { method: "promocode", action: "delete" }],
      keys: ["promo"],
      latest: true,
    },
    {
      op: "getShoppingDiscount",
      args: ["1", "s", { method: "discountcard", action: "delete" }],
      keys: ["card"],
      latest: true,
    },
    {
      op: "getShoppingComment",
      args: ["1", "s", { method: "comment", text: "x" }],
      keys: ["comment"],
      latest: true,
    },
    { op: "getDeleteProfile", args: ["1", "s", "301"], keys: ["delivery profile"], latest: false },
    {
      op: "getShoppingProfile",
      args: ["1", "s", "deleteall", "0"],
      keys: ["delivery profile"],
      latest: false,
    },
    { op: "getShoppingProfile", args: ["1", "s", "all", "1"], keys: null, latest: false },
    {
      op: "getAddWait",
      args: ["1", "s", "15873-50", "7", "1", "t", "add"],
      keys: ["wait 15873-50"],
      latest: true,
    },
    { op: "getPresentAction", args: ["1", "s", "add", "2", "P1"], keys: ["present P1"], latest: true },
  ])("$op $args.2 $args.6: $keys", ({ op, args, keys, latest }) => {
    const change = changeOf(op, args);
    expect(change?.records.map((r) => r.key) ?? null).toEqual(keys);
    if (change) expect(change.latestWins).toBe(latest);
  });
});
