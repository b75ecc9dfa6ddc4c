// @vitest-environment node
// The guard of the declarations of changes. A declaration is a claim about the shop, and it is held as one:
// - every row of the command tables has one, and none is left behind by a removed row;
// - a read says what it reads; a row whose command text (or a value the operation fixes, such as the basket
//   screen's "step_create") adds, sets, deletes, creates, applies, clears, comments... or whose parameter
//   picks what it does, is a change, unless its declaration says why it reads all the same;
// - against the local stand-in: each row is posted as the app builds it, with a representative body, and a
//   call declared a read leaves what the stand-in holds as it was, a call declared a change changes it (the
//   few changes the stand-in leaves canned are named below and in its README).
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { changeOf, commandChanges, type Declaration, isRead } from "./changes";
import type { Command } from "./command";
import { commandTable } from "./index";
import { postedBody, standInEffect } from "./stand_in_drive";

type Row = Command<readonly unknown[], unknown>;
type Declarations = Readonly<Record<string, Declaration<readonly unknown[]> | undefined>>;

/** The words that say a command changes something. */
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
  "apply",
  "clear",
  "create",
  "final",
  "comment",
  "siteback",
  "collect",
  "logout",
  "gen",
  "action",
  "new",
  "update",
  "need",
]);
/** The parameters by whose value one command does several things, some of which change ("param": its "method"). */
const CHOOSING_PARAMS = new Set(["method", "action", "save", "status", "param"]);

/**
 * The changes the stand-in answers without changing what it holds, as its README says; every other change it
 * answers changes what it holds.
 */
const LEFT_CANNED = [
  "getDelHistory",
  "getSaveToken",
  "getCollectGuest",
  "getPromoPush",
  "getRate",
  "getNeedOtlivant",
  "getSetRateProduct",
  "getNewQuestion",
  "getNewAnswer",
  "getRateAnswer",
  "getAddWait",
  "getWhishlistUpdateProduct",
  "getWaitlistUpdateProduct",
  "getUlistUpdateProduct",
  "getDefferlistUpdateProduct",
  "getAddPersonal",
  "getAddReview",
  "getNewCommentAnswer",
  "getAddVideo",
  "getNewCommentVideo",
  "getNewRateVideo",
  "getAdditionalVideo",
  "getShoppingFinal",
  "getTesterData",
  "getGenSbp",
  "getOrderQuestion",
  "getChangeNS",
  "getAccountDcard",
  "getDelDeffer",
  "getDelWhish",
  "getDelPersonal",
  "getChatRate",
];

const file = (name: string) => ({ name, blob: new Blob(["picture"], { type: "image/jpeg" }) });

/** A value of each kind for a row's parameters, named so that a listing shows where a key comes from. */
function sampleArgs(row: Row): unknown[] {
  return row.params.map((q) => {
    if (q.name === "iduser") return "48213";
    if (q.name === "devicesession") return "c2f1a7d94e0b";
    if (q.kind === "list") return [];
    if (q.kind === "input") return new Map();
    if (q.kind === "map" || q.kind === "any") return {};
    if (q.kind === "bool") return true;
    if (q.kind === "int" || q.kind === "real") return 1;
    if (q.kind === "file") return file("photo.jpg");
    if (q.kind === "progress") return undefined;
    return `‹${q.name}›`;
  });
}

const table = commandTable as unknown as Readonly<Record<string, Row>>;
const rowOf = (op: string): Row => table[op] as Row;

/** The row's values: the sample ones, with some of them by name. */
function argsOf(op: string, values: Readonly<Record<string, unknown>> = {}): unknown[] {
  const row = rowOf(op);
  const sample = sampleArgs(row);
  return row.params.map((q, i) => (Object.hasOwn(values, q.name) ? values[q.name] : sample[i]));
}

interface Drive {
  readonly op: string;
  readonly label?: string;
  readonly values?: Readonly<Record<string, unknown>>;
  /** Posts that set the stand-in up first (a photo to delete, a promo code to remove). */
  readonly before?: readonly (readonly [string, Readonly<Record<string, unknown>>])[];
}

/**
 * The representative bodies: values the stand-in knows (a basket position, a delivery profile, an order of
 * the history, a chat message of the shopper's). A row not named here goes with its sample values.
 */
