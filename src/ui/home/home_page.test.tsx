/*
 * Mounts the whole home page in a page navigator, with the shop's endpoint replaced by canned
 * answers, and checks what a shopper sees and where taps lead. A test first sets what the page
 * will read (session, globals, answers), then mounts it through the shared helper, then waits for
 * modules to appear in the document. Taps are judged by the navigator's page stack and the route's
 * arguments. Drawing is spread over several frames, so checks on the lower modules have to wait,
 * while the order of the module boxes can be read straight away.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BlocRegistryProvider } from "../../bloc/core";
import { createAppBlocRegistry } from "../../bloc/registry";
import { globals } from "../../config/globals";
import { defaultUhomew, installDefaultLayoutLists } from "../../config/layout_lists";
import { mockServer } from "../../test_support/mock_server";
import { KitOverlayHost } from "../reuseable/kit/overlays/kit_overlay_host";
import { NavigationHub, PageNavigator } from "../reuseable/navigation/navigator";
import { NavigatorView } from "../reuseable/navigation/navigator_view";
import { createRoute } from "../reuseable/navigation/page_route";
import { NotifierZelvaData } from "../reuseable/notifier_zelva_data";
import { NotifierZelvaProvider } from "../reuseable/notifier_zelva_provider";
import { ZelvaSession } from "../reuseable/zelva_session";
import {
  type Endpoint,
  fixture,
  installEndpoint,
  installHomeDoubles,
  RawBody,
  restoreHomeDoubles,
} from "./home/home_test_frame";
import { HomePage } from "./home_page";
import { FEED_DRAWN_MARK } from "./home_page_state";

const server = mockServer();
// Runs after failed tests too, so the doubles of one test do not reach the next.
afterEach(() => {
  restoreHomeDoubles();
});

/**
 * Both are replaced before each test. The endpoint records requests as well as answering them, so
 * counts such as the three feed batches refer to one mount.
 */
let endpoint: Endpoint;
let doubles: ReturnType<typeof installHomeDoubles>;

beforeEach(() => {
  installDefaultLayoutLists();
  endpoint = installEndpoint(server);
  doubles = installHomeDoubles();
});

/**
 * Builds a new notifier, navigator, hub and bloc registry for each mount, so pages and bloc state
 * do not carry over between tests. The overlay host sits beside the navigator inside the same
 * providers. The returned screens() reads the stack when called, so it can be asked again after
 * each tap.
 */
function showHome() {
  const notifier = new NotifierZelvaData();
  const navigator = new PageNavigator(createRoute({ screen: "HomePage", component: HomePage }), {
    notifier,
    hub: new NavigationHub(),
  });
  render(
    <BlocRegistryProvider registry={createAppBlocRegistry()}>
      <NotifierZelvaProvider notifier={notifier}>
        <NavigatorView navigator={navigator} />
        <KitOverlayHost />
      </NotifierZelvaProvider>
    </BlocRegistryProvider>,
  );
  return { navigator, notifier, screens: () => navigator.pages.map((p) => p.route.screen) };
}

/**
 * Writes the signed-in user's record to the session. Await it before mounting: without the record
 * the page draws a guest's links, 8 instead of 18.
 */
async function signIn(iduser = 48213): Promise<void> {
  await new ZelvaSession().set(
    "userdata",
    JSON.stringify({ devicesession: "sess-1", iduser, idguest: 77, clientid: 3101, login: "" }),
  );
}

/**
 * Lists module keys in document order. Skeletons carry data-module as well as drawn modules, so a
 * key here does not prove that data has arrived; the tests look for a module's contents for that.
 */
const moduleOrder = () =>
  [...document.querySelectorAll("[data-module]")].map((el) => el.getAttribute("data-module"));

