/*
 * Runs the promotions page and the selections page against a mock server, inside the bloc
 * registry, notifier and navigator they need. `show` mounts one page as the root route and returns
 * the navigator, from which the tests read the route and arguments pushed by a tap. Answers and
 * globals must be set before `show`, because the page sends its request as it opens. The tests
 * cover filled lists, empty or malformed answers and the picture for each theme.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BlocRegistryProvider } from "../../../bloc/core";
import { createAppBlocRegistry } from "../../../bloc/registry";
import { globals } from "../../../config/globals";
import { mockServer } from "../../../test_support/mock_server";
import { KitOverlayHost } from "../../reuseable/kit/overlays/kit_overlay_host";
import { NavigationHub, PageNavigator } from "../../reuseable/navigation/navigator";
import { NavigatorView } from "../../reuseable/navigation/navigator_view";
import { createRoute } from "../../reuseable/navigation/page_route";
import { NotifierZelvaData } from "../../reuseable/notifier_zelva_data";
import { NotifierZelvaProvider } from "../../reuseable/notifier_zelva_provider";
import { SelectivePage } from "../all_selective/selective_page";
import { type Answer, type Endpoint, fixture, installEndpoint, RawBody } from "../home/home_test_frame";
import { NO_SELECTIONS } from "./editorial_list";
import { PromotionsPage } from "./promotions_page";

const server = mockServer();
// The theme is a shared global that the list reads when it picks pictures, so the dark case must
// not leak into the next test.
afterEach(() => {
  globals.apptheme = "0";
});

let endpoint: Endpoint;
beforeEach(() => {
  endpoint = installEndpoint(server);
});

function show(kind: "promo" | "selective") {
  const navigator = new PageNavigator(
    createRoute({
      screen: kind === "promo" ? "PromotionsPage" : "SelectivePage",
      component: kind === "promo" ? PromotionsPage : SelectivePage,
    }),
    { notifier: new NotifierZelvaData(), hub: new NavigationHub() },
  );
  render(
    <BlocRegistryProvider registry={createAppBlocRegistry()}>
      <NotifierZelvaProvider notifier={new NotifierZelvaData()}>
        <NavigatorView navigator={navigator} />
        <KitOverlayHost />
      </NotifierZelvaProvider>
    </BlocRegistryProvider>,
  );
  return navigator;
}

/**
 * The class filter leaves out other buttons, such as those of the app bar. The query returns an
 * empty array when nothing matches, so a count of 0 can be asserted.
 */
const cards = () =>
  screen.queryAllByRole("button", { name: /./ }).filter((b) => b.classList.contains("promo-card"));
/**
 * Real time, not a fake clock: 40 ms for an answer to arrive and be drawn, with the updates kept
 * inside `act`.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 40)));

describe("the promotions list", () => {
  it("asks once with the guest identity and opens a promotion's stories", async () => {
    globals.globaliduser = 0;
    globals.globalidguest = 77;
    endpoint.answer("app_command_home_promos", fixture("app_command_home_promos") as Answer);
    const navigator = show("promo");
    expect(screen.getByText("Акции!")).toBeInTheDocument();
    await waitFor(() => expect(cards()).toHaveLength(5));
    // The guest id 77 is expected as text because the list's `fetch` turns both ids into strings;
    // `true` and 0 are the fixed arguments it adds for promotions.
    expect(endpoint.of("app_command_home_promos")[0]).toMatchObject({ idguest: "77", short: true, id: 0 });
    await userEvent.click(screen.getByRole("button", { name: /^Уход от «Травы Алтая» / }));
    await waitFor(() => expect(navigator.pages.map((p) => p.route.screen)).toContain("MoreStories"));
    // The arguments are the record's own `id` and `type`, which `openPromoStories` checks before
    // it pushes the route.
    expect(navigator.pages.at(-1)?.route.args).toEqual([47, "social"]);
  });

  // In the first two cases `take` ends up with no records, "нет" not being an array, and for
  // promotions it returns without changing the state. The third body cannot be parsed as JSON.
  it.each<[string, Answer]>([
    ["an empty list", { status: 200, data: { promos: [] } }],
    ["a list of another type", { status: 200, data: { promos: "нет" } }],
    ["a page that is no JSON", new RawBody("<html>502</html>", 502)],
  ])("%s keeps the skeleton", async (_name, answer) => {
    endpoint.answer("app_command_home_promos", answer);
    show("promo");
    await waitFor(() => expect(endpoint.of("app_command_home_promos")).toHaveLength(1));
    // The wait above proves only that the request was sent. Without this pause the count of 0
    // could pass simply because the answer had not been handled yet.
    await settle();
    expect(cards()).toHaveLength(0);
    expect(screen.getByText("Акции!")).toBeInTheDocument();
  });
});

describe("the selections list", () => {
  // The selections list reads `picd` when the theme is "1" and `pic` otherwise, hence the two file
  // names.
  it.each<[string, string, string]>([
    ["light", "0", "stamina.jpg"],
    ["dark", "1", "stamina_dark.jpg"],
  ])("shows the selections with the %s theme's picture", async (_name, theme, picture) => {
    globals.apptheme = theme;
    endpoint.answer("app_command_selective", fixture("app_command_selective") as Answer);
    const navigator = show("selective");
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(cards()[0].querySelector("img")?.getAttribute("src")).toContain(picture);
    await userEvent.click(screen.getByRole("button", { name: /^Для свидания / }));
    await waitFor(() => expect(navigator.pages.at(-1)?.route.screen).toBe("SelectionProducts"));
    // The title passed on is the record's `namel`, not the `name` on the card: the tap is on "Для
    // свидания", the route gets "Ароматы для свидания".
    expect(navigator.pages.at(-1)?.route.args).toEqual([305, "Ароматы для свидания"]);
  });

  // A missing list counts as an empty one: both leave no records, and for selections that sets
  // `selectiveEmpty`, which replaces the skeleton with the text.
  it.each<[string, Answer]>([
    ["an empty list", fixture("app_command_selective__empty") as Answer],
    ["no list at all", { status: 200, data: {} }],
  ])("%s says there are no selections", async (_name, answer) => {
    endpoint.answer("app_command_selective", answer);
    show("selective");
    expect(await screen.findByText(NO_SELECTIONS)).toBeInTheDocument();
  });
});
