/*
 * Checks the home screen's settings, mostly through the drawn page and, at the end, through its
 * state alone. A test puts the starting values into the globals or the stored session, opens the
 * page on a tab, presses switches or the reset, and then reads three places: the stored session,
 * the global lists and the home's values. Writes finish after the click, so a test waits for a
 * visible effect before it reads the rest. The globals are shared by the whole file, so the
 * starting lists have to be put back before each test.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { globals } from "../../../config/globals";
import { defaultStartlink, installDefaultLayoutLists } from "../../../config/layout_lists";
import { setAppEvents } from "../../../platform/app_events";
import { homeValues, resetHomeValues } from "../../home/home/home_values";
import { ZelvaSession } from "../../reuseable/zelva_session";
import { HomeSettingPage } from "./home_setting_page";
import { HomeSettingPageState } from "./home_setting_page_state";
import { showScreen } from "./settings_test_frame";

// The tests replace and switch off entries in these shared lists, and the pages set the home's
// values; without the reset, one test's `homerefreshrequest` could satisfy the next one's wait.
beforeEach(() => {
  installDefaultLayoutLists();
  resetHomeValues();
});
afterEach(() => setAppEvents());

/**
 * A new session for each use, so a read shows what was really stored and not what some instance
 * still holds.
 */
const session = () => new ZelvaSession();

/**
 * The switches appear only after the page has loaded its settings, so a caller can query rows as
 * soon as this returns.
 */
async function open(tabIndex = 0) {
  const frame = showScreen("HomeSettingPage", HomeSettingPage as never, { tabIndex });
  await screen.findAllByRole("switch");
  return frame;
}

/**
 * Titles come in the order the rows are drawn, and only from the named list, so switches elsewhere
 * on the page don't count.
 */
function rowTitles(list: string): string[] {
  return within(screen.getByRole("list", { name: list }))
    .getAllByRole("switch")
    .map((s) => s.getAttribute("aria-label") ?? "");
}

