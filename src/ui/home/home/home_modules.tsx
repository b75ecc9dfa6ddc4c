/**
 * The feed's modules in the order of the shopper's home layout list: one builder per switched-on entry
 * (an entry named twice is drawn twice); the recommended and viewed products and the orders block only
 * for a signed-in shopper.
 *
 * Each module draws its skeleton while its data is on its way and nothing once it is switched off; a
 * module that fails to draw leaves an empty box and the rest of the feed stays.
 *
 * A batch's answer fills several modules at once, and drawing them all in the task that read the answer
 * made it the longest of the start-up (some 140 ms at CPU 4×: the modules' elements, then their style,
 * layout and paint in one frame). The first module of the layout, the one in view, draws its data at
 * once, and so does the first module to get data at all (the feed shows something as soon as it can);
 * every other module draws its first data in a task of its own after the next frame, one module a frame
 * in the layout's order, so no task holds them all. Afterwards a module follows its state at once.
 *
 * The modules below the first screen wait the same way for their first drawing of any kind: the feed's first
 * task (the home taken over from the splash, its requests sent) drew every module's skeleton, some 800
 * elements, and was the start-up's longest task (230–410 ms at CPU 4× signed in). The modules in view draw
 * their skeletons there; each one after them takes its place with an empty box of a module's guessed height
 * and draws its skeleton in a task after a frame, one a frame, before its data if that comes first.
 */

import { type ComponentType, type ReactElement, useContext, useEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { globals } from "../../../config/globals";
import { clock } from "../../../platform/clock";
import { LeadPicture } from "../../reuseable/cached_image";
import { PageDormantContext } from "../../reuseable/navigation/page_context";
import type { HomePageState } from "../home_page_state";
import { HomeBrandModule, HomeCategoryGrid, HomeGiftCertificate } from "./home_catalogue_modules";
import { HomeOrdersModule } from "./home_orders_module";
import { occurrenceKeys } from "./home_parts";
import { HomeHitModule, HomeRecommendModule, HomeSaleModule, HomeViewedModule } from "./home_products";
import { HomePromoModule } from "./home_promo_module";
import { HomeVideoModule } from "./home_video_module";

type ModuleProps = { state: HomePageState };

type ModuleRow = {
  readonly component: ComponentType<ModuleProps>;
  readonly signedIn: boolean;
  /** Draws product photos: the first such module of the layout holds the start's largest paint. */
  readonly photos?: true;
};

/** The builder of each layout key; `signedIn` ones show only for a signed-in shopper. */
export const HOME_MODULES: Readonly<Record<string, ModuleRow>> = {
  mcatw: { component: HomeCategoryGrid, signedIn: false },
  msalew: { component: HomeSaleModule, signedIn: false, photos: true },
  mtopw: { component: HomeHitModule, signedIn: false, photos: true },
  mpromo: { component: HomePromoModule, signedIn: false },
  mbrandw: { component: HomeBrandModule, signedIn: false },
  mgiftcw: { component: HomeGiftCertificate, signedIn: false },
  mvideow: { component: HomeVideoModule, signedIn: false },
  mrecomw: { component: HomeRecommendModule, signedIn: true, photos: true },
  muviewerw: { component: HomeViewedModule, signedIn: true, photos: true },
  mlastorderw: { component: HomeOrdersModule, signedIn: true },
};

/** The layout keys drawn now, in order. */
export function moduleKeys(): string[] {
  const layout = Array.isArray(globals.uhomew) ? globals.uhomew : [];
  const keys: string[] = [];
  for (const entry of layout) {
    const key: unknown = entry?.key;
    if (typeof key !== "string" || entry.status !== true || !Object.hasOwn(HOME_MODULES, key)) continue;
    if (HOME_MODULES[key].signedIn && globals.globaliduser <= 0) continue;
    keys.push(key);
  }
  return keys;
}

/** Whether a module drawn here shows data (not its skeleton). */
function drawsData(state: HomePageState, key: string): boolean {
  const feed = state.feed;
  switch (key) {
    case "mcatw":
      return feed.showCategoryModule && feed.categoriesLoaded && feed.homeCategories.length > 0;
    case "mbrandw":
      return feed.showBrandModule && feed.brandsLoaded && feed.homeBrands.length > 0;
    case "mgiftcw":
      return feed.giftCertBanner !== null;
    case "mpromo":
      return feed.showPromoModule && feed.promosLoaded;
    case "mvideow":
      return feed.showVideoModule && feed.videosLoaded;
    case "mlastorderw":
      return feed.showOrderModule && feed.ordersLoaded;
    case "msalew":
      return feed.showSale && feed.saleLoaded;
    case "mtopw":
      return feed.showHit && feed.hitLoaded;
    case "mrecomw":
      return feed.showRecommend && feed.recommendLoaded;
    case "muviewerw":
      return feed.showViewed && feed.viewedLoaded;
    default:
      return false;
  }
}

/**
 * Runs queued drawings one at a time, each in a task after the next frame has been drawn: every data drawing
 * asked for before any skeleton, each kind in the order asked, so that a module's data never waits a frame
 * for the skeleton of a module below the first screen.
 */
export class DrawQueue {
  private readonly data: (() => void)[] = [];
  private readonly skeletons: (() => void)[] = [];
  private waiting = false;

  add(job: () => void, kind: "data" | "skeleton" = "data"): () => void {
    const jobs = kind === "data" ? this.data : this.skeletons;
    jobs.push(job);
    this.next();
    return () => {
      const at = jobs.indexOf(job);
      if (at >= 0) jobs.splice(at, 1);
    };
  }

  private next(): void {
    if (this.waiting || this.data.length + this.skeletons.length === 0) return;
    this.waiting = true;
    const run = () => {
      this.waiting = false;
      const job = this.data.shift() ?? this.skeletons.shift();
      // Drawn in this task: left to React's own task, a module's drawing that a timer or the splash's leaving
      // came before was taken into that task's drawing (React draws every waiting update with a synchronous
      // one), and a skeleton of up to 180 elements fell into the take-over from the splash, the start-up's
      // longest task.
      if (job) flushSync(job);
      this.next();
    };
    // After the frame: a timer set in the frame's callback runs once that frame has been drawn.
    if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => clock.setTimeout(run, 0));
    else clock.setTimeout(run, 0);
  }
}

