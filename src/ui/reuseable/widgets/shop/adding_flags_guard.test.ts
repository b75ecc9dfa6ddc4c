/**
 * No screen keeps its own copy of a record's wait or mark. Whether a change of a record is on its way is the
 * record's, read from its one reading (`basketAddWaiting`, `waitAddWaiting`, the stars' `wishWaiting`, the
 * checkout's `deliveryChoices`, the basket's `basketDiscounts` and `basketPresents`, the order's
 * `orderRequests`): a flag the screen sets on its tap and clears on its own answer stays on where
 * another screen's newer change overtakes or shares that answer, and shows nothing of another screen's.
 *
 * The guard is keyed by the records the command declarations name (`network/commands/changes.ts`: the
 * families and the first word of each record's key, "basket", "position", "favourite", "wait", "payment"...),
 * not by a list of names: a screen file fails where it declares, sets or counts a state named for a record
 * kind and a wait ("basketBusy", "basketwait", "positionPending", "paymentSending"), or for an add or a change
 * in flight ("adding", "inFlight", "addBusy"), or keeps a Set or Map of them ("addingCodes"). A getter or a
 * function that reads the record is no flag.
 */

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { FAMILY } from "../../../../network/commands/changes";
import { codeLines, offendingLines, SRC } from "../../../../test_support/source_scan";

// The families whose records the shop's controls draw (a mark, a wait, a count).
const SHOWN: readonly string[] = [FAMILY.basket, FAMILY.delivery, FAMILY.favourite, FAMILY.waitList];

/**
 * The record kinds the declarations name for those families: the families' words and the first word of every
 * key a command of theirs declares ("position", "payment", "product", "wait"...).
 */
