/**
 * The queue of screens whose code is fetched ahead, with the rules that keep it from competing with the
 * shopper: what the shopper opens is fetched first and alone; the queue then fetches one screen at a time in
 * the main thread's idle time, only once the network has been quiet for a while and none of the shopper's own
 * requests (posts, pictures on screen) are on their way, and not at all on a slow or data-saving connection.
 * What it reads of the page and the network comes through `PrefetchWorld`, so the rules are tested with fake
 * timers and a made-up network.
 */

import type { ScreenName } from "./screens";

/** A screen whose code is fetched ahead: the route table's, or the chat, which the tab shell opens itself. */
export type AheadScreen = ScreenName | "SiteChatPage";

export interface PrefetchWorld {
  /** Fetches a screen's code; settles once it is in (or has failed). */
  fetchScreen(name: AheadScreen): Promise<unknown>;
  /** Fetches the drawing of a page whose screen is still on its way (its bar and skeleton). */
  fetchPlaceholders(): Promise<unknown>;
  /** The time in ms. */
  now(): number;
  /** Runs `run` after `ms`. */
  later(run: () => void, ms: number): void;
  /** Runs `run` in the main thread's next idle period. */
  whenIdle(run: () => void): void;
  /** Whether the first screen (the home feed) has been drawn. */
  firstScreenDrawn(): boolean;
  /** Whether a home tab is there to draw its feed (a start may show another page first). */
  feedOnItsWay(): boolean;
  /** The shopper asked to save data, or the connection is slow: nothing is fetched ahead. */
  sparing(): boolean;
  /** A post of the shopper's or a picture on screen is still on its way. */
  shopperWaiting(): boolean;
  /** How long ago the page's last request ended, in ms. */
  quietForMs(): number;
  /** How long the network must have been quiet before a screen is fetched ahead, in ms (up to `QUIET_MS`). */
  quietNeededMs(): number;
}

/** How long the queue waits for the first screen on a start that shows no feed, in ms. */
export const FIRST_SCREEN_WAIT_MS = 8_000;
/** How long it waits for a feed that is on its way, in ms (one that fails shows no feed). */
export const FEED_WAIT_MAX_MS = 30_000;
/**
 * The longest the network must have been quiet before a screen is fetched ahead, in ms: the first moments after
 * a screen's requests have ended are when its shopper most likely taps. A fast network waits less
 * (`quietNeededMs`: a few of its round trips), so that a tap seconds later meets the fetch done, not under way.
 */
export const QUIET_MS = 2_000;
/** How long after a press the queue stays still, in ms: the press's click may open a screen. */
export const PRESS_HOLD_MS = 500;
/** How often the queue looks again while it has to wait, in ms; on a sparing connection, less often. */
export const LOOK_MS = 250;
export const SPARING_LOOK_MS = 2_000;

export class PrefetchQueue {
  private readonly queued: AheadScreen[] = [];
  /** Screens whose code is in: never asked for again. */
  private readonly fetched = new Set<string>();
  /** Screens the shopper opened whose code is still on its way. */
  private readonly wanted = new Set<string>();
  /** The screen fetched ahead that is on its way, if any: one at a time. */
  private ahead: AheadScreen | null = null;
  private looking = false;
  private lastPress = Number.NEGATIVE_INFINITY;
  private placeholders: "no" | "asked" = "no";
  private readonly since: number;

  constructor(
    private readonly world: PrefetchWorld,
    private readonly reach: (name: string) => readonly AheadScreen[],
  ) {
    this.since = world.now();
  }

  /**
   * A route of `name` is being built (the shopper opens it). Its code, unless `inAlready`, is asked for at once
   * (the page would ask for it two frames later, when it draws the screen: 80 ms of a slow network's time) and
   * the queue waits until it is in; the screens it opens go to the head of the queue, the likeliest next.
   */
  opened(name: AheadScreen, inAlready: boolean): void {
    if (inAlready) this.fetched.add(name);
    else if (!this.onItsWayOrIn(name)) this.want(name);
    const next = this.reach(name).filter((screen) => !this.onItsWayOrIn(screen));
    for (const screen of next) this.unqueue(screen);
    this.queued.unshift(...next);
    this.look();
  }

