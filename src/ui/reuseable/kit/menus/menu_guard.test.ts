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
    // A prop or an object key; a selector that only looks a menu up (`[role="menu"]`) is no menu.
    String.raw`(?<!\[)\brole\s*[=:]\s*\{?\s*${Q}${MENU_ROLE}${Q}`,
    String.raw`setAttribute\(\s*${Q}role${Q}\s*,\s*${Q}${MENU_ROLE}${Q}`,
    String.raw`aria-haspopup${Q}?\s*[=:]\s*(?!\{?\s*${Q}${OTHER_POPUP}${Q})`,
    String.raw`setAttribute\(\s*${Q}aria-haspopup${Q}\s*,\s*(?!${Q}${OTHER_POPUP}${Q})`,
  ].join("|"),
);

/** The lines of `text` that write a menu's markup, as "line: code". */
function menuLines(text: string): string[] {
  return codeLines(text, MENU_MARKUP);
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
