import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { VirtualGrid, VirtualList } from "./virtual_list";

const items = Array.from({ length: 500 }, (_, i) => ({ id: i, name: `Товар ${i}` }));

function Page({ children }: { children: React.ReactNode }) {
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
    expect(rows).toHaveLength(3);
    expect(rows[2]!.textContent).toBe("Товар 4");
    expect(rows[0]!.textContent).toBe("Товар 0Товар 1");
  });
});

describe("row estimate", () => {
  it("places rows not drawn yet at the size of the last row measured, not at the caller's estimate", async () => {
    // Every drawn row measures 297 px; the caller guessed 360.
    const rect = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
      this: HTMLElement,
    ) {
      const height = this.hasAttribute("data-index") ? 297 : 0;
      return { top: 0, left: 0, right: 390, bottom: height, width: 390, height, x: 0, y: 0 } as DOMRect;
    });
    const offset = vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.hasAttribute("data-index") ? 297 : 0;
    });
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
    const grid = screen.getByTestId("virtual-grid");
    // 250 rows of 297 px and 249 gaps of 8 px.
    await waitFor(() => expect(grid.style.height).toBe(`${250 * 297 + 249 * 8}px`));
    rect.mockRestore();
    offset.mockRestore();
  });
});
