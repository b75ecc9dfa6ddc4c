import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalRoute } from "./global_route";
import { NavigationHub, PageNavigator } from "./navigation/navigator";
import { NavigatorView } from "./navigation/navigator_view";
import type { ZelvaRoute } from "./navigation/page_route";
import { page } from "./navigation/test_pages";
import { NotifierZelvaData } from "./notifier_zelva_data";
import { sampleRoute } from "./routes/dev_route_opener";
import { builderNames, routeAreas, routeTable } from "./routes/route_table";

// Built screens have tests of their own and need the app around them; here every builder is checked
// against the shared placeholder page, which names the screen it stands for.
vi.mock("./routes/screens", async (importOriginal) => {
  const actual = await importOriginal<typeof import("./routes/screens")>();
  const { lazy } = await import("react");
  const load = () => import("./navigation/placeholder_page");
  const stand = lazy(load);
  return { ...actual, loadScreen: load, lazyScreen: () => stand };
});

const routes = new GlobalRoute();

beforeEach(() => {
  // Pages come and go at once, so only the page under test is on screen.
  vi.spyOn(window, "matchMedia").mockImplementation(
    (query: string) => ({ matches: query.includes("reduce"), media: query }) as MediaQueryList,
  );
});

function topFrame(): HTMLElement {
  const frames = document.querySelectorAll<HTMLElement>(".nav-page:not(.nav-page--hidden)");
  return frames[frames.length - 1];
}

describe("every builder", () => {
  // Counted against the areas themselves, so a new row in any area changes nothing here.
  it("is in the table once, by one area, the splash among them", () => {
    const names = Object.values(routeAreas).flatMap((area) => Object.keys(area));
    const twice = names.filter((name, i) => names.indexOf(name) !== i);
    expect(twice, "builders that two areas both hold (one would hide the other)").toEqual([]);
    expect([...builderNames].sort()).toEqual([...names].sort());
    expect(Object.keys(routeTable)).toEqual(builderNames);
    expect(builderNames).toContain("splashPage");
  });

  it("opens its page, whose back button closes it with no value", async () => {
    const navigator = new PageNavigator(page("База"), {
      notifier: new NotifierZelvaData(),
      hub: new NavigationHub(),
    });
    render(<NavigatorView navigator={navigator} />);
    const opened: { name: string; route: ZelvaRoute; done: Promise<unknown> }[] = [];
    // All at once: each page loads its screen lazily, and they load side by side.
    act(() => {
      for (const name of builderNames) {
        const route = sampleRoute(name);
        opened.push({ name, route, done: navigator.push(route) });
      }
    });
    const frames = () => [...document.querySelectorAll<HTMLElement>(".nav-page")].slice(1);
    await waitFor(() =>
      expect(document.querySelectorAll(".nav-placeholder")).toHaveLength(builderNames.length),
    );
    opened.forEach(({ name, route }, index) => {
      const frame = frames()[index];
      expect(frame.dataset.screen, name).toBe(route.screen);
      expect(within(frame).getByRole("heading", { hidden: true }), name).toHaveTextContent(route.title);
      expect(within(frame).getByText(route.screen), name).toBeInTheDocument();
    });
    for (const { name, done } of [...opened].reverse()) {
      fireEvent.click(within(topFrame()).getByRole("button", { name: "Назад" }));
      await expect(done, name).resolves.toBeUndefined();
    }
    expect(navigator.pages.map((p) => p.route.screen)).toEqual(["База"]);
  });
});

const shown = (route: ZelvaRoute) => ({ screen: route.screen, props: route.makeProps() });

