/**
 * The app's one sayer of how a change ended. A screen never opens a dialog, a toast or a notice from a
 * change's answer itself: it hands its own words to `sayEnding`, which says each ending once. While the
 * screen that asked is in view, in the screen's own face (its dialog, its toast); otherwise in the app's
 * notice area, on whichever tab is shown, naming what was not saved (the product's name where a screen gave
 * it) with the shop's reason where its answer gave one. A failure whose screen has gone (no listener is left
 * to hand it over) is said by the same notice (`sayFailuresNoScreenSays`). One failure gives one message, one
 * change one notice, whoever asked and wherever the shopper went.
 */

import {
  claimNotice,
  claimSayingOf,
  type RecordName,
  type RequestEvent,
  type Requester,
  seesRequester,
} from "../../../../bloc/core";
import { type AnswerHeard, answerHeardOf } from "../../../../bloc/core/record_queue";
import {
  anActionSpeaksFor,
  changeFailed,
  onChangeSettled,
  onUnsaidFailure,
  unlessAnActionSays,
} from "../../../../bloc/core/record_readers";
import type { Family } from "../../../../network/commands/record_families";
import { GlobalFunction } from "../../global_function";
import { changesInWords, failedNotice, notSavedNotice, outcomeReason, shopReason } from "./ending_words";

/** How long the app's notice of an ending stays. */
const NOTICE_SECONDS = 4;

/** The answer a screen heard, as its listener has it. */
export interface HeardAnswer {
  readonly kind: "success" | "failure";
  readonly event: RequestEvent<readonly unknown[]>;
  readonly data?: unknown;
  readonly answer?: unknown;
}

/** A screen's words for how its change ended. */
export interface Ending {
  /** Whether the shop took the change, as the screen reads its answer. */
  readonly took: boolean;
  /**
   * The screen's own face of the ending, shown only while the screen is in view (its dialog or toast, with
   * its own words). A failure without one is said in the app's notice in view too; "leave": the screen has
   * nothing of its own to say in view, and leaves the ending to an action that waited for it.
   */
  readonly inView?: (() => void) | "leave";
  /** A taken change's words for the app's notice while the screen is out of sight; none: nothing is said. */
  readonly taken?: string;
  /** What the change was about, as the screen shows it (a product's name); else the records' words. */
  readonly what?: string;
  /**
   * The screen says this ending whoever asked for the change (a list that tells of an add made on another
   * screen over it); only while it is in view, once for the answer.
   */
  readonly anyAsker?: boolean;
  /** The records the change was about, where the change went by none of the queue's (a read-only command). */
  readonly records?: readonly RecordName[];
}

/** Whether the shopper sees the screen: mounted, its tab shown, its page on top. */
export function screenInView(screen: Requester): boolean {
  return seesRequester(screen);
}

// The app's notice of an ending waits for the one shown and is never replaced: each is read in turn.
function notice(text: string): void {
  new GlobalFunction().endingNotice(text, NOTICE_SECONDS);
}

function failureWords(heard: AnswerHeard | undefined, answer: HeardAnswer, ending: Ending): string {
  const records = heard?.change.records ?? ending.records ?? [];
  const command = heard?.change.command;
  const what = ending.what ?? (records.length > 0 ? changesInWords([{ records, command }]) : "изменение");
  const given =
    answer.kind === "success" ? (answer.answer !== undefined ? answer.answer : answer.data) : null;
  return notSavedNotice(what, shopReason(given));
}

/**
 * Says how the change of `answer` that `screen` asked for ended, once: in the screen's face while it is in
 * view, else in the app's notice. A failure is a refusal the screen reads (`took` false) as much as one the
 * queue tells (a failed exchange); a screen that did not make the change (another screen's answer it hears)
 * says nothing.
 */
