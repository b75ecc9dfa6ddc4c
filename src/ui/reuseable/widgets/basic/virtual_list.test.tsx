import { fireEvent, render, screen } from "@testing-library/react";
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
