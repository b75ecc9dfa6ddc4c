/*
 * Checks the virtualised list and grid by drawing them inside a scrolling page and looking at
 * which rows, elements and records end up in the DOM. The two slot functions are called directly
 * with small index-to-slot maps. The other tests render a component, set the page's `scrollTop`,
 * fire the scroll event by hand and compare what is drawn before and after. Row sizes come from
 * the caller's estimate, except in the row estimate test, which installs its own resize observer.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PageCarousel } from "../shop/page_carousel";
import { Guard } from "../shop/shop_parts";
import { assignSlots, VirtualGrid, VirtualList, withParkedRows } from "./virtual_list";
import { useRecordState } from "./virtual_record";

const items = Array.from({ length: 500 }, (_, i) => ({ id: i, name: `Товар ${i}` }));

function Page({ children }: { children: React.ReactNode }) {
  // The inline `overflowY` is what makes this element the scroll host: `scrollParentOf` stops at
  // the first ancestor whose computed overflow is `auto` or `scroll`. Without it the list would
  // follow the document, and scroll events fired on this element would not reach its virtualizer.
  return (
    <div data-testid="page" style={{ overflowY: "auto", height: 600 }}>
      <h1>Заголовок</h1>
      {children}
    </div>
  );
}

describe("VirtualList", () => {
  it("draws the first rows only, not the whole list", () => {
    render(
      <Page>
        <VirtualList
          items={items}
          estimateSize={100}
          itemKey={(i) => i.id}
          renderItem={(i) => <p>{i.name}</p>}
        />
      </Page>,
    );
    expect(screen.getByText("Товар 0")).toBeTruthy();
    expect(screen.queryByText("Товар 499")).toBeNull();
    // An element without layout reports no size, so the window's size stands in for the viewport.
    // The limit leaves room for the rows that fit at 100 px each plus the default overscan of 4.
    expect(screen.getAllByText(/Товар/).length).toBeLessThan(30);
  });

  it("reports scroll metrics of the page it sits in", () => {
    const onScroll = vi.fn();
    render(
      <Page>
        <VirtualList
          items={items}
          estimateSize={100}
          itemKey={(i) => i.id}
          renderItem={(i) => <p>{i.name}</p>}
          onScroll={onScroll}
        />
      </Page>,
    );
    const page = screen.getByTestId("page");
    page.scrollTop = 300;
    fireEvent.scroll(page);
    // Only `pixels` is compared, because `maxExtent` is built from layout sizes that this page
    // does not have.
    expect(onScroll).toHaveBeenCalledWith(expect.objectContaining({ pixels: 300 }));
  });
});

describe("VirtualGrid", () => {
  it("lays tiles out in rows of the given width, the last row padded", () => {
    const five = items.slice(0, 5);
    render(
      <Page>
        <VirtualGrid
          items={five}
          columns={2}
          estimateSize={200}
          itemKey={(i) => i.id}
          renderItem={(i) => <p>{i.name}</p>}
        />
      </Page>,
    );
    const rows = screen.getByTestId("virtual-grid").querySelectorAll("[data-index]");
    // Five items in two columns make ceil(5 / 2) = 3 rows. The last row holds index 4 and an empty
    // cell for index 5, so its text is exactly one tile's.
    expect(rows).toHaveLength(3);
    expect(rows[2]!.textContent).toBe("Товар 4");
    expect(rows[0]!.textContent).toBe("Товар 0Товар 1");
  });
});

/**
 * A resize observer that reports each observed element once, after the current task, at the height
 * `heightOf` gives it: as the browser's does after layout.
 */
function stubResizeObserver(heightOf: (element: Element) => number) {
  class Reporting {
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe(target: Element) {
      const height = heightOf(target);
      // The delay matters: `observe` is called while rows are being attached, and reporting from
      // inside it would resize rows in the middle of that commit. The height is read beforehand,
      // so the report carries the value from the time of observing.
      setTimeout(() =>
        this.callback(
          [
            {
              target,
              borderBoxSize: [{ blockSize: height, inlineSize: 390 }],
              contentRect: { height, width: 390 },
            } as unknown as ResizeObserverEntry,
          ],
          this as unknown as ResizeObserver,
        ),
      );
    }
    unobserve() {}
    /**
     * A report already queued is not cancelled here and still reaches the callback.
     */
    disconnect() {}
  }
  // The stub has to be in place before the list is rendered, since the list checks for
  // `ResizeObserver` while it mounts and measures.
  vi.stubGlobal("ResizeObserver", Reporting);
  return () => vi.unstubAllGlobals();
}

