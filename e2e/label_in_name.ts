// A control's name begins with the words it shows, so that a voice-control user can say what they see and a
// screen reader says it first (WCAG's label in name). axe's `label-content-name-mismatch` checks only that the
// name holds the shown text somewhere; this check, run on the controls axe's rule looked at, holds it to the
// start. Both read the name and the shown text as axe does (icon glyphs, punctuation and case left out).
import type { Page } from "@playwright/test";
import type { AxeResults } from "axe-core";

/** The rule of axe that this check goes with: the controls it looks at are the ones checked here. */
export const NAME_HOLDS_TEXT = "label-content-name-mismatch";
/** The walk's own rule: the name begins with the shown text. */
export const NAME_BEGINS_WITH_TEXT = "name-begins-with-shown-text";

/** A control's accessible name and the text it shows, raw and as compared (`curated`). */
export interface NamedControl {
  target: string;
  name: string;
  shows: string;
  curatedName: string;
  curatedShows: string;
}

/** Whether a name begins with the shown text, both as `namesAndTexts` curates them. */
export function beginsWithShown(control: Pick<NamedControl, "curatedName" | "curatedShows">): boolean {
  return control.curatedShows === "" || control.curatedName.startsWith(control.curatedShows);
}

interface AxeInPage {
  setup(root: Node): unknown;
  teardown(): void;
  utils: { getNodeFromTree(node: Node): unknown };
  commons: {
    text: {
      accessibleTextVirtual(node: unknown): string;
      visibleVirtual(node: unknown, screenReader: boolean, noRecursing: boolean, options: object): string;
      removeUnicode(text: string, options: object): string;
      sanitize(text: string): string;
    };
  };
}

/**
 * The name and the shown text of each control (by axe's selector), read with the axe that `AxeBuilder` left in
 * the page, with the options of its rule: run after an `analyze()`.
 */
export async function namesAndTexts(page: Page, targets: readonly string[]): Promise<NamedControl[]> {
  if (targets.length === 0) return [];
  return page.evaluate((selectors) => {
    const axe = (window as unknown as { axe: AxeInPage }).axe;
    try {
      axe.teardown();
    } catch {
      // not set up: nothing to undo
    }
    axe.setup(document);
    const { text } = axe.commons;
    const curate = (s: string) =>
      text
        .sanitize(text.removeUnicode(s.toLowerCase(), { emoji: true, nonBmp: true, punctuations: true }))
        .trim();
    try {
      return selectors.flatMap((target) => {
        const element = document.querySelector(target);
        if (element === null) return [];
        const node = axe.utils.getNodeFromTree(element);
        const name = text.accessibleTextVirtual(node);
        const shows = text.visibleVirtual(node, false, false, {
          ignoreIconLigature: true,
          pixelThreshold: 0.1,
          occurrenceThreshold: 3,
        });
        return [{ target, name, shows, curatedName: curate(name), curatedShows: curate(shows) }];
      });
    } finally {
      axe.teardown();
    }
  }, targets);
}

/** A control whose name does not hold, or does not begin with, the text it shows. */
export interface NameFinding {
  rule: typeof NAME_HOLDS_TEXT | typeof NAME_BEGINS_WITH_TEXT;
  target: string;
  html: string;
  name: string;
  shows: string;
}

/**
 * The name findings of an axe run that had `NAME_HOLDS_TEXT` on: its own (with the name and the shown text),
 * and the controls it let pass whose name does not begin with what they show.
 */
export async function nameFindings(page: Page, result: AxeResults): Promise<NameFinding[]> {
  const nodes = (rules: AxeResults["passes"]) =>
    rules
      .filter((rule) => rule.id === NAME_HOLDS_TEXT)
      .flatMap((rule) => rule.nodes)
      .map((node) => ({ target: node.target.length === 1 ? String(node.target[0]) : "", html: node.html }));
  const failed = nodes(result.violations);
  const passed = nodes(result.passes).filter((node) => node.target !== "");
  const read = new Map(
    (await namesAndTexts(page, [...failed, ...passed].map((node) => node.target).filter(Boolean))).map(
      (control) => [control.target, control],
    ),
  );
  const finding = (rule: NameFinding["rule"], node: { target: string; html: string }): NameFinding => ({
    rule,
    target: node.target,
    html: node.html.slice(0, 160),
    name: read.get(node.target)?.name ?? "",
    shows: read.get(node.target)?.shows ?? "",
  });
  return [
    ...failed.map((node) => finding(NAME_HOLDS_TEXT, node)),
    ...passed.flatMap((node) => {
      const control = read.get(node.target);
      return control === undefined || beginsWithShown(control) ? [] : [finding(NAME_BEGINS_WITH_TEXT, node)];
    }),
  ];
}
