import { act, fireEvent, render, screen } from "@testing-library/react";
import { type ComponentType, lazy, useEffect, useRef, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NotifierZelvaData, setAppNotifier } from "../notifier_zelva_data";
import { NavigationHub, PageNavigator } from "./navigator";
import { NavigatorView } from "./navigator_view";
import { usePage } from "./page_context";
import { createRoute } from "./page_route";
import { page } from "./test_pages";
import { focusSoon } from "./typed_ahead";

// Letters a quick shopper types before a screen's field takes the focus go into that field.

/** What the search screen's field heard, as its own change handler took it. */
let heard: string[] = [];
/** What the field's form sent. */
let sent: string[] = [];

function SearchScreen() {
  const entry = usePage()?.entry ?? null;
  const field = useRef<HTMLInputElement>(null);
  const [text, setText] = useState("");
  useEffect(() => focusSoon(entry, () => field.current, 600), [entry]);
  return (
    <section>
      <h1>Поиск</h1>
      <form
        onSubmit={(event) => {
          event.preventDefault();
          sent.push(text);
        }}
      >
        <input
          ref={field}
          aria-label="Поиск"
          value={text}
          onChange={(event) => {
            heard.push(event.currentTarget.value);
            setText(event.currentTarget.value);
          }}
        />
      </form>
      <button type="button">Сканер</button>
    </section>
  );
}

let root: PageNavigator;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  heard = [];
  sent = [];
  const notifier = new NotifierZelvaData();
  setAppNotifier(notifier);
  root = new PageNavigator(page("Главная"), { notifier, hub: new NavigationHub() });
  render(<NavigatorView navigator={root} />);
});

afterEach(() => {
  setAppNotifier(null);
  vi.useRealTimers();
});

/** Types on whatever holds the focus (the opener on the home, then the page coming in). */
function type(...keys: string[]): void {
  for (const key of keys) {
    const target = document.activeElement ?? document.body;
    fireEvent.keyDown(target, { key });
    fireEvent.keyUp(target, { key });
  }
}

const field = () => screen.getByRole("textbox", { name: "Поиск", hidden: true });

describe("letters typed before the search's field takes the focus", () => {
  it.each([
    ["from the opener, at once", 0, ["Б", "р", "и", "з"], "Бриз", "Поиск"],
    // The keyboard's send after the letters: the field takes them and sends them.
    ["sent with Enter", 300, ["Б", "р", "и", "з", "Enter"], "Бриз", "Поиск"],
    ["300 ms after the push", 300, ["Б", "р", "и", "з"], "Бриз", "Поиск"],
    [
      "with a space between words and a letter taken back",
      300,
      ["Б", "р", " ", "x", "Backspace", "и"],
      "Бр и",
      "Поиск",
    ],
    // The Tab waits for the field to take the focus and goes on from there, as it would a moment later.
    ["after a Tab: the shopper went elsewhere", 300, ["Б", "Tab", "р"], "", "Сканер"],
  ] as const)("%s", async (_when, after, keys, expected, focused) => {
    screen.getByRole("button", { name: /Главная/ }).focus();
    act(() => void root.push(createRoute({ screen: "Поиск", component: SearchScreen })));
    act(() => vi.advanceTimersByTime(after));
    type(...keys);
    expect(field()).toHaveValue("");
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(document.activeElement).toHaveAccessibleName(focused);
    expect(field()).toHaveValue(expected);
    // The screen heard the letters as typing, in one change.
    expect(heard).toEqual(expected === "" ? [] : [expected]);
    expect(sent).toEqual(keys.at(-1) === "Enter" ? [expected] : []);
  });

  it("typed while the screen's code is still on its way: kept for the field it announces once drawn", async () => {
    let arrive: (screen: { default: ComponentType }) => void = () => {};
    const later = lazy(() => new Promise<{ default: ComponentType }>((resolve) => (arrive = resolve)));
    act(() => void root.push(createRoute({ screen: "Поиск", component: later })));
    act(() => vi.advanceTimersByTime(300));
    expect(document.querySelector(".nav-page-loading")).not.toBeNull();
    type("Б", "р", "и", "з");
    await act(async () => arrive({ default: SearchScreen }));
    act(() => vi.advanceTimersByTime(600));
    expect(field()).toHaveFocus();
    expect(field()).toHaveValue("Бриз");
  });

  it("keeps nothing once the field has the focus: typing there is the field's own", () => {
    act(() => void root.push(createRoute({ screen: "Поиск", component: SearchScreen })));
    act(() => vi.advanceTimersByTime(600));
    expect(field()).toHaveFocus();
    // The keys reach the field itself (a real keyboard's default then types them).
    expect(fireEvent.keyDown(field(), { key: "Б" })).toBe(true);
  });

  it("focuses nothing and keeps nothing after the screen has left", () => {
    act(() => void root.push(createRoute({ screen: "Поиск", component: SearchScreen })));
    act(() => vi.advanceTimersByTime(300));
    act(() => void root.pop());
    act(() => vi.advanceTimersByTime(600));
    expect(screen.queryByRole("textbox", { name: "Поиск", hidden: true })).toBeNull();
    expect(fireEvent.keyDown(document.activeElement ?? document.body, { key: "Б" })).toBe(true);
  });
});