const DRIVES: readonly Drive[] = [
  {
    op: "getAddBasket",
    values: { productCode: "40123-50", productId: "40123", quantity: "2", method: "only" },
  },
  { op: "getAddDeferred", values: { productCode: "20411-100", isdefered: true, typedeffer: "1" } },
  { op: "getExcludeBasket", values: { productCode: "20411-100", status: "1", quantity: "1", bulk: [] } },
  { op: "getDelNABasket", values: { productCode: "31870-30" } },
  { op: "getShoppingPromo", values: { param: { code: "ВЕСНА10" } } },
  { op: "getShoppingDcard", values: { param: { code: "123456789012" } } },
  { op: "getShoppingGiftCert", values: { param: { method: "giftcard", code: "500123", pin: "4411" } } },
  { op: "getShoppingBacc", values: { param: { number: "100", max: "200" } } },
  {
    op: "getShoppingDiscount",
    values: { param: { method: "promocode", action: "delete" } },
    before: [["getShoppingPromo", { param: { code: "ВЕСНА10" } }]],
  },
  { op: "getShoppingComment", values: { param: { method: "comment", text: "Позвоните за час" } } },
  { op: "getPaymentDelivery", values: { payment: "6" } },
  {
    op: "getShoppingDelivery",
    values: { deliveryparam: { date: "2027-01-05", timeid: "1", time1: "10:00", time2: "14:00" } },
  },
  { op: "getPresentAction", values: { method: "add", quantity: "1", code: "P1" } },
  { op: "getStepCreate", values: { additionalparam: { pbp: 0 }, profile: "301" } },
  { op: "getShoppingProfile", label: "all", values: { method: "all", typekd: "0" } },
  { op: "getShoppingProfile", label: "deleteall", values: { method: "deleteall", typekd: "0" } },
  { op: "getDeleteProfile", values: { profileid: "302" } },
  { op: "getMainProfile", values: { profileid: "302" } },
  { op: "getPrepareAddr", label: "checked", values: { profileaddressdata: {}, save: false } },
  {
    op: "getAddProfileReceiver",
    values: { profile: "301", receiver: "Иван Петров", phone: "+7(916) 000-00-01" },
  },
  { op: "getOrderDeliveryedData", values: { orderid: "5103" } },
  { op: "getOrderCancel", values: { orderid: "5101", comment: "Передумала" } },
  { op: "getOrderEdit", values: { orderid: "5101", modifyprepare: {} } },
  { op: "getOrderData", values: { orderid: "5101" } },
  { op: "getPayStatus", values: { orderid: "5102" } },
  { op: "getPersonalEdit", values: { param: { method: "fio", name: "Иванова", name2: "Анна", name3: "" } } },
  { op: "getLogOut", values: { id: "3088" } },
  { op: "getDeleteAccaunt", values: { getstep: "logout", inputpin: "0000" } },
  { op: "getAddUlist", values: { ulid: "new", listname: "Подарки" } },
  { op: "getDeleteUlist", values: { ulid: "1" } },
  {
    op: "getSiteChatAM",
    values: { message: "Добрый день", kind: "text", orderid: "0", answerid: 0, isanswer: false },
  },
  { op: "getSiteChatStickers", values: { sticker: { path: "/foto/sticker_1.png" } } },
  { op: "getSiteChatEM", values: { id: "1002", message: "Когда придёт заказ?" } },
  { op: "getSiteChatDM", values: { id: "1002" } },
  { op: "getSiteBack", values: { message: "Перезвоните, пожалуйста" } },
  { op: "getNotifyRead", label: "read", values: { notifyid: "311", action: "read" } },
  { op: "getNotifyRead", label: "readall", values: { notifyid: "readall", action: "readall" } },
  // The thread's first load marks the operator's messages as seen (the unread count), as the shop does; a
  // load after it leaves the thread as it was.
  { op: "getSiteChatLM", before: [["getSiteChatLM", {}]] },
  {
    op: "getDeleteUphoto",
    values: { id: "301" },
    before: [
      ["getAddUphoto", { productId: "48213", commentid: "0", action: "add", file: file("photo.jpg") }],
    ],
  },
];

/** Every row's drives: the named ones, else one with the sample values. */
function drivesOf(op: string): readonly Drive[] {
  const named = DRIVES.filter((d) => d.op === op);
  return named.length > 0 ? named : [{ op }];
}

/** What the guard knows of a row: its words, its parameters, and what its posts did to the stand-in. */
interface RowFacts {
  readonly cmd: string;
  readonly words: readonly string[];
  readonly params: readonly string[];
  readonly posts: readonly {
    readonly label: string;
    readonly args: readonly unknown[];
    readonly changed: boolean;
  }[];
}

