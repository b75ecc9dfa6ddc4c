/*
 * The cases mount the home tab's state in a test harness, answer its shop commands from a mock
 * server, and check the posts it sends, the screens it opens and the values it leaves behind.
 * State is shared through `globals`, `homeValues` and the stored session, so a case stores its
 * identity and sets its special answers first and mounts second, because mounting starts the
 * loading at once. Nothing in that loading is awaited by the state, so the cases wait for a
 * visible effect, a recorded post or a loaded flag, before they check. Where the expected result
 * is that nothing happens, they pause for some milliseconds instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createRequester } from "../../bloc/core";
import { ViewBrandBloc } from "../../bloc/home/home_blocs";
import { globals } from "../../config/globals";
import { installDefaultLayoutLists } from "../../config/layout_lists";
import { mockServer } from "../../test_support/mock_server";
import { ColorExtensionZelva } from "../reuseable/color_extension_zelva";
import { kitOverlay } from "../reuseable/kit/overlays/overlay_store";
import { ZelvaSession } from "../reuseable/zelva_session";
import { PHONE_DIALOG_TITLE } from "./home/home_phone_dialog";
import {
  type Answer,
  type Endpoint,
  fixture,
  type HomeHarness,
  installEndpoint,
  mountHomeState,
  RawBody,
  restoreHomeDoubles,
} from "./home/home_test_frame";
import { homeValues } from "./home/home_values";

// The Android build information's keys, in the order the shop reads them.
const GUEST_DEVICE_KEYS = [
  "version_securityPatch",
  "version_sdkInt",
  "version_release",
  "version_previewSdkInt",
  "version_incremental",
  "version_codename",
  "version_baseOS",
  "build_board",
  "build_bootloader",
  "build_brand",
  "build_device",
  "build_display",
  "build_fingerprint",
  "build_hardware",
  "build_host",
  "build_id",
  "build_manufacturer",
  "build_model",
  "build_product",
  "build_supported32BitAbis",
  "build_supported64BitAbis",
  "build_supportedAbis",
  "build_tags",
  "build_type",
  "build_isPhysicalDevice",
  "build_systemFeatures",
  "version_app",
];

const server = mockServer();
afterEach(() => {
  restoreHomeDoubles();
});

/**
 * Assigned anew by the `beforeEach` below, so a case must read it inside its own body or in a
 * callback run from there; the `it.each` tables are built before it has a value.
 */
let endpoint: Endpoint;
let home: HomeHarness | null = null;

// The exact counts used below, such as three union posts or one registration, hold only if the
// recorded posts start from nothing, so each case gets its own endpoint.
beforeEach(() => {
  installDefaultLayoutLists();
  endpoint = installEndpoint(server);
});

// `home` is null for a case that failed before mounting, hence the optional call. Unmounting ends
// the subscriptions the state owns, such as the frame reports and shortcut launches, before the
// next case mounts another state.
afterEach(() => {
  home?.state.unmount();
  home = null;
});

/**
 * Must be awaited before `start()`, since `getUserData` reads the record during mounting and
 * registers a guest when it finds none. An `iduser` of 0 makes a known guest: the record exists,
 * so there is no registration, and guest id 77 is kept. The ids are stored as numbers because
 * `getUserData` skips values that are not integers.
 */
async function storeIdentity(
  iduser: number,
  idguest = 77,
  clientid = 3101,
  devicesession = "sess-1",
): Promise<void> {
  await new ZelvaSession().set(
    "userdata",
    JSON.stringify({ devicesession, iduser, idguest, clientid, login: "" }),
  );
}

/**
 * Returns as soon as the state is mounted, with no answer in yet. Only the latest harness is
 * remembered for the clean-up, so a case that mounts twice has to unmount the first one itself.
 */
function start(): HomeHarness {
  home = mountHomeState();
  return home;
}

/** Started: the identity is read, the push handling subscribed and the feed asked for. */
async function started(): Promise<HomeHarness> {
  const h = start();
  // `getUserData` calls `push.initFirebase()` before `feed.allFetchDefault()`, so once the three
  // union posts are seen, the push start has been called and the identity is in `globals`. A
  // message delivered right after `start()` could come too early.
  await vi.waitFor(() => expect(endpoint.of("app_command_union_home")).toHaveLength(3));
  return h;
}

/** Waits until the three union batches have been answered and filed. */
async function feedLoaded(h: HomeHarness): Promise<void> {
  // The two flags belong to different batches: categories come with batch one (`cathd`) and brands
  // with batch two (`bhd`). A case that gives batch one a broken answer waits for `brandsLoaded`
  // alone, as this wait might never end there.
  await vi.waitFor(() => expect(h.state.feed.categoriesLoaded && h.state.feed.brandsLoaded).toBe(true));
}