export function sayEnding(screen: Requester, answer: HeardAnswer, ending: Ending): void {
  const heard = answerHeardOf(answer.event);
  if (answer.event.requesterId !== screen.requesterId) {
    const face = ending.inView;
    if (
      ending.anyAsker &&
      ending.took &&
      screenInView(screen) &&
      typeof face === "function" &&
      claimNotice(heard)
    )
      face();
    return;
  }
  const queueFailed = heard !== undefined && changeFailed(heard.outcome);
  const inView = screenInView(screen);
  const face = ending.inView;
  if (inView && face === "leave") {
    // An action in view that waited for the change says it in its own dialog; where none did, the app's
    // notice does, so that a failure whatever its shape is said once.
    if (heard !== undefined && queueFailed)
      unlessAnActionSays(heard, () => notice(failureWords(heard, answer, ending)));
    return;
  }
  if (ending.took && !queueFailed) {
    // Out of sight, an action in view that waited for the change tells what it changed (the checkout's
    // «Оформить заказ»): the app's notice is not said over it.
    if (!inView && heard !== undefined && anActionSpeaksFor(heard.change)) return;
    if (!claimNotice(heard)) return;
    if (inView && typeof face === "function") face();
    else if (ending.taken !== undefined) notice(ending.taken);
    return;
  }
  if (!inView && heard !== undefined && queueFailed && appSays(heard.change.records)) {
    // The app's notice says it once every screen and action in view has had its turn (an action that waited
    // for the change says it in its own dialog): it names the product as this screen does.
    if (ending.what !== undefined) namedBy.set(heard, ending.what);
    return;
  }
  if (!claimSayingOf(answer.event)) return;
  if (inView && typeof face === "function") face();
  else notice(failureWords(heard, answer, ending));
}

/**
 * Gives the words a taken change of `event` is said in where the screen that asked has gone by the time the
 * answer comes (its listener left with it: a card closed by «Назад» before the shop answered): the app's
 * notice says them once, unless a screen or control in view has announced the change. A screen still there,
 * in view or not, says its own through `sayEnding` (its `taken`). `words` reads the answer (null: nothing).
 */
export function sayTakenWhenGone(
  screen: Requester,
  event: RequestEvent<readonly unknown[]>,
  words: (answer: unknown) => string | null,
): void {
  const stop = onChangeSettled(null, (_change, outcome, heard) => {
    if (!heard.ended.some((change) => change.event === event)) return;
    stop();
    if (screen.mounted || changeFailed(outcome) || outcome.kind !== "success") return;
    const text = words(outcome.answer ?? outcome.data);
    if (anActionSpeaksFor(heard.change)) return;
    queueMicrotask(() => {
      if (text !== null && claimNotice(heard)) notice(text);
    });
  });
}

/** A followed record's answer, as a reading hands it over (`RecordReading.follow`). */
export interface FollowedAnswer {
  /** The shop took the change. */
  readonly took: boolean;
  /** The reading gave this screen the saying (it asked, it is the first, and in view for a failure). */
  readonly made: boolean;
}

/**
 * Says how a change of a followed record ended, for a screen that follows its record's reading: in the
 * screen's own face where the reading gave it the saying and it is in view; a taken change out of sight by
 * `taken` in the app's notice (none: nothing). A failure the screen does not say is the app's notice's.
 */
export function sayFollowed(
  screen: Requester,
  answer: FollowedAnswer,
  ending: { readonly inView: () => void; readonly taken?: string },
): void {
  if (!answer.made) return;
  if (screenInView(screen)) ending.inView();
  else if (answer.took && ending.taken !== undefined) notice(ending.taken);
}

// What the screen that asked called a failed change's record, for the app's notice.
const namedBy = new WeakMap<AnswerHeard, string>();

/**
 * The families whose changes the shopper makes and sees: their failures are said. The app's own changes in
 * the background (the push token, a notification read, a delivered order's notice) fail unsaid.
 */
export const SHOPPERS_FAMILIES = [
  "basket",
  "delivery",
  "favourite",
  "wait list",
  "deferred",
  "own lists",
  "orders",
  "account",
  "chat",
] as const satisfies readonly Family[];

// The records of the shopper's families the app changes on its own, in the background: a delivered order's
// notice hidden, a notification marked read as it is opened, the chat's thread marked seen as it loads.
const BACKGROUND = /^(delivered notice|notification|thread seen)( |$)/;

function appSays(records: readonly RecordName[]): boolean {
  return (
    records.some((record) => (SHOPPERS_FAMILIES as readonly string[]).includes(record.family)) &&
    !records.every((record) => BACKGROUND.test(record.key))
  );
}

/**
 * Says, for the whole app, every failed change of the shopper's families no screen says: the screen that
 * made it has gone, or is out of sight. The notice is on whichever tab is shown, naming the product as the
 * screen did, with the shop's reason; first those of the answers the queue kept for it, as its code came after
 * them (`holdAnswers`). Gives the release.
 */
export function sayFailuresNoScreenSays(): () => void {
  return onUnsaidFailure(
    (failed) => {
      if (!appSays(failed.records)) return;
      const what = failed.heard === undefined ? undefined : namedBy.get(failed.heard);
      notice(what === undefined ? failedNotice(failed) : notSavedNotice(what, outcomeReason(failed.outcome)));
    },
    SHOPPERS_FAMILIES,
    { held: true },
  );
}
