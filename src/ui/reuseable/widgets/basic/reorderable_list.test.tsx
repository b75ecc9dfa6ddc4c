import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ReorderableList, reorderedItems } from "./reorderable_list";

describe("the reorderable list's moves", () => {
  const keys = ["a", "b", "c", "d"];
  it.each([
    ["a", "c", ["b", "c", "a", "d"]],
    ["d", "a", ["d", "a", "b", "c"]],
    ["b", "b", null],
    ["b", null, null],
    ["x", "a", null],
  ] as const)("dropping %s at %s gives %j", (from, to, expected) => {
    expect(reorderedItems(keys, (k) => k, from, to)).toEqual(expected);
  });

  it("tells apart two items that share everything but their key", () => {
    const items = [
      { key: "sl_qr", id: 14 },
      { key: "sl_setprod", id: 14 },
      { key: "sl_buyedprod", id: 15 },
    ];
    expect(reorderedItems(items, (i) => i.key, "sl_setprod", "sl_qr")?.map((i) => i.key)).toEqual([
      "sl_setprod",
      "sl_qr",
      "sl_buyedprod",
    ]);
  });
});

describe("the reorderable list", () => {
  it("draws one row per item in order, with a handle that only the row's own content places", () => {
    const onReorder = vi.fn();
    render(
      <ReorderableList
        label="Строки"
        items={["Первая", "Вторая"]}
        itemKey={(item) => item}
        onReorder={onReorder}
        renderRow={(item, index, handle) => (
          <span>
            {index + 1}. {item}
            <button type="button" ref={handle.handleRef} {...handle.handleProps}>
              Переместить {item}
            </button>
          </span>
        )}
      />,
    );
    const rows = screen.getAllByRole("listitem");
    expect(rows.map((row) => row.textContent)).toEqual([
      "1. ПерваяПереместить Первая",
      "2. ВтораяПереместить Вторая",
    ]);
    expect(screen.getByRole("button", { name: "Переместить Первая" })).toHaveAttribute(
      "aria-roledescription",
    );
    expect(onReorder).not.toHaveBeenCalled();
  });
});