describe("row estimate", () => {
  it("places rows not drawn yet at the size of the last row measured, not at the caller's estimate", async () => {
    // Every drawn row measures 297 px once laid out; the caller guessed 360.
    const restore = stubResizeObserver((element) => (element.hasAttribute("data-index") ? 297 : 0));
    // The getter throws for rows, so a synchronous layout read of a row fails the test. The list
    // element itself still gets 0, because `useScrollHost` reads its `offsetHeight`.
    const offset = vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (
      this: HTMLElement,
    ) {
      if (this.hasAttribute("data-index")) throw new Error("a row's size comes from the resize observer");
      return 0;
    });
    try {
      render(
        <Page>
          <VirtualGrid
            items={items}
            columns={2}
            estimateSize={360}
            gap={8}
            itemKey={(i) => i.id}
            renderItem={(i) => <p>{i.name}</p>}
          />
        </Page>,
      );
      // Only a few rows are ever measured, so the full height is reached only if the undrawn rows
      // are placed again at 297 px. Had they stayed at the guess of 360 px, the total would remain
      // near 250 × 360 + 249 × 8 = 91,992 px instead of 76,242 px. The wait is needed because both
      // the reports and the new placing come later than the render.
      const grid = screen.getByTestId("virtual-grid");
      // 250 rows of 297 px and 249 gaps of 8 px.
      await waitFor(() => expect(grid.style.height).toBe(`${250 * 297 + 249 * 8}px`));
    } finally {
      // Both are undone even when the test fails, or the throwing getter and the stub would leak
      // into the tests below.
      offset.mockRestore();
      restore();
    }
  });
});

describe("slots of the drawn rows", () => {
  it.each([
    [
      "rows that stay keep their slots",
      [
        [0, 0],
        [1, 1],
        [2, 2],
      ],
      [1, 2],
      [
        [1, 1],
        [2, 2],
      ],
    ],
    [
      "an entering row takes the slot of the row that left",
      [
        [0, 0],
        [1, 1],
        [2, 2],
      ],
      [1, 2, 3],
      [
        [1, 1],
        [2, 2],
        [3, 0],
      ],
    ],
    [
      "a jump reuses every slot, lowest first in list order",
      [
        [0, 0],
        [1, 1],
      ],
      [40, 41],
      [
        [40, 0],
        [41, 1],
      ],
    ],
    [
      "a growing range takes new slots after the used ones",
      [[5, 1]],
      [5, 6, 7],
      [
        [5, 1],
        [6, 0],
        [7, 2],
      ],
    ],
  ] as const)("%s", (_, before, indexes, after) => {
    // The result is sorted by index because the map lists kept rows before entering ones. In the
    // growing case row 5 keeps slot 1, row 6 finds no freed slot and takes 0, and row 7 skips 0
    // and 1 and takes 2.
    const slots = assignSlots(new Map(before.map(([i, s]) => [i, s])), indexes);
    expect([...slots].sort((a, b) => a[0] - b[0])).toEqual(after);
  });

  it.each([
    // The range shrinks by a row at its edge: the row that left stays drawn, so that the next row to enter
    // takes its element instead of mounting one.
    [
      "a row that left and whose slot nobody took stays",
      [
        [4, 0],
        [5, 1],
        [6, 2],
      ],
      [5, 6],
      100,
      [
        [4, 0],
        [5, 1],
        [6, 2],
      ],
    ],
    [
      "a slot an entering row took is not kept for the row that left",
      [
        [4, 0],
        [5, 1],
      ],
      [5, 6],
      100,
      [
        [5, 1],
        [6, 0],
      ],
    ],
    [
      "rows past the list's end go",
      [
        [4, 0],
        [98, 1],
      ],
      [4],
      50,
      [[4, 0]],
    ],
  ] as const)("%s", (_, before, indexes, count, after) => {
    const previous = new Map<number, number>(before.map(([i, s]) => [i, s]));
    // Parking works on the outcome of `assignSlots`, so entering rows choose first. With rows 4
    // and 5 in slots 0 and 1 and a new range of 5 and 6, row 6 takes slot 0 and row 4 can no
    // longer be parked. Row 98 goes because it is not below the count of 50.
    const slots = withParkedRows(previous, assignSlots(previous, indexes), count);
    expect([...slots].sort((a, b) => a[0] - b[0])).toEqual(after);
  });
});

