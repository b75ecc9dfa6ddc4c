/*
 * Checks the theme settings through the drawn page: a value is stored first, the screen is opened
 * in the shared frame, and the tabs and the choice button are read and pressed as a shopper would.
 * The tests follow a choice from the button through the session store and the global theme to the
 * restart, which an app events double counts instead of performing. The last test swaps in a slow
 * store to check that the write comes before the restart.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { globals } from "../../../config/globals";
import { FakeAppEvents, setAppEvents } from "../../../platform/app_events";
import { MemoryKeyValueStore } from "../../../platform/key_value_store";
import { ZelvaSession } from "../../reuseable/zelva_session";
import { showScreen } from "./settings_test_frame";
import { ThemeSettingPage } from "./theme_setting_page";

afterEach(() => setAppEvents());

/**
 * Passing undefined skips the write, so the page loads with no choice stored by this call.
 */
async function openWith(stored: unknown) {
  if (stored !== undefined) await new ZelvaSession().set("selectedtheme", stored as string);
  const frame = showScreen("ThemeSettingPage", ThemeSettingPage);
  // This button exists only once the stored choice is loaded and its tab is on screen, so finding
  // it also waits for the asynchronous load.
  await screen.findByRole("button", { name: "Тема выбрана" });
  return frame;
}

function tabs(): string[] {
  return screen.getAllByRole("tab").map((tab) => tab.textContent ?? "");
}

describe("the theme settings", () => {
  it.each([
    ["0", 0, ["Светлая ✓", "Темная", "Как в системе"]],
    ["1", 1, ["Светлая", "Темная ✓", "Как в системе"]],
    ["2", 2, ["Светлая", "Темная", "Как в системе ✓"]],
    [undefined, 2, ["Светлая", "Темная", "Как в системе ✓"]],
    ["dark", 2, ["Светлая", "Темная", "Как в системе ✓"]],
  ] as const)(
    "stored %s opens on tab %i with the check mark on the stored choice",
    async (stored, tab, labels) => {
      await openWith(stored);
      // The tab text includes the tick that setLabels appends; the stored "dark" and the missing
      // value both end up on tab 2, since neither reads back as a whole number.
      expect(tabs()).toEqual(labels);
      // The tick is drawn, not said: each tab is named by its word alone.
      for (const [i, name] of ["Светлая", "Темная", "Как в системе"].entries())
        expect(screen.getAllByRole("tab")[i]).toHaveAccessibleName(name);
      expect(screen.getAllByRole("tab")[tab]).toHaveAttribute("aria-selected", "true");
    },
  );

  it("keeps the check mark on the stored choice while another tab is on screen", async () => {
    await openWith("1");
    await userEvent.click(screen.getByRole("tab", { name: "Светлая" }));
    expect(screen.getByRole("button", { name: "Выбрать" })).toBeInTheDocument();
    expect(tabs()[1]).toBe("Темная ✓");
  });

  it("choosing dark stores it, sets the theme and restarts; the chosen one's button does nothing", async () => {
    const { events } = await openWith("0");
    await userEvent.click(screen.getByRole("button", { name: "Тема выбрана" }));
    expect(events.restarts).toBe(0);
    await userEvent.click(screen.getByRole("tab", { name: "Темная" }));
    await userEvent.click(screen.getByRole("button", { name: "Выбрать" }));
    await waitFor(() => expect(events.restarts).toBe(1));
    // The choice is written as the string "1" but the session hands it back as a number, while
    // globals.apptheme keeps the string.
    expect(await new ZelvaSession().get("selectedtheme")).toBe(1);
    expect(globals.apptheme).toBe("1");
  });

  it("restarts only once the choice has reached the device's store", async () => {
    // A device whose writes take a while, as a real one's do.
    const store = new (class extends MemoryKeyValueStore {
      override async set(key: string, value: string): Promise<void> {
        await new Promise((resolve) => setTimeout(resolve, 30));
        await super.set(key, value);
      }
    })();
    // The slow store goes in before openWith, so the first write and the choice both pass through
    // it.
    ZelvaSession.resetForTests(store);
    await openWith("0");
    const seen: (string | null)[] = [];
    const events = new (class extends FakeAppEvents {
      override restart(): void {
        // Reads the store at the moment of the restart: had restartApp not waited for the flush,
        // the 30 ms write would still be pending and "2" would be absent.
        void store.get("selectedtheme").then((raw) => seen.push(raw));
        super.restart();
      }
    })();
    // Must follow openWith, because showScreen installs its own events double and would replace
    // this one.
    setAppEvents(events);
    await userEvent.click(screen.getByRole("tab", { name: "Как в системе" }));
    await userEvent.click(screen.getByRole("button", { name: "Выбрать" }));
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]).toContain('"2"');
  });
});