describe("start-up", () => {
  it("registers a guest with the device description alone and keeps the identity it is given", async () => {
    const h = start();
    await vi.waitFor(() => expect(endpoint.of("app_command_collect_guest")).toHaveLength(1));
    const [post] = endpoint.of("app_command_collect_guest");
    // Comparing the key lists checks the order and also that nothing else is sent: no `iduser`,
    // `idguest` or `devicesession` goes out with a registration.
    expect(Object.keys(post)).toEqual(["cmd", "guestdata"]);
    const guestdata = post.guestdata as Record<string, unknown>;
    expect(Object.keys(guestdata)).toEqual(GUEST_DEVICE_KEYS);
    expect(guestdata).toMatchObject({
      version_app: "v.3.9.7+791",
      build_model: "Pixel 7",
      version_sdkInt: 34,
    });

    await vi.waitFor(() => expect(globals.globalidguest).toBe(5501));
    expect(globals.globaldevicesession).toBe("g-5501-session");
    expect(await new ZelvaSession().get("userdata")).toEqual({
      devicesession: "g-5501-session",
      iduser: 0,
      idguest: 5501,
      clientid: 0,
      login: "",
      password: "",
    });
    // The first feed went out before the answer, with the values the session had; a reload carries the guest.
    await feedLoaded(h);
    // The count is taken first and compared as `before + 3`, so the wait ends only when the
    // reload's own three posts are in. The last post is then surely one of the reload's, sent
    // after the guest id was known; the ids travel as text, hence "5501" for 5501.
    const before = endpoint.of("app_command_union_home").length;
    h.state.rdHome();
    await vi.waitFor(() => expect(endpoint.of("app_command_union_home").length).toBe(before + 3));
    expect(endpoint.of("app_command_union_home").at(-1)).toMatchObject({
      idguest: "5501",
      devicesession: "g-5501-session",
    });
  });

  it.each([
    ["another status", { status: 500, data: null, msg: "" }],
    ["result ERROR", { status: 200, data: { result: "ERROR" } }],
    [
      "a guest id of another kind",
      { status: 200, data: { result: "OK", id_guest: "5501", device_session: "s" } },
    ],
    ["no device session", { status: 200, data: { result: "OK", id_guest: 5501 } }],
    ["an answer that is not JSON", new RawBody("<html>oops</html>")],
  ])("stores nothing after a registration answer with %s", async (_name, answer) => {
    endpoint.answer("app_command_collect_guest", answer);
    start();
    await vi.waitFor(() => expect(endpoint.of("app_command_collect_guest")).toHaveLength(1));
    // A refused registration must not hold up the feed: the three batches are asked for whether or
    // not a guest id ever arrives.
    await vi.waitFor(() => expect(endpoint.of("app_command_union_home")).toHaveLength(3));
    // Nothing signals that an answer was refused, so the case gives a wrong write time to happen
    // before it looks. Without the pause, the empty session could merely mean that the answer had
    // not been handled yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await new ZelvaSession().get("userdata")).toBeNull();
    expect(globals.globalidguest).toBe(0);
  });

  it.each([
    ["a guest", 0, "app_command_save_token", "app_command_count_data"],
    ["a signed-in shopper", 48213, "app_command_count_data", "app_command_save_token"],
  ])("for %s the token step ends in %s, never in %s", async (_who, iduser, sent, notSent) => {
    // Both rows store guest id 77 and differ in `iduser` alone, which decides the command: 0 leads
    // to the save-token post, 48213 to the counters post. Since a record is stored in both,
    // neither may register a guest.
    await storeIdentity(iduser);
    const h = start();
    await vi.waitFor(() => expect(endpoint.of(sent)).toHaveLength(1));
    await feedLoaded(h);
    expect(endpoint.of(notSent)).toHaveLength(0);
    expect(endpoint.of("app_command_collect_guest")).toHaveLength(0);
    expect(globals).toMatchObject({ globaliduser: iduser, globalidguest: 77, globaldevicesession: "sess-1" });
    if (sent === "app_command_save_token") {
      expect(Object.keys(endpoint.of(sent)[0])).toEqual([
        "cmd",
        "versionid",
        "idguest",
        "devicesession",
        "tokenpushnotify",
      ]);
    }
  });

  it("asks for the three batches in layout order, numbered 1 to 3, with the shopper's identity", async () => {
    await storeIdentity(48213);
    const h = start();
    await feedLoaded(h);
    const posts = endpoint.of("app_command_union_home");
    // The posts are compared in the order they arrived, so this also fixes the sending order.
    // `moderequest` is the number by which the answers in the cases below are told apart.
    expect(posts.map((p) => p.moderequest)).toEqual([1, 2, 3]);
    expect(posts.map((p) => p.moduleshome)).toEqual([
      [{ cathd: "1" }, { htd: "1" }, { vpb: "1" }],
      [{ fsd: "1" }, { bhd: "1" }, { vrhd: "1" }],
      [{ rechd: "1" }, { uvph: "1" }, { uoh: "1" }],
    ]);
    expect(Object.keys(posts[0])).toEqual([
      "cmd",
      "version_id",
      "skip",
      "limit",
      "moduleshome",
      "moderequest",
      "iduser",
      "idguest",
      "devicesession",
    ]);
    expect(posts[0]).toMatchObject({ skip: "0", limit: "12", iduser: "48213", idguest: "77" });
  });

  it("installs the three launcher shortcuts; the basket one replaces the shell, search pushes over it", async () => {
    await storeIdentity(48213);
    const h = start();
    // No wait is needed here, because `initState` installs the items and the launch handler in the
    // same call that mounts the state.
    expect(h.shortcuts.items.map((i) => [i.type, i.localizedTitle, i.icon])).toEqual([
      ["action_search", "Поиск", "zelva_search"],
      ["action_basket", "Корзина", "zelva_basket"],
      ["action_favorite", "Избранное", "zelva_favorite"],
    ]);
    h.shortcuts.launch("action_search");
    expect(h.rootScreens()).toEqual(["DefaultHomePage", "SearchPage"]);
    // An unknown type falls through to the empty default branch of `onQuickAction`. The basket
    // launch after it uses `pushReplacement`, which swaps the topmost root route; here that is the
    // search page pushed a moment ago, so it must be gone from the stack.
    h.shortcuts.launch("unknown");
    h.shortcuts.launch("action_basket");
    expect(h.rootScreens().at(-1)).toBe("ShoppingCartPage");
    expect(h.rootScreens()).not.toContain("SearchPage");
  });

  it("follows the unread chat count on frame reports and reloads on the home settings' request", async () => {
    await storeIdentity(48213);
    const h = start();
    await feedLoaded(h);
    // Setting the global changes nothing by itself: `fnCheckChatMessage` copies it on the next
    // frame report. In the second half the global is still 3, but with `globaliduser` at 0 the
    // badge drops to 0, so the count shows for a signed-in shopper only.
    globals.unreadchatcount = 3;
    h.frames.report();
    expect(h.state.chatBadgeCount).toBe(3);
    globals.globaliduser = 0;
    h.frames.report();
    expect(h.state.chatBadgeCount).toBe(0);

    homeValues.homerefreshrequest = true;
    // The report clears the request and calls `rdHome`, which empties the feed in the same call;
    // that is why the flags are checked without waiting. Clearing matters, as a request left
    // standing would reload on every later report. Three start-up posts and three from the reload
    // make the six below.
    h.frames.report();
    expect(homeValues.homerefreshrequest).toBe(false);
    expect(h.state.feed.categoriesLoaded).toBe(false);
    expect(h.state.feed.homeBrands).toEqual([]);
    await vi.waitFor(() => expect(endpoint.of("app_command_union_home")).toHaveLength(6));
  });
});

