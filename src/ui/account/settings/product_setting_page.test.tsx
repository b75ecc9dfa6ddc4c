/*
 * Checks two settings screens against the session store: the product card's modules and the order
 * detail's optional blocks. A test seeds the store before opening a screen, acts on the switches,
 * then reads the stored value back, and for the product card also compares `globals.zelvasetprod`,
 * the list the card uses. One test drives the product state directly, without drawing its page.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { globals } from "../../../config/globals";
import { defaultZelvasetprod, installDefaultLayoutLists } from "../../../config/layout_lists";
import { setAppEvents } from "../../../platform/app_events";
import { reorderedItems } from "../../reuseable/widgets/basic/reorderable_list";
import { ZelvaSession } from "../../reuseable/zelva_session";
import { OrdersSettingPage } from "./orders_setting_page";
import { ProductSettingPage } from "./product_setting_page";
import { PARAM_LOCKED, ProductSettingPageState } from "./product_setting_page_state";
import { showScreen, spyNotices } from "./settings_test_frame";

let notices: string[];
// The product tests change `globals.zelvasetprod`, so the default lists are installed again before
// each test; otherwise one test's order or switched-off module would reach the next.
beforeEach(() => {
  installDefaultLayoutLists();
  notices = spyNotices();
});
afterEach(() => setAppEvents());

/**
 * Each call makes a new session object, yet values written through one are read through another,
 * so the tests see what the pages stored.
 */
const session = () => new ZelvaSession();
const isOn = (name: string) => screen.getByRole("switch", { name }).getAttribute("aria-checked") === "true";

describe("the product card settings", () => {
  it("takes a stored list as the card's list at opening, and refuses to switch the parameters", async () => {
    // The reversed defaults hold the same modules in another order, so finding "vidforpr" first
    // shows that the stored list was taken and not the default one. It has to be stored before the
    // screen opens.
    const stored = defaultZelvasetprod().reverse();
    await session().set("zelvasetprodv2", JSON.stringify(stored));
    showScreen("ProductSettingPage", ProductSettingPage);
    await screen.findAllByRole("switch");
    expect(globals.zelvasetprod.map((e) => e.key)[0]).toBe("vidforpr");
    await userEvent.click(screen.getByRole("switch", { name: "Параметры" }));
    expect(notices).toEqual([PARAM_LOCKED]);
    expect(isOn("Параметры")).toBe(true);
  });

  it("switching a module off stores it and the card's list follows", async () => {
    showScreen("ProductSettingPage", ProductSettingPage);
    await screen.findAllByRole("switch");
    await userEvent.click(screen.getByRole("switch", { name: "Похожие ароматы" }));
    await waitFor(() =>
      expect(globals.zelvasetprod.find((e) => e.key === "prelativeproduct")?.status).toBe(false),
    );
    const written = (await session().get("zelvasetprodv2")) as Record<string, unknown>[];
    // Comparing arrays makes the order of the fields part of the check, not just their names.
    expect(Object.keys(written[0])).toEqual(["name", "status", "key", "id"]);
    expect(isOn("Похожие ароматы")).toBe(false);
  });

  it("keeps the progress indicator when the stored list is broken, and the reset brings the defaults", async () => {
    await session().set(
      "zelvasetprodv2",
      JSON.stringify([{ name: "Описание", status: "on", key: "pdescr", id: 3 }]),
    );
    const { navigator } = showScreen("ProductSettingPage", ProductSettingPage);
    await userEvent.click(await screen.findByRole("button", { name: "Сбросить настройки" }));
    // No switch is drawn for a broken list, but the reset button must still be reachable, as it is
    // the way out of this state.
    expect(screen.queryByRole("switch")).toBeNull();
    const dialog = await screen.findByRole("dialog");
    await userEvent.click(within(dialog).getByRole("button", { name: "Подтвердить" }));
    await waitFor(() => expect(globals.zelvasetprod).toEqual(defaultZelvasetprod()));
    await screen.findAllByRole("switch");
    // The reset ends on the same page, with the switches now drawn from the defaults.
    expect(navigator.pages).toHaveLength(2);
    expect(screen.getAllByRole("switch")).toHaveLength(9);
  });

  it("a move stores the new order: the description first", async () => {
    // Without a drawn page the test has to attach and mount the state itself, then wait for the
    // load: before that there are no modules to move.
    const state = new ProductSettingPageState();
    state.attach({});
    state.mount();
    await waitFor(() => expect(state.productLoaded).toBe(true));
    // Moves "pdescr" to the place of "questions", which is first in the default list, so
    // [questions, …, pdescr, …] becomes [pdescr, questions, …]. The result can be null, hence the
    // check before it is used.
    const next = reorderedItems(state.productModules, (e) => e.key, "pdescr", "questions");
    expect(next).not.toBeNull();
    state.reorder(next ?? []);
    await waitFor(() => expect(globals.zelvasetprod[0].key).toBe("pdescr"));
    expect(
      ((await session().get("zelvasetprodv2")) as { key: string }[]).map((e) => e.key).slice(0, 2),
    ).toEqual(["pdescr", "questions"]);
  });
});

describe("the order blocks settings", () => {
  // Each row gives the stored bonus and review, then the expected switches in the same order. With
  // nothing stored both stay on. Only the exact text "hide" turns a block off here: "hidden" in
  // the last row leaves the bonus on.
  it.each([
    [undefined, undefined, true, true],
    ["hide", "show", false, true],
    ["hidden", "hide", true, false],
  ])(
    "stored bonus %s and review %s show bonus %s and review %s",
    async (bonus, review, bonusOn, reviewOn) => {
      // An undefined value is not written at all, so the key stays absent, as before a first use
      // of the switch.
      if (bonus) await session().set("showorderbonus", bonus);
      if (review) await session().set("showorderreview", review);
      showScreen("OrdersSettingPage", OrdersSettingPage);
      await screen.findAllByRole("switch");
      // Both switches start on and the stored texts are read afterwards, so a stored "hide" shows
      // only after a wait.
      await waitFor(() => expect(isOn("Информация о дополнительных бонусах")).toBe(bonusOn));
      expect(isOn("Оценка заказа")).toBe(reviewOn);
    },
  );

  it("a switch moves once its text is stored", async () => {
    showScreen("OrdersSettingPage", OrdersSettingPage);
    await screen.findAllByRole("switch");
    await userEvent.click(screen.getByRole("switch", { name: "Информация о дополнительных бонусах" }));
    await waitFor(() => expect(isOn("Информация о дополнительных бонусах")).toBe(false));
    // No wait is needed for the store: the flag changes only after the write has finished, so a
    // switch seen off means "hide" is already there.
    expect(await session().get("showorderbonus")).toBe("hide");
    await userEvent.click(screen.getByRole("switch", { name: "Оценка заказа" }));
    await waitFor(() => expect(isOn("Оценка заказа")).toBe(false));
    expect(await session().get("showorderreview")).toBe("hide");
  });
});