const photos = Array.from({ length: 500 }, (_, i) => ({
  id: i,
  name: `Товар ${i}`,
  photo: `https://x/${i}.jpg`,
}));

/** A tile with state of its own (open or not) that fails for record 3. */
function Tile({ item }: { item: (typeof photos)[number] }) {
  const [open, setOpen] = useRecordState(false);
  if (item.id === 3) throw new Error("a malformed record");
  return (
    <div>
      <img src={item.photo} alt="" />
      <button type="button" onClick={() => setOpen(!open)}>
        {`${item.name}${open ? " открыт" : ""}`}
      </button>
    </div>
  );
}

describe("reused rows", () => {
  // Record 3 fails on purpose: its failure is caught by its own row's boundary, and React reports it here.
  let caught: unknown[] = [];
  beforeEach(() => {
    caught = [];
  });
  afterEach(() => {
    // Each test in this group must therefore draw record 3 at least once, and no other error may
    // be caught. Starting at the top with rows of 100 px brings it into the first screenful.
    expect(caught.length).toBeGreaterThan(0);
    expect(caught.every((e) => e instanceof Error && e.message === "a malformed record")).toBe(true);
  });

  // With no overscan, only rows in view are drawn, apart from parked or focused ones. `onDrawn`
  // runs at each commit that draws something inside the profiler, which lets a test count
  // drawings.
  function renderList(onDrawn?: () => void) {
    return render(
      <Page>
        <Profiler id="list" onRender={() => onDrawn?.()}>
          <VirtualList
            items={photos}
            estimateSize={100}
            overscan={0}
            itemKey={(i) => i.id}
            renderItem={(i) => (
              <Guard>
                <Tile item={i} />
              </Guard>
            )}
          />
        </Profiler>
      </Page>,
      { onCaughtError: (error) => caught.push(error) },
    );
  }

  // Rows keep their 100 px estimate and have no gap, so the offset divided by 100 is the row at
  // the top: 20,000 px gives row 200. The text must match exactly, so a tile shown as open does
  // not end the wait.
  async function scrollTo(px: number) {
    const page = screen.getByTestId("page");
    page.scrollTop = px;
    fireEvent.scroll(page);
    await waitFor(() => expect(screen.getByText(`Товар ${Math.floor(px / 100)}`)).toBeTruthy());
  }

  // The elements come in slot order, not in list order.
  const rowElements = () => Array.from(screen.getByTestId("virtual-list").querySelectorAll("[data-index]"));

  it("gives the rows that enter the elements of the rows that left, not new ones", async () => {
    renderList();
    const before = rowElements();
    // A row whose tile failed has no tile picture, so this list can hold a null, which is filtered
    // out in the comparison below.
    const images = before.map((row) => row.querySelector("img"));
    await scrollTo(20_000);
    const after = rowElements();
    expect(screen.queryByText("Товар 0")).toBeNull();
    // Both offsets are whole multiples of the row height, so the same number of rows is in view
    // and the pool needs no extra element.
    expect(new Set(after)).toEqual(new Set(before));
    // The pictures too: the same elements with the new records' sources.
    expect(after.map((row) => row.querySelector("img"))).toEqual(
      expect.arrayContaining(images.filter(Boolean)),
    );
    expect(screen.getByText("Товар 200").closest("[data-index]")).toHaveAttribute("data-index", "200");
  });

  it("hides a reused row's picture until its new source has loaded", async () => {
    renderList();
    await scrollTo(20_000);
    const image = screen.getByText("Товар 200").closest("[data-index]")!.querySelector("img")!;
    expect(image).toHaveAttribute("src", "https://x/200.jpg");
    // The mark is set in the layout effect that sees the row's `data-index` change. It stays
    // because the picture has not loaded in this DOM.
    expect(image).toHaveAttribute("data-reused-loading");
    fireEvent.load(image);
    expect(image).not.toHaveAttribute("data-reused-loading");
  });

  it("keeps a record's own state with the record, not with the reused row", async () => {
    renderList();
    // A fired click does not move the focus, so row 0 is not held and its slot is free for reuse.
    fireEvent.click(screen.getByText("Товар 0"));
    expect(screen.getByText("Товар 0 открыт")).toBeTruthy();
    await scrollTo(20_000);
    // No tile the slot showed afterwards inherited the open state, nor the failure of record 3.
    expect(screen.queryByText(/открыт/)).toBeNull();
    // The exact match on record 0 also means that it comes back closed. On a timeout the row of
    // each element is printed, and the error is thrown again so that the test still fails.
    await scrollTo(0).catch((e) => {
      console.log(
        "ROWS",
        rowElements()
          .map((r) => `${r.getAttribute("data-index")}:${r.textContent}`)
          .join(" | "),
      );
      throw e;
    });
    expect(screen.getByText("Товар 0")).toBeTruthy();
    // A string matches the whole text, so a tile such as number 30 would not count here.
    expect(screen.queryByText("Товар 3")).toBeNull();
    await scrollTo(400);
    expect(screen.getByText("Товар 4")).toBeTruthy();
  });

  it("keeps the focused row out of view until the focus leaves it, and draws nothing again as the focus moves", async () => {
    let drawn = 0;
    renderList(() => {
      drawn += 1;
    });
    const tile = screen.getByText("Товар 0");
    const before = drawn;
    act(() => tile.focus());
    // The row taking the focus is on screen already: nothing changes there, so nothing is drawn again.
    expect(drawn).toBe(before);
    // Row 0 is added to the range as the held row and keeps slot 0. If rows 0 to 7 filled slots 0
    // to 7, rows 200 to 206 take slots 1 to 7 and row 207 needs a new slot 8.
    await scrollTo(20_000);
    // Identity is compared, not text: a button built again for the same record would have lost the
    // focus.
    expect(screen.getByText("Товар 0")).toBe(tile);
    expect(document.activeElement).toBe(tile);
    const scrolled = drawn;
    act(() => tile.blur());
    // Losing the focus only clears a ref, and the row stays parked until a later scroll needs its
    // slot.
    expect(drawn).toBe(scrolled);
    // Let go, its row is one of the others: the next rows to enter take it.
    await scrollTo(40_000);
    // Freed slots are given out lowest first, so row 0's slot goes to the first row entering. The
    // one slot left over parks a different row.
    expect(screen.queryByText("Товар 0")).toBeNull();
  });
});