describe("the feed's scrolling", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("colours the app bar by the offset, switches the search colour past 94 and shows the arrow past 400", async () => {
    const h = start();
    const frames: FrameRequestCallback[] = [];
    // Stubbed after mounting, so only animation frames asked for from here on are held back.
    // `push` returns the new length of the array, a number above 0, which serves as the frame's
    // handle.
    vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal("cancelAnimationFrame", () => {});
    const frameAt = (ms: number) => {
      // `splice(0)` empties the queue before the callbacks run, so a frame asked for by a callback
      // waits for the next `frameAt`. Looping over the live array instead would run the follow-up
      // frames at the same time stamp without end.
      for (const frame of frames.splice(0)) frame(ms);
    };
    const colour = h.state.topColorAnimationController;
    const colors = new ColorExtensionZelva();
    // 60 points is half the colour, reached in half of the 600 ms.
    h.state.onFeedScroll(60);
    expect(colour.value).toBe(0);
    // The first frame only fixes the animation's starting time, so 1000 counts as zero. The way
    // from 0 to 0.5 takes 300 ms; at 1150 half of that has passed, giving 0.25, and at 1300 it is
    // complete.
    frameAt(1000);
    frameAt(1150);
    expect(colour.value).toBeCloseTo(0.25);
    frameAt(1300);
    expect(colour.value).toBe(0.5);
    expect(colour.isAnimating).toBe(false);
    expect(h.state.topSearchColor.equals(colors.v149)).toBe(true);
    // 95 is just past the 94 limit, so the search colour changes, while the arrow stays hidden
    // although the feed moved down, as 95 is not past 400. At 401 both of the arrow's conditions
    // hold: further down than before, and past 400.
    h.state.onFeedScroll(95);
    expect(h.state.topSearchColor.equals(colors.v173)).toBe(true);
    expect(h.state.arrowVisible).toBe(false);
    h.state.onFeedScroll(401);
    expect(h.state.arrowVisible).toBe(true);
    // The target is 401 / 120, more than 3, yet the value stops at its upper bound of 1. No frame
    // ran since it reached 0.5, so half the way is left, which takes 300 of the 600 ms: from 2000
    // to 2300.
    frameAt(2000);
    frameAt(2300);
    expect(colour.value).toBe(1);
    // Any move upwards hides the arrow, since `onFeedScroll` compares with the previous offset and
    // not with the 400 limit. The search colour does depend on its limit: it stays scrolled at 390
    // and goes back at 20.
    h.state.onFeedScroll(390);
    expect(h.state.arrowVisible).toBe(false);
    h.state.onFeedScroll(20);
    expect(h.state.topSearchColor.equals(colors.v149)).toBe(true);
  });
});

