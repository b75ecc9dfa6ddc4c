/*
 * Checks that a route's title can arrive after the route is built, and even after its page is
 * drawn. The first test goes through the real table: it reads titles before and after
 * `preloadScreenLoaders` on freshly imported modules, since the loaded chunk is kept in module
 * state. The second needs no table: a getter over a local variable stands for the late title, and
 * `titlesArrived` tells the drawn page to read it.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { titlesArrived } from "../navigation/late_titles";
import { NavigationHub, PageNavigator } from "../navigation/navigator";
import { NavigatorView } from "../navigation/navigator_view";
import { createRoute } from "../navigation/page_route";
import { NotifierZelvaData } from "../notifier_zelva_data";

afterEach(() => {
  vi.resetModules();
});

describe("the later screens' titles, which come with their loaders", () => {
  it("are empty until the loaders' chunk is in; a route built before has its title once it is", async () => {
    // Fresh modules: the chunk the test setup loaded is not in yet for them.
    vi.resetModules();
    const screens = await import("./screens");
    // Imported after the reset, like `screens`, so both come from the same fresh module graph.
    const { GlobalRoute } = await import("../global_route");
    expect(screens.screenTitle("HomePage")).toBe("Главная");
    expect(screens.screenTitle("ProductDetailPage")).toBe("");
    expect(screens.isScreenName("DevicePage")).toBe(false);
    const early = new GlobalRoute().createRouteUserWaits();
    expect(early.screen).toBe("UserWaits");
    expect(early.title).toBe("");

    await screens.preloadScreenLoaders();
    expect(early.title).toBe("Список ожидания");
    expect(screens.screenTitle("ProductDetailPage")).toBe("Карточка товара");
    expect(screens.isScreenName("DevicePage")).toBe(true);
    expect(screens.isScreenName("NoSuchPage")).toBe(false);
    // The menus' own pages are titled by their screen the same way.
    const own = screens.titledByScreen(
      createRoute({ screen: "DevicePage", component: () => null }),
      "DevicePage",
    );
    // The spread runs the getter and copies its present value, so the copy holds a plain string.
    expect({ ...own }.title).toBe("Устройства");
  });
});

describe("a page drawn before its route's title is there", () => {
  it("gets its screen-reader title when the title arrives", () => {
    let title = "";
    const route = {
      ...createRoute({ screen: "Bare", component: () => <p>Без заголовка</p> }),
      // Placed after the spread, so it replaces the title that `createRoute` gave.
      get title() {
        return title;
      },
    };
    const navigator = new PageNavigator(route, {
      notifier: new NotifierZelvaData(),
      hub: new NavigationHub(),
    });
    render(<NavigatorView navigator={navigator} />);
    expect(screen.getByText("Без заголовка")).toBeInTheDocument();
    expect(screen.queryByRole("heading", { hidden: true })).toBeNull();

    act(() => {
      // Set before the call, so that the redraw it causes reads the new title.
      title = "Голый экран";
      titlesArrived();
    });
    const heading = screen.getByRole("heading", { name: "Голый экран", hidden: true });
    expect(heading).toHaveAttribute("data-route-title");
  });
});
