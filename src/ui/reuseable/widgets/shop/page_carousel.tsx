/**
 * A horizontal page carousel: one page on show, swiped with a finger or the mouse, stepped with the
 * arrow keys, wrapping around at both ends, snapping to whole pages. No automatic play.
 *
 * Only the page on show is drawn, and its two neighbours once the carousel is touched (a swipe shows them
 * while it moves); the other pages keep their place in the track, empty. A list tile's carousel drew
 * every photo of its product when its row mounted, which made that row's frame the slowest of a fling.
 *
 * For a screen reader each page is a group named by its place ("2 из 3"), and a change of page is said
 * through a polite status (never on the first showing).
 */

import type { ReactNode } from "react";
import { usePager } from "../../kit/gestures";
import { useRecordState } from "../basic/virtual_record";
import "./shop_widgets.css";

/** How far a swipe must travel, as a share of the carousel's width, to change the page. */
const SWIPE_SHARE = 0.2;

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

  // A press that stays under the kit's slop is a tap: its click reaches the button on the page.
  const swipe = usePager({
    onPress: () => setTouched(true),
    onMove: (dx) => setDrag(dx),
    distance: (width) => width * SWIPE_SHARE,
    onStep: (step) => {
      setDrag(0);
      if (step !== 0) go(step);
    },
  });

  return (
    <section
      className="shop-carousel"
      aria-roledescription="carousel"
      aria-label={label}
      // Focusable so that the arrow keys step through the pages.
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a carousel is operated from the keyboard
      tabIndex={0}
      onKeyDown={(event) => {
        if (event.key === "ArrowRight") go(1);
        else if (event.key === "ArrowLeft") go(-1);
      }}
      {...swipe}
    >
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
    </section>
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
