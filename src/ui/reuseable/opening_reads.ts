/**
 * The reads a screen sends as it opens, which its page's first content waits for (`first_content.ts`): every
 * request its state sends from its mount until the first content stands, those sent from an answer's
 * listener (a second read the first answer asks for) and those sent once a stored setting has been read
 * included. Each holds the page until its answer has come and the redraw after it is on the screen, so a
 * screen cannot forget to say when it is ready. The opening ends once no read is on its way after the first
 * task after the mount (a screen that reads nothing stands with its frame), or after `OPENING_LIMIT_MS`
 * whatever is still on its way; keys typed ahead that wait for the page when that comes keep it held until
 * they are acted or their own limit gives them up (`key_wait.ts`), so a shopper still typing ahead on a slow
 * phone meets the page as it stands, not its skeleton. A read sent later for more of
 * the same content (`sendMore`: a strip's next page, asked for as the focus reaches its end) holds the page
 * the same way, so that keys pressed meanwhile walk into what it brings.
 */

import type { RequestBloc } from "../../bloc/core/request_bloc";
import type { RequestEvent, Requester } from "../../bloc/core/requester";
import { clock, type TimerId } from "../../platform/clock";
import { holdFirstContent, whenKeysDone } from "./navigation/first_content";
import { KEYS_WAIT_MS } from "./navigation/key_wait";
import type { PageEntry } from "./navigation/navigator";

/** The longest a page's opening reads hold it, in ms: as long as keys wait for a page, one limit for both. */
export const OPENING_LIMIT_MS = KEYS_WAIT_MS;

interface Opening {
  readonly entry: PageEntry;
  /** Reads whose answer has not come: each one's release, with the end of its watch for the answer. */
  readonly onItsWay: Map<(givenUp?: boolean) => void, () => void>;
  /** Reads answered, with the screen's version that draws the answer: released once that version is drawn. */
  readonly answered: { readonly release: () => void; readonly version: number }[];
  /** The hold of the opening itself, let go after the first task after the mount. */
  frameHold: ((givenUp?: boolean) => void) | null;
  /** Whether it holds only for more of the content (`sendMore`), the opening itself over. */
  readonly more: boolean;
  readonly timers: TimerId[];
}

export class OpeningReads {
  private opening: Opening | null = null;
  /** The page the screen is mounted on, while it is. */
  private entry: PageEntry | null = null;

  /**
   * `redraw` redraws the screen (an answer that changes nothing still needs a drawn frame to let its hold
   * go) and gives the version it will draw.
   */
  constructor(
    private readonly requester: Requester,
    private readonly redraw: () => number,
  ) {}

  /** The screen is mounted on `entry` (null outside a page: nothing is held). */
  begin(entry: PageEntry | null): void {
    this.end();
    this.entry = entry;
    if (entry === null) return;
    const opening = this.startHold(entry, holdFirstContent(entry, "frame"), false);
    opening.timers.push(
      clock.setTimeout(() => {
        opening.frameHold?.();
        opening.frameHold = null;
        this.closeIfDone();
      }, 0),
    );
  }

  /** Holds `entry` for the reads sent from now on, until they are drawn or the limit is reached. */
  private startHold(entry: PageEntry, frameHold: Opening["frameHold"], more: boolean): Opening {
    const opening: Opening = {
      entry,
      onItsWay: new Map(),
      answered: [],
      frameHold,
      more,
      timers: [],
    };
    this.opening = opening;
    opening.timers.push(
      clock.setTimeout(() => {
        // Keys typed ahead wait for the page: it is given up with them, not before (and not at all if it
        // stood meanwhile: the watch ends with the keys' wait, some seconds later at most).
        whenKeysDone(entry, () => {
          if (this.opening === opening) this.close(true);
        });
      }, OPENING_LIMIT_MS),
    );
    return opening;
  }

  /**
   * Sends a read of more of the content the page's keys walk through (a strip's next page, asked for as a
   * Tab reaches its last tile): the page waits for its answer to be drawn as it waited for its opening's,
   * so that the Tabs pressed meanwhile walk into the rows it brings instead of past the place they will
   * take. The same limit holds.
   */
  sendMore<Args extends readonly unknown[], Data>(
    bloc: RequestBloc<Args, Data>,
    send: () => RequestEvent<Args>,
  ): RequestEvent<Args> {
    if (this.opening === null && this.entry !== null) this.startHold(this.entry, null, true);
    return this.sendHeld(bloc, send);
  }

