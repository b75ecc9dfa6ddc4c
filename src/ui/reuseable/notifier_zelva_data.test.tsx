/*
 * Checks that the notifier changes its state, writes its requests into the shared globals and
 * tells its subscribers, and that React components reading it through the hook redraw. The first
 * group drives a bare notifier with a mock listener, so call counts show notifications even where
 * no value changed. The second group mounts a small reader under the provider and looks at its
 * text after each change. Its last case puts that reader in two page stacks, one shown and one
 * not, to compare when each redraws.
 */
import { act, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { globals, resetGlobals } from "../../config/globals";
import { type PageEntry, PageNavigator } from "./navigation/navigator";
import { PageContext } from "./navigation/page_context";
import { FIRST_FRAMES_WAIT_MS } from "./navigation/page_placeholder";
import { NotifierZelvaData } from "./notifier_zelva_data";
import { NotifierZelvaProvider, useNotifierZelvaData } from "./notifier_zelva_provider";

// The chat and reload requests are written to process-wide globals, not to the notifier, so a new
// notifier per test would not clear them and they would leak into the next case.
afterEach(() => resetGlobals());

function counted() {
  const notifier = new NotifierZelvaData();
  const listener = vi.fn();
  notifier.subscribe(listener);
  return { notifier, listener };
}

describe("NotifierZelvaData", () => {
  // The count goes 0 → 0, then 5 → 4 → 3 → 2, then 1 → 0 → 0. The eight calls are one `nr` and
  // seven `ndec`, and the two that leave the count at 0 still notify.
  it("never counts unread notifications below 0, and still tells its listeners", () => {
    const { notifier, listener } = counted();
    notifier.ndec();
    expect(notifier.notifycount).toBe(0);
    notifier.nr(5);
    notifier.ndec();
    notifier.ndec();
    notifier.ndec();
    expect(notifier.notifycount).toBe(2);
    notifier.ndec();
    notifier.ndec();
    notifier.ndec();
    expect(notifier.notifycount).toBe(0);
    expect(listener).toHaveBeenCalledTimes(8);
  });

  // The check throws before the assignment and before the notification, so the count stays 3 and
  // the one call heard is that of `nr(3)`.
  it("refuses a count that is not an integer and changes nothing", () => {
    const { notifier, listener } = counted();
    notifier.nr(3);
    expect(() => notifier.nr(2.5)).toThrow(TypeError);
    expect(() => notifier.nr(Number.NaN)).toThrow(TypeError);
    expect(notifier.notifycount).toBe(3);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("hides and shows the tab bar, telling the listeners also when nothing changed", () => {
    const { notifier, listener } = counted();
    notifier.tbhv3();
    notifier.tbhv3();
    expect(notifier.tabbarhidden).toBe(true);
    notifier.tbsv3();
    expect(notifier.tabbarhidden).toBe(false);
    expect(listener).toHaveBeenCalledTimes(3);
  });

  // The order matters: `jchat` leaves the jump request untouched, so it reads false at the end
  // only because `cchat` cleared it. Straight after `ochat` it would still be true.
  it("sets the chat requests: open raises the jump, jump does not, close clears both", () => {
    const { notifier } = counted();
    notifier.ochat("123");
    expect([globals.chatpageopen, globals.chatjumprequest, globals.chattarget]).toEqual([true, true, "123"]);
    notifier.cchat();
    expect([globals.chatpageopen, globals.chatjumprequest, globals.chattarget]).toEqual([false, false, "0"]);
    notifier.jchat("77");
    expect([globals.chatpageopen, globals.chatjumprequest, globals.chattarget]).toEqual([true, false, "77"]);
  });

  it("raises the reload request after a sign-in", () => {
    const { notifier, listener } = counted();
    notifier.ua();
    expect(globals.reinituserrequest).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("stops telling a removed listener", () => {
    const notifier = new NotifierZelvaData();
    const listener = vi.fn();
    const remove = notifier.subscribe(listener);
    remove();
    notifier.tbhv3();
    expect(listener).not.toHaveBeenCalled();
  });
});

/**
 * Reads plain fields of a notifier whose identity stays the same, so new text appears only if the
 * hook's version snapshot triggers a render.
 */
function Bell() {
  const notifier = useNotifierZelvaData();
  return (
    <output aria-label="Непрочитанные">
      {notifier.notifycount}
      {notifier.tabbarhidden ? " скрыто" : ""}
    </output>
  );
}

describe("useNotifierZelvaData", () => {
  it("rebuilds the component on every change", () => {
    const notifier = new NotifierZelvaData();
    render(
      <NotifierZelvaProvider notifier={notifier}>
        <Bell />
      </NotifierZelvaProvider>,
    );
    expect(screen.getByLabelText("Непрочитанные")).toHaveTextContent("0");
    act(() => notifier.nr(4));
    expect(screen.getByLabelText("Непрочитанные")).toHaveTextContent("4");
    act(() => notifier.tbhv3());
    expect(screen.getByLabelText("Непрочитанные")).toHaveTextContent("4 скрыто");
  });

  it("rebuilds a page of a stack not on show after the next frame, and one on show at once", () => {
    // Installed before rendering, so the hidden page's delayed redraw cannot run until the test
    // advances the time.
    vi.useFakeTimers();
    try {
      const notifier = new NotifierZelvaData();
      const stack = (chosen: boolean) => {
        const navigator = new PageNavigator(null, { notifier });
        navigator.setChosen(chosen);
        // The hook takes only `navigator` from the page context, so a null entry does for this
        // reader.
        return { navigator, root: navigator, entry: null as unknown as PageEntry };
      };
      render(
        <NotifierZelvaProvider notifier={notifier}>
          <PageContext.Provider value={stack(true)}>
            <section aria-label="Показан">
              <Bell />
            </section>
          </PageContext.Provider>
          <PageContext.Provider value={stack(false)}>
            <section aria-label="Скрыт">
              <Bell />
            </section>
          </PageContext.Provider>
        </NotifierZelvaProvider>,
      );
      // Both readers carry the same label, so the lookup has to be scoped to its section.
      const count = (label: string) => within(screen.getByLabelText(label)).getByLabelText("Непрочитанные");
      act(() => notifier.nr(2));
      expect(count("Показан")).toHaveTextContent("2");
      expect(count("Скрыт")).toHaveTextContent("0");
      // A second notice meanwhile waits with the first: one rebuild, with the latest values.
      act(() => notifier.nr(3));
      // Goes 1 ms past the wait because the redraw runs in a zero-delay timer that is set only
      // once the frame wait calls back.
      act(() => vi.advanceTimersByTime(FIRST_FRAMES_WAIT_MS + 1));
      expect(count("Скрыт")).toHaveTextContent("3");
      expect(count("Показан")).toHaveTextContent("3");
    } finally {
      // In `finally`, so a failed assertion does not leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });
});
