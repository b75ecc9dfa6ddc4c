/**
 * Virtualised list and grid over @tanstack/react-virtual, against the page's own scroll: the list
 * sits in the page's content (with a header, filters or anything else above it) and scrolls with the
 * page, so only the rows near the viewport are in the DOM. The scroll element is the nearest scrolling
 * ancestor (the navigator's page) unless the caller names one. Rows are measured as drawn, so they may
 * vary in height; the estimate only places rows not drawn yet.
 *
 * Mounting a row must stay cheap, so that a fling keeps its frame rate (the 1,000-product category list
 * ran at 29.9 fps, CPU 4× slower, with a row mount costing 55–85 ms of a frame):
 * - rows not drawn yet are estimated at the size of the last row measured (the caller's estimate only
 *   until one is), so a row that mounts is placed where it stays and is not laid out twice (grid rows
 *   estimated at 360 px measured 297 px and moved every row below them);
 * - the scroll element and the list's offset in it are found when the list mounts and measured again
 *   only when something in the page changes size (a ResizeObserver, whose callback runs after layout and
 *   so forces none); they were read on every render, walking computed styles up the ancestors and asking
 *   two bounding boxes (18 % of the main thread while scrolling);
 * - a scroll draws the new rows in the frame's own render, not synchronously inside the scroll event
 *   (31 % of the main thread while scrolling);
 * - rows are reused, not rebuilt (cell recycling, as native lists do): each drawn row holds a slot, and a
 *   row that enters takes the slot, and so the elements and components, of a row that left in the same
 *   render, so a fling changes texts, attributes and pictures instead of creating some 70 elements per tile
 *   and styling and laying them out afresh (about 20 ms of React work and 10–15 ms of style and layout per
 *   entering row at CPU 4×). The rows stay in the DOM in slot order, not in list order: moving a reused row
 *   to its place in the list would detach and restyle its whole subtree, which is the cost being avoided;
 *   they are placed by their transforms, so the order is not seen. A row whose record did not change is
 *   not drawn again when the list scrolls;
 * - state that belongs to a record (an open menu, a failed part) is kept by the record
 *   (`virtual_record.ts`), since a reused row's own component state would follow the slot;
 *
 * Where the scroll element reports no size (a page not laid out yet, or a test DOM without layout), the
 * viewport is taken as the window's size, and a row measured at no height keeps its estimate, so the
 * first screenful is still drawn and the rest is not.
 */

import {
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
} from "@tanstack/react-virtual";
import "./virtual_list.css";
import {
  type CSSProperties,
  type Key,
  memo,
  type ReactElement,
  type ReactNode,
  type RefObject,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { VirtualRecordContext } from "./virtual_record";

/** The nearest ancestor of `element` that scrolls vertically, else the document's scrolling element. */
export function scrollParentOf(element: HTMLElement | null): HTMLElement | null {
  let node = element?.parentElement ?? null;
  while (node) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
    node = node.parentElement;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/** Scroll position and extent, as a list's paging rule reads them. */
export interface ScrollMetrics {
  /** Pixels scrolled from the top. */
  readonly pixels: number;
  /** The furthest the page can scroll (content height less viewport height). */
  readonly maxExtent: number;
}

interface CommonProps {
  /** Estimated height of a row not drawn yet, in px. */
  readonly estimateSize: number;
  /** Rows drawn beyond the viewport on either side. */
  readonly overscan?: number;
  /** Space between rows, in px. */
  readonly gap?: number;
  /** The element that scrolls; the nearest scrolling ancestor when absent. */
  readonly scrollElement?: RefObject<HTMLElement | null>;
  /** Called on every scroll of the scroll element (paging, the to-top button). */
  readonly onScroll?: (metrics: ScrollMetrics) => void;
  readonly className?: string;
  readonly style?: CSSProperties;
}

export interface VirtualListProps<T> extends CommonProps {
  readonly items: readonly T[];
  readonly itemKey: (item: T, index: number) => Key;
  readonly renderItem: (item: T, index: number) => ReactNode;
}

export interface VirtualGridProps<T> extends CommonProps {
  readonly items: readonly T[];
  /** Tiles per row. */
  readonly columns: number;
  /** Space between tiles of one row, in px. */
  readonly columnGap?: number;
  readonly itemKey: (item: T, index: number) => Key;
  readonly renderItem: (item: T, index: number) => ReactNode;
}

function measuredRect(
  instance: Virtualizer<HTMLElement, HTMLDivElement>,
  cb: (rect: { width: number; height: number }) => void,
) {
  return observeElementRect(instance, (rect) => {
    if (rect.width === 0 && rect.height === 0) {
      cb({ width: window.innerWidth, height: window.innerHeight });
    } else {
      cb(rect);
    }
  });
}

/** The list's offset within the scrolling content of `host`, in whole px. */
function offsetIn(list: HTMLElement, host: HTMLElement): number {
  const offset = list.getBoundingClientRect().top - host.getBoundingClientRect().top + host.scrollTop;
  return Math.max(0, Math.round(offset));
}

/** Finds the scroll element and the list's offset within its content. */
function useScrollHost(
  listRef: RefObject<HTMLDivElement | null>,
  explicit: RefObject<HTMLElement | null> | undefined,
  onScroll: ((metrics: ScrollMetrics) => void) | undefined,
) {
  const [host, setHost] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  const onScrollRef = useRef(onScroll);
  useLayoutEffect(() => {
    onScrollRef.current = onScroll;
  });

  // Once, when the list mounts (or is given another scroll element).
  const explicitElement = explicit?.current ?? null;
  useLayoutEffect(() => {
    const element = explicitElement ?? scrollParentOf(listRef.current);
    setHost(element);
    const list = listRef.current;
    if (element && list) setMargin(offsetIn(list, element));
  }, [explicitElement, listRef]);

  // Again whenever the page's content changes size (a header or chips drawn above the list, a turned
  // screen): the callback runs after layout, so reading the boxes there forces none.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!host || !list || typeof ResizeObserver !== "function") return undefined;
    const observer = new ResizeObserver(() => {
      if (list.isConnected) setMargin(offsetIn(list, host));
    });
    observer.observe(host);
    if (list.parentElement && list.parentElement !== host) observer.observe(list.parentElement);
    return () => observer.disconnect();
  }, [host, listRef]);

  useLayoutEffect(() => {
    if (!host) return undefined;
    const target: HTMLElement | Window = host === document.scrollingElement ? window : host;
    const listener = () => {
      const pixels = host.scrollTop;
      const maxExtent = Math.max(0, host.scrollHeight - host.clientHeight);
      onScrollRef.current?.({ pixels, maxExtent });
    };
    target.addEventListener("scroll", listener, { passive: true });
    return () => target.removeEventListener("scroll", listener);
  }, [host]);

  const getScrollElement = useCallback(() => host, [host]);
  return { getScrollElement, margin };
}