describe("the home feed", () => {
  it("draws the category grid, the brands and the gift certificate from the shop's answers", async () => {
    showHome();
    expect(screen.getByText("Поиск по товарам")).toBeInTheDocument();
    expect(screen.getByText("Настройка главного экрана")).toBeInTheDocument();
    // Skeletons first, in the layout's order (a guest gets no personal modules): those on the first screen at
    // once, the ones below it a frame after another.
    expect(moduleOrder()).toEqual(["mcatw", "mtopw"]);
    // Five more keys join the two first-screen ones over later frames, hence the wait: a plain
    // check here would still see two.
    await waitFor(() =>
      expect(moduleOrder()).toEqual(["mcatw", "mtopw", "mpromo", "msalew", "mbrandw", "mgiftcw", "mvideow"]),
    );

    const grid = await screen.findByRole("region", { name: "Категории" });
    const tiles = within(grid)
      .getAllByRole("button")
      .map((b) => b.getAttribute("aria-label"));
    // Each begins with the short name its picture shows; the full name follows where it says more.
    expect(tiles).toEqual([
      "Женская парфюмерия",
      "Мужская парфюмерия",
      "Хиты — Хит продаж",
      "Распродажа",
      "Атомайзеры",
      "Весна — Весенние ароматы",
      "Стойкие ароматы",
      "Уход за кожей",
    ]);
    // The picture is found by its accessible name and checked through data-picture, which holds
    // the path of the bundled asset. Brand and certificate pictures come from the shop's host and
    // are checked by src instead.
    expect(within(grid).getByRole("img", { name: "Атомайзеры" })).toHaveAttribute(
      "data-picture",
      "assets/images/home/cat_atomaizer.png",
    );
    const brands = await screen.findByRole("region", { name: "Бренды" });
    // A module below the first draws its data a frame after the answer.
    await waitFor(() =>
      expect(
        within(brands)
          .getAllByRole("button")
          .map((b) => b.getAttribute("aria-label")),
      ).toEqual([
        "Бренды",
        "Мелисса Норд",
        "Дом Ирис",
        "Северный Кедр",
        "Ателье Солар",
        "Травы Алтая",
        "Лунный Камень",
      ]),
    );
    expect(within(brands).getByRole("button", { name: "Дом Ирис" }).querySelector("img")).toHaveAttribute(
      "src",
      "http://main.localhost:8930/foto/brands/dom_iris.png",
    );
    const gift = await screen.findByRole("button", { name: "Подарочные сертификаты" });
    expect(gift.querySelector("img")?.getAttribute("src")).toBe(
      "http://main.localhost:8930/design/zelvaapp/images/home_module/gift_certificate_2025.jpg",
    );
    // Every module of the layout draws its data once it has come.
    await waitFor(() =>
      expect(moduleOrder()).toEqual(["mcatw", "mtopw", "mpromo", "msalew", "mbrandw", "mgiftcw", "mvideow"]),
    );
    await screen.findByRole("region", { name: "Обзоры" });
    expect(document.querySelector("[data-feed-drawn]")).not.toBeNull();
  });

  it("draws each module in a box that stays as the module's first drawing comes, those below the first screen drawn only near the viewport", async () => {
    showHome();
    // Queries the document anew on each call, so the later call returns what is there then, while
    // before keeps the elements of the first drawing for comparison.
    const boxes = () => [...(document.querySelector(".home-modules")?.children ?? [])];
    const before = boxes();
    // All seven boxes exist at the first drawing, although only two hold a skeleton by then; the
    // other five start without a module inside.
    expect(before).toHaveLength(7);
    await waitFor(() =>
      expect(moduleOrder()).toEqual(["mcatw", "mtopw", "mpromo", "msalew", "mbrandw", "mgiftcw", "mvideow"]),
    );
    // The same elements: a module coming in changes what its box holds, never the feed's list of children,
    // which the browser would restyle whole.
    for (const [i, box] of boxes().entries()) {
      // Compares element identity, not content: a box that was removed and built again with equal
      // markup would fail.
      expect(box).toBe(before[i]);
      expect(box.querySelector("[data-module]")).not.toBeNull();
      // The boxes at indexes 0 and 1, mcatw and mtopw, form the first screen; from index 2,
      // mpromo, each box carries the class for modules below it.
      expect(box.classList.contains("home-module-slot--below")).toBe(i >= 2);
    }
  });

  it("draws the modules' data that came before their skeletons' turn first, one module a frame", async () => {
    // The frames are held until every batch has answered: the skeletons below the first screen are still
    // waiting for their turn then.
    const frames: FrameRequestCallback[] = [];
    // Collects callbacks instead of running them, so no frame passes until the loop below plays
    // one. The value returned by push is the new queue length, at least 1, which serves as the
    // request's handle.
    vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => frames.push(cb));
    try {
      // Performance marks outlive a test. A mark left by an earlier mount would end the loop below
      // before its first round and leave drawnAt empty.
      performance.clearMarks(FEED_DRAWN_MARK);
      showHome();
      await screen.findByRole("region", { name: "Категории" });
      // Three requests having been sent does not mean their answers have been handled, so the
      // short pause inside act lets the responses and their state updates settle while the frames
      // are still held.
      await waitFor(() => expect(endpoint.of("app_command_union_home")).toHaveLength(3));
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 30));
      });
      // The six modules after the first each draw their data in a frame of their own, and no frame goes to
      // a skeleton nobody would see.
      // What each module's box holds, after each frame: a box whose content changed drew in that frame.
      const boxes = () => [...document.querySelectorAll(".home-module-slot")];
      const drawnAt: string[][] = [];
      // Stops once the feed reports itself drawn. The cap of 20 rounds makes a feed that does not
      // finish fail on the expectations below instead of looping without end.
      while (performance.getEntriesByName(FEED_DRAWN_MARK).length === 0 && drawnAt.length < 20) {
        const before = boxes().map((box) => box.innerHTML);
        await act(async () => {
          // splice(0) empties the queue before the first callback runs. A callback that asks for
          // another frame therefore lands in the next round; looping over the live array would run
          // it in this one and merge two frames.
          for (const cb of frames.splice(0)) cb(performance.now());
          // Gives work scheduled by the callbacks a task to finish in, so that its drawing is
          // counted in the round that caused it.
          await new Promise((resolve) => setTimeout(resolve, 0));
        });
        // Boxes are matched with their earlier markup by index, which works because they keep
        // their places. A round in which mpromo alone changed adds ["mpromo"].
        drawnAt.push(
          boxes()
            .filter((box, i) => box.innerHTML !== before[i])
            .map((box) => box.querySelector("[data-module]")?.getAttribute("data-module") ?? ""),
        );
      }
      // Seven modules less mcatw, already drawn before the loop, leaves six rounds of one box
      // each. A frame spent on a skeleton would show up as an additional round, and two modules
      // sharing a frame as a 2.
      expect(drawnAt.map((drawn) => drawn.length)).toEqual([1, 1, 1, 1, 1, 1]);
      // Sorted because the test fixes which modules draw, not which of them goes first.
      expect(drawnAt.flat().sort()).toEqual(["mbrandw", "mgiftcw", "mpromo", "msalew", "mtopw", "mvideow"]);
    } finally {
      // Must run even when an expectation fails; otherwise later tests would wait for frames that
      // nobody plays.
      vi.unstubAllGlobals();
    }
  });

  it("keeps working with its defaults when every answer is broken", async () => {
    // Each request breaks differently: HTML under a success status, a 500 with null data, a number
    // as the result, and a bare string where the counters are expected.
    endpoint.answer("app_command_union_home", new RawBody("<html>Bad Gateway</html>", 200));
    endpoint.answer("app_command_home_module", { status: 500, data: null, msg: "Ошибка" });
    endpoint.answer("app_command_collect_guest", { status: 200, data: { result: 5 } });
    endpoint.answer("app_command_count_data", { status: 200, data: "OK" });
    showHome();
    // All three batches are still requested although each gets HTML back, so one unreadable batch
    // does not stop the others.
    await waitFor(() => expect(endpoint.of("app_command_union_home")).toHaveLength(3));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    expect(screen.getByText("Поиск по товарам")).toBeInTheDocument();
    expect(screen.getByRole("navigation", { name: "Быстрые ссылки" })).toBeInTheDocument();
    expect(screen.getByText("Настройка главного экрана")).toBeInTheDocument();
    // Every module keeps its skeleton (those below the first screen drawn a frame after another); nothing is
    // drawn as data.
    await waitFor(() =>
      expect(moduleOrder()).toEqual(["mcatw", "mtopw", "mpromo", "msalew", "mbrandw", "mgiftcw", "mvideow"]),
    );
    // The categories region appears with data, not with the skeleton: mcatw is in the order just
    // checked, yet no region of that name exists.
    expect(screen.queryByRole("region", { name: "Категории" })).toBeNull();
  });

  it("survives answers of the wrong shape and draws what it can", async () => {
    const envelope = fixture("app_command_union_home__2") as { data: { modules: Record<string, unknown> } };
    // Batch 1 gets a number and a null in place of lists, batch 2 keeps its stored modules except
    // for a brand with a text id, and the remaining batch gets an array instead of an object.
    endpoint.answer("app_command_union_home", (post) =>
      post.moderequest === 2
        ? { status: 200, data: { modules: { ...envelope.data.modules, bhd: [{ brand_id: "x" }] } } }
        : post.moderequest === 1
          ? { status: 200, data: { modules: { cathd: 5, htd: null } } }
          : { status: 200, data: [] },
    );
    showHome();
    // Wrongly shaped module data removes the module instead of leaving its skeleton: of the seven,
    // mcatw, mtopw and mbrandw go and four stay. Compare the previous test, where wholly broken
    // answers keep all seven.
    await waitFor(() => expect(moduleOrder()).toEqual(["mpromo", "msalew", "mgiftcw", "mvideow"]));
    expect(await screen.findByRole("button", { name: "Подарочные сертификаты" })).toBeInTheDocument();
  });
});

