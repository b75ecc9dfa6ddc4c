/**
 * The splash's state: the first screen of every run. While it shows, it starts three loads side by
 * side (the shop host, the saved layout lists, the stored identity) and then leaves, once, for the
 * first-start page, the app lock or the tab shell; or, when the shop announces maintenance, for the
 * maintenance page alone on the stack.
 *
 * When it leaves:
 * - at the third one-second tick, unless the festive-date result was seen before (then that decides);
 * - 1150 ms after the first frame report that follows the festive-date check, 2400 ms on the
 *   shopper's birthday, 4300 ms in the New Year window;
 * - at the sixth tick at the latest.
 * Leaving waits for none of the loads; a load that ends later still stores its results.
 */

import { globals, type LayoutEntry } from "../../config/globals";
import { settings } from "../../config/settings";
import { dateText } from "../../lib/date_text";
import { loadTransport } from "../../network/lazy_transport";
import { clock, type TimerId } from "../../platform/clock";
import { addTimingsCallback, type FrameTiming } from "../../platform/frame_timing";
import { reportUncaught } from "../../platform/guarded_zone";
import { GlobalRoute } from "../reuseable/global_route";
import { GlobalStyle } from "../reuseable/global_style";
import { freshImport } from "../reuseable/routes/retryable_load";
import { startUpLoaders } from "../reuseable/routes/startup_loaders";
import { ScreenState } from "../reuseable/screen_state";
import { sessionKeys, ZelvaSession } from "../reuseable/zelva_session";
import { markStartup, SPLASH_LEFT_MARK } from "./boot_face";
import { postToSecondHost } from "./second_host_post";

// The icons' module, asked for again under a fresh address where a first try was cut off.
const iconCode = freshImport(() => import("../reuseable/icon"));

/** The festive-date delays, counted from the frame report that saw the result. */
export const SPLASH_DELAY_MS = { plain: 1150, birthday: 2400, newYear: 4300 } as const;

/** A date format in English month names and Western digits ("Jan", "2027"). */
export interface DateFormat {
  format(date: Date): string;
}

function dateFormat(pattern: string): DateFormat {
  return { format: (date) => dateText(date, pattern) };
}

type LayoutListName = "umenuitems" | "uhomew" | "startlink" | "zelvasetprod";

/** The saved layout lists, in the order they are read. `slguest` is never saved. */
const LAYOUT_LISTS: readonly (readonly [string, LayoutListName])[] = [
  [sessionKeys.zelvabotmen, "umenuitems"],
  [sessionKeys.zelvaehwd, "uhomew"],
  [sessionKeys.zelvastartlink, "startlink"],
  [sessionKeys.zelvasetprodv2, "zelvasetprod"],
];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The code of the tab shell and its home tab, and the transport their first requests need, is fetched while
 * the splash shows (the page loads each chunk once), so that leaving the splash does not wait for it; a
 * failed fetch is met again when the page opens or the first request is sent. The other screens' loaders
 * come once the home's feed is drawn (`HomePageState.markFeedDrawn`), or with the first of those screens
 * opened: on a slow network their 12 KB fetched here drew the feed later.
 */
function preloadNextScreens(): void {
  // Each in a task of its own: an import's preload list puts a `<link>` into the page per chunk (the home
  // tab's some 70), and the three lists together took 50–80 ms of the splash's first task at CPU 4×. The
  // transport first, which the splash's own post needs.
  const loads = [loadTransport, startUpLoaders.DefaultHomePage, startUpLoaders.HomePage];
  const next = (at: number) => {
    if (at >= loads.length) return;
    clock.setTimeout(() => {
      void loads[at]().catch(() => {});
      next(at + 1);
    }, 0);
  };
  next(0);
}

/** A saved list replaces the default only when every entry is a map, as every reader expects. */
function isLayoutList(value: unknown): value is LayoutEntry[] {
  return Array.isArray(value) && value.every(isRecord);
}

export class SplashScreenShowState extends ScreenState {
  readonly globalRoute = new GlobalRoute();
  readonly globalStyle = new GlobalStyle();
  readonly startTime: Date = clock.today();
  readonly month: DateFormat = dateFormat("MMM");
  readonly yearFormat: DateFormat = dateFormat("yyyy");
  dayPicture = "";
  nightPicture = "";
  checkMounted: TimerId | undefined;
  tickCount = 0;
  readonly tickPeriod = 1000;
  delayStarted = false;
  /** The splash has left (or is leaving); every later trigger does nothing. */
  private left = false;
  private removeTimer: (() => void) | null = null;
  private loadsStarted = false;
  private preparing = false;

  override initState(): void {
    this.checkMounted = this.setInterval(() => this.tick(), this.tickPeriod);
    // The loads run once per splash, also when React mounts the same screen again (strict mode).
    if (!this.loadsStarted) {
      this.loadsStarted = true;
      void this.getDomain();
      void this.initMenuData();
      void this.loaduserdata();
      preloadNextScreens();
      void this.preloadFirstStart();
    }
    this.removeTimer = this.own(addTimingsCallback((timings) => this.timer(timings)));
  }

  /**
   * On a first start, the first-start page's code and the icon font its «ПРОПУСТИТЬ» draws, fetched while
   * the splash shows: that page is not prepared under the splash, so both were asked for only as it left.
   * A store that cannot be read leaves for that page too.
   */
  private async preloadFirstStart(): Promise<void> {
    try {
      if ((await this.getsplashnavigator()) === "yes") return;
    } catch {
      // The first-start page then, as the leaving reads it.
    }
    void startUpLoaders.FirstPage().catch(() => {});
    void iconCode()
      .then((icon) => icon.loadIconFont())
      .catch(() => {});
  }