/** The words of the command text and of the texts the operation fixes (a sample value is no word of it). */
async function wordsOf(row: Row): Promise<string[]> {
  const body = await postedBody(row, sampleArgs(row));
  const texts = [row.cmd];
  if (typeof body === "object" && body !== null)
    for (const [key, value] of Object.entries(body))
      if (key !== "cmd" && typeof value === "string" && !value.startsWith("‹")) texts.push(value);
  return texts.flatMap((t) =>
    t
      .toLowerCase()
      .split(/[^a-z]+/)
      .filter((w) => w !== ""),
  );
}

async function factsOf(op: string): Promise<RowFacts> {
  const row = rowOf(op);
  const posts = [];
  for (const drive of drivesOf(op)) {
    const args = argsOf(op, drive.values);
    const before = (drive.before ?? []).map(
      ([other, values]) => [rowOf(other), argsOf(other, values)] as const,
    );
    const effect = await standInEffect(row, args, before);
    posts.push({ label: drive.label ?? "", args, changed: effect.changed });
  }
  return { cmd: row.cmd, words: await wordsOf(row), params: row.params.map((q) => q.name), posts };
}

function looksLikeChange(facts: RowFacts): boolean {
  return facts.words.some((w) => WRITE_WORDS.has(w)) || facts.params.some((q) => CHOOSING_PARAMS.has(q));
}

/** What the guard finds wrong with the declarations, row by row. */
function violations(
  facts: Readonly<Record<string, RowFacts>>,
  declarations: Declarations,
  leftCanned: readonly string[] = LEFT_CANNED,
): string[] {
  const found: string[] = [];
  for (const [name, row] of Object.entries(facts)) {
    const declared = declarations[name];
    if (declared === undefined) {
      found.push(`${name}: no declaration`);
      continue;
    }
    if (isRead(declared)) {
      if (declared.reads.trim() === "") found.push(`${name}: a read that says not what it reads`);
      if (looksLikeChange(row) && (declared.despite ?? "").trim() === "")
        found.push(`${name}: "${row.cmd}" changes something by its words, declared a read`);
    }
    const canned = leftCanned.includes(name);
    for (const post of row.posts) {
      const call = post.label === "" ? name : `${name} ${post.label}`;
      const change = isRead(declared) ? null : changeOfDeclared(declared, post.args);
      if (change === null && post.changed)
        found.push(`${call}: declared a read, but the stand-in's state changes`);
      if (change !== null && !post.changed && !canned)
        found.push(`${call}: declared a change, but the stand-in holds the same after it`);
      if (canned && post.changed) found.push(`${call}: left canned, but the stand-in changes what it holds`);
    }
  }
  for (const name of Object.keys(declarations))
    if (!Object.hasOwn(facts, name)) found.push(`${name}: declared, but no such row`);
  return found;
}

function changeOfDeclared(declared: Declaration<readonly unknown[]>, args: readonly unknown[]): unknown {
  return isRead(declared) ? null : declared.keys(...args);
}

let facts: Record<string, RowFacts> = {};

beforeAll(async () => {
  const entries: [string, RowFacts][] = [];
  for (const op of Object.keys(table)) entries.push([op, await factsOf(op)]);
  facts = Object.fromEntries(entries);
}, 60_000);

const declarations = commandChanges as Declarations;
const withDeclared = (name: string, declared: Declaration<readonly unknown[]>): Declarations => ({
  ...declarations,
  [name]: declared,
});
const readAs = (reads: string, despite?: string) => (despite === undefined ? { reads } : { reads, despite });

