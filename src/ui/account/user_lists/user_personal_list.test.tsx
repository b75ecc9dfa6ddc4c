/*
 * Runs the own lists page and the list name page against a mock server whose handlers come from
 * the development server, so a list deleted, added or renamed by one request is gone, present or
 * changed in the next load. A test installs the endpoints, shows a screen, acts as a user, then
 * checks both the rows on screen and the requests recorded under their command names. To force a
 * refusal, a broken body or a held reply, it swaps the handler of a single command through
 * api.answer. The shopper's globals have to be set before a screen is shown, because the first
 * load reads them.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { StandInState } from "../../../../devserver/state";
import { ownListRoads } from "../../../../devserver/user_lists";
import { globals } from "../../../config/globals";
import { mockServer } from "../../../test_support/mock_server";
import type { Post } from "../../home/home/home_test_frame";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { installEndpoint, RawBody, showScreen } from "../settings/settings_test_frame";
import { AddUlistPage } from "./add_ulist_page";
import { UserPersonalList } from "./user_personal_list";

const server = mockServer();
afterEach(() => {
  // The overlay store is module state, so a menu or dialog left open would outlive the test's
  // screen and be found by the next test. act lets components that are still mounted take in the
  // reset.
  act(() => kitOverlay.reset());
});

beforeEach(() => {
  globals.globaliduser = 48213;
  globals.globaldevicesession = "sess";
});

const ERROR_TEXT =
  "К сожалению, не удалось выполнить операцию. Попробуйте позже или обратитесь в контакт-центр";

/** The stand-in's own lists ("На день рождения" 1, "Летние ароматы" 2), kept for the test. */
function endpoint() {
  const api = installEndpoint(server);
  // Only basket is filled in, and the cast covers the other fields. All handlers get this same
  // object, and a new one is made for each endpoint() call.
  const standIn = { basket: new Map() } as StandInState;
  for (const [cmd, road] of Object.entries(ownListRoads))
    api.answer(cmd, (post) => road(null, post, standIn) as never);
  return api;
}

/**
 * Reads each name from the row's link, since the row also holds the menu button. The queryAll form
 * gives an empty array when there are no rows, so a test can compare with [].
 */
function rows(): string[] {
  return screen
    .queryAllByTestId("own-list-row")
    .map((row) => within(row).getByRole("link").textContent ?? "");
}

/**
 * Returns only after both rows are drawn, so no test acts on the skeleton. This first load already
 * counts as one app_command_get_ulist in the totals checked later.
 */
async function openPage() {
  const api = endpoint();
  const shown = showScreen("UserPersonalList", UserPersonalList);
  await waitFor(() => expect(rows()).toEqual(["На день рождения", "Летние ароматы"]));
  return { api, ...shown };
}

async function menuOf(name: string, entry: string) {
  const row = screen
    .getAllByTestId("own-list-row")
    .find((r) => within(r).getByRole("link").textContent === name)!;
  // The button's label ends with the list's name, so only its fixed beginning is matched. The menu
  // item is sought inside the same row, which holds only while the menu is rendered there.
  await userEvent.click(within(row).getByRole("button", { name: /^Действия со списком: / }));
  await userEvent.click(within(row).getByRole("menuitem", { name: entry }));
}