describe("the catalogue modules' taps", () => {
  /**
   * The layout with only the modules `keys` switched on: a test of one module's taps draws no other (the whole
   * feed, drawn by every such test, made them slow on a busy machine).
   */
  function onlyModules(...keys: string[]): void {
    // Copies each default entry and replaces its status, so the layout's order and other fields
    // stay. Call it before mounting the page.
    globals.uhomew = defaultUhomew().map((entry) => ({ ...entry, status: keys.includes(String(entry.key)) }));
  }

  it.each([
    ["Весна — Весенние ароматы", "SeasonProducts", [202, "Весенние ароматы"]],
    ["Стойкие ароматы", "SelectionProducts", [301, "Стойкие ароматы"]],
    ["Уход за кожей", "ProductCategoryPage", [103, "Уход за кожей", 1, 0, 1, 1, 1, 2]],
  ])("the category %s opens %s", async (name, opened, args) => {
    onlyModules("mcatw");
    const user = userEvent.setup();
    const home = showHome();
    const grid = await screen.findByRole("region", { name: "Категории" });
    await user.click(within(grid).getByRole("button", { name }));
    // Checked without waiting, since a tile opens its screen at once, unlike a module's header.
    expect(home.screens()).toEqual(["HomePage", opened]);
    // The whole argument list is pinned, order and length included. The title passed on is the
    // full name: the tile "Весна — Весенние ароматы" hands over "Весенние ароматы".
    expect(home.navigator.top?.route.args).toEqual(args);
  });

  /** The first batch with the categories whose ids are left out. */
  function categoriesWithout(...ids: number[]): void {
    // Filters the stored first batch by id and leaves its other modules as they are; other batches
    // are answered from their own stored files. With no ids the list stays whole. Call it before
    // mounting, as the first batch is requested then.
    const envelope = fixture("app_command_union_home__1") as {
      data: { modules: { cathd: { id: number }[] } };
    };
    const cathd = envelope.data.modules.cathd.filter((c) => !ids.includes(c.id));
    endpoint.answer("app_command_union_home", (post) =>
      post.moderequest === 1
        ? { status: 200, data: { modules: { ...envelope.data.modules, cathd } } }
        : fixture(`app_command_union_home__${String(post.moderequest)}`),
    );
  }

  it.each([
    ["opens its category", [], [1721, "Подарочные сертификаты"]],
    [
      "opens the first category when the feed has no gift-certificate category",
      [1721],
      [101, "Женская парфюмерия"],
    ],
  ])("the gift certificate %s", async (_name, without, opened) => {
    // The categories are switched on as well because their region shows that the list has arrived,
    // and the certificate's target is picked from that list: 1721 if present, otherwise the first
    // entry, 101.
    onlyModules("mcatw", "mgiftcw");
    categoriesWithout(...without);
    const user = userEvent.setup();
    const home = showHome();
    await screen.findByRole("region", { name: "Категории" });
    await user.click(await screen.findByRole("button", { name: "Подарочные сертификаты" }));
    expect(home.screens()).toEqual(["HomePage", "ProductCategoryPage"]);
    // Compares the id and title alone, leaving the remaining route arguments open.
    expect(home.navigator.top?.route.args.slice(0, 2)).toEqual(opened);
  });

  // Without its own category a header falls back to the first one, and the arguments after the
  // title change too: the sale's 1, 0, 1, 1, 0, 1 becomes 1, 1, 1, 1, 0, 1, and the hits' list,
  // which starts 0, 0, ends up the same.
  it.each([
    ["Распродажа", [], [8, "Распродажа", 1, 0, 1, 1, 0, 1]],
    ["Хит продаж", [], [15, "Хит продаж", 0, 0, 1, 1, 0, 1]],
    ["Распродажа", [8], [101, "Женская парфюмерия", 1, 1, 1, 1, 0, 1]],
    ["Хит продаж", [15], [101, "Женская парфюмерия", 1, 1, 1, 1, 0, 1]],
  ])("the header of %s, the feed lacking %j, opens the category %j", async (title, without, args) => {
    onlyModules("mcatw", "mtopw", "msalew");
    categoriesWithout(...without);
    const user = userEvent.setup();
    const home = showHome();
    await screen.findByRole("region", { name: "Категории" });
    const module = await screen.findByRole("region", { name: title });
    await user.click(within(module).getByRole("button", { name: title }));
    // The header bounces before it opens.
    await waitFor(() => expect(home.screens()).toEqual(["HomePage", "ProductCategoryPage"]));
    expect(home.navigator.top?.route.args).toEqual(args);
  });

  it("a brand tile opens the brand's list, and the header the full brand list", async () => {
    onlyModules("mbrandw");
    const user = userEvent.setup();
    const home = showHome();
    await user.click(await screen.findByRole("button", { name: "Дом Ирис" }));
    expect(home.navigator.top?.route.screen).toBe("ProductBrandPage");
    expect(home.navigator.top?.route.args).toEqual([518, "Дом Ирис"]);
    // Returns to the home before the header is tapped; act flushes the redraw, so the next query
    // sees the page after the pop.
    act(() => {
      home.navigator.pop();
    });
    await user.click(screen.getByRole("button", { name: "Бренды" }));
    await waitFor(() => expect(home.navigator.top?.route.screen).toBe("AllAvailBrands"));
  });
});