describe("the feed's answers", () => {
  it("files every module of the stand-in's answers, with the picture markers turned into addresses", async () => {
    await storeIdentity(48213);
    const h = start();
    await vi.waitFor(() => expect(h.state.feed.ordersLoaded).toBe(true));
    const feed = h.state.feed;
    expect(feed.hitProducts).toHaveLength(3);
    expect(feed.hitProducts[0].photos).toEqual([
      "http://main.localhost:8930/foto/storefront/15873/700/1.jpg",
      "http://main.localhost:8930/foto/storefront/15873/700/2.jpg",
      "http://main.localhost:8930/foto/storefront/15873/700/3.jpg",
    ]);
    expect(feed.homeBrands[0].image).toBe("http://main.localhost:8930/foto/brands/melissa_nord.png");
    // The next page's start moves on by the page size asked for, not by the tiles received: the
    // answer brings six brands, yet the skip is 12.
    expect(feed.brandSkip).toBe(12);
    expect(feed.videoSkip).toBe(4);
    expect(feed.categories).toHaveLength(9);
    // Category 1721 is kept out of the home tab's own list but stays in `categories`, where the
    // index fields point. An index is therefore valid for `categories` only, never for
    // `homeCategories`.
    expect(feed.homeCategories.map((c) => c.id)).not.toContain(1721);
    expect(feed.categories[feed.giftCertCategoryIndex].id).toBe(1721);
    expect(feed.categories[feed.saleCategoryIndex].id).toBe(8);
    expect(feed.categories[feed.hitCategoryIndex].id).toBe(15);
    // Waited for separately, because the banner may come later than the orders that ended the
    // first wait.
    await vi.waitFor(() => expect(feed.giftCertBanner).not.toBeNull());
    expect(feed.giftCertBanner).toBe(
      "http://main.localhost:8930/design/zelvaapp/images/home_module/gift_certificate_2025.jpg",
    );
  });

  // Builds a batch-one answer from the recorded one with some modules overridden; the override is
  // spread last, so it wins, and the fixture object itself is not changed. One of the tables below
  // calls it while the cases are being collected, before any hook has run, so it must not use
  // `endpoint`.
  function batchOne(modules: Record<string, unknown>) {
    const envelope = fixture("app_command_union_home__1") as { data: { modules: Record<string, unknown> } };
    return { status: 200, data: { modules: { ...envelope.data.modules, ...modules } } };
  }

  // Two outcomes are told apart here. A `show…` flag of false takes the module off the page, while
  // a shown module whose `…Loaded` flag is false stays in its skeleton. An empty hit list gives
  // the first, an empty category list the second.
  it.each([
    ["null", { htd: null }, { showHit: false, hitLoaded: false }],
    ["an empty list", { htd: [] }, { showHit: false, hitLoaded: false }],
    ["a text", { htd: "нет" }, { showHit: false, hitLoaded: false }],
    [
      "an element that is not a product",
      { htd: [{ product_id: "x" }] },
      { showHit: false, hitLoaded: false },
    ],
    ["a null category entry", { cathd: null }, { showCategoryModule: false, categoriesLoaded: false }],
    ["an empty category list", { cathd: [] }, { showCategoryModule: true, categoriesLoaded: false }],
    ["a category without its id", { cathd: [{ name: "Без id" }] }, { showCategoryModule: false }],
    ["promotions that are not maps", { vpb: [1, 2] }, { showPromoModule: false, promosLoaded: false }],
  ])("a module value of %s switches that module off or keeps its skeleton", async (_name, modules, flags) => {
    endpoint.answer("app_command_union_home", (post) =>
      post.moderequest === 1
        ? batchOne(modules)
        : fixture(`app_command_union_home__${String(post.moderequest)}`),
    );
    const h = start();
    await vi.waitFor(() => expect(h.state.feed.brandsLoaded).toBe(true));
    await vi.waitFor(() => expect(h.state.feed).toMatchObject(flags));
    // The rest of the batch is filed all the same.
    expect(h.state.feed.showBrandModule).toBe(true);
  });

  it.each([
    ["is not JSON", new RawBody("<html>")],
    ["has another status", { status: 500, data: null, msg: "Ошибка" }],
    ["lacks its modules", { status: 200, data: {} }],
    ["has modules of another kind", { status: 200, data: { modules: [1, 2] } }],
    ["misses the hit module", batchOne({ htd: undefined })],
  ])(
    "a batch answer that %s leaves its modules in their skeletons and the others filled",
    async (_n, answer) => {
      endpoint.answer("app_command_union_home", (post) =>
        post.moderequest === 1 ? answer : fixture(`app_command_union_home__${String(post.moderequest)}`),
      );
      const h = start();
      // Batch two is answered normally, so `brandsLoaded` proves that the bad batch did not stop
      // the others. The short pause afterwards leaves time for batch one's answer to be handled as
      // well.
      await vi.waitFor(() => expect(h.state.feed.brandsLoaded).toBe(true));
      await new Promise((resolve) => setTimeout(resolve, 20));
      // `showHit` stays true here, unlike in the table above: a module that is absent from the
      // answer, or whose whole batch failed, keeps its skeleton, while one that arrives as null is
      // switched off.
      expect(h.state.feed).toMatchObject({ showHit: true, hitLoaded: false, brandsLoaded: true });
    },
  );

  it("drops a batch that answers after a reload has asked again", async () => {
    const gates: (() => void)[] = [];
    let batchTwo = 0;
    endpoint.answer("app_command_union_home", (post) => {
      // Batches one and three are answered at once; only batch two is held open, and its answers
      // are named by the order of asking, so the brand's name tells which request filled the row.
      if (post.moderequest !== 2) return fixture(`app_command_union_home__${String(post.moderequest)}`);
      batchTwo += 1;
      const name = batchTwo === 1 ? "Старый" : "Новый";
      return new Promise((resolve) => {
        gates.push(() =>
          resolve({ status: 200, data: { modules: { bhd: [{ brand_id: 1, name, image: "" }] } } }),
        );
      });
    });
    const h = start();
    // The first batch-two request must be held before the reload, or the numbering of the gates
    // would not match old and new. The old answer is then released while the new one is still
    // open: if the feed took it, the row would show "Старый" and count as loaded.
    await vi.waitFor(() => expect(gates).toHaveLength(1));
    h.state.rdHome();
    await vi.waitFor(() => expect(gates).toHaveLength(2));
    gates[0]();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(h.state.feed).toMatchObject({ brandsLoaded: false, homeBrands: [] });
    gates[1]();
    await vi.waitFor(() => expect(h.state.feed.homeBrands.map((b) => b.name)).toEqual(["Новый"]));
  });
});

