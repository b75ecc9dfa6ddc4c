/**
 * The home tab's state. On start it loads the shopper's identity into the process-wide values,
 * registers a guest when none is stored, starts the push handling and the token step, and loads the
 * feed; it installs the launcher shortcuts, colours the app bar while the feed scrolls, keeps the chat
 * quick link's badge in step with the unread chat count, and reloads the whole feed on pull-to-refresh
 * or when the home settings screen asks for it.
 *
 * The work is split into collaborators that the state owns: `feed` (the modules, their lists and
 * paging), `push` (push messages and the token), `counters` (the counters answer, the delivery notice
 * and the banner) and `guest` (guest registration). Nothing at start is awaited: the feed is asked for
 * with the values the session holds, side by side with the guest registration and the token step.
 */

import { globals } from "../../config/globals";
import type { JsonValue } from "../../model/json";
import { clock } from "../../platform/clock";
import { addTimingsCallback, requestFrameReport } from "../../platform/frame_timing";
import { type ShortcutItem, shortcuts } from "../../platform/shortcuts";
import { FEED_DRAWN_MARK } from "../reuseable/after_feed";
import { type Color, ColorExtensionZelva } from "../reuseable/color_extension_zelva";
import { GlobalFunction } from "../reuseable/global_function";
import { GlobalRoute } from "../reuseable/global_route";
import { GlobalStyle } from "../reuseable/global_style";
import { GlobalWidget } from "../reuseable/global_widget";
import { readScreenSize } from "../reuseable/kit/kit_context";
import { freshImport } from "../reuseable/routes/retryable_load";
import { preloadScreenLoaders } from "../reuseable/routes/screens";
import { ScreenState } from "../reuseable/screen_state";
import { ShimmerLoading } from "../reuseable/shimmer_loading";
import { AnimationController } from "../reuseable/widgets/basic/animation_controller";
import { sessionKeys, ZelvaSession } from "../reuseable/zelva_session";
import { fetchBarTitleFace } from "./bar_title_face";
import { HomeBasket } from "./home/home_basket";
import { HomeBonusSheet } from "./home/home_bonus_sheet";
import { HomeCounters } from "./home/home_counters";
import { HomeFeed } from "./home/home_feed";
import { HomeGuest } from "./home/home_guest";
import { HomeOrders } from "./home/home_orders";
import { HomePaySheet } from "./home/home_pay_sheet";
import { HomePush } from "./home/home_push";
import { homeValues } from "./home/home_values";
import { listenVideoPages } from "./home/home_video_module";

const cardConversion = freshImport(() => import("../account/paymentcard/saved_card_conversion"));

/**
 * Moves the cards an older version kept under the session key, if it kept any. The conversion's code (four
 * scripts, some 5 KB) is asked for only then: on a slow network, asked at every start, it came before the
 * feed for the many shoppers who have no such cards.
 */
export async function moveOldCards(): Promise<void> {
  try {
    const stored = await new ZelvaSession().get(sessionKeys.getusbc);
    if (!Array.isArray(stored) || stored.length === 0) return;
    await (await cardConversion()).convertSavedCards();
  } catch {
    // Left under the session key, for the next start.
  }
}
const placeholdersCode = freshImport(() => import("../reuseable/routes/screen_placeholders"));

/**
 * The feed's asks once it is drawn: the loaders (in the next task: every later screen's code waits for them,
 * and at CPU 4× the first idle moment after the feed came some 250 ms later, which on 400 kbit/s left a list
 * tapped a second after the feed waiting for them), then, once they are in, at idle moments, the
 * placeholders' drawing and the bar titles' face. Asked beside the loaders, those two (some 22 KB) shared
 * 400 kbit/s with them, and the loaders came 1.5 s after the feed, 450 ms after a list's tap that waited
 * for them; alone, they are in within a second.
 */
const FEED_LOADERS_ASK = (): Promise<unknown> => preloadScreenLoaders().catch(() => {});
const FEED_DRAWN_ASKS: readonly (() => void)[] = [
  () => void placeholdersCode().catch(() => {}),
  () => fetchBarTitleFace(),
];
/** How long an ask waits for an idle moment at most. */
const FEED_ASK_WAIT_MS = 300;

/** The launcher shortcuts, in the order they are installed. */
export const QUICK_ACTIONS: readonly ShortcutItem[] = [
  { type: "action_search", localizedTitle: "Поиск", icon: "zelva_search" },
  { type: "action_basket", localizedTitle: "Корзина", icon: "zelva_basket" },
  { type: "action_favorite", localizedTitle: "Избранное", icon: "zelva_favorite" },
];

