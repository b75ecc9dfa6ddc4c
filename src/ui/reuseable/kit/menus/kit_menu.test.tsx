/*
 * Renders the kit's menu on a small page and drives it with keys, clicks and re-renders, checking
 * roles, focus and which actions ran. `Page` sets the menu between two plain buttons and draws an
 * overlay host over the module's `store`; the entries report to the shared `chosen` mock. Both are
 * renewed before each test, so a test sees its own calls and sheets alone. One test also reads the
 * stylesheet as text, for rules that the rendered elements do not show.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VirtualRecordContext } from "../../widgets/basic/virtual_record";
import { KitOverlayHost } from "../overlays/kit_overlay_host";
import { KitOverlayStore } from "../overlays/overlay_store";
import { FIXED_MENU_CLASS, KitMenu, type KitMenuEntry, MENU_BUTTON_CLASS } from "./kit_menu";

/**
 * Reassigned per test while `ENTRIES` is built once: the QR entry reads this variable when its
 * action runs, so it opens its sheet in the store that the mounted host draws.
 */
let store: KitOverlayStore;
const chosen = vi.fn();

beforeEach(() => {
  store = new KitOverlayStore();
  chosen.mockReset();
});

afterEach(() => {
  // Comes before `cleanup`, while the host is still mounted; `act` flushes the updates the reset
  // causes.
  act(() => store.reset());
  cleanup();
});

/**
 * Four entries but three items: "date" has no `onChoose`, so it is drawn as plain text. The item
 * indexes are therefore photo 0, pdf 1, qr 2.
 */
const ENTRIES: readonly KitMenuEntry[] = [
  { key: "photo", content: "Сохранить как фото", onChoose: () => chosen("photo") },
  { key: "date", content: "Доставлено 10:00" },
  { key: "pdf", content: "Сохранить как PDF", onChoose: () => chosen("pdf") },
  {
    key: "qr",
    content: "Сгенерировать QR",
    // The sheet opens in a microtask, after the click handler has focused the menu's button and
    // closed the menu, so the button is what holds the focus when the sheet appears.
    onChoose: () => {
      chosen("qr");
      // The sheet comes a moment later, as after its request.
      void Promise.resolve().then(() =>
        store.showModal({
          placement: "bottom",
          barrierDismissible: true,
          label: "QR-код",
          render: (close) => (
            <button type="button" onClick={() => close()}>
              Закрыть
            </button>
          ),
        }),
      );
    },
  },
];

/**
 * The buttons before and after the menu are the Tab neighbours of its button, and the heading is a
 * place to press outside it. With `record` left out, `KitMenu` falls back to its own marker for no
 * record.
 */
function Page({
  placement = "inline",
  record,
}: {
  placement?: "inline" | "fixed";
  record?: unknown;
}): ReactElement {
  return (
    <div>
      <main className="nav-page">
        <h1>Сертификаты</h1>
        <button type="button">Перед меню</button>
        <KitMenu
          label="Действия с сертификатом №7"
          icon="⋮"
          entries={ENTRIES}
          placement={placement}
          record={record}
        />
        <button type="button">После меню</button>
      </main>
      <KitOverlayHost store={store} />
    </div>
  );
}

const menuButton = () => screen.getByRole("button", { name: "Действия с сертификатом №7" });
/**
 * Throws when no menu is open, so a closed menu is checked with `queryByRole` instead.
 */
const items = () => within(screen.getByRole("menu")).getAllByRole("menuitem");
const itemNames = () => items().map((item) => item.textContent);

