import { act, render, screen, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAppEvents, setAppEvents } from "../../platform/app_events";
import { setNetworkTimeSource } from "../../platform/network_time";
import { FakeOrientation, setOrientation } from "../../platform/orientation";
import { FakeStatusBar, setStatusBar } from "../../platform/status_bar";
import { mockServer } from "../../test_support/mock_server";
import { GlobalRoute } from "../../ui/reuseable/global_route";
import { adomain } from "../../ui/reuseable/host_builders";
import { openSignIn, openUserWaits } from "../../ui/reuseable/kit/kit_context";
import { PageNavigator } from "../../ui/reuseable/navigation/navigator";
import { ZelvaSession } from "../../ui/reuseable/zelva_session";
import { AvmaBloc } from "../account/account_blocs";
import { BlocRegistry, BlocRegistryProvider } from "../core";
import { ZelvanApp } from "./zelvan_app";

// The frame is under test, not the splash: its page is the stand-in page here, so that the splash's
// start-up loads (a post to the shop) and its own status-bar style stay out of these tests.
vi.mock("../../ui/splash/splash_screen_show", async () => ({
  SplashScreenShow: (await import("../../ui/reuseable/navigation/placeholder_page")).PlaceholderPage,
}));
// The back-press test pushes the search page only as some page over the splash; the real one would load the
// top searches from the shop (a bloc this registry lacks and a post to a host that does not exist here).
vi.mock("../../ui/home/search/search_page", async () => ({
  SearchPage: (await import("../../ui/reuseable/navigation/placeholder_page")).PlaceholderPage,
}));

const server = mockServer();

let events: FakeAppEvents;
let bars: FakeStatusBar;
let turns: FakeOrientation;

beforeEach(() => {
  events = new FakeAppEvents();
  bars = new FakeStatusBar();
  turns = new FakeOrientation();
  setAppEvents(events);
  setStatusBar(bars);
  setOrientation(turns);
  setNetworkTimeSource(async () => null);
});

afterEach(() => {
  setAppEvents();
  setStatusBar();
  setOrientation();
  setNetworkTimeSource();
});

function renderApp(navigator?: PageNavigator) {
  return render(
    <BlocRegistryProvider registry={new BlocRegistry([AvmaBloc])}>
      <ZelvanApp navigator={navigator} />
    </BlocRegistryProvider>,
  );
}

describe("ZelvanApp", () => {
  it("opens on the splash, in Russian, with the app's title and both portrait orientations", async () => {
    renderApp();
    expect(await screen.findByRole("heading", { name: "Зелван" })).toBeInTheDocument();
    expect(screen.getByText("SplashScreenShow")).toBeInTheDocument();
    expect(document.documentElement.lang).toBe("ru");
    expect(document.title).toBe("Зелван");
    expect(turns.locks).toContain("portrait");
  });

  it("draws the frame dark once the stored theme 1 is loaded, with the system bars in the frame's colour", async () => {
    await new ZelvaSession().set("selectedtheme", "1");
    renderApp();
    await waitFor(() => expect(document.documentElement.dataset.theme).toBe("dark"));
    expect(bars.styles.at(0)).toEqual({
      lightIcons: true,
      statusBarColor: "#FFFDFD",
      navigationBarColor: "#FFFDFD",
    });
    await waitFor(() => expect(bars.styles.at(-1)?.statusBarColor).toBe("#0F1727"));
  });

  it("takes the platform's back presses to its navigator", async () => {
    const root = new PageNavigator(new GlobalRoute().splashPage(), { label: "root" });
    renderApp(root);
    let done: Promise<unknown> = Promise.resolve();
    act(() => {
      done = root.push(new GlobalRoute().createRouteSearch());
    });
    await waitFor(() =>
      expect(document.querySelector('.nav-page--top[data-screen="SearchPage"]')).not.toBeNull(),
    );
    act(() => events.pressBack());
    await expect(done).resolves.toBeUndefined();
    expect(root.pages.map((p) => p.route.screen)).toEqual(["SplashScreenShow"]);
  });

  it("opens the sign-in page for the kit's guest prompt", async () => {
    // The sign-in page asks the shop for its login methods as it opens.
    const asked: string[] = [];
    server.use(
      http.post(adomain(), async ({ request }) => {
        const { cmd } = (await request.json()) as { cmd?: string };
        asked.push(String(cmd));
        return HttpResponse.json({ status: 200, data: { result: "OK" } });
      }),
    );
    const root = new PageNavigator(new GlobalRoute().splashPage(), { label: "root" });
    renderApp(root);
    act(() => void openSignIn(null));
    // The route table comes with the splash's code; the first opener takes it over from its module.
    await waitFor(() => expect(root.top?.route.screen).toBe("AuthSmsPage"));
    expect(await screen.findByRole("heading", { name: "Войти или зарегистрироваться" })).toBeInTheDocument();
    await waitFor(() => expect(asked).toContain("app_command_avma"));
    // From then on the page opens in the opener's call itself.
    act(() => void openUserWaits(null));
    expect(root.top?.route.screen).toBe("UserWaits");
  });
});
