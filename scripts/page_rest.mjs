// When a page of the screen walk has come to rest: what a screen shows once its first answers, pictures and
// code are in and what it moves has stopped. The walk (and `npm run shots`) looks at a screen then, not after
// a guessed pause that a loaded machine outruns and an idle one waits out.

/** The longest a page is waited for: past it the walk looks at the page as it is (a page that never rests). */
export const REST_TIMEOUT_MS = 15_000;

/**
 * Requests that stay open while a page rests: the chat socket's long poll (its transport before the upgrade)
 * and its socket, and a stream.
 */
const LASTING = /\/socket\.io\//;
const LASTING_TYPES = new Set(["websocket", "eventsource"]);

const tracked = new WeakMap();

/**
 * Starts counting the page's requests on their way; call it before the page's first load. A request the
 * browser never finishes (a post held on purpose) counts until the page closes.
 */
export function trackRequests(page) {
  const open = new Set();
  const lasting = (request) => LASTING_TYPES.has(request.resourceType()) || LASTING.test(request.url());
  page.on("request", (request) => {
    if (!lasting(request)) open.add(request);
  });
  page.on("requestfinished", (request) => open.delete(request));
  page.on("requestfailed", (request) => open.delete(request));
  tracked.set(page, open);
}

/** Whether the document has nothing on its way or moving: two frames drawn, then read. */
function stillInPage() {
  return new Promise((resolve) => {
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        // A page under the top one (inert while covered) is not looked at: what it moves or loads is left.
        const beneath = (el) => el instanceof Element && el.closest("[inert], [aria-hidden='true']") !== null;
        const moving = document
          .getAnimations()
          .some(
            (a) =>
              a.playState === "running" &&
              a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY &&
              !beneath(a.effect?.target),
          );
        const pictures = Array.from(document.images).some(
          (img) => !img.complete && img.loading !== "lazy" && img.checkVisibility() && !beneath(img),
        );
        resolve(
          !moving && !pictures && document.fonts.status === "loaded" && document.readyState === "complete",
        );
      }),
    );
  });
}

/**
 * Waits until the page rests: no request of its own on its way (counted since `trackRequests`), its fonts and
 * shown pictures loaded, no finite animation or transition running (a skeleton's endless shimmer does not
 * count), twice in a row with two frames drawn between, so that an answer that has just come is drawn and
 * what it loads is asked for. Gives whether it came to rest within `timeout`. `network: false` judges the
 * document alone (a page whose post is held on purpose, to show its wait), as is a page not tracked.
 */
export async function pageAtRest(page, { timeout = REST_TIMEOUT_MS, network = true } = {}) {
  const open = network ? tracked.get(page) : undefined;
  const deadline = Date.now() + timeout;
  let calm = 0;
  while (Date.now() < deadline) {
    const quiet = (open?.size ?? 0) === 0;
    const still = await page.evaluate(stillInPage).catch(() => false);
    calm = quiet && still && (open?.size ?? 0) === 0 ? calm + 1 : 0;
    if (calm >= 2) return true;
    if (!quiet) await page.waitForEvent("requestfinished", { timeout: 250 }).catch(() => undefined);
  }
  return false;
}
