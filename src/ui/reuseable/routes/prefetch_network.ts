/**
 * What the fetching ahead reads of the network: whether the connection is one to spare, whether the shopper
 * is waiting for a post or a picture, and how long the page's requests have been quiet.
 *
 * A connection is spared when the browser says the shopper saves data or that it is slow (its effective type
 * 2g or 3g), and when the page's own round trips say so: a browser may give no hints (Firefox and Safari give
 * none), and Chromium's is its own estimate from the traffic it has seen (under throttling to 400 ms and
 * 400 kbit/s it says "3g"), so the time the app's own small files took from their request to their end counts
 * too, from the first of them. Above `SLOW_ROUND_TRIP_MS` (the browser's own bound between 3g and 4g) a guessed screen costs the
 * screen the shopper then taps seconds.
 */

import { httpClientModule } from "../../../network/lazy_transport";

/** The round trip above which a connection counts as slow, in ms. */
export const SLOW_ROUND_TRIP_MS = 270;
/** The file size up to which a file's time is mostly its round trip. */
const SMALL_FILE_BYTES = 4_096;
/** How many of the latest round trips are kept. */
const ROUND_TRIPS_KEPT = 15;
/** A picture still loading after this long is left out (a host that never answers holds nothing back). */
const PICTURE_WAIT_MS = 15_000;

interface NetworkInformationLike {
  readonly saveData?: boolean;
  readonly effectiveType?: string;
}

const SLOW_TYPES = new Set(["slow-2g", "2g", "3g"]);

/** The latest round trips of the app's own files, and when the page's last request ended. */
const roundTrips: number[] = [];
let lastEnd = Number.NEGATIVE_INFINITY;

export function takeResource(entry: PerformanceResourceTiming, origin: string): void {
  lastEnd = Math.max(lastEnd, entry.responseEnd);
  // Only the app's own files give their request's start (another origin's give 0), and one from the cache
  // (transferred nothing) says nothing of the network.
  if (!entry.name.startsWith(origin) || entry.transferSize === 0 || entry.requestStart <= 0) return;
  if (entry.encodedBodySize > SMALL_FILE_BYTES) return;
  roundTrips.push(entry.responseEnd - entry.requestStart);
  if (roundTrips.length > ROUND_TRIPS_KEPT) roundTrips.shift();
}

/** The median of the latest round trips, in ms; 0 before any. */
export function roundTripMs(): number {
  if (roundTrips.length === 0) return 0;
  const sorted = [...roundTrips].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** Forgets what was measured (tests). */
export function forgetMeasured(): void {
  roundTrips.length = 0;
  lastEnd = Number.NEGATIVE_INFINITY;
}

let watching = false;

/** Starts taking the page's finished requests (those before it are taken too). */
export function watchRequests(): void {
  if (watching || typeof PerformanceObserver === "undefined") return;
  watching = true;
  try {
    const origin = location.origin;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) takeResource(entry as PerformanceResourceTiming, origin);
    }).observe({ type: "resource", buffered: true });
  } catch {
    // No resource timing: the connection counts as fast and the network as quiet.
  }
}

/** The data saving or a slow connection: nothing is fetched ahead. */
export function sparingConnection(
  connection: NetworkInformationLike | undefined = (navigator as { connection?: NetworkInformationLike })
    .connection,
): boolean {
  if (connection?.saveData === true) return true;
  if (connection?.effectiveType !== undefined && SLOW_TYPES.has(connection.effectiveType)) return true;
  return roundTripMs() > SLOW_ROUND_TRIP_MS;
}

/** The quiet a fast network needs before a fetch ahead, in round trips, and its least, in ms. */
const QUIET_ROUND_TRIPS = 8;
const LEAST_QUIET_MS = 300;

/** How long the network must have been quiet before a screen is fetched ahead: a few round trips, up to `most`. */
export function quietNeededMs(most: number): number {
  return Math.min(most, Math.max(LEAST_QUIET_MS, QUIET_ROUND_TRIPS * roundTripMs()));
}

/** How long ago the page's last request ended, in ms. */
export function quietForMs(now: number = performance.now()): number {
  return now - lastEnd;
}

/** When each picture still loading was first seen so, with the address it was loading then. */
const firstSeenLoading = new WeakMap<HTMLImageElement, { src: string; at: number }>();

/** A picture on screen that is still on its way: the shopper is looking at its place. */
export function picturesOnTheirWay(now: number = performance.now()): boolean {
  const { innerWidth: width, innerHeight: height } = window;
  const images = document.getElementsByTagName("img");
  for (let i = 0; i < images.length; i += 1) {
    const image = images[i];
    if (image === undefined || image.complete) continue;
    // A reused list row gives its picture another address: that one is a new load.
    const seen = firstSeenLoading.get(image);
    if (seen === undefined || seen.src !== image.src)
      firstSeenLoading.set(image, { src: image.src, at: now });
    else if (now - seen.at > PICTURE_WAIT_MS) continue;
    const box = image.getBoundingClientRect();
    const onScreen = box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0;
    if (onScreen && box.top < height && box.left < width) return true;
  }
  return false;
}

/** A post of the shopper's or a picture on screen is on its way. */
export function shopperWaiting(): boolean {
  return (httpClientModule.loaded?.postsOnTheirWay() ?? 0) > 0 || picturesOnTheirWay();
}
