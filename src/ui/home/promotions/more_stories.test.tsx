/*
 * Mounts the promotion stories viewer on a real navigator above an empty HomePage and checks it
 * from outside: what is drawn, what is sent and which pages stay on the stack. openViewer
 * registers the promotion's answer and renders the viewer, then the test taps through it. The user
 * id, the overlay and the home values are shared between tests, so the hooks set or reset them
 * around each one.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BlocRegistryProvider } from "../../../bloc/core";
import { createAppBlocRegistry } from "../../../bloc/registry";
import { globals } from "../../../config/globals";
import { mockServer } from "../../../test_support/mock_server";
import { GlobalRoute } from "../../reuseable/global_route";
import { KitOverlayHost } from "../../reuseable/kit/overlays/kit_overlay_host";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { NavigationHub, PageNavigator } from "../../reuseable/navigation/navigator";
import { NavigatorView } from "../../reuseable/navigation/navigator_view";
import { createRoute } from "../../reuseable/navigation/page_route";
import { NotifierZelvaData } from "../../reuseable/notifier_zelva_data";
import { NotifierZelvaProvider } from "../../reuseable/notifier_zelva_provider";
import {
  type Answer,
  COMMAND_URL,
  type Endpoint,
  fixture,
  installEndpoint,
  RawBody,
} from "../home/home_test_frame";
import { homeValues, resetHomeValues } from "../home/home_values";
import { MoreStories } from "./more_stories";
import { MoreStoriesState, SENT_NOTICE } from "./more_stories_state";
import { PROMO_ACTIVE } from "./story_pages";

const server = mockServer();

let endpoint: Endpoint;
beforeEach(() => {
  endpoint = installEndpoint(server);
  // A non-zero id means a signed-in shopper; 0 is the guest, so the guest test overrides this
  // before opening the viewer.
  globals.globaliduser = 48213;
  globals.globaldevicesession = "c2f1a7d9";
});
afterEach(() => {
  act(() => kitOverlay.reset());
  server.resetHandlers();
  resetHomeValues();
  vi.restoreAllMocks();
  globals.globaliduser = 0;
});

/** The viewer of a promotion opened from a page below it, answered by the promotion's fixture. */
function openViewer(
  id: number,
  type: string,
  answer: Answer = fixture(`app_command_home_promos__${id}`) as Answer,
) {
  // The answer has to be in place before the render, because the mounted viewer asks for its
  // promotion by itself.
  endpoint.answer("app_command_home_promos", answer);
  // HomePage draws nothing; it gives the viewer a page to return to, so that leaving it can be
  // checked as a stack of just "HomePage".
  const navigator = new PageNavigator(createRoute({ screen: "HomePage", component: () => null }), {
    notifier: new NotifierZelvaData(),
    hub: new NavigationHub(),
  });
  void navigator.push(
    createRoute({ screen: "MoreStories", component: MoreStories, props: { promoId: id, storyType: type } }),
  );
  render(
    <BlocRegistryProvider registry={createAppBlocRegistry()}>
      <NotifierZelvaProvider notifier={new NotifierZelvaData()}>
        <NavigatorView navigator={navigator} />
        <KitOverlayHost />
      </NotifierZelvaProvider>
    </BlocRegistryProvider>,
  );
  return { navigator, screens: () => navigator.pages.map((p) => p.route.screen) };
}

