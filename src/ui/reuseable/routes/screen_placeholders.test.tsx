import { act, fireEvent, render, screen } from "@testing-library/react";
import { use } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BlocRegistry, BlocRegistryProvider } from "../../../bloc/core";
import { NavigationHub, PageNavigator } from "../navigation/navigator";
import { NavigatorView } from "../navigation/navigator_view";
import { createRoute } from "../navigation/page_route";
import { page } from "../navigation/test_pages";
import { NotifierZelvaData } from "../notifier_zelva_data";
import { preloadScreenLoaders } from "./screens";

/** A screen whose code never arrives. */
const never = new Promise<never>(() => {});
function Waiting(): null {
  use(never);
  return null;
}

const waitingRoute = (screenName: string, title: string) =>
  createRoute({ screen: screenName, title, component: Waiting });

let navigator: PageNavigator;
let SKELETON_STILL_MS: number;

beforeAll(async () => {
  // The drawing arrives with the loaders' chunk, as in the app.
  await preloadScreenLoaders();
  ({ SKELETON_STILL_MS } = await import("./screen_placeholders"));
});

beforeEach(() => {
  navigator = new PageNavigator(page("Главная"), {
    notifier: new NotifierZelvaData(),
    hub: new NavigationHub(),
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("a page whose screen's code is on its way", () => {
  it.each([
    ["a list", "ProductCategoryPage", "Товары категории", true],
    ["the search", "SearchPage", "Поиск", true],
    ["an order", "OrderDetailPage", "Заказ", true],
    ["the chat", "SiteChatPage", "Чат с магазином", true],
    ["a screen with no skeleton of its own", "AboutPage", "О приложении", false],
  ])(
    "draws %s's bar with its title and back button at once, and its skeleton from the next frame",
    async (_what, name, title, skeleton) => {
      render(<NavigatorView navigator={navigator} />);
      act(() => {
        void navigator.push(waitingRoute(name, title));
      });
      const frame = document.querySelector<HTMLElement>(`.nav-page[data-screen="${name}"]`);
      if (frame === null) throw new Error("no page");
      const bar = frame.querySelector("header");
      expect(bar).toHaveTextContent(title);
      expect(frame.querySelector(".nav-page-loading")?.getAttribute("aria-busy")).toBe("true");
      // The first frame is the bar's alone.
      expect(frame.querySelector("[role=status]")).toBeNull();
      await act(() => new Promise<void>((frameDrawn) => requestAnimationFrame(() => frameDrawn())));
      expect(frame.querySelector("[role=status]") !== null).toBe(skeleton);
      expect(bar?.isConnected).toBe(true);
      // No heading: the focus and the route's title wait for the screen's own.
      expect(frame.querySelector("h1")).toBeNull();
    },
  );

  it("holds its skeleton still at first, its sweep waiting by its own delay, with no class to change", async () => {
    render(
      <BlocRegistryProvider registry={new BlocRegistry([])}>
        <NavigatorView navigator={navigator} />
      </BlocRegistryProvider>,
    );
    await act(async () => {
      void navigator.push(waitingRoute("ProductCategoryPage", "Товары категории"));
    });
    const loading = () =>
      document.querySelector<HTMLElement>('.nav-page[data-screen="ProductCategoryPage"] .nav-page-loading');
    await act(() => new Promise<void>((frameDrawn) => requestAnimationFrame(() => frameDrawn())));
    // The sweep's delay (shimmer.css) holds the bands beside their shapes; nothing changes when it ends.
    expect(loading()?.style.getPropertyValue("--sk-still-for")).toBe(`${SKELETON_STILL_MS}ms`);
    expect(loading()?.querySelector(".sk-shimmer")).not.toBeNull();
    const before = loading()?.outerHTML;
    await act(() => new Promise<void>((waited) => setTimeout(waited, SKELETON_STILL_MS + 20)));
    expect(loading()?.outerHTML).toBe(before);
  });

  it("goes back from its back button", () => {
    render(<NavigatorView navigator={navigator} />);
    act(() => {
      void navigator.push(waitingRoute("ProductDetailPage", "Карточка товара"));
    });
    expect(navigator.pages).toHaveLength(2);
    fireEvent.click(screen.getByRole("button", { name: "Назад" }));
    expect(navigator.pages).toHaveLength(1);
  });
});

describe("fetching ahead", () => {
  // The queue's order and pauses are tested in prefetch_queue.test.ts.
  it("draws a screen fetched ahead in its page's first drawing, with no placeholder", async () => {
    // The screen's code, fetched now, sees the modules imported now, so the page, its navigator and the bloc
    // context come from the same graph.
    const { fetchScreen, lazyScreen } = await import("./screens");
    const { BlocRegistry, BlocRegistryProvider } = await import("../../../bloc/core");
    const { NavigationHub, PageNavigator } = await import("../navigation/navigator");
    const { NavigatorView } = await import("../navigation/navigator_view");
    const { createRoute } = await import("../navigation/page_route");
    const { page } = await import("../navigation/test_pages");
    const { NotifierZelvaData } = await import("../notifier_zelva_data");
    const shown = new PageNavigator(page("Главная"), {
      notifier: new NotifierZelvaData(),
      hub: new NavigationHub(),
    });
    const failed = vi.spyOn(console, "error");
    await fetchScreen("ThemeSettingPage");
    render(
      <BlocRegistryProvider registry={new BlocRegistry([])}>
        <NavigatorView navigator={shown} />
      </BlocRegistryProvider>,
    );
    act(() => {
      void shown.push(createRoute({ screen: "ThemeSettingPage", component: lazyScreen("ThemeSettingPage") }));
      // Drawn with its screen at once (a page opened on a tap draws its placeholder in its first frames).
      if (shown.top) shown.top.barFirst = false;
    });
    const frame = document.querySelector(`.nav-page[data-screen="ThemeSettingPage"]`);
    expect(frame?.querySelector(".nav-page-loading")).toBeNull();
    // The screen's own drawing (its title and its tabs), not a failure view in its place.
    expect(frame?.querySelector("h1")).toHaveTextContent("Выбор темы приложения");
    expect(frame?.querySelector('[role="tablist"]')).not.toBeNull();
    // Its state runs too: the stored theme read, the choice is drawn.
    await act(() => new Promise<void>((read) => setTimeout(read, 0)));
    expect(frame?.querySelector(".theme-choose")).not.toBeNull();
    expect(failed).not.toHaveBeenCalled();
  });
});
