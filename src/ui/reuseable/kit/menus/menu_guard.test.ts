/**
 * Every menu of the app is the kit's (`kit_menu.tsx`), which holds the menu button pattern once: the focus
 * into the menu, the arrows, Escape and Tab closing it, the focus given back. This test fails when another
 * source file writes a menu's roles itself (`role="menu"`, `"menuitem"`, `"menubar"`, as a prop, an object
 * key or an attribute set) or says a button opens a menu (`aria-haspopup` other than a dialog, a listbox,
 * a tree or a grid, which are other widgets).
 */

import { describe, expect, it } from "vitest";
import { codeLines, offendingLines } from "../../../../test_support/source_scan";

/** The kit's menu itself. */
const MENU_MODULE = "ui/reuseable/kit/menus/kit_menu.tsx";

const Q = `["'\\x60]`;
const MENU_ROLE = "menu(?:item(?:checkbox|radio)?|bar)?";
/** A popup that is no menu: a field opening a sheet, a combobox's list. */
const OTHER_POPUP = "(?:dialog|listbox|tree|grid|false)";

const MENU_MARKUP = new RegExp(
  [
    // A prop or an object key, its value written out or chosen in an expression (`role={open ? "menu" :
    // undefined}`); a selector that only looks a menu up (`[role="menu"]`) is no menu.
    String.raw`(?<!\[)\brole\s*[=:]\s*(?:\{[^}]*?)?${Q}${MENU_ROLE}${Q}`,
    String.raw`setAttribute\(\s*${Q}role${Q}\s*,\s*(?:[^)]*?)${Q}${MENU_ROLE}${Q}`,
    // Any popup said to be a menu: with a value, a bare attribute (`<button aria-haspopup>`, which is
    // true), an object key, an attribute set; only reading it, or a selector, is no popup.
    String.raw`(?<!\[|(?:get|has|remove)Attribute\(\s*${Q})aria-haspopup(?!${Q}?\s*[=:,]\s*\{?\s*${Q}${OTHER_POPUP}${Q})`,
  ].join("|"),
);

/** A constant that holds a menu role (`const ROLE = "menuitem"`), by its name. */
const ROLE_CONSTANT = new RegExp(
  String.raw`\b(?:const|let|var)\s+(\w+)\s*(?::[^=]+)?=\s*${Q}${MENU_ROLE}${Q}(?:\s+as\s+const)?\s*[;,\n]`,
  "g",
);

/** The lines of `text` that write a menu's markup, as "line: code", also through a constant of the file. */
function menuLines(text: string): string[] {
  const lines = codeLines(text, MENU_MARKUP);
  for (const [, name] of text.matchAll(ROLE_CONSTANT)) {
    const use = new RegExp(
      String.raw`\brole\s*[=:]\s*\{?[^}\n]*\b${name}\b|setAttribute\(\s*${Q}role${Q}\s*,\s*${name}\b`,
    );
    lines.push(...codeLines(text, use));
  }
  return lines;
}

describe("menus built outside the kit", () => {
  it.each<[string, string, boolean]>([
    ["a menu role", '<div className="account-menu" role="menu">', true],
    ["an item role", '<button type="button" role="menuitem" onClick={run}>', true],
    ["an item role in braces", "<li role={'menuitemradio'}>", true],
    ["a pressable as an item", '<KitPressable role="menuitem" onPress={go}>', true],
    ["an object key", '  role: "menubar",', true],
    ["an attribute set", 'el.setAttribute("role", "menu");', true],
    ["a button that opens a menu", '      aria-haspopup="menu"', true],
    ["a popup said with true", "<button aria-haspopup={true}>", true],
    ["a popup as an object key", '  "aria-haspopup": "menu",', true],
    ["a role chosen in an expression", '<ul role={open ? "menu" : undefined}>', true],
    ["an item role chosen in an expression", "<li role={item ? 'menuitem' : 'none'}>", true],
    ["a role written through a constant", 'const ROLE = "menu";\n<div role={ROLE}>', true],
    [
      "an item role through a typed constant",
      'const ITEM: string = "menuitem";\nconst props = { role: ITEM };',
      true,
    ],
    ["an attribute set through a constant", 'const ROLE = "menubar";\nel.setAttribute("role", ROLE);', true],
    ["a bare popup attribute", '<button type="button" aria-haspopup onClick={toggle}>', true],
    ["a bare popup attribute at a line's end", "      aria-haspopup", true],
    ["a popup set as an attribute", 'el.setAttribute("aria-haspopup", "true");', true],
    ["a constant that is no role", 'const mode = "menu";\nif (entry.mode === mode) open();', false],
    ["a popup read", 'const popup = el.getAttribute("aria-haspopup");', false],
    ["a popup looked up", "document.querySelectorAll('[aria-haspopup]')", false],
    ["a dialog's popup set", 'el.setAttribute("aria-haspopup", "dialog");', false],
    ["a field that opens a sheet", '      aria-haspopup="dialog"', false],
    ["a combobox's list", '<input role="combobox" aria-haspopup="listbox" />', false],
    ["a selector that looks items up", "menu.querySelectorAll('[role=\"menuitem\"]')", false],
    ["a menu's button from the kit", "{...menuButtonProps(open)}", false],
    ["another role", '<div role="dialog" aria-label="Меню">', false],
    ["a comment", '// role="menu" used to be written here', false],
  ])("the scanner sees %s: %s", (_name, line, found) => {
    expect(menuLines(line).length > 0).toBe(found);
  });

  it("are none: every menu is the kit's", () => {
    const offenders = offendingLines(MENU_MARKUP, (name) => name === MENU_MODULE);
    expect(offenders).toEqual([]);
  });
});
