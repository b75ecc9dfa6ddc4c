import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { BlocRegistry, BlocRegistryProvider } from "../../../bloc/core";
import { ScreenState } from "../screen_state";
import { useScreenState } from "../use_screen_state";
import { NavigationHub, PageNavigator } from "./navigator";
import { NavigatorView } from "./navigator_view";
import { createRoute } from "./page_route";
import { page } from "./test_pages";

const started: string[] = [];

class StartingState extends ScreenState {
  constructor(readonly name: string) {
    super(name);
  }
  override initState(): void {
    started.push(this.name);
  }
}

function StartingPage({ name }: { name: string }) {
  useScreenState(() => new StartingState(name));
  return <h1>{name}</h1>;
}

/** A page that hosts a stack of its own, as the tab shell hosts the home tab. */
let inner: PageNavigator;
function HostPage() {
  useScreenState(() => new StartingState("shell"));
  return <NavigatorView navigator={inner} />;
}

function show(children: ReactNode) {
  return render(<BlocRegistryProvider registry={new BlocRegistry([])}>{children}</BlocRegistryProvider>);
}

const starting = (name: string) =>
  createRoute({ screen: name, component: StartingPage, props: { name }, transition: "fade" });

describe("a page prepared under the top page", () => {
  it("is drawn but starts nothing, also in the stacks it hosts, until the same route replaces the top", () => {
    started.length = 0;
    const hub = new NavigationHub();
    inner = new PageNavigator(starting("home"), { hub });
    const nav = new PageNavigator(page("Заставка"), { hub });
    show(<NavigatorView navigator={nav} />);
    const shell = () =>
      createRoute({ screen: "Shell", component: HostPage, props: { afterOrder: false }, transition: "fade" });
    act(() => nav.prepare(shell()));
    expect(screen.getByRole("heading", { name: "home", hidden: true })).toBeInTheDocument();
    expect(started).toEqual([]);
    expect(nav.pages.map((p) => p.route.screen)).toEqual(["Заставка"]);
    expect(nav.top?.route.screen).toBe("Заставка");

    const prepared = nav.getSnapshot().entries[0]!;
    act(() => void nav.pushReplacement(shell()));
    expect(nav.top).toBe(prepared);
    // The inner page first, then its host, as screens mounting together start.
    expect(started).toEqual(["home", "shell"]);
  });

  it("is dropped, never started, when another route comes", () => {
    started.length = 0;
    const nav = new PageNavigator(page("Заставка"), { hub: new NavigationHub() });
    show(<NavigatorView navigator={nav} />);
    act(() => nav.prepare(starting("tabs")));
    act(() => void nav.pushReplacement(starting("first")));
    expect(started).toEqual(["first"]);
    expect(nav.getSnapshot().entries.some((e) => e.route.screen === "tabs")).toBe(false);
  });

  it("moves in from its motion's start with the page it covers, while a page the shopper opens starts a frame in", () => {
    const nav = new PageNavigator(page("Заставка"), { hub: new NavigationHub() });
    show(<NavigatorView navigator={nav} />);
    const frame = (name: string) => document.querySelector<HTMLElement>(`.nav-page[data-screen="${name}"]`)!;
    const tabs = () => createRoute({ screen: "tabs", component: StartingPage, props: { name: "tabs" } });
    act(() => nav.prepare(tabs()));
    // Drawn ahead it takes no press, nor once revealed until it stands (`page_stands.ts`): a driver that found
    // its controls still under the splash pressed them in the reveal's last pixels, where presses act on nothing.
    const ahead = document.querySelector(".nav-page--prepared");
    expect(ahead).toHaveAttribute("aria-disabled", "true");
    act(() => void nav.pushReplacement(tabs()));
    expect(frame("tabs")).toBe(ahead);
    expect(frame("tabs")).toHaveAttribute("aria-disabled", "true");
    expect(frame("tabs")).toHaveClass("nav-page--in", "nav-page--revealed");
    expect(frame("Заставка")).toHaveClass("nav-page--under-in", "nav-page--revealed");

    act(() => void nav.push(starting("card")));
    expect(frame("card")).toHaveClass("nav-page--in");
    // A page the shopper opens comes in moving, and bears no such mark: its title, focused as it slides in, is
    // read out as it is.
    expect(frame("card")).not.toHaveAttribute("aria-disabled");
    expect(document.querySelectorAll(".nav-page--revealed")).toHaveLength(0);

    // Replaced without a page drawn ahead: a move like any other.
    act(
      () =>
        void nav.pushReplacement(
          createRoute({ screen: "list", component: StartingPage, props: { name: "list" } }),
        ),
    );
    expect(frame("list")).toHaveClass("nav-page--in");
    expect(document.querySelectorAll(".nav-page--revealed")).toHaveLength(0);
  });
});
