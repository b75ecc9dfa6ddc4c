/*
 * Drives the rendered tab menu settings page by clicks and checks the outcome in four places: the
 * notices, the session store, the process-wide menu and the navigator. Each test starts from the
 * default layout lists and opens the page through one helper, which makes the backup before
 * rendering. Edits are expected to stay on the page until saving. Saving and resetting store a
 * list and restart the app, while leaving stores nothing and brings the backup back; all of these
 * end with the backup gone.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globals, type LayoutEntry } from "../../../config/globals";
import { defaultUmenuitems, installDefaultLayoutLists } from "../../../config/layout_lists";
import { setAppEvents } from "../../../platform/app_events";
import { GlobalFunction } from "../../reuseable/global_function";
import { ZelvaSession } from "../../reuseable/zelva_session";
import { MenuSettingPage } from "./menu_setting_page";
import { MAX_REACHED, MIN_REACHED, PROFILE_LOCKED } from "./menu_setting_page_state";
import { showScreen, spyNotices } from "./settings_test_frame";

let notices: string[];
// The lists must be installed before open runs, because its default argument reads
// globals.umenuitems at the moment of the call. Fresh notices per test let the assertions compare
// the whole array.
beforeEach(() => {
  installDefaultLayoutLists();
  notices = spyNotices();
});
afterEach(() => setAppEvents());

const session = () => new ZelvaSession();

/** The openers' part: the backup of the menu as it was, then the page with that menu. */
async function open(menu: LayoutEntry[] = globals.umenuitems) {
  // The backup comes first because leaving restores from it. It takes no argument, so a menu
  // passed to open reaches only the page. Waiting for the switches keeps a test from clicking
  // before the rows exist.
  await new GlobalFunction().backupMenu();
  const frame = showScreen("MenuSettingPage", MenuSettingPage as never, { menuList: menu });
  await screen.findAllByRole("switch");
  return frame;
}

const toggle = (name: string) => userEvent.click(screen.getByRole("switch", { name }));
const isOn = (name: string) => screen.getByRole("switch", { name }).getAttribute("aria-checked") === "true";

/**
 * Takes keys, whereas toggle and isOn take the displayed names. Entries not listed are switched
 * off but kept, so the page still shows every row in the default order.
 */
function menuWith(on: string[]): LayoutEntry[] {
  return defaultUmenuitems().map((e) => ({ ...e, status: on.includes(e.key) }));
}

describe("the tab menu settings", () => {
  // Columns: case, keys switched on, row clicked, expected notice, and the switch state that must
  // remain. The profile case has three entries on, so switching one off would still leave the
  // minimum of 2; its refusal therefore comes from the profile rule and not from the count.
  it.each([
    [
      "a sixth entry with five on",
      ["home", "catalog", "basket", "profile", "chatpage"],
      "Избранное",
      MAX_REACHED,
      false,
    ],
    ["one of two entries on", ["home", "profile"], "Главная", MIN_REACHED, true],
    ["the profile", ["home", "catalog", "profile"], "Профиль", PROFILE_LOCKED, true],
  ])("refuses %s with its notice and leaves the switch", async (_what, on, row, notice, stays) => {
    await open(menuWith(on));
    await toggle(row);
    expect(notices).toEqual([notice]);
    expect(isOn(row)).toBe(stays);
    // A refused click must not write anything either.
    expect(await session().get("zelvabotmen")).toBeNull();
  });

  // Five entries are on by default, so the first click on the sixth is refused. Switching the chat
  // off leaves four, and the same click then brings the count back to five, all without saving.
  it("counts the unsaved changes: with one switched off, another may come on", async () => {
    await open();
    await toggle("Избранное");
    expect(notices).toEqual([MAX_REACHED]);
    await toggle("Чат");
    await toggle("Избранное");
    expect(isOn("Избранное")).toBe(true);
    expect(MIN_REACHED).toBe("Минимальное кол-во включенных пунктов меню: 2");
  });

  it("saves the list in its member order, drops the backup and restarts", async () => {
    const { events } = await open();
    await toggle("Чат");
    await toggle("Избранное");
    await userEvent.click(screen.getByRole("button", { name: "Сохранить настройки" }));
    // The restart is awaited before the store is read, since saving is asynchronous.
    await waitFor(() => expect(events.restarts).toBe(1));
    const stored = (await session().get("zelvabotmen")) as Record<string, unknown>[];
    // Compared as an array of keys because toEqual on objects ignores member order, which is what
    // this test is about.
    expect(Object.keys(stored[0])).toEqual(["name", "status", "key", "menu", "id"]);
    // The newly switched-on entry comes last because of its place in the list; switching does not
    // move it.
    expect(stored.filter((e) => e.status).map((e) => e.key)).toEqual([
      "home",
      "catalog",
      "basket",
      "profile",
      "favorite",
    ]);
    expect(await session().get("zelvatempmenu")).toBeNull();
  });

  it("leaving by the arrow stores nothing and puts the backed-up menu back", async () => {
    const { navigator } = await open();
    const before = JSON.stringify(globals.umenuitems);
    await toggle("Чат");
    // Emptied on purpose, so the menu can match the earlier snapshot only if leaving really puts
    // the backup back.
    globals.umenuitems = [];
    await userEvent.click(screen.getByRole("button", { name: "Назад" }));
    await waitFor(() => expect(navigator.pages).toHaveLength(1));
    await waitFor(() => expect(JSON.stringify(globals.umenuitems)).toBe(before));
    expect(await session().get("zelvabotmen")).toBeNull();
    expect(await session().get("zelvatempmenu")).toBeNull();
  });

  it("the back key leaves the same way, through the page's own handler only", async () => {
    const { navigator, pressBack } = await open();
    // The entry beneath the settings page; its handler must stay silent while the settings page is
    // on top.
    const under = navigator.getSnapshot().entries[0];
    const otherHandler = vi.fn(() => true);
    under.addBackHandler(otherHandler);
    let left = false;
    act(() => {
      left = pressBack();
    });
    expect(left).toBe(true);
    await waitFor(() => expect(navigator.pages).toHaveLength(1));
    expect(otherHandler).not.toHaveBeenCalled();
    // The second press does reach that handler, which proves it was registered and that its
    // silence on the first press means something.
    pressBack();
    expect(otherHandler).toHaveBeenCalledTimes(1);
  });

  it("a reset asks, stores the default list and restarts", async () => {
    // Opened with two entries on, so the stored default list differs from what the page was
    // showing.
    const { events } = await open(menuWith(["home", "profile"]));
    await userEvent.click(screen.getByRole("button", { name: "Сбросить настройки меню" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Сбросить настройки меню?")).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole("button", { name: "Подтвердить" }));
    await waitFor(() => expect(events.restarts).toBe(1));
    expect(await session().get("zelvabotmen")).toEqual(defaultUmenuitems());
    expect(globals.umenuitems).toEqual(defaultUmenuitems());
    expect(await session().get("zelvatempmenu")).toBeNull();
  });
});