/**
 * The size of a row not drawn yet: the last row measured when there is one (rows of one list are mostly
 * alike), else the caller's estimate.
 */
export function rowEstimate(estimate: number, lastMeasured: number): number {
  return lastMeasured > 0 ? lastMeasured : estimate;
}

/**
 * The slot of each drawn row (by index): a row drawn before keeps its slot; a row that enters takes a slot
 * freed by a row that left (lowest first), else a new one. Entering rows are given slots in list order.
 */
export function assignSlots(
  previous: ReadonlyMap<number, number>,
  indexes: readonly number[],
): Map<number, number> {
  const next = new Map<number, number>();
  const shown = new Set(indexes);
  const taken = new Set<number>();
  for (const index of indexes) {
    const slot = previous.get(index);
    if (slot !== undefined) {
      next.set(index, slot);
      taken.add(slot);
    }
  }
  const free: number[] = [];
  for (const [index, slot] of previous) if (!shown.has(index)) free.push(slot);
  free.sort((a, b) => a - b);
  let fresh = 0;
  for (const index of indexes) {
    if (next.has(index)) continue;
    let slot = free.shift();
    if (slot === undefined) {
      while (taken.has(fresh)) fresh++;
      slot = fresh;
    }
    taken.add(slot);
    next.set(index, slot);
  }
  return next;
}

/** A row's content, drawn again only when its index or the list's drawing changed (not at each scroll). */
const RowContent = memo(function RowContent({
  index,
  renderRow,
}: {
  index: number;
  renderRow: (index: number) => ReactNode;
}) {
  return <>{renderRow(index)}</>;
});

interface RowsProps extends CommonProps {
  readonly count: number;
  readonly rowKey: (index: number) => Key;
  readonly renderRow: (index: number) => ReactNode;
  readonly testId: string;
}

function VirtualRows({
  count,
  rowKey,
  renderRow,
  estimateSize,
  overscan = 4,
  gap = 0,
  scrollElement,
  onScroll,
  className,
  style,
  testId,
}: RowsProps): ReactElement {
  const listRef = useRef<HTMLDivElement | null>(null);
  const { getScrollElement, margin } = useScrollHost(listRef, scrollElement, onScroll);
  const lastMeasured = useRef(0);
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count,
    getScrollElement,
    estimateSize: () => rowEstimate(estimateSize, lastMeasured.current),
    // A scroll draws in the next render React schedules, within the frame, not inside the scroll event.
    useFlushSync: false,
    overscan,
    gap,
    scrollMargin: margin,
    getItemKey: rowKey,
    observeElementRect: measuredRect,
    measureElement: (element, entry, instance) => {
      const size = measureElement(element, entry, instance);
      if (size <= 0) return estimateSize;
      const first = lastMeasured.current === 0;
      lastMeasured.current = size;
      // The first row measured tells the size of the rest: they are placed again at it, once (a resize
      // alone only shifts the rows below by the difference and keeps their estimate).
      if (first && size !== estimateSize) queueMicrotask(() => instance.measure({ keepMeasured: true }));
      return size;
    },
  });
  const rows = virtualizer.getVirtualItems();
  // Slots are given from the last committed drawing, so that a render React starts again gives the same.
  const committedSlots = useRef<ReadonlyMap<number, number>>(new Map());
  const slots = assignSlots(
    committedSlots.current,
    rows.map((row) => row.index),
  );
  useLayoutEffect(() => {
    committedSlots.current = slots;
  });
  useReusedPictures(listRef);
  const measureRef = useMeasureRefs(virtualizer);
  const drawn = rows.map((row) => ({ row, slot: slots.get(row.index) ?? 0 })).sort((a, b) => a.slot - b.slot);
  return (
    <div
      ref={listRef}
      className={className}
      data-testid={testId}
      style={{ ...style, position: "relative", width: "100%", height: virtualizer.getTotalSize() }}
    >
      {drawn.map(({ row, slot }) => (
        <div
          key={slot}
          data-index={row.index}
          ref={measureRef(row.index)}
          className="virtual-row"
          style={{ transform: `translateY(${row.start - margin}px)` }}
        >
          <RowContent index={row.index} renderRow={renderRow} />
        </div>
      ))}
    </div>
  );
}