describe("the quick links and the banner", () => {
  it("a guest sees the guests' links", async () => {
    showHome();
    const links = screen.getByRole("navigation", { name: "Быстрые ссылки" });
    expect(within(links).getAllByRole("button")).toHaveLength(8);
    expect(within(links).getByText(/Вход или/)).toBeInTheDocument();
    await screen.findByRole("region", { name: "Категории" });
  });

  it("shows the unread chat count on the chat link after the next frame report", async () => {
    await signIn();
    showHome();
    await waitFor(() => expect(endpoint.of("app_command_count_data")).toHaveLength(1));
    const links = screen.getByRole("navigation", { name: "Быстрые ссылки" });
    expect(within(links).getAllByRole("button")).toHaveLength(18);
    expect(screen.queryByTestId("chat-badge")).toBeNull();
    // The count is written straight into the shared globals, and the reported frame is what makes
    // the page pick it up. Wrapping the report in act lets the badge be checked without waiting.
    globals.unreadchatcount = 3;
    act(() => doubles.frames.report());
    expect(screen.getByTestId("chat-badge")).toHaveTextContent("3");
  });

  it("draws the banner of a counters answer, without a button for an empty caption, and closes it for good", async () => {
    await signIn();
    endpoint.answer("app_command_count_data", {
      status: 200,
      data: {
        result: "OK",
        count: 2,
        notify: 0,
        homebanner: {
          text: "Весенняя неделя ароматов",
          image: "",
          cds: "#E56980",
          cde: "#972F35",
          croute: "",
        },
        order_delivery_notify: { ref_order: 104512 },
      },
    });
    const user = userEvent.setup();
    showHome();
    const banner = await screen.findByRole("region", { name: "Баннер" });
    expect(within(banner).getByText("Весенняя неделя ароматов")).toBeInTheDocument();
    // The one button is the close button, tapped below; a caption button would make two.
    expect(within(banner).getAllByRole("button")).toHaveLength(1);
    // The delivery notice shows only its order line.
    const notice = screen.getByRole("region", { name: "Заказ прибыл в ПВЗ" });
    expect(notice).toHaveTextContent("Заказ № 104512 прибыл в ПВЗ");
    expect(within(notice).queryByText("Адрес пункта выдачи заказов:")).toBeNull();

    await user.click(screen.getByRole("button", { name: "Закрыть баннер" }));
    await waitFor(() => expect(screen.queryByRole("region", { name: "Баннер" })).toBeNull());
    // Closing is also stored in the session as false, which is what can outlast this mount.
    expect(await new ZelvaSession().get("showbannerhome")).toBe(false);
  });

  it("with the quick-link strip switched off it takes no space", async () => {
    // Stored before mounting so that the page finds the setting when it starts.
    await new ZelvaSession().set("showfastactionhome", "hide");
    showHome();
    await waitFor(() => expect(screen.queryByRole("navigation", { name: "Быстрые ссылки" })).toBeNull());
  });

  it("in the dark theme the category pictures come from the dark folder", async () => {
    // Set before mounting, so the first drawing already uses it. The theme changes the folder:
    // dark pictures lie in assets/images/dark/, while the feed test above expects
    // assets/images/home/.
    globals.apptheme = "1";
    showHome();
    const grid = await screen.findByRole("region", { name: "Категории" });
    expect(within(grid).getByRole("img", { name: "Женская парфюмерия" })).toHaveAttribute(
      "data-picture",
      "assets/images/dark/women.png",
    );
  });
});
