/**
 * A horizontal page carousel: one page on show, swiped with a finger or the mouse, stepped with the
 * arrow keys, wrapping around at both ends, snapping to whole pages. No automatic play.
 *
 * Only the page on show is drawn, and its two neighbours once a swipe has moved it (it shows them while it
 * moves); the other pages keep their place in the track, empty. A list tile's carousel drew
 * every photo of its product when its row mounted, which made that row's frame the slowest of a fling.
 *
 * For a screen reader the carousel is a group, each page a group named by its place ("2 из 3"), and a
 * change of page is said through a polite status (never on the first showing).
 */

import { createContext, memo, type ReactNode, type RefObject, useContext, useRef } from "react";
import { usePager } from "../../kit/gestures/gestures";
import { useRecordState } from "../basic/virtual_record";
import "./shop_widgets.css";

/** How far a swipe must travel, as a share of the carousel's width, to change the page. */
const SWIPE_SHARE = 0.2;

/** What the carousel shows: its pages, the page on show, the drag under way. */
interface Shown {
  readonly pages: readonly ReactNode[];
  readonly page: number;
  readonly drag: number;
  readonly touched: boolean;
  readonly moved: boolean;
}

/** What the swipe and the keys do, as of the carousel's last drawing. */
interface Actions {
  go: (step: number) => void;
  move: (dx: number) => void;
  release: (step: number) => void;
}

const ShownContext = createContext<Shown>({ pages: [], page: 0, drag: 0, touched: false, moved: false });

export function PageCarousel({
  pages,
  initialPage = 0,
  onPageChanged,
  label,
}: {
  pages: readonly ReactNode[];
  initialPage?: number;
  onPageChanged?: (index: number) => void;
  label: string;
}) {
  const count = pages.length;
  // The carousel's state is its record's: in a list whose rows are reused, a row that shows another
  // record starts on that record's page instead of being built again (with its gesture) for it.
  const [page, setPage] = useRecordState(count > 0 ? ((initialPage % count) + count) % count : 0);
  const [drag, setDrag] = useRecordState(0);
  const [touched, setTouched] = useRecordState(false);
  const [moved, setMoved] = useRecordState(false);

  const go = (step: number) => {
    if (count === 0) return;
    const next = (((page + step) % count) + count) % count;
    setPage(next);
    setMoved(true);
    onPageChanged?.(next);
  };
  const actions = useRef<Actions>(null as unknown as Actions);
  actions.current = {
    go,
    // The neighbours are drawn once a swipe moves, not on the press: a press is most often a tap, whose
    // click opens the product, and drawn in the press's own task they held that click back by a frame's
    // worth on a slow phone.
    move: (dx) => {
      if (!touched) setTouched(true);
      setDrag(dx);
    },
    release: (step) => {
      setDrag(0);
      if (step !== 0) go(step);
    },
  };

  // The surface with the gesture is drawn again only for another name: a reused list row that shows
  // another record changes the pages beneath it, and the gesture's binding (its configuration applied at
  // each drawing) stays as it was.
  return (
    <ShownContext.Provider value={{ pages, page, drag, touched, moved }}>
      <CarouselSurface label={label} actions={actions} />
    </ShownContext.Provider>
  );
}

const CarouselSurface = memo(function CarouselSurface({
  label,
  actions,
}: {
  label: string;
  actions: RefObject<Actions>;
}) {
  // A press that stays under the kit's slop is a tap: its click reaches the button on the page.
  const swipe = usePager({
    onMove: (dx) => actions.current.move(dx),
    distance: (width) => width * SWIPE_SHARE,
    onStep: (step) => actions.current.release(step),
  });
  // A group, not a region: a list draws a carousel on every tile, and a landmark each would bury the
  // page's own landmarks under them.
  return (
    // biome-ignore lint/a11y/useSemanticElements: a carousel is a group; a fieldset groups form controls
    <div
      className="shop-carousel"
      role="group"
      aria-roledescription="carousel"
      aria-label={label}
      // Focusable so that the arrow keys step through the pages.
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a carousel is operated from the keyboard
      tabIndex={0}
      onKeyDown={(event) => {
        if (event.key === "ArrowRight") actions.current.go(1);
        else if (event.key === "ArrowLeft") actions.current.go(-1);
      }}
      {...swipe}
    >
      <CarouselTrack />
    </div>
  );
});

function CarouselTrack() {
  const { pages, page, drag, touched, moved } = useContext(ShownContext);
  const count = pages.length;
  return (
    <>
      <div
        className={drag === 0 ? "shop-carousel-track" : "shop-carousel-track shop-carousel-track--dragging"}
        style={{ transform: `translateX(calc(${-page * 100}% + ${drag}px))` }}
      >
        {pages.map((content, i) => (
          // biome-ignore lint/a11y/useSemanticElements: a carousel's slide is a group; a fieldset groups form controls
          <div
            // Pages are the photo list in order; a photo may appear twice, so the index is the key.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the carousel's life
            key={i}
            className="shop-carousel-page"
            role="group"
            aria-roledescription="слайд"
            aria-label={slideName(i, count)}
            aria-hidden={i !== page}
          >
            {drawn(i, page, count, touched) ? content : null}
          </div>
        ))}
      </div>
      <p className="shop-carousel-status" role="status">
        {moved && count > 1 ? slideName(page, count) : ""}
      </p>
    </>
  );
}

/** A page's name by its place: "2 из 3". */
export function slideName(i: number, count: number): string {
  return `${i + 1} из ${count}`;
}

/** Whether page `i` is drawn: the page on show, and once touched the pages on either side of it. */
export function drawn(i: number, page: number, count: number, touched: boolean): boolean {
  if (i === page) return true;
  if (!touched) return false;
  return i === (page + 1) % count || i === (page - 1 + count) % count;
}