describe("the kit's menu by keyboard", () => {
  it.each([
    ["Enter", "{Enter}", "Сохранить как фото"],
    ["Space", " ", "Сохранить как фото"],
    ["ArrowDown", "{ArrowDown}", "Сохранить как фото"],
    ["ArrowUp", "{ArrowUp}", "Сгенерировать QR"],
  ])("%s on the button opens the menu on its item %s", async (_key, keys, first) => {
    render(<Page />);
    const button = menuButton();
    expect(button).toHaveAttribute("aria-haspopup", "menu");
    expect(button).toHaveAttribute("aria-expanded", "false");
    // Focused directly, since a click would already open the menu.
    button.focus();
    // Enter and Space reach the menu through the click they cause on a button; the arrows go
    // through the button's own key handler, which passes "last" for ArrowUp.
    await userEvent.keyboard(keys);
    const menu = screen.getByRole("menu", { name: "Действия с сертификатом №7" });
    expect(button).toHaveAttribute("aria-expanded", "true");
    expect(button).toHaveAttribute("aria-controls", menu.id);
    expect(document.activeElement?.textContent).toBe(first);
    expect(chosen).not.toHaveBeenCalled();
  });

  it("moves by the arrows round the items (a note between them is no stop), Home and End; no item is a Tab stop", async () => {
    render(<Page />);
    menuButton().focus();
    await userEvent.keyboard("{Enter}");
    expect(itemNames()).toEqual(["Сохранить как фото", "Сохранить как PDF", "Сгенерировать QR"]);
    const focused = () => document.activeElement?.textContent;
    // From index 0 of 3 the steps land on 1, 2, (2 + 1) % 3 = 0, then ArrowUp from 0 wraps to 2,
    // Home gives 0 and End 2. Each step starts where the one before it ended, so their order
    // matters.
    const steps: [string, string][] = [
      ["{ArrowDown}", "Сохранить как PDF"],
      ["{ArrowDown}", "Сгенерировать QR"],
      ["{ArrowDown}", "Сохранить как фото"],
      ["{ArrowUp}", "Сгенерировать QR"],
      ["{Home}", "Сохранить как фото"],
      ["{End}", "Сгенерировать QR"],
    ];
    for (const [key, name] of steps) {
      await userEvent.keyboard(key);
      expect(focused(), key).toBe(name);
    }
    expect(items().every((item) => item.tabIndex === -1)).toBe(true);
  });

  it("Escape closes the menu and gives the focus back to its button", async () => {
    render(<Page />);
    menuButton().focus();
    // ArrowDown first, so that Escape is pressed on an item other than the one the menu opened on.
    await userEvent.keyboard("{Enter}{ArrowDown}{Escape}");
    expect(screen.queryByRole("menu")).toBeNull();
    expect(menuButton()).toHaveFocus();
    expect(menuButton()).toHaveAttribute("aria-expanded", "false");
    expect(chosen).not.toHaveBeenCalled();
  });

  it.each([
    ["Tab", "{Tab}", "После меню"],
    ["Shift+Tab", "{Shift>}{Tab}{/Shift}", "Перед меню"],
  ])("%s closes the menu and the focus moves on from its button", async (_key, keys, next) => {
    // The placements differ in DOM order: an inline menu follows its button, a fixed one hangs at
    // the end of the body. Tab reaches the same neighbour in both only because the focus is back
    // on the button before the key's default move.
    for (const placement of ["inline", "fixed"] as const) {
      const { unmount } = render(<Page placement={placement} />);
      menuButton().focus();
      await userEvent.keyboard("{Enter}{ArrowDown}");
      await userEvent.keyboard(keys);
      expect(screen.queryByRole("menu"), placement).toBeNull();
      expect(screen.getByRole("button", { name: next }), placement).toHaveFocus();
      // Two pages at once would make the queries by name find duplicates.
      unmount();
    }
  });
});

describe("the kit's menu by pointer", () => {
  it("a click on the button opens and closes it; a press outside closes it", async () => {
    render(<Page />);
    await userEvent.click(menuButton());
    expect(items()[0]).toHaveFocus();
    // The button lies inside the wrapper handed to `useOutsidePress`. If its press counted as
    // outside, the menu would close first and the click would open it again.
    await userEvent.click(menuButton());
    expect(screen.queryByRole("menu")).toBeNull();
    await userEvent.click(menuButton());
    // A press inside the menu keeps it.
    fireEvent.pointerDown(screen.getByRole("menu"));
    expect(screen.getByRole("menu")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("heading", { name: "Сертификаты" }));
    expect(screen.queryByRole("menu")).toBeNull();
    expect(chosen).not.toHaveBeenCalled();
  });

  it("drawn over the page, a tap beside it lands on its scrim and closes it, reaching nothing beneath", async () => {
    // React events bubble through a portal to its React parents, so a click on the scrim would
    // reach this handler, although the scrim is outside the div in the DOM, if the menu's wrapper
    // did not stop it.
    const beneath = vi.fn();
    render(
      // biome-ignore lint/a11y/useKeyWithClickEvents: a tile's tap, as the lists' tiles take it
      <div onClick={beneath}>
        <Page placement="fixed" />
      </div>,
    );
    await userEvent.click(menuButton());
    const menu = screen.getByRole("menu");
    expect(menu.parentElement).toBe(document.body);
    const scrim = document.querySelector<HTMLElement>(".kit-menu-scrim");
    expect(scrim).not.toBeNull();
    await userEvent.click(scrim as HTMLElement);
    expect(screen.queryByRole("menu")).toBeNull();
    expect(beneath).not.toHaveBeenCalled();
    // The scrim's click only closes the menu; the focus comes back through the cleanup effect of
    // `KitMenuList`, which finds it left on nobody.
    expect(menuButton()).toHaveFocus();
  });

  it("drawn over the page, places and dresses itself: above its scrim, in the app's face, with no screen CSS", async () => {
    const kitCss = readFileSync(join(__dirname, "kit_menu.css"), "utf8");
    // Gives the text from the first "selector {" up to its closing brace, or an empty string when
    // the selector is absent, which then fails the matches below.
    const rule = (selector: string) => {
      const at = kitCss.indexOf(`${selector} {`);
      return at < 0 ? "" : kitCss.slice(at, kitCss.indexOf("}", at));
    };
    // A missing rule or z-index gives NaN, and a comparison with NaN fails, so an absent layer
    // cannot pass.
    const zIndex = (selector: string) => Number(/z-index:\s*(\d+)/.exec(rule(selector))?.[1] ?? Number.NaN);
    expect(zIndex(`.${FIXED_MENU_CLASS}`)).toBeGreaterThan(zIndex(".kit-menu-scrim"));
    expect(rule(`.${FIXED_MENU_CLASS}`)).toMatch(/position:\s*fixed/);
    expect(rule(`.${FIXED_MENU_CLASS}`)).toMatch(/font-family:\s*"GothamPro"/);
    // Its button is no browser's grey box either, and a screen's own class still wins over the kit's look.
    expect(rule(`:where(.${MENU_BUTTON_CLASS})`)).toMatch(/background:\s*none/);

    // A screen's own class comes beside the kit's, never in its place; an inline menu is the screen's to place.
    const { rerender } = render(<Page placement="fixed" />);
    expect(menuButton().classList.contains(MENU_BUTTON_CLASS)).toBe(true);
    await userEvent.click(menuButton());
    expect(screen.getByRole("menu").classList.contains(FIXED_MENU_CLASS)).toBe(true);
    // Left open, the menu would survive the re-render, its record being the same, and the next
    // click would close it.
    await userEvent.keyboard("{Escape}");
    rerender(<Page placement="inline" />);
    await userEvent.click(menuButton());
    expect(screen.getByRole("menu").classList.contains(FIXED_MENU_CLASS)).toBe(false);
  });
});