  /**
   * Sends a request through `send`; while the screen opens, its page waits for the answer to be drawn. A
   * read sent while the page waits only for more of its content (a refresh, a vote) holds nothing.
   */
  send<Args extends readonly unknown[], Data>(
    bloc: RequestBloc<Args, Data>,
    send: () => RequestEvent<Args>,
  ): RequestEvent<Args> {
    return this.opening?.more === true ? send() : this.sendHeld(bloc, send);
  }

  /**
   * Runs a step of the opening that is no request (a device's answer the screen draws, a dialog it opens as
   * it opens): while the screen opens, its page waits for the step to settle and for the redraw after it to
   * be drawn, as for a read's answer. The permissions' switches drawn from their first guess, and the order
   * page's notice about notifications opened after the page stood, met keys that had waited for the reads
   * alone on a loaded machine.
   */
  step<T>(work: () => Promise<T>): Promise<T> {
    const opening = this.opening;
    if (opening === null || opening.more) return work();
    const hold = this.holdFor(opening, () => {});
    let running: Promise<T>;
    try {
      running = work();
    } catch (error) {
      hold.dropped();
      throw error;
    }
    running.then(hold.settled, hold.settled);
    return running;
  }

  /**
   * Holds the opening's page for one thing on its way: `settled` lets it go once the redraw after it is drawn,
   * `dropped` at once; either ends its watch (`stop`).
   */
  private holdFor(opening: Opening, stop: () => void): { settled: () => void; dropped: () => void } {
    const release = holdFirstContent(opening.entry);
    opening.onItsWay.set(release, stop);
    return {
      settled: () => {
        stop();
        if (!opening.onItsWay.delete(release)) return;
        opening.answered.push({ release, version: this.redraw() });
      },
      dropped: () => {
        stop();
        opening.onItsWay.delete(release);
        release();
      },
    };
  }

  /** Sends the request, the page waiting for its answer to be drawn while an opening (or more) holds it. */
  private sendHeld<Args extends readonly unknown[], Data>(
    bloc: RequestBloc<Args, Data>,
    send: () => RequestEvent<Args>,
  ): RequestEvent<Args> {
    const opening = this.opening;
    if (opening === null) return send();
    // The answer may come within the send itself (a kept answer): the highest answered is noted until the
    // event's own number is known.
    let seq: number | undefined;
    let highestAnswered = -1;
    let stop = () => {};
    const hold = this.holdFor(opening, () => stop());
    stop = bloc.subscribe((state) => {
      if (state.kind === "initial" || state.kind === "waiting") return;
      if (state.event.requesterId !== this.requester.requesterId) return;
      if (seq === undefined) highestAnswered = Math.max(highestAnswered, state.event.seq);
      else if (state.event.seq >= seq) hold.settled();
    });
    let event: RequestEvent<Args>;
    try {
      event = send();
    } catch (error) {
      hold.dropped();
      throw error;
    }
    seq = event.seq;
    if (highestAnswered >= seq) hold.settled();
    return event;
  }

  /** The screen's `version` is on the screen: the reads it draws the answers of let go of the page. */
  drawn(version: number): void {
    const opening = this.opening;
    if (opening === null) return;
    const still = opening.answered.filter((read) => {
      if (read.version > version) return true;
      read.release();
      return false;
    });
    opening.answered.splice(0, opening.answered.length, ...still);
    this.closeIfDone();
  }

  /** The screen leaves: every hold is let go. */
  end(): void {
    this.close();
    this.entry = null;
  }

  /**
   * Ends the opening (or a later wait for more), done or the limit reached (`givenUp`): every hold is let
   * go, those of reads still on their way as given up.
   */
  private close(givenUp = false): void {
    const opening = this.opening;
    if (opening === null) return;
    this.opening = null;
    for (const timer of opening.timers) clock.clearTimeout(timer);
    opening.frameHold?.();
    for (const [release, stop] of opening.onItsWay) {
      stop();
      release(givenUp);
    }
    for (const read of opening.answered) read.release();
  }

  private closeIfDone(): void {
    const opening = this.opening;
    if (opening === null) return;
    if (opening.frameHold === null && opening.onItsWay.size === 0 && opening.answered.length === 0)
      this.close();
  }
}