describe("a photo carousel in a reused row", () => {
  it("keeps its page with its record: the record a reused row shows next starts on its own first page", async () => {
    // 300 rows of 100 px make 30,000 px, so the offset of 20,000 px used below falls on record
    // 200.
    const products = Array.from({ length: 300 }, (_, i) => ({
      id: i,
      photos: [`${i}-a`, `${i}-b`, `${i}-c`],
    }));
    render(
      <Page>
        <VirtualList
          items={products}
          estimateSize={100}
          overscan={0}
          itemKey={(p) => p.id}
          renderItem={(p) => (
            <PageCarousel
              label={`Фото ${p.id}`}
              pages={p.photos.map((photo) => <span key={photo}>{photo}</span>)}
            />
          )}
        />
      </Page>,
    );
    // The page on show is recognised as the inner group that is not hidden from assistive
    // technology.
    const shownPage = (id: number) =>
      screen
        .getByRole("group", { name: `Фото ${id}` })
        .querySelector('[role="group"]:not([aria-hidden="true"])')?.textContent;
    fireEvent.keyDown(screen.getByRole("group", { name: "Фото 0" }), { key: "ArrowRight" });
    expect(shownPage(0)).toBe("0-b");
    const carousel = screen.getByRole("group", { name: "Фото 0" });
    const page = screen.getByTestId("page");
    page.scrollTop = 20_000;
    fireEvent.scroll(page);
    await waitFor(() => expect(screen.getByRole("group", { name: "Фото 200" })).toBeTruthy());
    // The same elements, not a carousel built again, and not on the page the last record was left at.
    expect(rowCarousels()).toContain(carousel);
    expect(shownPage(200)).toBe("200-a");
  });
});

/**
 * Declared after its use, which works because the test's body runs only once the whole module has
 * been evaluated.
 */
const rowCarousels = () =>
  Array.from(document.querySelectorAll('[data-testid="virtual-list"] .shop-carousel'));