describe("the builders that choose or convert", () => {
  it.each([
    ["fs", "FirstPage", {}],
    ["protect", "ProtectPage", {}],
    ["dhp", "DefaultHomePage", { afterOrder: false }],
    ["", "DefaultHomePage", { afterOrder: false }],
  ])("createfirstpage(%j) opens %s", (key, screenName, props) => {
    expect(shown(routes.createfirstpage(key))).toEqual({ screen: screenName, props });
  });

  it.each([
    ["home", "HomePage"],
    ["wishlist", "UserWhishlist"],
    ["favorite", "UserWhishlist"],
    ["shoppingcart", "ShoppingCartPage"],
    ["chatguestpage", "SiteChatGuestPage"],
    ["wait", "UserWaits"],
    ["pl", "UserPersonalList"],
    ["order", "OrderPage"],
    ["bacc", "BonusPage"],
    ["", "HomePage"],
    ["Home", "HomePage"],
    ["toString", "HomePage"],
  ])("createRouteMenu(%j) opens %s", (key, screenName) => {
    expect(routes.createRouteMenu(key).screen).toBe(screenName);
  });

  it.each<[string, ZelvaRoute, Record<string, unknown>]>([
    ["afterorder", routes.afterorder(), { afterOrder: true }],
    ["createdefaulthome", routes.createdefaulthome(), { afterOrder: false }],
    ["createRouteHomeSettings", routes.createRouteHomeSettings(), { tabIndex: 0 }],
    ["createRouteSearch", routes.createRouteSearch(), { query: "" }],
    ["showProfile", routes.showProfile(), { choosing: true }],
    ["showAddUlist", routes.showAddUlist(), { record: null }],
    [
      "createRouteNote",
      routes.createRouteNote(2, 118, "Бергамот", "Группа: Бергамот"),
      { attrType: 2, attrId: 118, title: "Группа: Бергамот" },
    ],
    ["createRouteUserViderReview", routes.createRouteUserViderReview("48213", "c2f1"), {}],
    [
      "showBonusByOrder",
      routes.showBonusByOrder("100482", { products: [] }),
      { orderData: { products: [] } },
    ],
    [
      "createRouteProductChart",
      routes.createRouteProductChart("Aurelle", "48213-50", false, false, false),
      {
        code: "48213-50",
        splitName: "Aurelle",
        positions: false,
        productId: false,
        selectedIndex: false,
        photoIndex: false,
      },
    ],
    [
      "createRoutVideoComment",
      routes.createRoutVideoComment("Просмотр видео перед отправкой", "", true, true, "clip.mp4"),
      { videoUrl: "", network: true, isFile: true, file: "clip.mp4" },
    ],
  ])("%s gives its screen exactly these props", (_name, route, props) => {
    expect(route.makeProps()).toEqual(props);
  });

  it.each([
    [null, "null"],
    [undefined, "null"],
    [3, "3"],
    ["sbp", "sbp"],
  ])("createRouteBasketStepPayment turns the chosen payment %j into %j", (chosen, text) => {
    expect(routes.createRouteBasketStepPayment([], chosen, "cs", 0).makeProps().chosenPayment).toBe(text);
  });

  it("leaves out what the screens do not get: a category's name, a video's origin, a playlist's name", () => {
    const filter = routes
      .createRouteFilter(3, "Духи", 1, 0, 1, "category", [], [], new Map(), [], true)
      .makeProps();
    expect(filter).not.toHaveProperty("categoryName");
    expect(filter).toMatchObject({ categoryId: 3, source: "category", inStockSwitch: true });
    const video = routes
      .createRouteNewVideoReview("0", "A", "1", "1", "5", "s", "c", "o", "1", "")
      .makeProps();
    expect(video).not.toHaveProperty("origin");
    expect(Object.keys(video)).toHaveLength(9);
    expect(routes.createRoutVideoPlaylist("A", 1, [], "v.mp4", "1", null).makeProps()).not.toHaveProperty(
      "splitName",
    );
  });

  it("turns the product's source image into text when the card is first shown", () => {
    const image = { toString: () => "https://main.localhost:8930/img/1.jpg" };
    const route = routes.createRouteProduct("A", image, [], 1, [], 10, 20, 1, "", []);
    expect(route.makeProps().sourceImage).toBe("https://main.localhost:8930/img/1.jpg");
    expect(routes.createRouteProduct("A", null, [], 1, [], 10, 20, 1, "", []).makeProps().sourceImage).toBe(
      "null",
    );
  });

  it("gives the stories the slide-up, the final step the fade, every other route the standard page", () => {
    const kinds = builderNames.map((name) => [name, sampleRoute(name).transition] as const);
    expect(kinds.filter(([, kind]) => kind !== "page")).toEqual([
      ["createRouteStories", "slideUp"],
      ["createRouteBasketStepFinal", "fade"],
    ]);
  });

  it("shows exactly the screen a caller made for createRouteUserPages", () => {
    const own = <p>Мои устройства</p>;
    render(
      <NavigatorView
        navigator={new PageNavigator(routes.createRouteUserPages(own), { hub: new NavigationHub() })}
      />,
    );
    expect(screen.getByText("Мои устройства")).toBeInTheDocument();
  });
});
