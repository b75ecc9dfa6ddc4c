import { act, fireEvent, render, screen } from "@testing-library/react";
import { useLayoutEffect, useRef, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useLaterOnPage } from "../kit/presses/page_bound";
import { NotifierZelvaData, setAppNotifier } from "../notifier_zelva_data";
import { NavigationHub, PageNavigator } from "./navigator";
import { NavigatorView } from "./navigator_view";
import { usePage } from "./page_context";
import { createRoute } from "./page_route";
import { page } from "./test_pages";
import { focusSoon } from "./typed_ahead";

// The keys and letters that follow a press still in flight (an opener that acts after its bounce) are for
// what it opens, not for the page beneath it.

const BOUNCE_MS = 160;

/** What the pages' controls heard: the search sent, the buttons pressed. */
let heard: string[] = [];

function SearchScreen() {
  const entry = usePage()?.entry ?? null;
  const field = useRef<HTMLInputElement>(null);
  const [text, setText] = useState("");
  useLayoutEffect(() => focusSoon(entry, () => field.current, 600), [entry]);
  return (
    <section>
      <h1>Поиск</h1>
      <form
        onSubmit={(event) => {
          event.preventDefault();
          heard.push(`sent ${text}`);
        }}
      >
        <input ref={field} aria-label="Поиск" value={text} onChange={(e) => setText(e.currentTarget.value)} />
      </form>
    </section>
  );
}

const searchRoute = () => createRoute({ screen: "Поиск", component: SearchScreen });

/** A sheet that takes the focus as it opens (on its first control), as the kit's modals do. */
function Sheet() {
  const first = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => first.current?.focus(), []);
  return (
    <div role="dialog" aria-modal="true" aria-label="Позиции">
      <button ref={first} type="button" onClick={() => heard.push("30 мл")}>
        30 мл
      </button>
      <button type="button" onClick={() => heard.push("50 мл")}>
        50 мл
      </button>
    </div>
  );
}

/** A field of the page's own, opened by its bar's «Поиск» and given the focus at once (as the brands' search). */
function OwnSearch() {
  const entry = usePage()?.entry ?? null;
  const field = useRef<HTMLInputElement>(null);
  const [text, setText] = useState("");
  useLayoutEffect(() => focusSoon(entry, () => field.current, 0), [entry]);
  return (
    <input ref={field} aria-label="Бренд" value={text} onChange={(e) => setText(e.currentTarget.value)} />
  );
}

/**
 * The home: bouncing openers of the search page, of its own search field and of a sheet, and a tile that
 * opens at once.
 */
function Home() {
  const later = useLaterOnPage();
  const [sheet, setSheet] = useState(false);
  const [ownSearch, setOwnSearch] = useState(false);
  return (
    <section>
      <h1>Главная</h1>
      <button type="button" onClick={() => later(BOUNCE_MS, () => setOwnSearch(true))}>
        Поиск бренда
      </button>
      {ownSearch ? <OwnSearch /> : null}
      <button type="button" onClick={() => later(BOUNCE_MS, () => root.push(searchRoute()))}>
        Поиск по товарам
      </button>
      <button type="button" onClick={() => later(BOUNCE_MS, () => setSheet(true))}>
        Добавить в корзину
      </button>
      <button type="button" onClick={() => void root.push(page("Карточка"))}>
        Соседний товар
      </button>
      {sheet ? <Sheet /> : null}
    </section>
  );
}

let root: PageNavigator;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  heard = [];
  const notifier = new NotifierZelvaData();
  setAppNotifier(notifier);
  root = new PageNavigator(createRoute({ screen: "Главная", component: Home }), {
    notifier,
    hub: new NavigationHub(),
  });
  render(<NavigatorView navigator={root} />);
});

afterEach(() => {
  setAppNotifier(null);
  vi.useRealTimers();
});

/** Presses the keys on whatever holds the focus, as a keyboard does. */
function press(...keys: string[]): void {
  for (const key of keys) {
    const target = document.activeElement ?? document.body;
    fireEvent.keyDown(target, { key });
    fireEvent.keyUp(target, { key });
  }
}

/** Taps `name` on the home, keeping the focus on it (a keyboard's Enter, or a finger on a focused control). */
function tap(name: string): void {
  const opener = screen.getByRole("button", { name });
  opener.focus();
  fireEvent.click(opener);
}

/** The bounce ends and its action runs; then what it opened is drawn, and the keys held go to it. */
async function settle(): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(BOUNCE_MS));
  await act(() => vi.advanceTimersByTimeAsync(120));
}

const screens = () =>
  root
    .getSnapshot()
    .entries.filter((entry) => entry.live)
    .map((entry) => entry.route.screen);

describe("after a press still bouncing", () => {
  it.each([
    ["letters only", ["д", "о", "м", " ", "и", "р", "и", "с"], 4, "дом ирис", []],
    ["letters sent with Enter", ["Б", "р", "и", "з", "Enter"], 2, "Бриз", ["sent Бриз"]],
  ] as const)("%s typed from the tap are the search's", async (_what, keys, duringBounce, expected, sent) => {
    tap("Поиск по товарам");
    // Some of the letters within the bounce, while there is no search page yet; the rest as it comes.
    press(...keys.slice(0, duringBounce));
    await settle();
    expect(screens()).toEqual(["Главная", "Поиск"]);
    press(...keys.slice(duringBounce));
    await act(() => vi.advanceTimersByTimeAsync(600));
    const field = screen.getByRole("textbox", { name: "Поиск" });
    expect(field).toHaveFocus();
    expect(field).toHaveValue(expected);
    expect(heard).toEqual(sent);
  });

  it("letters typed from the tap of a bar's «Поиск» that opens its own page's field are that field's", async () => {
    tap("Поиск бренда");
    press("Д", "и", "о");
    await settle();
    const field = screen.getByRole("textbox", { name: "Бренд" });
    expect(field).toHaveFocus();
    expect(field).toHaveValue("Дио");
  });

  it("Tab and Enter go on in the sheet it opens, not to the neighbouring tile", async () => {
    tap("Добавить в корзину");
    press("Tab", "Enter");
    await settle();
    expect(screen.getByRole("dialog", { name: "Позиции" })).toBeInTheDocument();
    expect(heard).toEqual(["50 мл"]);
    expect(screens()).toEqual(["Главная"]);
  });

  it("keys after a press that acts on nothing go on from where the focus is once it has", async () => {
    tap("Поиск по товарам");
    // The page the press was made on is covered before its bounce ends: the press does nothing.
    act(() => void root.push(page("Карточка")));
    press("Tab");
    await settle();
    expect(screens()).toEqual(["Главная", "Карточка"]);
    // The Tab went on in the page that covered the home, from its title.
    expect(document.activeElement).toHaveAccessibleName("Карточка: 0");
  });
});
