/**
 * A dynamic import's preload list puts a `<link>` into the page for every file of the imported screen that is
 * not in yet (Vite's preload helper, in the task that asks for the import), and each link costs its task about
 * 0.6 ms at CPU 4× (the element, its fetch's start). The home tab's list put some 60 links in one task under the
 * splash (45–95 ms). The helper is changed here so that a task puts at most `LINKS_PER_TASK` links in: the
 * rest wait in their order, and the next tasks put them in, as many each; a link asked for while some wait goes
 * behind them, so the page's sheets keep their order. An import whose links wait starts once the last waiting
 * link is in (and its sheets are loaded, as before), so its module is not fetched ahead of its own preloads.
 */

import type { Plugin } from "vite";

/**
 * The links one task puts in (some 20 ms at CPU 4×); a list of at most this many goes in at once, as Vite's
 * helper does. A tap's screen, whose files the home has mostly asked for already, adds fewer (31 at most, the
 * account's details and an order's edit page; a list 28, the search 18), so the taps are not sliced.
 */
export const LINKS_PER_TASK = 32;

/** Vite's preload helper (its build's virtual module). */
const HELPER_ID = /^\0vite\/preload-helper/;

/** Where the helper puts a new link in the page, and where it starts the import once the links are asked for. */
const APPEND = /document\.head\.appendChild\(link\)/g;
const THEN_IMPORT = /return promise\.then\(\(res\) => \{/g;

/** The queue the helper's links go through, put in front of the helper's code. */
export function linkQueueCode(perTask: number = LINKS_PER_TASK): string {
  return `const linksPerTask = ${perTask};
const waitingLinks = [];
let linksThisTask = 0;
let linksIn = null;
let linksInNow;
function putLinksIn() {
  for (const link of waitingLinks.splice(0, linksPerTask)) document.head.appendChild(link);
  if (waitingLinks.length > 0) setTimeout(putLinksIn, 0);
  else { linksIn = null; linksInNow(); }
}
function appendPreloadLink(link) {
  if (waitingLinks.length === 0 && linksThisTask < linksPerTask) {
    if (linksThisTask++ === 0) setTimeout(() => { linksThisTask = 0; }, 0);
    document.head.appendChild(link);
  } else if (waitingLinks.push(link) === 1) {
    linksIn = new Promise((resolve) => { linksInNow = resolve; });
    setTimeout(putLinksIn, 0);
  }
}
`;
}

/** The helper's code with its links put in through the queue; throws where the helper is not as expected. */
export function sliceHelper(code: string, perTask: number = LINKS_PER_TASK): string {
  const appends = code.match(APPEND)?.length ?? 0;
  const imports = code.match(THEN_IMPORT)?.length ?? 0;
  if (appends !== 1 || imports !== 1)
    throw new Error(
      `preload-slices: Vite's preload helper has changed (${appends} link appends, ${imports} import starts found, one of each expected)`,
    );
  return (
    linkQueueCode(perTask) +
    code
      .replace(APPEND, "appendPreloadLink(link)")
      .replace(
        THEN_IMPORT,
        "return promise.then((res) => (linksIn ? linksIn.then(() => res) : res)).then((res) => {",
      )
  );
}

/** The build's preload helper, sliced (see above). */
export function preloadSlices(perTask: number = LINKS_PER_TASK): Plugin {
  return {
    name: "preload-slices",
    apply: "build",
    transform: {
      filter: { id: HELPER_ID },
      handler: (code) => ({ code: sliceHelper(code, perTask), map: null }),
    },
  };
}