  get hasLeft(): boolean {
    return this.left;
  }

  /** The domain selection: the host to use this run, or the maintenance page. */
  async getDomain(): Promise<void> {
    let answer: Readonly<Record<string, unknown>>;
    try {
      answer = await postToSecondHost("/api");
    } catch (error) {
      // Not shown: the app works against the main host, and the next run asks again.
      reportUncaught(error);
      return;
    }
    try {
      const domain = answer.domain;
      if (domain === "underconstruction" && !this.left) {
        this.openUnderConstruction();
        return;
      }
      if (
        typeof domain === "string" &&
        domain !== "" &&
        globals.sitedomain === "" &&
        settings.shopHosts.includes(domain)
      ) {
        globals.sitedomain = domain;
      }
    } catch {
      // A value of another kind: the main host stays.
    }
  }

  /** The saved layout lists and the promo-code switch, one key after the other. */
  async initMenuData(): Promise<void> {
    try {
      const session = new ZelvaSession();
      for (const [key, list] of LAYOUT_LISTS) {
        const saved = await session.get(key);
        if (isLayoutList(saved)) globals[list] = saved;
      }
      const promo = await session.get(sessionKeys.showactionpromocode);
      if (promo === null) {
        globals.showpromoaction = true;
        await session.set(sessionKeys.showactionpromocode, true);
      } else {
        globals.showpromoaction = promo === true;
      }
    } catch (error) {
      reportUncaught(error);
    }
  }

  /** The stored identity into the process-wide values; a missing or odd field leaves its value. */
  async loaduserdata(): Promise<void> {
    try {
      const data = await new ZelvaSession().get(sessionKeys.userdata);
      if (!isRecord(data)) return;
      if (Number.isInteger(data.iduser)) globals.globaliduser = data.iduser as number;
      if (Number.isInteger(data.clientid)) globals.globalclientid = data.clientid as number;
      if (Number.isInteger(data.idguest)) globals.globalidguest = data.idguest as number;
      if (typeof data.devicesession === "string") globals.globaldevicesession = data.devicesession;
    } catch (error) {
      reportUncaught(error);
    }
  }

  /** The one-second tick. */
  tick(): void {
    this.tickCount += 1;
    if (this.tickCount === 1) void this.prepareNextScreen();
    if (!this.delayStarted && this.tickCount >= 3) {
      void this.splashnavigator();
      return;
    }
    if (this.tickCount >= 6) void this.splashnavigator();
  }

  /** A frame report: acts once per run on the festive-date result. */
  timer(_timings: FrameTiming[]): void {
    if (!globals.datechecked) return;
    globals.datechecked = false;
    const delay = globals.birthdayflag
      ? SPLASH_DELAY_MS.birthday
      : globals.newyearflag
        ? SPLASH_DELAY_MS.newYear
        : SPLASH_DELAY_MS.plain;
    this.delayStarted = true;
    this.setTimeout(() => void this.splashnavigator(), delay);
    void this.prepareNextScreen();
    // The flags may have changed the face.
    this.setState();
  }

  /** Leaves for the next screen, once. */
  async splashnavigator(): Promise<void> {
    if (!this.beginLeaving()) return;
    let key = "fs";
    try {
      if ((await this.getsplashnavigator()) === "yes") {
        key = (await this.getProtectedScreen()) === "yes" ? "protect" : "dhp";
      }
    } catch (error) {
      // The store could not be read: the first-start page, as for a value that is not "yes".
      reportUncaught(error);
    }
    if (this.hasNavigator) this.navigator.pushReplacement(this.globalRoute.createfirstpage(key));
  }

  /**
   * Draws the tab shell and its home tab under the splash while it shows, dormant (they send nothing until
   * taken), so that leaving only reveals them: their first drawing took about 1 s (CPU 4× slower) between
   * the splash leaving and the feed's first request. Started once the leaving time is set (or at the first
   * tick), so that its drawing cannot hold back the frame report the festive delay counts from. Leaving
   * still decides where to go; the prepared shell is taken only when that is the shell.
   */
  async prepareNextScreen(): Promise<void> {
    if (this.preparing || this.left) return;
    this.preparing = true;
    try {
      if ((await this.getsplashnavigator()) !== "yes" || (await this.getProtectedScreen()) === "yes") return;
    } catch {
      // The shell is then drawn when the splash leaves.
      return;
    }
    if (!this.left && this.mounted && this.hasNavigator) {
      this.navigator.prepare(this.globalRoute.createfirstpage("dhp"));
    }
  }

  getsplashnavigator(): Promise<unknown> {
    return new ZelvaSession().get(sessionKeys.isFirstRun);
  }

  getProtectedScreen(): Promise<unknown> {
    return new ZelvaSession().get(sessionKeys.isProtect);
  }

  /** The maintenance page, alone on the stack; counts as leaving. */
  private openUnderConstruction(): void {
    if (!this.mounted || !this.hasNavigator || !this.beginLeaving()) return;
    this.navigator.pushAndRemoveUntil(this.globalRoute.createUnderConstruction(), () => false);
  }

  private beginLeaving(): boolean {
    if (this.left) return false;
    this.left = true;
    markStartup(SPLASH_LEFT_MARK);
    this.clearInterval(this.checkMounted);
    this.removeTimer?.();
    this.removeTimer = null;
    return true;
  }
}