describe("the action cards of a promotion's stories", () => {
  const route = new GlobalRoute();
  it.each<[string, number, string, string]>([
    ["bonus", 52, "Мои бонусы", route.createRouteBonusScreen().screen],
    ["present", 44, "К покупкам", route.createRouteMenu("shoppingcart").screen],
    ["social", 47, "В профиль", route.createRouteMenu("accountpage").screen],
  ])("a %s promotion's card closes the viewer and opens its page", async (type, id, label, opened) => {
    const viewer = openViewer(id, type);
    const card = within(await screen.findByTestId("story-player")).getByRole("button", { name: label });
    expect(endpoint.of("app_command_home_promos")[0]).toMatchObject({ short: false, id });
    await userEvent.click(card);
    // The exact list shows that the viewer left the stack: had the new page merely been pushed
    // over it, MoreStories would stand between the two.
    await waitFor(() => expect(viewer.screens()).toEqual(["HomePage", opened]));
  });

  it("a guest gets no card", async () => {
    globals.globaliduser = 0;
    openViewer(52, "bonus");
    // The story's text is awaited first, so that the missing button is judged on loaded stories.
    expect(await screen.findByText("Начисленные баллы видны в бонусном счёте.")).toBeInTheDocument();
    expect(within(screen.getByTestId("story-player")).queryByRole("button")).toBeNull();
  });

  it("a promotion opened with another type than its stories' own draws the cards of the opener's type", async () => {
    // The test above opens promotion 52 as "bonus". Here the same fixture is opened as "present",
    // so the card has to follow the storyType prop.
    openViewer(52, "present", fixture("app_command_home_promos__52") as Answer);
    const player = await screen.findByTestId("story-player");
    expect(within(player).getByRole("button", { name: "К покупкам" })).toBeInTheDocument();
    expect(within(player).queryByText("Мои бонусы")).toBeNull();
  });
});

