import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BounceTap } from "../../../home/home/home_parts";
import { PageNavigator } from "../../navigation/navigator";
import { NavigatorView } from "../../navigation/navigator_view";
import { usePage } from "../../navigation/page_context";
import { createRoute } from "../../navigation/page_route";
import { TabNavigators } from "../../navigation/tab_navigators";
import { page } from "../../navigation/test_pages";
import { NotifierZelvaData } from "../../notifier_zelva_data";
import { laterOnPage, useLaterOnPage, usePressPage } from "./page_bound";

// Every delayed press of the app, found in its code: each is one of the kit's page-bound presses, and each
// of those acts on nothing once «Назад» or a tab has taken its page away. (The screens' lint lets no other
// timer into a press: `lint/screen_timers.grit`.)

const UI = join(import.meta.dirname, "../../..");

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$|_test_frame\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

type Way = "the component's later" | "laterOnPage" | "BounceTap";

interface DelayedPress {
  readonly at: string;
  readonly way: Way;
  /** The page the press is bound to, as written. */
  readonly page: string;
}

/** The delayed presses written in `text` (the kit's own definitions aside). */
function delayedPresses(file: string, text: string): DelayedPress[] {
  const at = (index: number) => `${relative(UI, file)}:${text.slice(0, index).split("\n").length}`;
  const found: DelayedPress[] = [];
  for (const m of text.matchAll(/\buseLaterOnPage\(\)/g))
    found.push({ at: at(m.index), way: "the component's later", page: "its own" });
  for (const m of text.matchAll(/\blaterOnPage\(\s*([^,]+?)\s*,/g))
    found.push({ at: at(m.index), way: "laterOnPage", page: m[1]! });
  for (const m of text.matchAll(/<BounceTap\b/g))
    found.push({ at: at(m.index), way: "BounceTap", page: "its own" });
  return found;
}

const KIT_PRESSES = join(UI, "reuseable/kit/presses");
const TABLE = sources(UI)
  .filter((file) => !file.startsWith(KIT_PRESSES) && !file.endsWith("home/home/home_parts.tsx"))
  .flatMap((file) => delayedPresses(file, readFileSync(file, "utf8")));

describe("the app's delayed presses, read from its code", () => {
  it("are found: the table is the code's, not a list", () => {
    expect(TABLE.length).toBeGreaterThan(40);
    expect(new Set(TABLE.map((row) => row.way))).toEqual(
      new Set<Way>(["the component's later", "laterOnPage", "BounceTap"]),
    );
  });

  it.each(TABLE.filter((row) => row.way === "laterOnPage"))(
    "$at: laterOnPage is given its component's page",
    (row) => {
      const text = readFileSync(join(UI, row.at.split(":")[0]!), "utf8");
      // The page is the component's own (`usePressPage()`), never none: a press with no page runs whatever
      // became of the page it was made on.
      expect(row.page).not.toBe("null");
      expect(text).toMatch(new RegExp(`\\b${row.page.replace(/[.$]/g, "\\$&")}\\s*=\\s*usePressPage\\(\\)`));
    },
  );
});

// Each way a delayed press is written, on a list page of the home's tab: «Назад» or another tab chosen within
// its delay, and its action does nothing.

let acted: string[] = [];

function LaterPress(): ReactElement {
  const later = useLaterOnPage();
  return (
    <button type="button" onClick={() => later(160, () => acted.push("later"))}>
      Нажать
    </button>
  );
}

function PagePress(): ReactElement {
  const pressPage = usePressPage();
  return (
    <button type="button" onClick={() => laterOnPage(pressPage, 160, () => acted.push("laterOnPage"))}>
      Нажать
    </button>
  );
}

function BouncePress(): ReactElement {
  const here = usePage();
  return (
    <BounceTap label="Нажать" onTap={() => here?.navigator.push(page("Фильтр")) && acted.push("BounceTap")}>
      Нажать
    </BounceTap>
  );
}

const WAYS: Record<Way, () => ReactElement> = {
  "the component's later": LaterPress,
  laterOnPage: PagePress,
  BounceTap: BouncePress,
};

let root: PageNavigator | null = null;
let tabs: TabNavigators;
let stacks: PageNavigator[] = [];

/** The tab shell: its two tabs' stacks. */
function Shell(): ReactElement {
  return (
    <>
      {stacks.map((stack) => (
        <NavigatorView key={stack.top?.route.screen} navigator={stack} />
      ))}
    </>
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  acted = [];
});

afterEach(() => {
  act(() => root?.dispose());
  root = null;
  vi.useRealTimers();
});

/** The shell with two tabs, the home's showing a list page that holds the press. */
function listWith(component: () => ReactElement): PageNavigator {
  const notifier = new NotifierZelvaData();
  tabs = new TabNavigators({ notifier });
  const home = tabs.navigator(0, () => page("Главная"));
  stacks = [home, tabs.navigator(1, () => page("Корзина"))];
  root = new PageNavigator(createRoute({ screen: "Оболочка", component: Shell }), { notifier });
  root.top!.nested = tabs;
  render(<NavigatorView navigator={root} />);
  act(() => void home.push(createRoute({ screen: "Список", component })));
  act(() => vi.advanceTimersByTime(600));
  return home;
}

describe.each(Object.keys(WAYS) as Way[])("a delayed press written with %s", (way) => {
  it.each([
    ["«Назад»", (home: PageNavigator) => home.pop()],
    ["another tab", () => tabs.select(1)],
  ] as const)("then %s within its delay: acts on nothing", (_, move) => {
    const home = listWith(WAYS[way]);
    fireEvent.click(screen.getByRole("button", { name: "Нажать" }));
    act(() => move(home));
    act(() => vi.advanceTimersByTime(200));
    expect(acted).toEqual([]);
  });

  it("left alone: acts", () => {
    listWith(WAYS[way]);
    fireEvent.click(screen.getByRole("button", { name: "Нажать" }));
    act(() => vi.advanceTimersByTime(200));
    expect(acted).toHaveLength(1);
  });
});