describe("a choice", () => {
  // Enter goes to whatever has the focus, so the item passed in must be the focused one already;
  // the ArrowDown in the test sees to that.
  it.each([
    ["Enter", (item: HTMLElement) => userEvent.keyboard("{Enter}").then(() => item)],
    ["a click", (item: HTMLElement) => userEvent.click(item)],
  ])(
    "by %s runs its action once, closes the menu, and leaves the focus on the button",
    async (_how, press) => {
      const tile = vi.fn();
      render(
        // biome-ignore lint/a11y/useKeyWithClickEvents: a tile's tap, as the lists' tiles take it
        <div onClick={tile}>
          <Page />
        </div>,
      );
      menuButton().focus();
      await userEvent.keyboard("{Enter}{ArrowDown}");
      await press(items()[1] as HTMLElement);
      // Comparing the whole call list checks both the entry and that it ran once.
      expect(chosen.mock.calls).toEqual([["pdf"]]);
      expect(screen.queryByRole("menu")).toBeNull();
      expect(menuButton()).toHaveFocus();
      expect(tile).not.toHaveBeenCalled();
    },
  );

  it.each(["inline", "fixed"] as const)(
    "that opens a sheet gives the focus back to the menu's button when the sheet closes (%s)",
    async (placement) => {
      render(<Page placement={placement} />);
      menuButton().focus();
      await userEvent.keyboard("{Enter}{End}{Enter}");
      expect(chosen.mock.calls).toEqual([["qr"]]);
      const close = await screen.findByRole("button", { name: "Закрыть" });
      // The focus has to be in the sheet first, or finding it on the button at the end would not
      // show that it was given back.
      expect(screen.getByRole("dialog", { name: "QR-код" })).toContainElement(
        document.activeElement as HTMLElement,
      );
      await userEvent.click(close);
      // Lets pending promise callbacks and the updates they cause settle before the focus is read.
      await act(async () => await Promise.resolve());
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(menuButton()).toHaveFocus();
    },
  );
});

describe("the menu's record", () => {
  it("an open menu stays with its record: the row showing another record shows its menu closed", async () => {
    const { rerender } = render(<Page record="ZC-1" />);
    await userEvent.click(menuButton());
    expect(screen.getByRole("menu")).toBeInTheDocument();
    // The same record again keeps the menu, so the closing below comes from the changed record and
    // not from rendering anew.
    rerender(<Page record="ZC-1" />);
    expect(screen.getByRole("menu")).toBeInTheDocument();
    rerender(<Page record="ZC-2" />);
    expect(screen.queryByRole("menu")).toBeNull();
    expect(menuButton()).toHaveAttribute("aria-expanded", "false");
    // The open state was dropped, not hidden, so going back to the first record does not bring its
    // menu back.
    rerender(<Page record="ZC-1" />);
    expect(screen.queryByRole("menu")).toBeNull();
  });

  // `Page` gets no `record` here, so the comparison inside `KitMenu` sees the same marker both
  // times; the closing comes from `useRecordState`, which follows the cell's context.
  it("in a reused list cell the menu follows the cell's record", async () => {
    const first = { id: 1 };
    const second = { id: 2 };
    const cell = (record: object) => (
      <VirtualRecordContext.Provider value={record}>
        <Page />
      </VirtualRecordContext.Provider>
    );
    const { rerender } = render(cell(first));
    await userEvent.click(menuButton());
    expect(screen.getByRole("menu")).toBeInTheDocument();
    rerender(cell(second));
    expect(screen.queryByRole("menu")).toBeNull();
  });
});