describe("every command declares what it changes", () => {
  it("holds for every row of the command tables, against their words and the stand-in", () => {
    expect(violations(facts, declarations)).toEqual([]);
  });

  it("drives only rows that exist, and names only changes as left canned", () => {
    for (const drive of DRIVES) expect(table).toHaveProperty(drive.op);
    for (const name of LEFT_CANNED) expect(isRead(declarations[name] ?? { reads: "none" })).toBe(false);
  });

  it("names in the stand-in's README every change it leaves canned", () => {
    const readme = readFileSync(new URL("../../../devserver/README.md", import.meta.url), "utf8");
    const missing = LEFT_CANNED.map((name) => rowOf(name).cmd).filter(
      (cmd) => !readme.includes(`\`${cmd}\``),
    );
    expect(missing).toEqual([]);
  });

  // Each planted fault is one the guard must catch; the six changing rows declared reads among them.
  it.each([
    {
      name: "a new row that adds, without a declaration",
      plant: () => ({
        facts: {
          ...facts,
          getAddGiftWrap: { cmd: "app_command_add_gift_wrap", words: ["add"], params: [], posts: [] },
        },
        declarations,
      }),
      found: ["getAddGiftWrap: no declaration"],
    },
    {
      name: "a declaration left behind by a removed row",
      plant: () => ({
        facts: Object.fromEntries(Object.entries(facts).filter(([name]) => name !== "getChatRate")),
        declarations,
      }),
      found: ["getChatRate: declared, but no such row"],
    },
    {
      name: "a removal declared a read",
      plant: () => ({ facts, declarations: withDeclared("getDelDeffer", readAs("the deferred list")) }),
      found: ['getDelDeffer: "app_command_remove_deffer" changes something by its words, declared a read'],
    },
    {
      name: "the order placed declared a read (its fixed screen says it creates; the stand-in's orders change)",
      plant: () => ({ facts, declarations: withDeclared("getStepCreate", readAs("the order")) }),
      found: [
        'getStepCreate: "app_command_screen_product_basket" changes something by its words, declared a read',
        "getStepCreate: declared a read, but the stand-in's state changes",
      ],
    },
    {
      name: "the final step declared a read",
      plant: () => ({ facts, declarations: withDeclared("getShoppingFinal", readAs("the order placed")) }),
      found: [
        'getShoppingFinal: "app_command_screen_product_basket" changes something by its words, declared a read',
      ],
    },
    {
      name: "the discount card declared a read (its method is inside its param)",
      plant: () => ({ facts, declarations: withDeclared("getAccountDcard", readAs("the cards")) }),
      found: [
        'getAccountDcard: "app_command_profile_discount" changes something by its words, declared a read',
      ],
    },
    {
      name: "a comment on an answer declared a read",
      plant: () => ({ facts, declarations: withDeclared("getNewCommentAnswer", readAs("comments")) }),
      found: [
        'getNewCommentAnswer: "app_command_comment_user_answer" changes something by its words, declared a read',
      ],
    },
    {
      name: "a comment on a video declared a read",
      plant: () => ({ facts, declarations: withDeclared("getNewCommentVideo", readAs("comments")) }),
      found: [
        'getNewCommentVideo: "app_command_comment_user_video" changes something by its words, declared a read',
      ],
    },
    {
      name: "a call-back request declared a read",
      plant: () => ({ facts, declarations: withDeclared("getSiteBack", readAs("the inquiries")) }),
      found: [
        'getSiteBack: "app_command_siteback" changes something by its words, declared a read',
        "getSiteBack: declared a read, but the stand-in's state changes",
      ],
    },
    {
      name: "a change declared a read under a name without any of the words",
      plant: () => ({
        // The placed order's command under words that say nothing: only the stand-in tells it changes.
        facts: {
          ...facts,
          getStepCreate: {
            ...(facts.getStepCreate as RowFacts),
            cmd: "app_command_order_it",
            words: ["order", "it"],
          },
        },
        declarations: withDeclared("getStepCreate", readAs("the order")),
      }),
      found: ["getStepCreate: declared a read, but the stand-in's state changes"],
    },
    {
      name: "a read excused without saying what it reads",
      plant: () => ({
        facts,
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
        facts,
        declarations: withDeclared(
          "getNewUserPromoBanner",
          readAs("the promo banner for new customers", "the banner's text, shown on the card"),
        ),
      }),
      found: ["getNewUserPromoBanner: declared a read, but the stand-in's state changes"],
    },
    {
      name: "a change the stand-in does not make, not named as left canned",
      plant: () => ({
        facts,
        declarations,
        leftCanned: LEFT_CANNED.filter((name) => name !== "getChatRate"),
      }),
      found: ["getChatRate: declared a change, but the stand-in holds the same after it"],
    },
    {
      name: "a change named as left canned that the stand-in makes",
      plant: () => ({ facts, declarations, leftCanned: [...LEFT_CANNED, "getMainProfile"] }),
      found: ["getMainProfile: left canned, but the stand-in changes what it holds"],
    },
  ])("flags $name", ({ plant, found }) => {
    const planted: {
      facts: Record<string, RowFacts>;
      declarations: Declarations;
      leftCanned?: readonly string[];
    } = plant();
    expect(violations(planted.facts, planted.declarations, planted.leftCanned)).toEqual(found);
  });

  it("lists every command with its records or what it reads", () => {
    const listing = Object.entries(table).map(([name, row]) => {
      const declared = (commandChanges as Declarations)[name];
      if (declared !== undefined && isRead(declared)) return `${name} (${row.cmd}): reads ${declared.reads}`;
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
      keys: ["basket: position 20411-100"],
      latest: true,
    },
    {
      op: "getAddBasket",
      args: ["1", "s", "0", "0", "0", "0", "delete"],
      keys: ["basket: position"],
      latest: false,
    },
    {
      op: "getExcludeBasket",
      args: ["1", "s", "20411-100", "7", "1", "0", "0", [], "1"],
      keys: ["basket: position 20411-100"],
      latest: true,
    },
    {
      op: "getShoppingGiftCert",
      args: ["1", "s", { method: "giftcard", code: "500123" }],
      keys: ["basket: certificate 500123"],
      latest: true,
    },
    // The removal names the certificate it removes by its number: the same record as its use.
    {
      op: "getShoppingDiscount",
      args: ["1", "s", { method: "giftcard", action: "delete", number: "500123" }],
      keys: ["basket: certificate 500123"],
      latest: true,
    },
    {
      op: "getShoppingDiscount",
      args: ["1", "s", { method: "promocode", action: "delete" }],
      keys: ["basket: promo"],
      latest: true,
    },
    // The new customer's banner activates a promo code: the record of the code entered and of its removal.
    { op: "getNewUserPromoBanner", args: ["1", "s"], keys: ["basket: promo"], latest: true },
    {
      op: "getShoppingDiscount",
      args: ["1", "s", { method: "discountcard", action: "delete" }],
      keys: ["basket: card"],
      latest: true,
    },
    {
      op: "getShoppingComment",
      args: ["1", "s", { method: "comment", text: "x" }],
      keys: ["basket: comment"],
      latest: true,
    },
    { op: "getDeleteProfile", args: ["1", "s", "301"], keys: ["delivery: delivery profile"], latest: false },
    {
      op: "getShoppingProfile",
      args: ["1", "s", "deleteall", "0"],
      keys: ["delivery: delivery profile"],
      latest: false,
    },
    { op: "getShoppingProfile", args: ["1", "s", "all", "1"], keys: null, latest: false },
    {
      op: "getAddWait",
      args: ["1", "s", "15873-50", "7", "1", "t", "add"],
      keys: ["wait list: wait 15873-50"],
      latest: true,
    },
    {
      op: "getPresentAction",
      args: ["1", "s", "add", "2", "P1"],
      keys: ["basket: present P1"],
      latest: true,
    },
    // A move to the deferred list changes the basket's position and the deferred list's, so it queues with
    // the deferred list's own changes of the same code; a not-available row ("nd") is that row's.
    {
      op: "getAddDeferred",
      args: ["1", "s", "20411-100", "20411", true, "1"],
      keys: ["basket: position 20411-100", "deferred: deferred 20411-100"],
      latest: false,
    },
    {
      op: "getAddDeferred",
      args: ["1", "s", "31870-30", "31870", true, "nd"],
      keys: ["basket: unavailable 31870-30", "deferred: deferred 31870-30"],
      latest: false,
    },
    // An edit of a video already there: the edits of one video go in turn, each of them.
    {
      op: "getAdditionalVideo",
      args: ["15873", "1", "s", "88", "Мария", "1", "R1", true, false],
      keys: ["reviews: video 88"],
      latest: false,
    },
    // "readall" covers every notification's read and delete; one notification's read is its own.
    {
      op: "getNotifyRead",
      args: ["1", "0", "2", "s", "readall", "readall"],
      keys: ["account: notification"],
      latest: false,
    },
    {
      op: "getNotifyRead",
      args: ["1", "0", "2", "s", "311", "read"],
      keys: ["account: notification 311"],
      latest: true,
    },
    // The receiver is kept with its delivery profile.
    {
      op: "getAddProfileReceiver",
      args: ["1", "s", "301", "Иван", "+7"],
      keys: ["delivery: receiver 301"],
      latest: true,
    },
  ])("$op $args.2 $args.6: $keys", ({ op, args, keys, latest }) => {
    const change = changeOf(op, args);
    expect(change?.records.map((r) => `${r.family}: ${r.key}`) ?? null).toEqual(keys);
    if (change) expect(change.latestWins).toBe(latest);
  });
});