function declaredKinds(): string[] {
  const kinds = new Set<string>();
  for (const family of SHOWN) for (const word of family.split(" ")) kinds.add(word);
  const source = readFileSync(join(SRC, "network/commands/changes.ts"), "utf8");
  const names = Object.entries(FAMILY)
    .filter(([, family]) => SHOWN.includes(family))
    .map(([name]) => name);
  for (const part of source.split(/(?=changes\(FAMILY\.)/)) {
    const family = part.match(/^changes\(FAMILY\.(\w+)/)?.[1];
    if (family === undefined || !names.includes(family)) continue;
    const body = part.split(/\n\s*\w+: /)[0] ?? "";
    for (const match of body.matchAll(/(?:sets|adds|appends)\(\s*[`"']([a-z]+)/g))
      kinds.add(match[1] as string);
    for (const match of body.matchAll(/\?\s*"([a-z]+)/g)) kinds.add(match[1] as string);
  }
  // What screens call those records in their own names: a position's add, a favourite's wish, a profile.
  for (const word of ["add", "wish", "whish", "profile", "quantity", "cart"]) kinds.add(word);
  return [...kinds];
}

const KINDS = declaredKinds();
const STATES = ["busy", "wait", "waiting", "pending", "sending", "changing"];

/** The words of a name: its camel-case parts, lower case ("tileAddBusy": tile, add, busy). */
function wordsOf(name: string): string[] {
  return name
    .replace(/([a-z\d])([A-Z])/g, "$1 $2")
    .toLowerCase()
    .split(/[\s_]+/)
    .filter(Boolean);
}

/**
 * Whether a name is one of a record's wait: it ends in a wait word after a record kind ("basketBusy", the
 * shop's lower-case "basketwait"), or names an add or a change in flight ("addingCodes", "inFlight").
 */
function namesRecordWait(name: string): boolean {
  const words = wordsOf(name);
  if (words.includes("adding") || name.toLowerCase().includes("inflight")) return true;
  const last = words.at(-1) ?? "";
  const before = words.slice(0, -1);
  if (STATES.includes(last)) return before.some((word) => KINDS.includes(word));
  // One word, as the shop writes some: a kind then a wait word.
  return words.length === 1 && KINDS.some((k) => STATES.some((st) => last === `${k}${st}`));
}

const NAME = String.raw`(\w+)`;
const TYPE = String.raw`(?::\s*[\w<>[\], |]+\s*)?`;
const VALUE = String.raw`(?:true|false|\d+|new\s+(?:Set|Map)\b)`;
// Where a name is a state a screen keeps: each pattern captures the name.
const PLACES = [
  // A field with a value, a type or a collection: `basketBusy = 0;`, `private tileAddBusy: boolean;`,
  // `readonly addingCodes = new Set<string>();`.
  new RegExp(
    String.raw`^(?:(?:private|protected|public|readonly|static)\s+)*${NAME}\s*${TYPE}(?:=\s*${VALUE}|;)`,
  ),
  // A variable of the screen: `let inFlight = 0;`.
  new RegExp(String.raw`^(?:let|var|const)\s+${NAME}\s*${TYPE}=\s*${VALUE}`),
  // An assignment or a count: `this.basketwait = false`, `card.waitAdding ||= x`, `inFlight++`.
  new RegExp(String.raw`(?:^|[.\s(;])(?<!(?:const|let|var)\s+)${NAME}\s*(?:[-+|&?]{0,2}=(?!=)|\+\+|--)`, "g"),
  new RegExp(String.raw`(?:\+\+|--)\s*(?:this\.)?${NAME}\b`, "g"),
  // A React state: `const [adding, setAdding] = useState(false)`.
  new RegExp(String.raw`\[\s*${NAME}\s*,\s*set\w*\s*\]\s*=\s*use(?:State|Reducer)\b`),
  // A key of a state change: `setState({ sheetAddBusy: true })`.
  new RegExp(String.raw`[{,]\s*${NAME}\s*:\s*(?:true|false|\d+)\b`, "g"),
];

function keepsRecordWait(line: string): boolean {
  return PLACES.some((place) =>
    [
      ...line.matchAll(new RegExp(place.source, place.flags.includes("g") ? place.flags : `${place.flags}g`)),
    ].some((match) => namesRecordWait(match[1] as string)),
  );
}

// A pattern object for the scan: `test` holds for a line that keeps a record's wait.
const RECORD_FLAG = { test: keepsRecordWait } as unknown as RegExp;

const flags = (text: string) => codeLines(text, RECORD_FLAG);

describe("copies of a record's wait kept by screens", () => {
  it("reads the record kinds from the declarations", () => {
    expect(KINDS).toEqual(expect.arrayContaining(["basket", "position", "favourite", "wait", "payment"]));
  });

  it.each<[string, string, boolean]>([
    ["a count of adds in flight named for the basket", "  basketBusy = 0;", true],
    ["a flag in the shop's own lower case", "    this.basketwait = false;", true],
    ["a Set of adding codes", "  private readonly addingCodes = new Set<string>();", true],
    ["a Map of positions on their way", "  readonly positionPending = new Map<string, number>();", true],
    ["a count in flight", "    inFlight++;", true],
    ["a count in flight, on a field", "    this.changesInFlight -= 1;", true],
    ["a screen variable", "  let inFlight = 0;", true],
    ["a field with a value", "  basketAdding = false;", true],
    ["a typed field", "  private tileAddBusy: boolean = false;", true],
    ["a field with a type only", "  readonly sheetAddBusy: boolean;", true],
    ["a set on the tap", "    this.home.setState(() => (this.volumeAddWaiting = true));", true],
    ["a set through another object", "      card.waitAdding = false;", true],
    ["a payment's own wait", "    this.paymentSending = true;", true],
    ["a favourite's wait", "    this.wishBusy = true;", true],
    ["a React state", "  const [adding, setAdding] = useState(false);", true],
    ["a Set of the codes being added, bare", "  adding = new Set<string>();", true],
    ["a removal's wait named for its record", "  promoDeleteWait = false;", true],
    ["a request in flight set on the tap", "    this.inFlight = true;", true],
    ["a chained set of a record's waits", "    this.promoRemoving = this.promoBusy = true;", true],
    ["a key of a state change", "    setState({ sheetAddBusy: true, code });", true],
    ["a getter that reads the record", "  get basketAdding(): boolean {", false],
    ["a read", "  if (state.basketAdding) return 'waiting';", false],
    ["a comparison", "  return this.basketAdding === true;", false],
    ["the record's reading", "    return basketAddWaiting(code);", false],
    ["a value read from the reading", "  const wishBusy = cart.lists.wishWaiting(row);", false],
    ["a parameter", "  basketAdding: boolean,", false],
    ["a bar row's name", '  | "waitAdding"', false],
    ["a comment", "  // basketAdding = true was the old road", false],
    ["a screen's own page load", "  loading = false;", false],
  ])("%s", (_name, source, flagged) => {
    expect(flags(source).length > 0).toBe(flagged);
  });

  it("no screen file keeps one", () => {
    expect(offendingLines(flags, (path) => !path.startsWith("ui/"))).toEqual([]);
  });
});