const drawQueue = new DrawQueue();

/** How many of the layout's modules draw in the feed's first task: those on the first screen. */
const MODULES_IN_VIEW = 2;

/** Which of the feed's modules are still to draw their data, for the mark of the whole feed drawn. */
class FeedDrawing {
  settled = false;
  /** Some module has drawn its data. */
  dataShown = false;
  private readonly behind = new Set<string>();
  constructor(private readonly state: HomePageState) {}

  report(slot: string, isBehind: boolean): void {
    if (isBehind) this.behind.add(slot);
    else this.behind.delete(slot);
    this.check();
  }

  check(): void {
    if (this.settled && this.behind.size === 0) this.state.markFeedDrawn();
  }
}

function ModuleSlot({
  layoutKey,
  module,
  state,
  atOnce,
  later,
  drawing,
  slot,
  below,
}: {
  layoutKey: string;
  module: ComponentType<ModuleProps>;
  state: HomePageState;
  atOnce: boolean;
  /** The module is below the first screen: its first drawing waits for the queue (read once). */
  later: boolean;
  drawing: FeedDrawing;
  slot: string;
  /** Below the first screen: laid out and painted only near the viewport. */
  below: boolean;
}): ReactElement {
  const [started, setStarted] = useState(!later);
  const hasData = drawsData(state, layoutKey);
  const [dataDrawn, setDataDrawn] = useState(hasData);
  // A reload empties the module: its next data is a first drawing again.
  if (!hasData && dataDrawn) setDataDrawn(false);
  // A module drawn at once has drawn its first data, skeleton or not yet: it does not wait later on.
  if (atOnce && hasData && !dataDrawn) setDataDrawn(true);
  if (atOnce && hasData && !started) setStarted(true);
  const waits = !atOnce && hasData && !dataDrawn;
  // While it waits, the module keeps its last drawing: the same element, which React does not draw again.
  const Module = module;
  const held = useRef<ReactElement | null>(null);
  if (!waits || held.current === null) held.current = <Module state={state} />;
  // A skeleton is drawn only while no data is there to draw instead, and after every module's data that
  // waits: a module's data drawn first draws the module itself, in one pass instead of two.
  useEffect(
    () => (started || hasData ? undefined : drawQueue.add(() => setStarted(true), "skeleton")),
    [started, hasData],
  );
  useEffect(() => {
    drawing.report(slot, waits || (hasData && !started));
    if (!waits) {
      if (hasData) {
        drawing.dataShown = true;
        state.markFirstModuleDrawn();
      }
      return undefined;
    }
    return drawQueue.add(() => {
      setStarted(true);
      setDataDrawn(true);
    });
  }, [waits, hasData, started, drawing, slot, state]);
  // Each module in a box of its own that stays while what it holds changes: a module's first drawing swaps
  // the element inside, and a rule on the modules' own siblings restyled the whole feed at every swap (under
  // the splash, one a frame: 25–30 ms of style each at CPU 4×).
  return (
    <div className={below ? "home-module-slot home-module-slot--below" : "home-module-slot"}>
      {started ? held.current : <div className="home-module-later" />}
    </div>
  );
}

export function HomeModules({ state }: { state: HomePageState }): ReactElement {
  const keys = moduleKeys();
  const drawn = keys.some((key) => drawsData(state, key));
  const [drawing] = useState(() => new FeedDrawing(state));
  // Drawn ahead under the splash, where nobody sees it yet, the feed draws its second module a frame after
  // the first too: the two in one frame were 80–120 ms of style, layout and paint at CPU 4×.
  const ahead = useContext(PageDormantContext);
  const [atFirst] = useState(() => (ahead?.dormant === true ? 1 : MODULES_IN_VIEW));
  const settled = ([1, 2, 3] as const).every((batch) => {
    const phase = state.feed.batchLoads[batch].phase;
    return phase === "loaded" || phase === "failed";
  });
  useEffect(() => {
    drawing.settled = settled;
    drawing.check();
  }, [settled, drawing]);
  // Until a module has shown data, the first one that has it draws at once.
  const firstWithData = drawing.dataShown ? -1 : keys.findIndex((key) => drawsData(state, key));
  // The first product photo of the feed is the start's largest paint: it loads at once, first.
  const leadIndex = keys.findIndex((key) => HOME_MODULES[key].photos === true);
  return (
    <div className="home-modules" data-feed-drawn={drawn ? "1" : undefined}>
      {occurrenceKeys(keys, (key) => key).map((itemKey, index) => {
        const layoutKey = keys[index];
        const row = HOME_MODULES[layoutKey];
        return (
          <LeadPicture key={itemKey} lead={index === leadIndex}>
            <ModuleSlot
              slot={String(itemKey)}
              layoutKey={layoutKey}
              module={row.component}
              state={state}
              atOnce={index === 0 || index === firstWithData}
              later={index >= atFirst && !drawn}
              drawing={drawing}
              below={index >= MODULES_IN_VIEW}
            />
          </LeadPicture>
        );
      })}
    </div>
  );
}