describe("the own lists page", () => {
  it("opens a list's products with its id as it came and its name", async () => {
    const { navigator } = await openPage();
    await userEvent.click(screen.getByText("Летние ароматы"));
    const top = navigator.pages.at(-1)!.route;
    expect(top.screen).toBe("UserPersonalListData");
    // listId is the number 2, not "2": the page hands ul_id on unchanged here, while its delete
    // and rename requests carry it as text.
    expect(top.makeProps()).toMatchObject({ listId: 2, listName: "Летние ароматы" });
  });

  it.each<[string, () => unknown, boolean]>([
    // Only an answer without "ulist" is the no-lists panel; an empty "ulist" shows neither.
    ["no ulist key", () => ({ status: 200, data: { result: "OK" } }), true],
    ["an empty ulist", () => ({ status: 200, data: { result: "OK", ulist: [] } }), false],
    ["a broken answer", () => new RawBody("<html>", 502), false],
    ["a ulist of another type", () => ({ status: 200, data: { ulist: "нет" } }), false],
  ])("with %s", async (_, answer, panel) => {
    const api = endpoint();
    // Replaces the handler set by endpoint(), and must do so before the screen is shown, because
    // the load starts with the screen.
    api.answer("app_command_get_ulist", answer);
    const { view } = showScreen("UserPersonalList", UserPersonalList);
    // Rows are missing during loading as well, so without this wait the checks below would pass
    // before the answer was handled.
    await waitFor(() => expect(view.container.querySelector(".sk-shimmer")).toBeNull());
    expect(rows()).toEqual([]);
    expect(screen.queryByText(/У Вас отсутствуют персональные списки/) !== null).toBe(panel);
    expect(screen.queryByRole("button", { name: /Создать новый список/ }) !== null).toBe(panel);
  });

  it("deletes a list at once and drops its row with the reload after an OK", async () => {
    const { api } = await openPage();
    await menuOf("На день рождения", "Удалить");
    await waitFor(() => expect(rows()).toEqual(["Летние ароматы"]));
    expect(api.of("app_command_remove_ulist")).toEqual([expect.objectContaining({ ulid: "1" })]);
    // One load on opening, and one started by the same handler that removed the row.
    expect(api.of("app_command_get_ulist")).toHaveLength(2);
  });

  it("a refused delete shows the error dialog and keeps the rows", async () => {
    const { api } = await openPage();
    api.answer("app_command_remove_ulist", { status: 200, data: { result: "ERROR" } });
    await menuOf("Летние ароматы", "Удалить");
    await screen.findByText(ERROR_TEXT);
    expect(rows()).toEqual(["На день рождения", "Летние ароматы"]);
    // A result other than "OK" returns before the reload, so the opening load stays the only one.
    expect(api.of("app_command_get_ulist")).toHaveLength(1);
  });

  it("creates a list on the list name page and shows it on return", async () => {
    const { api } = await openPage();
    await userEvent.click(screen.getByRole("button", { name: "Новый список" }));
    await screen.findByText("Добавить новый список");
    // Nothing typed yet: nothing is sent.
    await userEvent.click(screen.getByRole("button", { name: "Создать список" }));
    expect(api.of("app_command_add_ulist")).toHaveLength(0);
    await userEvent.type(screen.getByLabelText("Укажите название списка"), "Подарки маме");
    await userEvent.click(screen.getByRole("button", { name: "Создать список" }));
    // The third row comes from the server: a successful save closes the page, which ends the wait
    // in addUlist() and starts a reload.
    await waitFor(() => expect(rows()).toEqual(["На день рождения", "Летние ароматы", "Подарки маме"]));
    expect(api.of("app_command_add_ulist")).toEqual([
      expect.objectContaining({ ulid: "new", listname: "Подарки маме" }),
    ]);
  });

  it("renames a list with its id as text, and a return by the back control reloads too", async () => {
    const { api, pressBack } = await openPage();
    await menuOf("Летние ароматы", "Редактировать");
    await screen.findByText("Редактировать список");
    const field = screen.getByLabelText("Укажите название списка");
    expect(field).toHaveValue("Летние ароматы");
    await userEvent.clear(field);
    await userEvent.type(field, "Осенние ароматы{Enter}");
    await waitFor(() => expect(rows()).toEqual(["На день рождения", "Осенние ароматы"]));
    expect(api.of("app_command_add_ulist")).toEqual([
      expect.objectContaining({ ulid: "2", listname: "Осенние ароматы" }),
    ]);
    await menuOf("На день рождения", "Редактировать");
    await screen.findByText("Редактировать список");
    act(() => void pressBack());
    // Three loads: the opening, the return after the rename, and the return by the back control,
    // which saved nothing.
    await waitFor(() => expect(api.of("app_command_get_ulist")).toHaveLength(3));
  });
});

describe("the list name page", () => {
  it("sends one save at a time: a double tap creates one list and closes with OK", async () => {
    const api = endpoint();
    let release: () => void = () => {};
    api.answer(
      "app_command_add_ulist",
      () =>
        new Promise((resolve) => {
          release = () => resolve({ status: 200, data: { result: "OK" } });
        }),
    );
    const { result } = showScreen("AddUlistPage", AddUlistPage, { record: null });
    await userEvent.type(screen.getByLabelText("Укажите название списка"), "Для дачи");
    const button = screen.getByRole("button", { name: "Создать список" });
    await userEvent.click(button);
    await userEvent.click(button);
    // The handler must have run before release() is called, because only then does release hold
    // the real resolver instead of the empty function.
    await waitFor(() => expect(api.of("app_command_add_ulist")).toHaveLength(1));
    release();
    await act(() => expect(result).resolves.toBe("OK"));
    expect(api.of("app_command_add_ulist")).toHaveLength(1);
  });

  it.each<[string, (post: Post) => unknown, boolean]>([
    ["refused", () => ({ status: 200, data: { result: "ERROR" } }), true],
    ["failed", () => new RawBody("<html>", 502), false],
  ])("a %s save keeps the page and the field, and the next tap saves again", async (_, answer, dialog) => {
    const api = endpoint();
    api.answer("app_command_add_ulist", answer);
    // A record turns the page into an edit, with its own title and button label; null makes it a
    // creation.
    showScreen("AddUlistPage", AddUlistPage, { record: { ul_id: 7, list_name: "Уход" } });
    await userEvent.click(screen.getByRole("button", { name: "Обновить список" }));
    await waitFor(() => expect(api.of("app_command_add_ulist")).toHaveLength(1));
    // The next tap must wait until the save is over, since a tap during a running save sends
    // nothing.
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "Обновить список" })).toHaveAttribute("aria-busy", "false"),
    );
    expect(screen.queryByText(ERROR_TEXT) !== null).toBe(dialog);
    expect(screen.getByText("Редактировать список")).toBeInTheDocument();
    expect(screen.getByLabelText("Укажите название списка")).toHaveValue("Уход");
    // Closes the dialog of the refused case, so that the page's button can be reached again.
    act(() => kitOverlay.reset());
    await userEvent.click(screen.getByRole("button", { name: "Обновить список" }));
    await waitFor(() => expect(api.of("app_command_add_ulist")).toHaveLength(2));
    expect(api.of("app_command_add_ulist")[1]).toMatchObject({ ulid: "7", listname: "Уход" });
  });

  // Differs from a field never touched, which sends nothing: once something was typed, clearing it
  // still sends a save, with listname "".
  it("a name typed and erased is sent empty", async () => {
    const api = endpoint();
    showScreen("AddUlistPage", AddUlistPage, { record: null });
    const field = screen.getByLabelText("Укажите название списка");
    await userEvent.type(field, "А");
    await userEvent.clear(field);
    await userEvent.click(screen.getByRole("button", { name: "Создать список" }));
    await waitFor(() => expect(api.of("app_command_add_ulist")).toHaveLength(1));
    expect(api.of("app_command_add_ulist")[0]!.listname).toBe("");
  });
});