/**
 * Hides the pictures of a reused row until their new sources have loaded: a browser keeps drawing an
 * image's old picture until the new source has arrived, which would show the last record's photo on the
 * new record's tile. Runs after every drawing, before it is shown; the kit's network pictures also show
 * their loading view meanwhile (cached_image.tsx).
 */
function useReusedPictures(listRef: RefObject<HTMLDivElement | null>): void {
  const shown = useRef(new WeakMap<Element, string | null>());
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    for (const row of Array.from(list.children)) {
      const index = row.getAttribute("data-index");
      const before = shown.current.get(row);
      shown.current.set(row, index);
      if (before !== undefined && before !== index) hideUntilLoaded(row);
    }
  });
}

/** Marks each picture of the row that has not got its current source yet, until it has (or failed). */
export function hideUntilLoaded(row: Element): void {
  for (const image of Array.from(row.querySelectorAll("img"))) {
    if (image.complete && image.naturalWidth > 0) {
      image.removeAttribute("data-reused-loading");
      continue;
    }
    image.setAttribute("data-reused-loading", "");
    const shownNow = () => {
      image.removeAttribute("data-reused-loading");
      image.removeEventListener("load", shownNow);
      image.removeEventListener("error", shownNow);
    };
    image.addEventListener("load", shownNow);
    image.addEventListener("error", shownNow);
  }
}

/**
 * The rows' ref callbacks, one per index: a reused row element gets the new index's callback, so the
 * virtualizer hears that the element now stands for another row and measures it again.
 */
function useMeasureRefs(
  virtualizer: Virtualizer<HTMLElement, HTMLDivElement>,
): (index: number) => (node: HTMLDivElement | null) => void {
  const refs = useRef(new Map<number, (node: HTMLDivElement | null) => void>());
  const owner = useRef(virtualizer);
  if (owner.current !== virtualizer) {
    owner.current = virtualizer;
    refs.current = new Map();
  }
  return (index) => {
    let ref = refs.current.get(index);
    if (ref === undefined) {
      if (refs.current.size > 400) refs.current = new Map();
      ref = (node) => virtualizer.measureElement(node);
      refs.current.set(index, ref);
    }
    return ref;
  };
}

/** A one-column virtualised list. */
export function VirtualList<T>({ items, itemKey, renderItem, ...rest }: VirtualListProps<T>): ReactElement {
  return (
    <VirtualRows
      {...rest}
      testId="virtual-list"
      count={items.length}
      rowKey={(index) => itemKey(items[index]!, index)}
      renderRow={(index) => (
        <VirtualRecordContext.Provider value={items[index]}>
          {renderItem(items[index]!, index)}
        </VirtualRecordContext.Provider>
      )}
    />
  );
}

/** A virtualised grid: `columns` tiles per row, rows virtualised like the list's. */
export function VirtualGrid<T>({
  items,
  columns,
  columnGap = 0,
  itemKey,
  renderItem,
  ...rest
}: VirtualGridProps<T>): ReactElement {
  const perRow = Math.max(1, Math.floor(columns));
  const rowCount = Math.ceil(items.length / perRow);
  return (
    <VirtualRows
      {...rest}
      testId="virtual-grid"
      count={rowCount}
      rowKey={(row) => itemKey(items[row * perRow]!, row * perRow)}
      renderRow={(row) => {
        const cells: ReactNode[] = [];
        for (let column = 0; column < perRow; column++) {
          const index = row * perRow + column;
          const item = items[index];
          // Cells are keyed by their column, so that a reused row's cells take the new row's tiles.
          cells.push(
            <div key={column} style={{ minWidth: 0 }}>
              {item === undefined ? null : (
                <VirtualRecordContext.Provider value={item}>
                  {renderItem(item, index)}
                </VirtualRecordContext.Provider>
              )}
            </div>,
          );
        }
        return (
          <div
            style={{ display: "grid", gridTemplateColumns: `repeat(${perRow}, minmax(0, 1fr))`, columnGap }}
          >
            {cells}
          </div>
        );
      }}
    />
  );
}