describe("the home screen settings", () => {
  it("shows a guest only the module list, without the signed-in modules, and a write keeps them in place", async () => {
    await open();
    expect(screen.queryByRole("tablist")).toBeNull();
    expect(rowTitles("Виджеты главного экрана")).not.toContain("Рекомендации");
    // Seven rows are drawn while ten entries are stored below: the hidden three must survive a
    // write made by a guest.
    expect(rowTitles("Виджеты главного экрана")).toHaveLength(7);
    await userEvent.click(screen.getByRole("switch", { name: "Бренды" }));
    // The request to refresh the home is the sign awaited before the stored list is read.
    await waitFor(() => expect(homeValues.homerefreshrequest).toBe(true));
    const stored = (await session().get("zelvaehwd")) as Record<string, unknown>[];
    // Comparing keys in order catches both a dropped hidden entry and one moved to the end.
    expect(stored.map((e) => e.key)).toEqual(globals.uhomew.map((e) => e.key));
    expect(stored).toHaveLength(10);
    expect(stored.find((e) => e.key === "mbrandw")?.status).toBe(false);
    expect(stored.find((e) => e.key === "mlastorderw")?.status).toBe(true);
    // String keys keep their insertion order, so this fixes the order in which an entry's members
    // are written.
    expect(Object.keys(stored[0])).toEqual(["name", "status", "key", "menu", "id"]);
  });

  it("opens a signed-in shopper's tab 2 with the module switch and the reset; tab 1 has no bottom bar", async () => {
    globals.globaliduser = 48213;
    await open(2);
    expect(screen.getByRole("tab", { name: "Действия" })).toHaveAttribute("aria-selected", "true");
    expect(screen.getByRole("switch", { name: "Включить модуль действий" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Сбросить настройки" })).toBeInTheDocument();
    // Moves from tab 2 to tab 1, where the bottom bar with the reset must go away.
    await userEvent.click(screen.getByRole("tab", { name: "Уведомления" }));
    expect(screen.queryByRole("button", { name: "Сбросить настройки" })).toBeNull();
    expect(screen.getByRole("switch", { name: "Оплата заказа" })).toBeInTheDocument();
  });

  it("the pop-up switches store their text and set the pop-up values, not the reload request", async () => {
    globals.globaliduser = 48213;
    await open(1);
    await userEvent.click(screen.getByRole("switch", { name: "Оплата заказа" }));
    await waitFor(() => expect(homeValues.paysheetmode).toBe("hide"));
    // The stored value is the text "hide", not a boolean; the home's value uses the same word.
    expect(await session().get("showpaymentorderhome")).toBe("hide");
    expect(screen.getByRole("switch", { name: "Оплата заказа" })).toHaveAttribute("aria-checked", "false");
    // A pop-up switch changes its own mode only, so the home must not be asked to reload.
    expect(homeValues.homerefreshrequest).toBe(false);
    await userEvent.click(screen.getByRole("switch", { name: "Бонусная система" }));
    await waitFor(() => expect(homeValues.bonussheetmode).toBe("hide"));
  });

  // Only the exact text "hide" switches it off. "true" and "hidden" both open it on and are turned
  // into "show", so a loose match on the beginning of the word would fail here.
  it.each([
    ["hide", false, "hide"],
    ["show", true, "show"],
    ["true", true, "show"],
    ["hidden", true, "show"],
  ])("a stored bonus switch %s opens it %s and sets the pop-up value %s", async (stored, on, mode) => {
    globals.globaliduser = 48213;
    // Stored before the page opens, because the page reads the value while it loads.
    await session().set("showbonushome", stored);
    await open(1);
    await waitFor(() =>
      expect(screen.getByRole("switch", { name: "Бонусная система" })).toHaveAttribute(
        "aria-checked",
        String(on),
      ),
    );
    expect(homeValues.bonussheetmode).toBe(mode);
  });

  it("writes the quick actions in their stored member order, the two with id 14 as two rows", async () => {
    globals.globaliduser = 48213;
    await open(2);
    const titles = rowTitles("Быстрые действия");
    expect(titles).toContain("Поиск по штрих-коду");
    expect(titles).toContain("Настройка карточки товара");
    // The two rows share an id, so a change has to go by `key`: matched by id, this click would
    // switch both off.
    await userEvent.click(screen.getByRole("switch", { name: "Настройка карточки товара" }));
    await waitFor(() => expect(globals.startlink.find((e) => e.key === "sl_setprod")?.status).toBe(false));
    const stored = (await session().get("zelvastartlink")) as Record<string, unknown>[];
    expect(Object.keys(stored[0])).toEqual(["status", "name", "namefade", "key", "icon", "id"]);
    // The entry that was not clicked is still on.
    expect(stored.find((e) => e.key === "sl_qr")?.status).toBe(true);
  });

  it("a reset on tab 2 asks first and reopens the page on tab 2 with the defaults", async () => {
    globals.globaliduser = 48213;
    // Switched off and reversed, so the reset has to restore both the status and the order to
    // pass.
    globals.startlink = defaultStartlink()
      .map((e) => ({ ...e, status: false }))
      .reverse();
    const { navigator } = await open(2);
    await userEvent.click(screen.getByRole("button", { name: "Сбросить настройки" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Подтвердите сброс настроек")).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole("button", { name: "Подтвердить" }));
    await waitFor(() =>
      expect(globals.startlink.map((e) => e.key)).toEqual(defaultStartlink().map((e) => e.key)),
    );
    // The reopened page must carry the tab it was reset from, or the shopper would land on tab 0.
    await waitFor(() => expect(navigator.top?.route.makeProps()).toEqual({ tabIndex: 2 }));
    // The count would grow if the reset put another page on the stack without removing the old
    // one.
    expect(navigator.pages).toHaveLength(2);
    expect(homeValues.homerefreshrequest).toBe(true);
    expect(globals.startlink.every((e) => e.status === true)).toBe(true);
  });

  it("a guest opened on tab 2 sees the module list, and its reset resets the modules", async () => {
    // With every module off, a reset that did nothing would be noticed. The quick actions are kept
    // as text, so any change in their order or members shows.
    globals.uhomew = globals.uhomew.map((e) => ({ ...e, status: false }));
    const before = JSON.stringify(globals.startlink);
    // Tab 2 is asked for, but a guest has no tabs; the reset must follow the list on screen and
    // not the index passed in.
    await open(2);
    expect(screen.getByRole("list", { name: "Виджеты главного экрана" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Сбросить настройки" }));
    await userEvent.click(
      within(await screen.findByRole("dialog")).getByRole("button", { name: "Подтвердить" }),
    );
    await waitFor(() => expect(globals.uhomew.every((e) => e.status === true)).toBe(true));
    expect(JSON.stringify(globals.startlink)).toBe(before);
    // Null means the key was never written: equal lists alone wouldn't rule out a needless write
    // of the defaults.
    expect(await session().get("zelvastartlink")).toBeNull();
  });
});

describe("the home settings state", () => {
  it("stops copying a list at its first broken entry and keeps the entries before it", () => {
    // The second entry's status is a text and not a boolean. The third is well formed but is lost
    // too, since copying stops at the break rather than skipping over it.
    globals.uhomew = [
      { name: "Категории", status: true, key: "mcatw", menu: "Категории", id: 1 },
      { name: "Хит продаж", status: "yes", key: "mtopw", menu: "Хит продаж", id: 2 },
      { name: "Акции", status: true, key: "mpromo", menu: "Акции", id: 10 },
    ] as never;
    // The state is used without its page here, so the test attaches and mounts it by hand, in that
    // order.
    const state = new HomeSettingPageState(0);
    state.attach({});
    act(() => state.mount());
    expect(state.homeWidgets.map((e) => e.key)).toEqual(["mcatw"]);
    expect(state.currentTab).toBe(0);
  });

  it("moving one module above another stores the new order and makes it the home's list", async () => {
    const state = new HomeSettingPageState(0);
    state.attach({});
    state.mount();
    // The gaps skip indexes 1 to 3, so `brands` is the fifth entry and `rest` starts at the sixth.
    // The new order is then 4, 0, 1, 2, 3, 5 and so on, with nothing lost or doubled.
    const [first, , , , brands, ...rest] = state.homeWidgets;
    state.reorder("modules", [brands, first, ...state.homeWidgets.slice(1, 4), ...rest]);
    // The global list changes without a restart, and the stored copy and the refresh request must
    // agree with it.
    await waitFor(() => expect(globals.uhomew[0].key).toBe("mbrandw"));
    expect(((await session().get("zelvaehwd")) as { key: string }[])[0].key).toBe("mbrandw");
    expect(homeValues.homerefreshrequest).toBe(true);
  });
});
