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
 * - a scroll draws the new rows inside the scroll event, once rows are reused (drawn in React's next task,
 *   they landed between frames and the next scroll event's read of the offset laid them out: 4.6 ms a frame
 *   at CPU 4×), and nothing in a scroll reads layout: rows are measured by the resize observer after layout,
 *   and the scroll report takes the offset the virtualizer read and the sizes the list knows;
 * - rows are reused, not rebuilt (cell recycling, as native lists do): each drawn row holds a slot, and a
 *   row that enters takes the slot, and so the elements and components, of a row that left in the same
 *   render, so a fling changes texts, attributes and pictures instead of creating some 70 elements per tile
 *   and styling and laying them out afresh (about 20 ms of React work and 10–15 ms of style and layout per
 *   entering row at CPU 4×). The rows stay in the DOM in slot order, not in list order: moving a reused row
 *   to its place in the list would detach and restyle its whole subtree, which is the cost being avoided;
 *   they are placed by their transforms, so the order is not seen. A row whose record did not change is
 *   not drawn again when the list scrolls, and the pool never shrinks (a row that left stays drawn out of
 *   view until one enters), since a slot dropped at the range's edge was mounted again a moment later;
 * - the row that holds the keyboard focus keeps its record drawn while it holds it, so that the focus never
 *   passes to another record through a reused row;
 * - state that belongs to a record (an open menu, a failed part) is kept by the record
 *   (`virtual_record.ts`), since a reused row's own component state would follow the slot;
 *
 * Where the scroll element reports no size (a page not laid out yet, or a test DOM without layout), the
 * viewport is taken as the window's size, and a row measured at no height keeps its estimate, so the
 * first screenful is still drawn and the rest is not.
 */

