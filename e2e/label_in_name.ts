// A control's name begins with the words it shows, so that a voice-control user can say what they see and a
// screen reader says it first (WCAG's label in name). axe's `label-content-name-mismatch` checks only that the
// name holds the shown text somewhere, and only on controls given an aria-label; the walk's own checks here
// hold every named control to the start, read the name as axe does (icon glyphs, punctuation and case left
// out), and go on to what axe has no rule for: a toggle shown by its look alone, with no state said, and a
// section title drawn as a title but not a heading (or a heading inside a button, the reverse of one that
// holds its button).
import type { Page } from "@playwright/test";
import type { AxeResults } from "axe-core";

/** The rule of axe that this check goes with: the controls it looks at are the ones checked here. */
export const NAME_HOLDS_TEXT = "label-content-name-mismatch";
/** The walk's own rule: the name begins with the shown text. */
export const NAME_BEGINS_WITH_TEXT = "name-begins-with-shown-text";
/** A tile that holds controls says its own words, not theirs. */
export const TILE_LEAVES_INNER = "tile-name-leaves-out-its-controls";
/** A control drawn as one of a choice (a box, a mark, one of two looks) says its state. */
export const TOGGLE_HAS_STATE = "toggle-says-its-state";
/** Words drawn as a title (the kit's title piece, or bold capitals) are a heading, wherever they stand. */
export const TITLE_IS_HEADING = "section-title-is-heading";
/** Two controls of one screen that act on different items (tiles or rows of one list) have different names. */
export const NAME_TELLS_ITEMS_APART = "repeated-control-names-its-item";
/** A heading holds its control, never the reverse. */
export const HEADING_HOLDS_CONTROL = "heading-holds-its-control";

/** The walk's own rules: each fails the walk whatever its impact. */
export const WALK_RULES = [
  NAME_BEGINS_WITH_TEXT,
  TILE_LEAVES_INNER,
  TOGGLE_HAS_STATE,
  TITLE_IS_HEADING,
  HEADING_HOLDS_CONTROL,
  NAME_TELLS_ITEMS_APART,
] as const;
export type WalkRule = (typeof WALK_RULES)[number];