/** The app bar has its full colour from this scroll offset on. */
export const APP_BAR_COLOR_OFFSET = 120;
/** Past this offset the search button takes its scrolled colour. */
export const SEARCH_COLOR_OFFSET = 94;
/** Past this offset, scrolling on shows the scroll-to-top button. */
export const ARROW_OFFSET = 400;

/** The name of the performance mark set when the feed first draws a module with data. */
export const FIRST_MODULE_MARK = "home-first-module";
// The name of the performance mark set when the feed's three batches have been drawn (or have failed).
export { FEED_DRAWN_MARK };

function isRecord(value: unknown): value is Record<string, JsonValue> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export class HomePageState extends ScreenState {
  readonly globalFunction = new GlobalFunction();
  readonly globalWidget = new GlobalWidget();
  readonly globalRoute = new GlobalRoute();
  readonly shimmerLoading = new ShimmerLoading();
  readonly globalStyle = new GlobalStyle();

  readonly feed = new HomeFeed(this);
  readonly push = new HomePush(this);
  readonly counters = new HomeCounters(this);
  readonly guest = new HomeGuest(this);
  readonly basket = new HomeBasket(this);
  readonly orders = new HomeOrders(this);
  readonly paySheet = new HomePaySheet(this);
  readonly bonusSheet = new HomeBonusSheet(this);

  /** The bell rocks while a push or a counters answer says there is something new. */
  bellRinging = false;
  /** Drives the bell (1200 ms a stroke). */
  readonly animatedcontroller = new AnimationController({ durationMs: 1200 });
  /**
   * The app bar's colour: 0 at the top of the feed, 1 from 120 points on; each scroll animates it to
   * the new value (600 ms for the whole way).
   */
  readonly topColorAnimationController = new AnimationController({ durationMs: 600 });
  /** The banner's gradient, 4 s each way while the banner shows. */
  readonly bannerController = new AnimationController({ durationMs: 4000 });
  topSearchColor: Color = new ColorExtensionZelva().v149;
  arrowVisible = false;
  chatBadgeCount = 0;
  /** The quick-link strip shows only while this is "show". */
  fastActionMode = "show";
  /** View mode of product lists opened from the home tab: the stored "screenmodesearch", 4 when none. */
  cardmode: number | null = null;
  gridColumns = 2;
  payOrderPending = false;
  payOrderIndex = 0;
  orderPageIndex = 0;
  videoCardWidth = 0;
  videoCardHeight = 0;
  videoShimmerWidth = 0;
  videoRowHeight = 0;
  /** Whether the feed has drawn a module with data since the tab was created. */
  firstModuleDrawn = false;
  private feedDrawnMarked = false;

  private lastFeedOffset = 0;

  constructor() {
    super("HomePageState");
  }

  override initState(): void {
    this.guest.listen();
    this.feed.listen();
    this.counters.listen();
    this.push.listen();
    this.basket.listen();
    this.bonusSheet.listen();
    listenVideoPages(this);
    this.initColor();
    void this.getUserData();
    this.setupQuickActions();
    this.handleQuickActions();
    void this.loadPaymentOrderData();
    this.gridColumns = this.globalFunction.checkCrossAxisCount(this);
    void this.getScreenModeModalHome();
    this.own(addTimingsCallback(() => this.fnCheckChatMessage()));
    // A report is delivered in the animation frame before that frame is drawn, so the first one comes
    // while the first frame of the shown tab is being made, and its rebuild of the whole tab (for sizes
    // only the video strip, far below the fold, uses) was done inside that frame: 17–54 ms of script
    // plus the restyle of what it changed, in the start-up trace at CPU 4× slower, before the feed's
    // first answer could be handled. The second report is the first one after a drawn frame.
    let reports = 0;
    const removeFirstFrame = this.own(
      addTimingsCallback(() => {
        reports += 1;
        // Reports come only while frames are drawn: the frame after the first report is asked for.
        if (reports < 2) {
          requestFrameReport();
          return;
        }
        removeFirstFrame();
        this.afterFirstFrame();
      }),
    );
  }

  override dispose(): void {
    // The controllers only stop: a page that is shown again (strict mode's second mount) reuses them.
    this.topColorAnimationController.stop();
    this.animatedcontroller.stop();
    this.bannerController.stop();
    this.basket.stop();
  }

  // Start-up.

  /** The stored identity into the process-wide values (or a guest registration), then the loaders. */
  async getUserData(): Promise<void> {
    let stored: unknown = null;
    try {
      stored = await new ZelvaSession().get(sessionKeys.userdata);
    } catch {
      stored = null;
    }
    if (!this.mounted) return;
    if (isRecord(stored)) {
      const { iduser, clientid, idguest, devicesession } = stored;
      const was = [
        globals.globaliduser,
        globals.globalclientid,
        globals.globalidguest,
        globals.globaldevicesession,
      ];
      if (typeof iduser === "number" && Number.isInteger(iduser)) globals.globaliduser = iduser;
      if (typeof clientid === "number" && Number.isInteger(clientid)) globals.globalclientid = clientid;
      if (typeof idguest === "number" && Number.isInteger(idguest)) globals.globalidguest = idguest;
      if (typeof devicesession === "string") globals.globaldevicesession = devicesession;
      const now = [
        globals.globaliduser,
        globals.globalclientid,
        globals.globalidguest,
        globals.globaldevicesession,
      ];
      // The splash has mostly read the same record already: drawn again for nothing, the whole home was
      // rendered once more in the task that took it over from the splash, the start-up's longest.
      if (now.some((value, i) => value !== was[i])) this.setState();
    } else {
      // Nothing stored, or a record nobody can read: the device registers as a guest, in a task after the
      // one that takes the home over from the splash (the device's description and the post were 8 to 12 ms
      // of it at CPU 4×); the feed's first posts go out first, with the values the session has.
      this.setTimeout(() => void this.guest.collectGuestDevise(), 0);
    }
    // Cards older versions kept under the session key move into the customer's sealed store. At an idle
    // moment: asking for its code put the code's preload list into the page in the task that takes the home
    // over from the splash (8–12 ms at CPU 4×), and nothing on the first screen waits for it.
    if (globals.globaliduser > 0) clock.whenIdle(() => void moveOldCards(), 1000);
    this.push.initFirebase();
    void this.push.getTokenFunc();
    this.feed.allFetchDefault();
  }

  private initColor(): void {
    this.topSearchColor = new ColorExtensionZelva().v149;
  }

  /** The three launcher shortcuts, in the order search, basket, favourites. */
  setupQuickActions(): void {
    shortcuts()
      .setShortcutItems(QUICK_ACTIONS)
      .catch(() => {
        // The launcher keeps what it had.
      });
  }

  handleQuickActions(): void {
    this.own(shortcuts().initialize((type) => this.onQuickAction(type)));
  }

  /** A launch by shortcut: the search page over the tab shell, or the shell replaced by a list. */
  onQuickAction(type: string): void {
    if (!this.hasNavigator) return;
    const root = this.rootNavigator;
    switch (type) {
      case "action_search":
        void root.push(this.globalRoute.createRouteSearch());
        return;
      case "action_basket":
        void root.pushReplacement(this.globalRoute.createRouteMenu("shoppingcart"));
        return;
      case "action_favorite":
        void root.pushReplacement(this.globalRoute.createRouteMenu("wishlist"));
        return;
      default:
    }
  }

  /**
   * The stored switch of the quick-link strip ("show" or "hide"; another text of four characters is
   * taken as it is), and those of the payment reminder and the review sheet.
   */
  async loadPaymentOrderData(): Promise<void> {
    void this.paySheet.loadSwitches();
    try {
      const stored = await new ZelvaSession().get(sessionKeys.showfastactionhome);
      if (typeof stored === "string" && stored.length === 4)
        this.setState(() => (this.fastActionMode = stored));
    } catch {
      // The strip keeps its mode.
    }
  }

  private async getScreenModeModalHome(): Promise<void> {
    try {
      const stored = await new ZelvaSession().get(sessionKeys.screenmodesearch);
      this.setState(() => (this.cardmode = typeof stored === "number" ? stored : 4));
    } catch {
      this.setState(() => (this.cardmode = 4));
    }
  }

  /** Sizes of the video strip, from the screen's width once the first frame is drawn. */
  private afterFirstFrame(): void {
    const width = readScreenSize(this)?.width ?? 0;
    this.videoCardWidth = width / 1.3;
    this.videoCardHeight = width / 2 + 200;
    if (this.videoCardWidth > 350) {
      this.videoCardWidth = 350;
      this.videoCardHeight = 430;
    }
    this.videoShimmerWidth = width / 1.3;
    this.videoRowHeight = this.videoShimmerWidth > 350 ? 440 : width / 2 + 210;
    this.setState();
  }

  // Frame hook.

  /** On every frame report: the chat badge follows the unread count; a refresh request reloads. */
  fnCheckChatMessage(): void {
    if (globals.globaliduser > 0 && globals.unreadchatcount !== this.chatBadgeCount) {
      this.setState(() => (this.chatBadgeCount = globals.unreadchatcount));
    } else if (globals.globaliduser <= 0 && this.chatBadgeCount > 0) {
      this.setState(() => (this.chatBadgeCount = 0));
    }
    if (homeValues.homerefreshrequest) {
      this.setState(() => (homeValues.homerefreshrequest = false));
      this.rdHome();
    }
  }

  /** Reloads the whole feed; completes at once, without waiting for the answers. */
  rdHome(): void {
    void this.loadPaymentOrderData();
    this.setState(() => {
      this.feed.reset();
      this.counters.reset();
      this.bonusSheet.reset();
      this.payOrderPending = false;
      this.payOrderIndex = 0;
      this.orderPageIndex = 0;
    });
    this.feed.allFetchDefault();
    this.counters.fetchCountToBasket();
  }

  // The feed's scrolling.

  /** On every scroll of the feed: the app bar's colour, the search button's colour, the arrow. */
  onFeedScroll(offset: number): void {
    const previous = this.lastFeedOffset;
    this.lastFeedOffset = offset;
    this.topColorAnimationController.animateTo(offset / APP_BAR_COLOR_OFFSET);
    const colors = new ColorExtensionZelva();
    const wanted = offset > SEARCH_COLOR_OFFSET ? colors.v173 : colors.v149;
    if (!wanted.equals(this.topSearchColor)) this.setState(() => (this.topSearchColor = wanted));
    if (offset > previous && offset > ARROW_OFFSET && !this.arrowVisible) {
      this.setState(() => (this.arrowVisible = true));
    } else if (offset < previous && this.arrowVisible) {
      this.setState(() => (this.arrowVisible = false));
    }
  }

  /** The scroll-to-top button was pressed: the arrow goes once the feed is back at the top. */
  onArrowPressed(): void {
    this.setTimeout(() => this.setState(() => (this.arrowVisible = false)), 305);
  }

  // The bell.

  /** The bell rocks while `bellRinging` holds, else it rests at its start. */
  async runAnimationPush(): Promise<void> {
    if (this.bellRinging) this.animatedcontroller.repeat({ reverse: true });
    else this.animatedcontroller.value = 0;
  }

  /** The bell's tap: the ringing stops before the notification list opens. */
  onBellPressed(): void {
    this.setState(() => (this.bellRinging = false));
    void this.runAnimationPush();
    if (this.hasNavigator) void this.navigator.push(this.globalRoute.createRouteNotify());
  }

  /**
   * Once per tab: the feed's three batches are drawn (the bench's window for long tasks ends here). What the
   * first screen opened from the home needs besides its own code comes now, so that it waits only for
   * itself; before the feed, it would share a slow network with the feed. That is the other screens' loaders
   * first, which every later screen's code waits for, then the drawing of a page whose screen is on its way
   * (the fetching ahead asks for it too, on a start that shows no feed or after a failure) and the face of a
   * bar's title. Asked by the tapped page itself, they were still on their way when the shopper tapped, and
   * took the network from the tapped screen's code.
   */
  markFeedDrawn(): void {
    if (this.feedDrawnMarked) return;
    this.feedDrawnMarked = true;
    try {
      performance.mark(FEED_DRAWN_MARK);
    } catch {
      // A browser without the mark still draws the feed.
    }
    // What the feed does not draw is asked for in tasks of its own, one ask a task (the loaders in the next
    // one, the rest at idle moments once the loaders are in): asked here, in the task that drew the feed's
    // last module, the preload lists' links made that task the start-up's longest (223 ms at CPU 4× signed
    // in, some 60 ms of it the links).
    clock.setTimeout(() => {
      void FEED_LOADERS_ASK().then(() => {
        for (const ask of FEED_DRAWN_ASKS) clock.whenIdle(ask, FEED_ASK_WAIT_MS);
      });
    }, 0);
  }

  /** Once per tab: the feed drew its first module with data. */
  markFirstModuleDrawn(): void {
    if (this.firstModuleDrawn) return;
    this.firstModuleDrawn = true;
    try {
      performance.mark(FIRST_MODULE_MARK);
    } catch {
      // A browser without the mark still draws the feed.
    }
  }
}
