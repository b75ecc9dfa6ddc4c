// Who asks, and the event as it is asked: the part of the request bloc that a screen's state needs to exist.
//
// Kept apart from the bloc itself, because every screen state takes its requester id from here, the root's
// among them: the root is drawn by the first screen's JavaScript, and the bloc, its record queues and the
// record reading are needed only once a screen sends a request, so they load with the screens.

// Whoever adds events: a screen's state object, or anything else with an id that is unique for the run.
export interface Requester {
  readonly requesterId: string;
  // False once the screen is gone; its listeners then act on nothing more.
  readonly mounted: boolean;
  // Whether the shopper sees it now (a screen on a hidden tab, or under another page, does not); absent
  // where the requester cannot tell.
  readonly inView?: boolean;
  // Keeps `forget` until the requester leaves and calls it then (at once where it has already left). A bloc
  // hands over what it remembers of the requester, so that the record lasts no longer than the requester. A
  // requester without it is remembered for the run.
  whenGone?(forget: () => void): void;
}

/**
 * Whether the shopper sees the requester now, the one rule every sayer and wait reads: the requester's own
 * `inView` (a screen's is the navigator's, its page shown on top), else while it is there.
 */
export function seesRequester(requester: Requester): boolean {
  return requester.inView ?? requester.mounted;
}

let requesterCount = 0;

export function nextRequesterId(label = "requester"): string {
  requesterCount += 1;
  return `${label}#${requesterCount}`;
}

// A requester that is not a screen (the shell, a test). Set `mounted` to false to release it: the blocs then
// forget it, as they forget a screen that has left.
export function createRequester(label?: string): {
  readonly requesterId: string;
  mounted: boolean;
  whenGone(forget: () => void): void;
} {
  const forgets = new Set<() => void>();
  let mounted = true;
  return {
    requesterId: nextRequesterId(label),
    get mounted() {
      return mounted;
    },
    set mounted(value: boolean) {
      mounted = value;
      if (value) return;
      for (const forget of [...forgets]) forget();
      forgets.clear();
    },
    whenGone(forget) {
      if (mounted) forgets.add(forget);
      else forget();
    },
  };
}

// An event as it is added: it names the requester itself, which the bloc reads when it stamps the event and
// does not keep.
export interface RequestCall<Args extends readonly unknown[]> {
  readonly name: string;
  readonly requester: Requester;
  // The values the operation is called with, in its own order.
  readonly args: Args;
}

// The event as the bloc stamped it, carried by every state it leads to.
export interface RequestEvent<Args extends readonly unknown[]> {
  readonly name: string;
  // The requester's id only (see above); `askedBy` tells whether a requester asked it.
  readonly requesterId: string;
  // The values the operation is called with, in its own order.
  readonly args: Args;
  // Each add stamps a new, ever higher number.
  readonly seq: number;
}

// Whether `requester` added the event.
export function askedBy(event: RequestEvent<readonly unknown[]>, requester: Requester): boolean {
  return event.requesterId === requester.requesterId;
}