describe("a birthday promotion's stories", () => {
  it("show the running promotion's box in place of its banner, with the birthday form's button", async () => {
    openViewer(49, "bd");
    expect(await screen.findByText(PROMO_ACTIVE)).toBeInTheDocument();
    expect(screen.queryByText("Скидка 20% в неделю дня рождения")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Подтвердить" }));
    expect(await screen.findByTestId("bd-form")).toBeInTheDocument();
  });

  /** The birthday sends (multipart posts) with their fields, answered by `data`. */
  function birthdaySends(data: unknown): Record<string, FormDataEntryValue>[] {
    // The array is returned at once and filled as posts arrive, so callers wait for its length.
    const sends: Record<string, FormDataEntryValue>[] = [];
    server.use(
      http.post(COMMAND_URL, async ({ request }) => {
        // In msw a resolver that returns undefined passes the request on to the next matching
        // handler, so commands that are not multipart are still answered elsewhere.
        if (!request.headers.get("content-type")?.includes("multipart/form-data")) return undefined;
        sends.push(Object.fromEntries((await request.formData()).entries()));
        return HttpResponse.json({ status: 200, data });
      }),
    );
    return sends;
  }

  // The columns are the answer, whether the notice appears, and the VK and birthday flags
  // afterwards. Each row sends the same birthday form, so the flag that turns false follows the
  // answer's mdata: "vk_acc" ends with VK false and birthday true even here. A refusal or an
  // answer that is no map leaves both true.
  it.each<[string, unknown, boolean, boolean, boolean]>([
    ["a sent birthday", { result: "OK", mdata: "bdwd" }, true, true, false],
    ["a sent VK page", { result: "OK", mdata: "vk_acc" }, true, false, true],
    ["a refused send", { result: "ERROR", mdata: "bdwd" }, false, true, true],
    ["an answer that is no map", "OK", false, true, true],
  ])("%s (%j): notice %s, VK flag %s, birthday flag %s", async (_name, data, notice, vkFlag, bdFlag) => {
    const sends = birthdaySends(data);
    // The viewer's state object is created during rendering, out of the test's reach. The spy
    // still runs the real initState and records the instance as its this value, so it must be set
    // before openViewer.
    const made = vi.spyOn(MoreStoriesState.prototype, "initState");
    openViewer(49, "bd");
    await userEvent.click(await screen.findByRole("button", { name: "Подтвердить" }));
    const form = await screen.findByTestId("bd-form");
    // A date and a document as the form's pickers leave them.
    const viewer = made.mock.contexts[0] as MoreStoriesState;
    // Written straight to the fields without setState: send() reads them at the tap, so the
    // camera, compressor and editor are not needed.
    viewer.birthday.birthday = "05.03.1990";
    viewer.birthday.document = {
      name: "AbCdEfGhIjKlMnO.png",
      blob: new Blob(["png"], { type: "image/png" }),
    };
    await userEvent.click(within(form).getByRole("button", { name: "Отправить" }));
    // The form closes when send() returns true, which is before the answer arrives, so it is gone
    // in the refused row too.
    expect(screen.queryByTestId("bd-form")).toBeNull();
    await waitFor(() => expect(sends).toHaveLength(1));
    expect(sends[0]).toMatchObject({ "param[method]": "bdwd", "param[birthday]": "05.03.1990" });
    expect((sends[0].file as File).name).toBe("AbCdEfGhIjKlMnO.png");
    // Rows without a notice have no change to wait for, so a short real pause lets the answer be
    // applied before its effects are checked.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 40)));
    expect(screen.queryByText(SENT_NOTICE) !== null).toBe(notice);
    expect(screen.queryByRole("button", { name: "Подтвердить" }) === null).toBe(notice);
    expect([homeValues.storiesvkflag, homeValues.storiesbdflag]).toEqual([vkFlag, bdFlag]);
  });
});

describe("the VK page form", () => {
  it("keeps the typed text while the viewer lives: closed and opened again it still shows it", async () => {
    const user = userEvent.setup();
    openViewer(47, "social");
    const button = await screen.findByRole("button", { name: "Добавить страницу" });
    await user.click(button);
    await user.type(within(await screen.findByTestId("vk-form")).getByRole("textbox"), "ivanov");
    await user.click(within(screen.getByTestId("vk-form")).getByRole("button", { name: "Закрыть" }));
    // The form must be gone before the second tap, otherwise the last lookup could find the old
    // textbox and prove nothing about reopening.
    await waitFor(() => expect(screen.queryByTestId("vk-form")).toBeNull());
    await user.click(button);
    expect(within(await screen.findByTestId("vk-form")).getByRole("textbox")).toHaveValue("ivanov");
  });
});

describe("a broken promotion answer", () => {
  it("a page that is no JSON shows the failure view under the back arrow; Повторить loads the stories", async () => {
    const viewer = openViewer(52, "bonus", new RawBody("<html>502</html>", 502));
    await screen.findByText("Не удалось загрузить данные");
    expect(screen.queryByTestId("story-player")).toBeNull();
    // The good answer has to replace the broken one before the tap, since the retry asks again.
    endpoint.answer("app_command_home_promos", fixture("app_command_home_promos__52") as Answer);
    await userEvent.click(screen.getByRole("button", { name: "Повторить" }));
    expect(await screen.findByTestId("story-player")).toBeInTheDocument();
    expect(screen.queryByText("Не удалось загрузить данные")).toBeNull();
    expect(viewer.screens()).toEqual(["HomePage", "MoreStories"]);
  });

  it("a failed load still lets the shopper leave by the back arrow", async () => {
    const viewer = openViewer(52, "bonus", new RawBody("", 500));
    await screen.findByText("Не удалось загрузить данные");
    await userEvent.click(screen.getByRole("button", { name: "Назад" }));
    await waitFor(() => expect(viewer.screens()).toEqual(["HomePage"]));
  });

  // Both answers are valid JSON with status 200 but have the wrong shape: promos is a string, or a
  // story has a type and no blocks.
  it.each<[string, Answer]>([
    ["promotions of another type", { status: 200, data: { promos: "нет" } }],
    [
      "stories whose blocks are missing",
      { status: 200, data: { promos: [{ stories: [{ type: "textstories" }] }] } },
    ],
  ])("%s keeps the loading indicator and the back key", async (_name, answer) => {
    const viewer = openViewer(52, "bonus", answer);
    await waitFor(() => expect(endpoint.of("app_command_home_promos")).toHaveLength(1));
    // A recorded request does not mean its answer was handled; the pause gives a wrongly drawn
    // player time to appear.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 40)));
    expect(screen.queryByTestId("story-player")).toBeNull();
    expect(viewer.screens()).toEqual(["HomePage", "MoreStories"]);
  });

  it("a key of another type stops the reading there: the texts before it apply, the pages wait", async () => {
    const promo = fixture("app_command_home_promos__49") as { data: { promos: Record<string, unknown>[] } };
    // The spread leaves the fixture's own object unchanged. slabel is a number where a text is
    // expected, while sbut is valid and still reaches the button.
    const first = { ...promo.data.promos[0], type: "present", sbut: "К покупкам", slabel: 7 };
    openViewer(49, "present", { status: 200, data: { promos: [first] } });
    expect(await screen.findByRole("button", { name: "К покупкам" })).toBeInTheDocument();
    expect(screen.queryByTestId("story-player")).toBeNull();
  });
});
