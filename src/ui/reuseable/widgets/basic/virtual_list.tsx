/**
 * Virtualised list and grid over @tanstack/react-virtual, against the page's own scroll: the list
 * sits in the page's content (with a header, filters or anything else above it) and scrolls with the
 * page, so only the rows near the viewport are in the DOM. The scroll element is the nearest scrolling
 * ancestor (the navigator's page) unless the caller names one. Rows are measured as drawn, so they may
 * vary in height; the estimate only places rows not drawn yet.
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
import {
  type CSSProperties,
  type Key,
  type ReactElement,
  type ReactNode,
  type RefObject,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from "react";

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

  useLayoutEffect(() => {
    const element = explicit?.current ?? scrollParentOf(listRef.current);
    if (element !== host) setHost(element);
    const list = listRef.current;
    if (element && list) {
      const offset =
        list.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop;
      const rounded = Math.max(0, Math.round(offset));
      if (rounded !== margin) setMargin(rounded);
    }
  });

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
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count,
    getScrollElement,
    estimateSize: () => estimateSize,
    overscan,
    gap,
    scrollMargin: margin,
    getItemKey: rowKey,
    observeElementRect: measuredRect,
    measureElement: (element, entry, instance) => {
      const size = measureElement(element, entry, instance);
      return size > 0 ? size : estimateSize;
    },
  });
  const rows = virtualizer.getVirtualItems();
  return (
    <div
      ref={listRef}
      className={className}
      data-testid={testId}
      style={{ ...style, position: "relative", width: "100%", height: virtualizer.getTotalSize() }}
    >
      {rows.map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          style={{
            position: "absolute",
            top: 0,
            left: 0,
            width: "100%",
            transform: `translateY(${row.start - margin}px)`,
          }}
        >
          {renderRow(row.index)}
        </div>
      ))}
    </div>
  );
}

/** A one-column virtualised list. */
export function VirtualList<T>({ items, itemKey, renderItem, ...rest }: VirtualListProps<T>): ReactElement {
  return (
    <VirtualRows
      {...rest}
      testId="virtual-list"
      count={items.length}
      rowKey={(index) => itemKey(items[index]!, index)}
      renderRow={(index) => renderItem(items[index]!, index)}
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
          cells.push(
            <div key={item === undefined ? `empty-${column}` : itemKey(item, index)} style={{ minWidth: 0 }}>
              {item === undefined ? null : renderItem(item, index)}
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
