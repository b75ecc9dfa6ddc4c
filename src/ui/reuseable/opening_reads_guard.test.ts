/**
 * A page's first content stands once the reads its screen sent as it opened are answered and drawn: the
 * navigator knows them because every read goes through the screen state's `request` (`opening_reads.ts`).
 * A read that goes round it (the bloc asked directly, the network asked by hand) or that the screen puts off
 * past its opening with a timer is one the page does not wait for: keys pressed meanwhile walk past the
 * skeleton again. This test finds such reads in the app's sources.
 */

import { describe, expect, it } from "vitest";
import { matchedLines, offendingLines } from "../../test_support/source_scan";

/** Files that ask the network by hand, with the reason it is no read of a screen's opening. */
const ALLOWED = new Map<string, string>([
  ["ui/reuseable/shop_files.ts", "a shop file downloaded on the shopper's press (a receipt, an instruction)"],
  ["ui/account/sitechat/site_chat_actions.ts", "a chat file downloaded on the shopper's press"],
  [
    "ui/reuseable/screen_state.ts",
    "`requestBeside`: a read the page does not wait for, asked for by that name where a screen means it",
  ],
]);

/** A bloc asked directly, not through the state's `request`: `this.bloc(X).request(`, `registry.get(X).add(`. */
const BLOC_ASKED = String.raw`(?:\.bloc|\bregistry\s*\.\s*get)\(\s*\w+\s*\)\s*(?:\?\.|\.)\s*(?:request|add)\s*\(`;

/**
 * The network asked by hand: `fetch(` (a call, not a method of that name declared), an `XMLHttpRequest`,
 * axios.
 */
const NETWORK = String.raw`(?<![.\w])fetch\s*\((?![^)]*\)\s*(?::\s*[\w<>|\s]+)?\{)|\bnew\s+XMLHttpRequest\b|\bfrom\s+["']axios["']`;

const BY_HAND = new RegExp(`${BLOC_ASKED}|${NETWORK}`, "g");

/** The text from `open` (an opening bracket's index) to its closing one. */
function bracketed(text: string, open: number): string {
  const closing = text[open] === "{" ? "}" : ")";
  let depth = 0;
  for (let i = open; i < text.length; i += 1) {
    if (text[i] === text[open]) depth += 1;
    else if (text[i] === closing) {
      depth -= 1;
      if (depth === 0) return text.slice(open, i + 1);
    }
  }
  return text.slice(open);
}

/** A timer or frame callback, whose body runs after the opening has ended. */
const PUT_OFF = /\b(?:setTimeout|setInterval|requestAnimationFrame|requestIdleCallback)\s*\(/g;

/** The reads an `initState` puts off with a timer: "line: code" for each. */
function putOffReads(text: string): string[] {
  const found: string[] = [];
  for (const start of text.matchAll(/\binitState\s*\(\s*\)\s*(?::\s*void\s*)?\{/g)) {
    const bodyAt = (start.index ?? 0) + start[0].length - 1;
    const body = bracketed(text, bodyAt);
    for (const timer of body.matchAll(PUT_OFF)) {
      const call = bracketed(body, (timer.index ?? 0) + timer[0].length - 1);
      if (!/\.request\s*\(/.test(call)) continue;
      const n = text.slice(0, bodyAt + (timer.index ?? 0)).split("\n").length;
      found.push(`${n}: ${text.split("\n")[n - 1]?.trim() ?? ""}`);
    }
  }
  return found;
}

function readsPastTheOpening(text: string): string[] {
  return [...matchedLines(text, BY_HAND), ...putOffReads(text)];
}

describe("reads a page's first content cannot wait for", () => {
  it.each<[string, string, boolean]>([
    ["a bloc asked directly", "this.bloc(ViewProductBloc).request(this, id);", true],
    ["a bloc's event added directly", "state.bloc(ListBloc).add(event);", true],
    ["the registry's bloc asked", "registry.get(BasketBloc).request(requester, 1);", true],
    ["the network by hand", "const answer = await fetch(url);", true],
    ["an XMLHttpRequest", "const xhr = new XMLHttpRequest();", true],
    ["axios imported", 'import axios from "axios";', true],
    [
      "a read put off by a timer as the screen opens",
      "override initState(): void {\n  this.setTimeout(() => this.request(ListBloc, id), 300);\n}",
      true,
    ],
    [
      "a read put off to the next frame",
      "initState() {\n  requestAnimationFrame(() => {\n    this.request(ListBloc, id);\n  });\n}",
      true,
    ],
    ["the state's own request", "this.request(ViewProductBloc, id);", false],
    ["a collaborator's request through the state", "card.request(ReviewBloc, id);", false],
    ["a method named fetch", "this.fetch(kind);", false],
    ["a method named fetch declared", "private fetch(kind: SearchKind): void {", false],
    ["a method named fetch declared with no type", "fetch(reload) {", false],
    ["a bloc read, not asked", "const bloc = this.bloc(ListBloc);", false],
    [
      "a timer in the opening that reads nothing",
      "override initState(): void {\n  this.setTimeout(() => this.input?.focus(), 600);\n}",
      false,
    ],
    [
      "a retry after a typed search, outside the opening",
      "search(): void {\n  this.setTimeout(() => this.request(SearchBloc, text), 500);\n}",
      false,
    ],
    ["a comment", "// this.bloc(ListBloc).request(this) was here", false],
  ])("the scanner sees %s", (_name, code, found) => {
    expect(readsPastTheOpening(code).length > 0).toBe(found);
  });

  it("are nowhere in the app", () => {
    // The screens' code; the transport and the platform's own services below it are what the reads use.
    const offenders = offendingLines(
      readsPastTheOpening,
      (name) => !name.startsWith("ui/") || ALLOWED.has(name),
    );
    expect(offenders).toEqual([]);
  });
});