  /**
   * A finger went down or a key was pressed: the queue stays still for a moment, since the press may open a
   * screen, which must not share the network with a guess. The page the press opens needs the placeholders'
   * drawing from its first frame, so they are asked for now if they are not yet.
   */
  pressed(): void {
    this.lastPress = this.world.now();
    this.askPlaceholders();
  }

  /** The screens still queued, the next first. */
  get waiting(): readonly AheadScreen[] {
    return this.queued;
  }

  private onItsWayOrIn(name: string): boolean {
    return this.fetched.has(name) || this.wanted.has(name) || this.ahead === name;
  }

  private unqueue(name: string): void {
    const at = this.queued.indexOf(name as AheadScreen);
    if (at >= 0) this.queued.splice(at, 1);
  }

  private want(name: AheadScreen): void {
    this.wanted.add(name);
    this.unqueue(name);
    // A failed load is asked for again by the next road that opens it.
    const done = (inCode: boolean) => {
      this.wanted.delete(name);
      if (inCode) this.fetched.add(name);
      this.look();
    };
    this.world.fetchScreen(name).then(
      () => done(true),
      () => done(false),
    );
  }

  private askPlaceholders(): void {
    if (this.placeholders !== "no") return;
    this.placeholders = "asked";
    this.world.fetchPlaceholders().catch(() => {
      // Asked again by the next press; meanwhile a page shows its bar once its screen is in.
      this.placeholders = "no";
    });
  }

  private firstScreenDone(): boolean {
    if (this.world.firstScreenDrawn()) return true;
    // A start that shows no feed (the first-start page, the lock, a feed that failed): its own requests
    // have ended. A slow network's feed takes longer than the wait.
    const waited = this.world.now() - this.since;
    return (
      waited >= (this.world.feedOnItsWay() ? FEED_WAIT_MAX_MS : FIRST_SCREEN_WAIT_MS) &&
      !this.world.shopperWaiting() &&
      this.world.quietForMs() >= this.world.quietNeededMs()
    );
  }

  /**
   * Why no screen can be fetched ahead now, or null when one can. Whether the shopper waits for a picture on
   * screen is asked last, and only in idle time (`inIdle`): it measures where the pictures are, which makes the
   * browser lay the page out then. Asked as a screen's code came in, with its styles just added, it laid out
   * the whole page (70 ms at CPU 4×) before the screen could be drawn and send its first request.
   */
  private holdBack(inIdle: boolean): "wanted" | "press" | "sparing" | "waiting" | null {
    if (this.wanted.size > 0) return "wanted";
    if (this.world.now() - this.lastPress < PRESS_HOLD_MS) return "press";
    if (this.world.sparing()) return "sparing";
    if (this.world.quietForMs() < this.world.quietNeededMs()) return "waiting";
    if (inIdle && this.world.shopperWaiting()) return "waiting";
    return null;
  }

  /** Takes the next step now or looks again in a moment; a fetch or a wanted screen coming in calls it again. */
  private look(): void {
    if (this.looking || this.ahead !== null) return;
    if (!this.firstScreenDone()) {
      this.lookLater(LOOK_MS);
      return;
    }
    this.askPlaceholders();
    if (this.queued.length === 0 || this.wanted.size > 0) return;
    const held = this.holdBack(false);
    if (held !== null) {
      this.lookLater(held === "sparing" ? SPARING_LOOK_MS : LOOK_MS);
      return;
    }
    this.looking = true;
    this.world.whenIdle(() => {
      this.looking = false;
      if (this.ahead !== null || this.queued.length === 0) return;
      // The idle period may come after a press or a request of the shopper's.
      if (this.holdBack(true) !== null) {
        this.lookLater(LOOK_MS);
        return;
      }
      const next = this.queued.shift() as AheadScreen;
      this.ahead = next;
      // A failed fetch is left out; a road that opens the screen asks for it again.
      const done = (inCode: boolean) => {
        this.ahead = null;
        if (inCode) this.fetched.add(next);
        this.look();
      };
      this.world.fetchScreen(next).then(
        () => done(true),
        () => done(false),
      );
    });
  }

  private lookLater(ms: number): void {
    this.looking = true;
    this.world.later(() => {
      this.looking = false;
      this.look();
    }, ms);
  }
}