describe("the brand row's paging", () => {
  it("asks for one page at a time, appends it, and ends at an empty page", async () => {
    let page = 0;
    endpoint.answer("app_command_all_brands", () => {
      page += 1;
      const brands = page === 1 ? [{ brand_id: 901, name: "Новый", image: "https://x.test/901.png" }] : [];
      return { status: 200, data: { brands } };
    });
    const h = start();
    await feedLoaded(h);
    h.state.feed.onScrollBrands(40, 600);
    // This second scroll comes while the first page is still on its way and must not post, as it
    // would ask for the same skip of 12 twice. The single post recorded below proves it.
    h.state.feed.onScrollBrands(60, 600);
    await vi.waitFor(() => expect(h.state.feed.homeBrands).toHaveLength(7));
    expect(endpoint.of("app_command_all_brands").map((p) => [p.skip, p.limit])).toEqual([["12", "12"]]);
    // One brand came back, making seven tiles out of six, but the skip goes from 12 to 24 because
    // it grows by the page size. A short page does not end the paging; only the empty one that
    // follows does.
    expect(h.state.feed).toMatchObject({ brandSkip: 24, brandsLoading: false, brandsEnd: false });

    h.state.feed.onScrollBrands(600, 600);
    await vi.waitFor(() => expect(h.state.feed.brandsEnd).toBe(true));
    h.state.feed.onScrollBrands(0, 600);
    expect(endpoint.of("app_command_all_brands")).toHaveLength(2);
  });

  it("ignores brand answers it did not ask for (the full brand list asks the same bloc)", async () => {
    endpoint.answer("app_command_all_brands", { status: 200, data: { brands: [{ name: "А", items: [] }] } });
    const h = start();
    await feedLoaded(h);
    // The request goes through the feed's own `ViewBrandBloc` but carries another requester. Its
    // brand has no id, which would end the paging if the feed took the answer for its own, so
    // `brandsEnd` staying false shows that the requester is checked.
    const other = createRequester("AllAvailBrands");
    h.state.bloc(ViewBrandBloc).request(other, "none", "all");
    await vi.waitFor(() => expect(endpoint.of("app_command_all_brands")).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(h.state.feed).toMatchObject({ brandsEnd: false, brandSkip: 12 });
  });

  it.each([
    ["no brands key", { status: 200, data: { total: 4 } }],
    ["a brand without its id", { status: 200, data: { brands: [{ name: "Без id", image: "x.png" }] } }],
    ["an empty answer", { status: 200, data: {} }],
  ])("an answer with %s ends the paging and keeps the tiles", async (_n, answer) => {
    endpoint.answer("app_command_all_brands", answer);
    const h = start();
    await feedLoaded(h);
    h.state.feed.onScrollBrands(10, 600);
    await vi.waitFor(() => expect(h.state.feed.brandsEnd).toBe(true));
    expect(h.state.feed).toMatchObject({ brandsLoading: false });
    expect(h.state.feed.homeBrands).toHaveLength(6);
  });

  it("a failed page ends the wait", async () => {
    endpoint.answer("app_command_all_brands", { status: 500, data: null, msg: "нет" });
    const h = start();
    await feedLoaded(h);
    h.state.feed.onScrollBrands(10, 600);
    // Checked without waiting: the flag is raised in the scroll call itself, which is what keeps a
    // second scroll from asking again. A failed page lowers it but leaves `brandsEnd` false,
    // unlike a malformed answer with status 200, which ends the paging.
    expect(h.state.feed.brandsLoading).toBe(true);
    await vi.waitFor(() => expect(h.state.feed.brandsLoading).toBe(false));
    expect(h.state.feed.brandsEnd).toBe(false);
  });
});

describe("push messages", () => {
  const order = { withroute: "1", routepage: "OrderDetailPage", notify_id: "17", orderid: "123" };

  // Waits before reading the posts, so that it serves for "no read mark" as well as for "one and
  // no second".
  async function reads(): Promise<Post[]> {
    await new Promise((resolve) => setTimeout(resolve, 20));
    return endpoint.of("app_command_notify_action");
  }
  type Post = ReturnType<Endpoint["of"]>[number];

  it("opens the order of an order message and marks it read once; the same id again opens nothing", async () => {
    await storeIdentity(48213);
    const h = await started();
    // The second argument tells a tapped message (true) from one that arrives in the foreground
    // (false). An empty `notification` is enough for a tapped message; leaving the part out
    // altogether makes the state ignore it.
    h.push.deliver({ data: order, notification: {} }, true);
    expect(h.screens()).toEqual(["HomePage", "OrderDetailPage"]);
    expect(h.navigator.top?.props).toEqual({ orderId: "123" });
    await vi.waitFor(() => expect(endpoint.of("app_command_notify_action")).toHaveLength(1));
    expect(endpoint.of("app_command_notify_action")[0]).toMatchObject({
      iduser: "48213",
      idguest: "77",
      clientid: "3101",
      devicesession: "sess-1",
      notifyid: "17",
      action: "read",
    });
    h.push.deliver({ data: order, notification: { title: "Заказ" } }, true);
    expect(h.screens()).toEqual(["HomePage", "OrderDetailPage"]);
    expect(await reads()).toHaveLength(1);
  });

  // The columns are the name, the screens opened above the home page, the read marks and the
  // changed data. Opening and marking are separate: a sister-shop product or a product without
  // prices opens nothing here and is still marked read. Without a usable notification id or route
  // flag, neither happens.
  it.each([
    [
      "a sister-shop product",
      [],
      1,
      { routepage: "ProductDetailPage", shopId: "2", minPrice: "1", maxPrice: "2" },
    ],
    ["a product without its prices", [], 1, { routepage: "ProductDetailPage", shopId: "1", minPrice: "" }],
    ["the chat", [], 1, { routepage: "ChatPage" }],
    ["an unknown page", ["NotificationPage"], 1, { routepage: "SomethingNew" }],
    ["an advert", ["NotifyAdvPage"], 1, { routepage: "AdvPage" }],
    ["an awaited product", ["NotifyWaitPage"], 1, { routepage: "NotifyWaitPage" }],
    [
      "an awaited product with an id that is no number",
      [],
      0,
      { routepage: "NotifyWaitPage", notify_id: "x7" },
    ],
    ["a message without a notification id", [], 0, { routepage: "OrderDetailPage", notify_id: "" }],
    ["a message without its route flag", [], 0, { routepage: "OrderDetailPage", withroute: "0" }],
  ])("%s opens %j and is marked read %i time(s)", async (_name, opened, marked, extra) => {
    await storeIdentity(48213);
    const h = await started();
    // `extra` is spread last, so a row can replace the default route flag and the id 31. The check
    // then drops the first screen, the home page itself.
    h.push.deliver({ data: { withroute: "1", notify_id: "31", ...extra }, notification: {} }, true);
    expect(h.screens().slice(1)).toEqual(opened);
    expect(await reads()).toHaveLength(marked);
  });

  it("a tapped message of data alone changes nothing: no screen, no read mark, no count", async () => {
    await storeIdentity(48213);
    const h = await started();
    h.push.deliver({ data: { ...order, notread: "6" } }, true);
    expect(h.screens()).toEqual(["HomePage"]);
    expect(h.notifier.notifycount).toBe(0);
    expect(h.state.bellRinging).toBe(false);
    expect(await reads()).toHaveLength(0);
    // The same id with its notification part is still handled.
    h.push.deliver({ data: order, notification: { title: "Заказ", body: "Заказ № 123 собран" } }, true);
    expect(h.screens()).toEqual(["HomePage", "OrderDetailPage"]);
  });

  it("the chat message asks the shell to switch to the chat", async () => {
    const h = await started();
    h.push.deliver(
      { data: { withroute: "1", routepage: "ChatPage", notify_id: "9" }, notification: {} },
      true,
    );
    // The home tab opens no page of its own for the chat, as the table above shows; it only leaves
    // this request in `globals`.
    expect(globals.chatjumprequest).toBe(true);
  });

  it("a product message opens the product card with its values", async () => {
    const h = await started();
    h.push.deliver(
      {
        data: {
          withroute: "1",
          routepage: "ProductDetailPage",
          notify_id: "40",
          shopId: "1",
          splitName: "Мелисса Норд Вечерний Сад",
          sourceImage: "15873",
          productId: "15873",
          minPrice: "590",
          maxPrice: "3490",
        },
        notification: {},
      },
      true,
    );
    // The route's arguments are positional, so their order counts as much as their values. Prices
    // and shop id arrive as text in the message and must be numbers here: "590" becomes 590 and
    // "1" becomes 1.
    expect(h.navigator.top?.route.args).toEqual([
      "Мелисса Норд Вечерний Сад",
      "15873",
      "",
      "15873",
      "",
      590,
      3490,
      1,
      "",
      [],
    ]);
  });

  it("sets the unread count and rings the bell: a tapped message without an id, a foreground message", async () => {
    const h = await started();
    // Without a notification id the tap opens no screen, yet `notread` is still applied, so the
    // count and the bell do not depend on the routing part.
    h.push.deliver(
      { data: { withroute: "1", routepage: "OrderDetailPage", notread: "4" }, notification: {} },
      true,
    );
    expect(h.notifier.notifycount).toBe(4);
    expect(h.state.bellRinging).toBe(true);
    expect(h.screens()).toEqual(["HomePage"]);

    h.state.onBellPressed();
    expect(h.state.bellRinging).toBe(false);
    expect(h.screens()).toEqual(["HomePage", "NotificationPage"]);

    h.push.deliver({ data: { notread: "3" }, notification: { title: "Новое", body: "Скидка" } }, false);
    expect(h.notifier.notifycount).toBe(3);
    expect(h.state.bellRinging).toBe(true);
    // This foreground message has a title but no body and is passed over as a whole: the count
    // stays at 3 from the message before instead of going to 9.
    h.push.deliver({ data: { notread: "9" }, notification: { title: "Без текста" } }, false);
    expect(h.notifier.notifycount).toBe(3);
    expect(h.screens()).toEqual(["HomePage", "NotificationPage"]);
  });
});

describe("the counters answer", () => {
  // The answer is set before mounting, since a stored shopper's counters are asked for at start.
  // `countData` is filled for an ERROR result too, so that case can use this helper; the extra 10
  // ms let follow-up work, such as session writes, run before the checks.
  async function signedIn(answer: Answer): Promise<HomeHarness> {
    await storeIdentity(48213);
    endpoint.answer("app_command_count_data", answer);
    const h = start();
    await vi.waitFor(() => expect(h.state.counters.countData).not.toBeNull());
    await new Promise((resolve) => setTimeout(resolve, 10));
    return h;
  }

  it("a sign-out sign clears the identity values for the run and stores the guest record for the next start", async () => {
    const h = await signedIn({
      status: 200,
      data: { result: "OK", count: 5, notify: 2, check_logout: true },
    });
    // The same answer carries a count of 5 and a notify of 2, and neither may show: the sign-out
    // sign takes precedence over the counters sent with it.
    expect(globals).toMatchObject({ globaliduser: 0, globalclientid: 0, basketcount: 0 });
    expect(h.notifier.notifycount).toBe(0);
    // The guest id and the device session stay, so the next start is the same guest, not a new one.
    await vi.waitFor(async () =>
      expect(await new ZelvaSession().get("userdata")).toEqual({
        devicesession: "sess-1",
        iduser: 0,
        idguest: 77,
        clientid: 0,
        login: "",
        password: "",
      }),
    );
  });

  it("sends the shopper's identity, token and flags", async () => {
    await signedIn({ status: 200, data: { result: "OK", count: 0, notify: 0 } });
    // `toEqual` on the whole post, so an added or missing field fails the case. The ids are sent
    // as text while `updatetoken` and `dc` stay booleans.
    expect(endpoint.of("app_command_count_data")[0]).toEqual({
      cmd: "app_command_count_data",
      version_id: "v.3.9.7+791",
      iduser: "48213",
      idguest: "77",
      clientid: "3101",
      devicesession: "sess-1",
      tokenpushnotify: "none",
      updatetoken: false,
      platform: "google",
      dc: true,
    });
  });

  it("an ERROR result keeps the counts but applies every other part", async () => {
    // Set to a value other than 0 and other than the answer's 9, so that the 2 found afterwards
    // can only mean the count was left alone.
    globals.basketcount = 2;
    const h = await signedIn({
      status: 200,
      data: {
        result: "ERROR",
        count: 9,
        notify: 4,
        order_delivery_notify: { ref_order: 104512, pvz_address: "Москва, ул. Лесная, 5" },
        lpv: "18",
        homebanner: { text: "Весна", cds: "#E56980", cde: "#972F35" },
        dc: { month: "May", date: "06", name: "Алина" },
        showpic: true,
      },
    });
    expect(globals.basketcount).toBe(2);
    expect(h.notifier.notifycount).toBe(0);
    expect(h.state.counters.deliveryNotice).toEqual({
      ref_order: 104512,
      pvz_address: "Москва, ул. Лесная, 5",
    });
    expect(globals.photoversion).toBe("18");
    expect(h.state.counters).toMatchObject({ bannerShown: true, homeBanner: { text: "Весна" } });
    await vi.waitFor(() => expect(globals.needdearclient).toBe(false));
    expect(await new ZelvaSession().get("dearclient")).toEqual({ month: "May", date: "06", name: "Алина" });
    expect(globals.newyearpicturealt).toBe(true);
    expect(await new ZelvaSession().get("showpicny")).toBe(true);
  });

  // Every row also carries `lpv`, and finding it in `photoversion` shows that the handling went on
  // past the bad part. In the first row the text "2" is refused as notify while the count of 3
  // beside it is taken.
  it.each([
    ["a notify of another kind", { result: "OK", count: 3, notify: "2", lpv: "21" }, { basketcount: 3 }],
    ["a count of another kind", { result: "OK", count: [1], notify: 1, lpv: "21" }, { basketcount: 0 }],
    ["a delivery notice of another kind", { order_delivery_notify: "yes", lpv: "21" }, { basketcount: 0 }],
  ])("%s costs only its own part", async (_name, data, expected) => {
    await signedIn({ status: 200, data });
    expect(globals).toMatchObject({ ...expected, photoversion: "21" });
  });

  it.each([
    ["another status", { status: 500, data: null, msg: "" }],
    ["a text", new RawBody("not json")],
  ])("an answer of %s changes nothing", async (_name, answer) => {
    await storeIdentity(48213);
    endpoint.answer("app_command_count_data", answer);
    const h = start();
    await vi.waitFor(() => expect(endpoint.of("app_command_count_data")).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(h.state.counters).toMatchObject({ deliveryNotice: null, homeBanner: null });
    // A failed answer must not be read as a sign-out, so the shopper's id has to survive it.
    expect(globals.globaliduser).toBe(48213);
  });

  it("a closed banner stays closed, also when new banner data arrives after a restart", async () => {
    const banner = {
      status: 200,
      data: { result: "OK", count: 0, notify: 0, homebanner: { text: "Весна" } },
    };
    const h = await signedIn(banner);
    expect(h.state.counters.bannerShown).toBe(true);
    // Awaited so that the choice is stored before the state is mounted a second time. The later
    // wait for `homeBanner` matters as well: only once the new data is in does a hidden banner
    // prove that the stored choice won.
    await h.state.counters.hideBannerHome();
    expect(h.state.counters.bannerShown).toBe(false);
    h.state.unmount();
    const again = start();
    await vi.waitFor(() => expect(again.state.counters.homeBanner).not.toBeNull());
    expect(again.state.counters.bannerShown).toBe(false);
  });

  it("shows the phone dialog once between two reloads", async () => {
    const phone = {
      status: 200,
      data: { result: "OK", count: 0, notify: 0, checkphone: true, pd: { data: "+7" } },
    };
    const h = await signedIn(phone);
    expect(homeValues.phonedialogshown).toBe(1);
    // Asks for the counters again without a reload, so the same `checkphone` answer must not count
    // a second dialog. `rdHome` sets the value back to 0 in its own call, before any answer can
    // arrive, which is why the 0 below needs no wait.
    h.state.counters.fetchCountToBasket();
    await vi.waitFor(() => expect(endpoint.of("app_command_count_data")).toHaveLength(2));
    expect(homeValues.phonedialogshown).toBe(1);
    h.state.rdHome();
    expect(homeValues.phonedialogshown).toBe(0);
    await vi.waitFor(() => expect(homeValues.phonedialogshown).toBe(1));
    // The first one is still open (waiting, say, for the home tab): the reload brings no second one.
    const phoneDialogs = () =>
      kitOverlay
        .getSnapshot()
        .entries.filter((e) => e.kind === "dialog" && e.spec.title === PHONE_DIALOG_TITLE);
    // The counter went back to 1 after the reload, yet one dialog is open: an open dialog is
    // looked for separately from the counter, so both have to allow a new one.
    expect(phoneDialogs()).toHaveLength(1);
    // Closed, the next reload may show it again.
    kitOverlay.closeTopOverlay();
    h.state.rdHome();
    await vi.waitFor(() => expect(phoneDialogs()).toHaveLength(1));
  });

  it("closing the delivery notice hides it at once and tells the shop", async () => {
    const h = await signedIn({
      status: 200,
      data: { result: "OK", order_delivery_notify: { ref_order: 104512 } },
    });
    // The shop's answer is made to fail on purpose: the notice is cleared in the call itself and
    // does not wait for success. The order id is taken from the notice, number 104512, and sent as
    // text.
    endpoint.answer("app_command_hide_order_deliveryed_data", { status: 500, data: null, msg: "" });
    h.state.counters.hideOrderDeliveryedData();
    expect(h.state.counters.deliveryNotice).toBeNull();
    await vi.waitFor(() => expect(endpoint.of("app_command_hide_order_deliveryed_data")).toHaveLength(1));
    expect(endpoint.of("app_command_hide_order_deliveryed_data")[0]).toMatchObject({ orderid: "104512" });
  });
});

describe("a save-token answer", () => {
  it("with ERROR and nng yes registers a new guest", async () => {
    // A stored guest does not register at start, so the registration post seen here can only come
    // from the save-token answer. The new guest id 5501 then replaces the stored 77.
    await storeIdentity(0);
    endpoint.answer("app_command_save_token", { status: 200, data: { result: "ERROR", nng: "yes" } });
    start();
    await vi.waitFor(() => expect(endpoint.of("app_command_collect_guest")).toHaveLength(1));
    await vi.waitFor(() => expect(globals.globalidguest).toBe(5501));
  });

  it("with OK takes the shop's token", async () => {
    // The identity has to be a guest's, since a signed-in shopper's token step posts the counters
    // command and never this one.
    await storeIdentity(0);
    endpoint.answer("app_command_save_token", {
      status: 200,
      data: { result: "OK", tokenpushnotify: "tok-9" },
    });
    start();
    await vi.waitFor(() => expect(globals.globalpushtoken).toBe("tok-9"));
  });
});