import {
  measureElement,
  observeElementOffset,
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
import { flushSync } from "react-dom";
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

/** Where the list stands in its scroll element, as measured after layout. */
interface HostBox {
  /** The list's offset within the scrolling content, in whole px. */
  readonly margin: number;
  /**
   * The scroll extent beside the list's own height: the content above and after it less the viewport's
   * height, so that the furthest the page scrolls is the list's height plus this.
   */
  readonly rest: number;
}

/**
 * Finds the scroll element and measures the list's place in it: once when the list mounts, and again
 * whenever the page's content changes size (a header or chips drawn above the list, a footer, a turned
 * screen). The observer's callback runs after layout, so reading the boxes there forces none; a scroll
 * reads nothing.
 */
function useScrollHost(
  listRef: RefObject<HTMLDivElement | null>,
  explicit: RefObject<HTMLElement | null> | undefined,
) {
  const [host, setHost] = useState<HTMLElement | null>(null);
  const [box, setBox] = useState<HostBox>({ margin: 0, rest: 0 });

  const measure = useCallback((list: HTMLElement, element: HTMLElement) => {
    const margin = offsetIn(list, element);
    const rest = element.scrollHeight - list.offsetHeight - element.clientHeight;
    setBox((was) => (was.margin === margin && was.rest === rest ? was : { margin, rest }));
  }, []);

  // Once, when the list mounts (or is given another scroll element).
  const explicitElement = explicit?.current ?? null;
  useLayoutEffect(() => {
    const element = explicitElement ?? scrollParentOf(listRef.current);
    setHost(element);
    const list = listRef.current;
    if (element && list) measure(list, element);
  }, [explicitElement, listRef, measure]);

  useLayoutEffect(() => {
    const list = listRef.current;
    if (!host || !list || typeof ResizeObserver !== "function") return undefined;
    const observer = new ResizeObserver(() => {
      if (list.isConnected) measure(list, host);
    });
    observer.observe(host);
    observer.observe(list);
    if (list.parentElement && list.parentElement !== host) observer.observe(list.parentElement);
    return () => observer.disconnect();
  }, [host, listRef, measure]);

  const getScrollElement = useCallback(() => host, [host]);
  return { getScrollElement, box };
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
  /** The record (the first record of a grid row) a row shows: a focused row is held while it shows it. */
  readonly rowRecord: (index: number) => unknown;
  /** Each row is one item of the list (a one-column list); absent where the row's cells are the items. */
  readonly rowItem?: { readonly setSize: number; readonly perRow: 1 };
  readonly renderRow: (index: number) => ReactNode;
  readonly testId: string;
}

function VirtualRows({
  count,
  rowKey,
  rowRecord,
  rowItem,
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
  const { getScrollElement, box } = useScrollHost(listRef, scrollElement);
  const margin = box.margin;
  const lastMeasured = useRef(0);
  const report = useScrollReport(onScroll, box.rest);
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count,
    getScrollElement,
    estimateSize: () => rowEstimate(estimateSize, lastMeasured.current),
    // A scroll draws its rows inside the scroll event (the offset observer below), so that they are styled
    // and laid out once, with the frame the scroll is drawn in; drawn in React's next task instead, they
    // landed between frames and the next scroll event's read of the offset laid them out (4.6 ms a frame at
    // CPU 4×). Nothing else is drawn synchronously: the virtualizer would otherwise draw inside its rows'
    // resize observer when a measured row above the view moved the scroll, and the list's new height,
    // changed in that callback above the rows it observes, was left for the next frame with a
    // "ResizeObserver loop completed with undelivered notifications" error.
    useFlushSync: false,
    overscan,
    gap,
    scrollMargin: margin,
    getItemKey: rowKey,
    observeElementRect: measuredRect,
    // The virtualizer reads the offset at each scroll; the list's own scroll report takes it from there.
    observeElementOffset: (instance, cb) =>
      observeElementOffset(instance, (offset, isScrolling) => {
        // A scroll event (the scroll's end, `isScrolling` false, may come from a timer): its rows now.
        if (isScrolling) flushSync(() => cb(offset, isScrolling));
        else cb(offset, isScrolling);
        report(offset, instance.getTotalSize());
      }),
    measureElement: (element, entry, instance) => {
      // A row attached or given another record is measured by the resize observer after layout (the size
      // the list knows stands until then); a read here would lay out the rows just drawn.
      if (!entry && canObserveSizes()) {
        return instance.measurementsCache[instance.indexFromElement(element)]?.size ?? estimateSize;
      }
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
  const inView = rows.map((row) => row.index);
  const held = useHeldFocus(listRef, rowRecord, count);
  const indexes = held === null || inView.includes(held) ? inView : [...inView, held];
  // Slots are given from the last committed drawing, so that a render React starts again gives the same.
  const committedSlots = useRef<ReadonlyMap<number, number>>(new Map());
  const shown = assignSlots(committedSlots.current, indexes);
  const slots = withParkedRows(committedSlots.current, shown, count);
  useLayoutEffect(() => {
    committedSlots.current = slots;
  });
  useReusedPictures(listRef);
  const measureRef = useMeasureRefs(virtualizer);
  const drawn = [...slots]
    .map(([index, slot]) => ({ index, slot, start: virtualizer.measurementsCache[index]?.start ?? 0 }))
    .sort((a, b) => a.slot - b.slot);
  return (
    <div
      ref={listRef}
      {...LIST_ROLE}
      className={className}
      data-testid={testId}
      style={{ ...style, position: "relative", width: "100%", height: virtualizer.getTotalSize() }}
    >
      {drawn.map(({ index, slot, start }) => (
        <div
          key={slot}
          data-index={index}
          ref={measureRef(index)}
          className="virtual-row"
          {...(rowItem ? listItem(index, rowItem.setSize) : undefined)}
          style={{ transform: `translateY(${start - margin}px)` }}
        >
          <RowContent index={index} renderRow={renderRow} />
        </div>
      ))}
    </div>
  );
}

/**
 * The rows' box is a list. Not a `ul`: the rows are placed boxes reused in slot order, and a grid's rows
 * hold the items rather than being them.
 */
const LIST_ROLE = { role: "list" } as const;

/**
 * An item of the list, placed in the whole list (only a few of its items are in the document at a time,
 * so the count and the place are told).
 */
function listItem(index: number, setSize: number) {
  return { role: "listitem", "aria-setsize": setSize, "aria-posinset": index + 1 } as const;
}

/** Whether rows can be measured after layout (not in a DOM without resize observers). */
function canObserveSizes(): boolean {
  return typeof ResizeObserver === "function";
}

/**
 * The list's scroll report from the offset the virtualizer read and the sizes the list knows (its own
 * height and what the page has beside it, measured after layout), so that a scroll reads no layout.
 * Called once for each new offset.
 */
function useScrollReport(
  onScroll: ((metrics: ScrollMetrics) => void) | undefined,
  rest: number,
): (offset: number, listHeight: number) => void {
  const latest = useRef({ onScroll, rest });
  useLayoutEffect(() => {
    latest.current = { onScroll, rest };
  });
  const lastOffset = useRef<number | null>(null);
  return useCallback((offset: number, listHeight: number) => {
    if (offset === lastOffset.current) return;
    lastOffset.current = offset;
    const { onScroll: report, rest: beside } = latest.current;
    report?.({ pixels: offset, maxExtent: Math.max(0, listHeight + beside) });
  }, []);
}

/**
 * The rows that left and whose slots no entering row took stay drawn where they were, out of view, with
 * their records: the pool of row elements keeps its size, so that a row entering later takes one of them
 * instead of mounting a new one (the range's length changes by one row as rows cross its edges, and a slot
 * dropped there was mounted again a moment later, every row of a fling). Rows past the list's end go.
 */
export function withParkedRows(
  previous: ReadonlyMap<number, number>,
  shown: ReadonlyMap<number, number>,
  count: number,
): Map<number, number> {
  const next = new Map(shown);
  const taken = new Set(shown.values());
  for (const [index, slot] of previous) {
    if (next.has(index) || taken.has(slot) || index >= count) continue;
    next.set(index, slot);
    taken.add(slot);
  }
  return next;
}

/**
 * The row that holds the keyboard focus, while it shows the record it had when it took it: that row is
 * drawn (and keeps its slot) wherever the list scrolls, so that the focus never passes to another record
 * through a reused row. Once the focus leaves the row, it is a row like the others. A row whose record
 * changed under the focus (the list was loaded again) lets the focus go rather than keep it on another
 * record.
 *
 * The row is kept in a ref, read by the list's next drawing (a scroll's): the focus moving changes nothing
 * on screen, since the row taking it is drawn already and the row it leaves stays parked where it is until
 * a row entering takes its slot. Drawn again on every focus move, the rows held back the click of a tap on
 * a tile by a frame's worth on a slow phone.
 */
function useHeldFocus(
  listRef: RefObject<HTMLDivElement | null>,
  rowRecord: (index: number) => unknown,
  count: number,
): number | null {
  const heldRef = useRef<{ readonly index: number; readonly record: unknown } | null>(null);
  const recordRef = useRef(rowRecord);
  recordRef.current = rowRecord;
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return undefined;
    const rowOf = (node: EventTarget | null): number | null => {
      if (!(node instanceof Element)) return null;
      const row = node.closest(".virtual-row");
      if (!row || row.parentElement !== list) return null;
      const index = Number(row.getAttribute("data-index"));
      return Number.isInteger(index) ? index : null;
    };
    const hold = (index: number | null) => {
      heldRef.current = index === null ? null : { index, record: recordRef.current(index) };
    };
    const onFocusIn = (event: FocusEvent) => {
      const index = rowOf(event.target);
      if (index !== null) hold(index);
    };
    const onFocusOut = (event: FocusEvent) => {
      const from = rowOf(event.target);
      const to = rowOf(event.relatedTarget);
      if (from !== null && to !== from) hold(to);
    };
    list.addEventListener("focusin", onFocusIn);
    list.addEventListener("focusout", onFocusOut);
    return () => {
      list.removeEventListener("focusin", onFocusIn);
      list.removeEventListener("focusout", onFocusOut);
    };
  }, [listRef]);
  const held = heldRef.current;
  const stale = held !== null && (held.index >= count || rowRecord(held.index) !== held.record);
  useLayoutEffect(() => {
    if (!stale || !held) return;
    const list = listRef.current;
    const focused = document.activeElement;
    const row = list?.querySelector(`:scope > .virtual-row[data-index="${held.index}"]`);
    if (heldRef.current === held) heldRef.current = null;
    if (focused instanceof HTMLElement && row?.contains(focused)) focused.blur();
  }, [stale, held, listRef]);
  return held === null || stale ? null : held.index;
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
      rowRecord={(index) => items[index]}
      rowItem={{ setSize: items.length, perRow: 1 }}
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
      rowRecord={(row) => items[row * perRow]}
      renderRow={(row) => {
        const cells: ReactNode[] = [];
        for (let column = 0; column < perRow; column++) {
          const index = row * perRow + column;
          const item = items[index];
          // Cells are keyed by their column, so that a reused row's cells take the new row's tiles.
          cells.push(
            <div
              key={column}
              style={{ minWidth: 0 }}
              {...(item === undefined ? undefined : listItem(index, items.length))}
            >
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
