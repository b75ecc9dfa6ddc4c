/**
 * No screen keeps its own "adding" flag for a record. Whether an add (or a wait request) of a position is on
 * its way is the record's, read from its one reading (`basketAddWaiting`, `waitAddWaiting`, the stars'
 * `wishWaiting`): a flag the screen sets on its tap and clears on its own answer stays on where another
 * screen's newer add overtakes or shares that answer. This test fails when a screen file declares or sets
 * such a flag (a field, an assignment, a React state), by its name: something "Adding", "AddBusy",
 * "AddWaiting" or "AddPending". A getter that reads the record is no flag.
 */

import { describe, expect, it } from "vitest";
import { codeLines, offendingLines } from "../../../../test_support/source_scan";

const NAME = String.raw`\w*(?:[aA]dding|AddBusy|AddWaiting|AddPending)`;

const ADDING_FLAG = new RegExp(
  [
    // A field, a flag or a count: `basketAdding = false;`, `private tileAddBusy: boolean;`, `cartAdding = 0;`.
    String.raw`^(?:(?:private|protected|public|readonly|static)\s+)*${NAME}\s*(?::\s*(?:boolean|number)\s*)?(?:=\s*(?:true|false|\d+)\b|;)`,
    // An assignment or a count: `this.basketAdding = true`, `card.waitAdding ||= x`, `this.cartAdding += 1`.
    String.raw`\.${NAME}\s*(?:[-+|&?]{0,2}=(?!=)|\+\+|--)`,
    String.raw`(?:\+\+|--)\s*(?:this\.)?${NAME}\b`,
    // A React state: `const [adding, setAdding] = useState(false)`.
    String.raw`\[\s*${NAME}\s*,\s*set\w*\s*\]\s*=\s*use(?:State|Reducer)\b`,
    // A key of a state change: `setState({ sheetAddBusy: true })`.
    String.raw`[{,]\s*${NAME}\s*:\s*(?:true|false)\b`,
  ].join("|"),
);

const flags = (text: string) => codeLines(text, ADDING_FLAG);

describe("adding flags kept by screens", () => {
  it.each<[string, string, boolean]>([
    ["a field with a value", "  basketAdding = false;", true],
    ["a typed field", "  private tileAddBusy: boolean = false;", true],
    ["a field with a type only", "  readonly sheetAddBusy: boolean;", true],
    ["a counter field", "  cartAdding = 0;", true],
    ["a set on the tap", "    this.home.setState(() => (this.volumeAddWaiting = true));", true],
    ["a set through another object", "      card.waitAdding = false;", true],
    ["a count of adds in flight", "      this.cartAdding += 1;", true],
    ["a count coming down", "    --this.cartAdding;", true],
    ["a pending flag", "    this.positionAddPending = true;", true],
    ["a React state", "  const [adding, setAdding] = useState(false);", true],
    ["a key of a state change", "    setState({ sheetAddBusy: true, code });", true],
    ["a getter that reads the record", "  get basketAdding(): boolean {", false],
    ["a read", "  if (state.basketAdding) return 'waiting';", false],
    ["a comparison", "  return this.basketAdding === true;", false],
    ["the record's reading", "    return basketAddWaiting(code);", false],
    ["a parameter", "  basketAdding: boolean,", false],
    ["a bar row's name", '  | "waitAdding"', false],
    ["a comment", "  // basketAdding = true was the old road", false],
  ])("%s", (_name, source, flagged) => {
    expect(flags(source).length > 0).toBe(flagged);
  });

  it("no screen file keeps one", () => {
    expect(offendingLines(flags, (path) => !path.startsWith("ui/"))).toEqual([]);
  });
});