/** A control's accessible name and the text it shows, raw and as compared (`curated`). */
export interface NamedControl {
  target: string;
  name: string;
  shows: string;
  curatedName: string;
  curatedShows: string;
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

/** A control whose name does not hold, or does not begin with, the text it shows; or a walk rule's finding. */
export interface NameFinding {
  rule: typeof NAME_HOLDS_TEXT | WalkRule;
  target: string;
  html: string;
  name: string;
  shows: string;
}

/**
 * The name findings of an axe run that had `NAME_HOLDS_TEXT` on, and the walk's own over every control of the
 * page. A tile that holds controls of its own is left to the walk's rules: axe counts the words of the
 * controls inside it as the tile's, so it would have the tile say its basket button's name too.
 */
export async function nameFindings(page: Page, result: AxeResults): Promise<NameFinding[]> {
  const failed = result.violations
    .filter((rule) => rule.id === NAME_HOLDS_TEXT)
    .flatMap((rule) => rule.nodes)
    .map((node) => ({ target: node.target.length === 1 ? String(node.target[0]) : "", html: node.html }));
  const held = await holdsControls(page, failed.map((node) => node.target).filter(Boolean));
  // Where axe has found the name without the shown words, the walk does not say it again.
  const own = await walkFindings(
    page,
    failed.map((node) => node.target).filter((target) => target !== "" && !held.has(target)),
  );
  const tiles = new Set(own.filter((f) => f.holdsControls).map((f) => f.target));
  const read = new Map(
    (await namesAndTexts(page, failed.map((node) => node.target).filter(Boolean))).map((control) => [
      control.target,
      control,
    ]),
  );
  return [
    ...failed
      .filter((node) => !tiles.has(node.target) && !held.has(node.target))
      .map(
        (node): NameFinding => ({
          rule: NAME_HOLDS_TEXT,
          target: node.target,
          html: node.html.slice(0, 160),
          name: read.get(node.target)?.name ?? "",
          shows: read.get(node.target)?.shows ?? "",
        }),
      ),
    ...own.filter((f) => f.rule !== null).map(({ holdsControls: _, ...f }) => f as NameFinding),
  ];
}

/** The targets among `targets` that hold controls of their own (tiles). */
async function holdsControls(page: Page, targets: readonly string[]): Promise<Set<string>> {
  if (targets.length === 0) return new Set();
  const held = await page.evaluate(
    ({ selectors, inner }) =>
      selectors.filter((target) => {
        const element = document.querySelector(target);
        return element !== null && Array.from(element.querySelectorAll(inner)).some((e) => e !== element);
      }),
    { selectors: targets, inner: INNER },
  );
  return new Set(held);
}

/** What a tile may hold that has words of its own: a control, or a part that takes the focus (a carousel). */
const INNER =
  'button, a[href], input, select, textarea, summary, [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [role="option"], [role="menuitem"], [tabindex="0"]';

/** The controls whose name may come from what they show. */
const CONTROLS =
  'button, a[href], summary, [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [role="menuitem"], [role="menuitemcheckbox"], [role="menuitemradio"], [role="option"], [role="treeitem"]';

/** Material glyphs that draw a state: a box, a radio mark, a switch. */
const STATE_GLYPHS = [
  "check_box",
  "check_box_outline_blank",
  "indeterminate_check_box",
  "radio_button_checked",
  "radio_button_unchecked",
  "toggle_on",
  "toggle_off",
];

/**
 * The walk's own findings over every shown control and title of the page (read with the axe `AxeBuilder`
 * left in it: run after an `analyze()`). A finding with no rule only says that the control holds controls.
 */
async function walkFindings(
  page: Page,
  axeFound: readonly string[],
): Promise<(Omit<NameFinding, "rule"> & { rule: WalkRule | null; holdsControls: boolean })[]> {
  return page.evaluate(
    ({ controls, inner, glyphs, already }) => {
      type Found = {
        rule: string | null;
        target: string;
        html: string;
        name: string;
        shows: string;
        holdsControls: boolean;
      };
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
      let marks = 0;
      const targetOf = (el: Element) => {
        if (!(el instanceof HTMLElement)) return "";
        el.dataset.walkName ??= String(++marks);
        return `[data-walk-name="${el.dataset.walkName}"]`;
      };
      const found: Found[] = [];
      const add = (rule: string | null, el: Element, name = "", shows = "", holds = false) =>
        found.push({
          rule,
          target: targetOf(el),
          html: el.outerHTML.slice(0, 160),
          name,
          shows,
          holdsControls: holds,
        });
      const hidden = (el: Element) =>
        el.closest('[aria-hidden="true"], [inert], [hidden]') !== null ||
        !(el as HTMLElement).checkVisibility?.({ visibilityProperty: true, opacityProperty: true });
      // Seen words: not clipped away to a pixel (words heard, not seen), not hidden from everyone.
      const seen = (el: Element) => {
        if (hidden(el)) return false;
        const box = el.getBoundingClientRect();
        return box.width > 1 && box.height > 1;
      };
      const innerOf = (el: Element | null, control: Element) => {
        const part = el?.closest(inner) ?? null;
        return part !== null && part !== control && control.contains(part) ? part : null;
      };
      const ownWords = (control: Element) => {
        const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
        const words: string[] = [];
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          const parent = node.parentElement;
          const t = (node.textContent ?? "").trim();
          if (t === "" || parent === null || !seen(parent) || innerOf(parent, control) !== null) continue;
          words.push(t);
        }
        return words;
      };
      // Compared as axe reads them, and without spaces: a name from content runs its parts together.
      const flat = (x: string) => curate(x).replace(/\s+/g, "");
      const structure = (el: Element) =>
        Array.from(el.querySelectorAll("*"))
          .map((e) => `${e.tagName}.${e.getAttribute("class") ?? ""}`)
          .join(";");
      const stated = (el: Element) =>
        ["aria-pressed", "aria-checked", "aria-selected", "aria-current", "aria-expanded"].some((a) =>
          el.hasAttribute(a),
        ) ||
        ["checkbox", "radio", "switch", "tab", "option", "menuitemcheckbox", "menuitemradio"].includes(
          el.getAttribute("role") ?? "",
        );
      const look = (el: Element) =>
        [el, ...Array.from(el.querySelectorAll("*"))]
          .map((e) => {
            const st = getComputedStyle(e);
            return `${st.color}|${st.backgroundColor}|${st.borderTopColor}|${st.fontWeight}|${st.opacity}`;
          })
          .join(";");
      try {
        const axeHas = new Set(already.flatMap((target) => Array.from(document.querySelectorAll(target))));
        const shown = Array.from(document.querySelectorAll(controls)).filter((el) => !hidden(el));
        for (const control of shown) {
          const node = axe.utils.getNodeFromTree(control);
          const name = text.accessibleTextVirtual(node);
          const insides = Array.from(control.querySelectorAll(inner)).filter(
            (e) => e !== control && !hidden(e),
          );
          const holds = insides.length > 0;
          if (holds) add(null, control, name, "", true);
          if (name.trim() === "") continue;
          const words = ownWords(control);
          const shows = words.join(" ");
          const n = curate(name);
          // The name begins with the first words the control shows and says all it shows in its order; words
          // heard and not seen (a struck price's "Старая цена", a picture's name) may come between them.
          const flatName = flat(name);
          let at = 0;
          const inOrder = words.every((w, i) => {
            const found = flatName.indexOf(flat(w), at);
            if (found < 0 || (i === 0 && found !== 0)) return false;
            at = found + flat(w).length;
            return true;
          });
          if (words.length > 0 && flat(words[0] ?? "") !== "" && !inOrder && !axeHas.has(control))
            add("name-begins-with-shown-text", control, name, shows, holds);
          for (const part of insides) {
            const partName = curate(text.accessibleTextVirtual(axe.utils.getNodeFromTree(part)));
            if (partName.split(" ").length >= 2 && n.includes(partName)) {
              add("tile-name-leaves-out-its-controls", control, name, shows, holds);
              break;
            }
          }
          // A box or a mark drawn by its glyph says whether it holds.
          const glyph = Array.from(control.querySelectorAll('[aria-hidden="true"]')).some((g) =>
            glyphs.includes((g.textContent ?? "").trim()),
          );
          if (glyph && !stated(control)) add("toggle-says-its-state", control, name, shows, holds);
        }
        // A choice shown by its look alone: sibling controls drawn alike but for one look that sets them apart.
        const parents = new Set(shown.map((c) => c.parentElement).filter((p) => p !== null));
        for (const parent of parents) {
          // Controls that show no words of their own (an icon each), drawn the same way.
          const kin = shown.filter((c) => c.parentElement === parent && ownWords(c).length === 0);
          const groups = new Map<string, Element[]>();
          for (const c of kin) {
            const key = `${c.tagName}.${c.className}|${structure(c)}`;
            groups.set(key, [...(groups.get(key) ?? []), c]);
          }
          for (const group of groups.values()) {
            if (group.length < 2 || group.some((c) => c.hasAttribute("aria-disabled") || stated(c))) continue;
            const looks = group.map(look);
            const counts = new Map<string, number>();
            for (const l of looks) counts.set(l, (counts.get(l) ?? 0) + 1);
            const odd = group.filter((_, i) => counts.get(looks[i] ?? "") === 1);
            if (odd.length !== 1 && !(group.length === 2 && odd.length === 2)) continue;
            const [first] = odd;
            if (first)
              add(
                "toggle-says-its-state",
                first,
                text.accessibleTextVirtual(axe.utils.getNodeFromTree(first)),
                "",
                false,
              );
          }
        }
        // Headings inside a control: the reader's list of headings leaves them out.
        for (const heading of Array.from(
          document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]'),
        )) {
          if (hidden(heading)) continue;
          const control = heading.parentElement?.closest(controls);
          if (control) add("heading-holds-its-control", heading, heading.textContent ?? "", "", false);
        }
        // Words drawn as a title that stand in no heading: a reader moving by headings passes them by. A title
        // is the kit's title piece (`.kit-title`), or words drawn as it draws them, in bold spaced capitals
        // (a name that is spelt in capitals, a shop's, is not spaced), wherever they stand (a section, a card,
        // a sheet); a control's words are its name, not a title.
        const headings = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
        const titleLook = (el: Element, words: string) => {
          if (el.closest(".kit-title") !== null) return true;
          const letters = words.match(/\p{L}/gu) ?? [];
          // A word of four letters or more: a price's "РУБ." or a mark's "SALE" alone is no title.
          if (!/\p{L}{4,}/u.test(words.replace(/\b(SALE|NEW|HIT)\b/giu, "")) || words.length > 60)
            return false;
          const st = getComputedStyle(el);
          const capitals =
            st.textTransform === "uppercase" ||
            letters.every((l) => l === l.toUpperCase() && l !== l.toLowerCase());
          return Number(st.fontWeight) >= 700 && capitals && Number.parseFloat(st.letterSpacing) >= 0.5;
        };
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        const titled = new Set<Element>();
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          const words = (node.textContent ?? "").trim();
          const parent = node.parentElement;
          if (words === "" || parent === null || titled.has(parent) || !seen(parent)) continue;
          if (parent.closest(`${headings}, ${controls}, ${inner}, [role="status"], [role="alert"], svg`))
            continue;
          if (!titleLook(parent, words)) continue;
          titled.add(parent);
          add("section-title-is-heading", parent, words, words, false);
        }
        // A name said alike by controls that stand in different items of one list (two tiles' "В корзину"):
        // a reader hears the same words for different products. A control's item is the nearest block round it
        // (or itself) drawn alike with a sibling of its own (the same tag and class: tiles, rows, cards); two
        // items that show the same (the same product in two strips: its words, pictures and links) are one
        // target shown twice.
        const sign = (el: Element) => `${el.tagName}.${el.getAttribute("class") ?? ""}`;
        const itemOf = (control: Element): Element | null => {
          for (let el: Element | null = control; el !== null && el !== document.body; el = el.parentElement) {
            const parent = el.parentElement;
            if (parent === null) return null;
            const key = sign(el);
            if (Array.from(parent.children).some((other) => other !== el && sign(other) === key)) return el;
          }
          return null;
        };
        const content = (el: Element) =>
          [
            curate(el.textContent ?? ""),
            ...Array.from(el.querySelectorAll("img")).map((img) => img.getAttribute("src") ?? ""),
            ...Array.from(el.querySelectorAll("a[href]")).map((a) => a.getAttribute("href") ?? ""),
          ].join("|");
        const byName = new Map<string, Element[]>();
        for (const control of shown) {
          if (control.closest('[role="tablist"], nav') !== null) continue;
          const n = curate(text.accessibleTextVirtual(axe.utils.getNodeFromTree(control)));
          if (n === "") continue;
          byName.set(n, [...(byName.get(n) ?? []), control]);
        }
        // A name that says words its item shows outside the control (the product's name on a tile's basket
        // key) tells its item: said alike twice, it is one product twice.
        const tellsItem = (control: Element, item: Element) => {
          const own = new Set(
            flat(ownWords(control).join(" ")) === "" ? [] : curate(ownWords(control).join(" ")).split(" "),
          );
          const walker = document.createTreeWalker(item, NodeFilter.SHOW_TEXT);
          const around: string[] = [];
          for (let node = walker.nextNode(); node !== null; node = walker.nextNode())
            if (!control.contains(node)) around.push(node.textContent ?? "");
          const words = ` ${curate(around.join(" "))} `;
          return curate(text.accessibleTextVirtual(axe.utils.getNodeFromTree(control)))
            .split(" ")
            .some((w) => !own.has(w) && /\p{L}{4,}/u.test(w) && words.includes(` ${w} `));
        };
        // A name given to a control that names something (a product's "Северный Мох" on its picture: a word
        // in capitals inside a phrase) is that thing's: said alike twice, it is one target twice.
        const namesSomething = (control: Element) => {
          if (!control.hasAttribute("aria-label") && !control.hasAttribute("aria-labelledby")) return false;
          const words = text.accessibleTextVirtual(axe.utils.getNodeFromTree(control)).trim().split(/\s+/);
          return words.some(
            (w, i) => i > 0 && /^\p{Lu}\p{Ll}/u.test(w) && !/[.!?:;—–-]$/u.test(words[i - 1] ?? ""),
          );
        };
        for (const [n, group] of byName) {
          if (group.length < 2 || namesSomething(group[0] as Element)) continue;
          const items = group.map(itemOf);
          const [first] = items;
          const other = group.find((_, i) => {
            const item = items[i];
            return (
              i > 0 &&
              first != null &&
              item != null &&
              item !== first &&
              sign(item) === sign(first) &&
              content(item) !== content(first) &&
              !tellsItem(group[i] as Element, item)
            );
          });
          if (other)
            add(
              "repeated-control-names-its-item",
              other,
              text.accessibleTextVirtual(axe.utils.getNodeFromTree(other)),
              `${group.length}× «${n}»`,
              false,
            );
        }
        return found;
      } finally {
        axe.teardown();
      }
    },
    { controls: CONTROLS, inner: INNER, glyphs: STATE_GLYPHS, already: axeFound },
  ) as never;
}
