/*
 * Checks the list's reordering rules, the markup of its rows and the Russian sentences announced
 * during a move. The pure functions `reorderedItems` and `moveWords` are called directly with
 * keys, so no drag is simulated; the component itself is only rendered.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { moveWords, ReorderableList, reorderedItems } from "./reorderable_list";

describe("the reorderable list's moves", () => {
  const keys = ["a", "b", "c", "d"];
  // The moved item takes the index its target had: "a" dropped at "c" goes from 0 to 2, giving b,
  // c, a, d. Null stands for nothing to report: the same place, no target, or a key not in the
  // list.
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
    // The first two entries share id 14, so matching by id would take them for the same item and
    // report no move.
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
    // The attribute comes from dnd-kit through `handleProps`; finding it on the button shows that
    // the row's content, not the row, carries the drag attributes.
    expect(screen.getByRole("button", { name: "Переместить Первая" })).toHaveAttribute(
      "aria-roledescription",
    );
    // Drawing the list must not report an order by itself.
    expect(onReorder).not.toHaveBeenCalled();
  });
});

describe("what a screen reader hears of a move", () => {
  // The hidden row has a null name and takes no place, so the four places are Акции 1, Бренды 2,
  // Новинки 3 and Обзоры 4.
  const rows = ["Акции", "Скрытая", "Бренды", "Новинки", "Обзоры"];
  const words = moveWords(
    rows,
    (row) => row,
    (row) => (row === "Скрытая" ? null : row),
  );
  // Moves are made in the full list and counted among the shown rows. Акции dropped at Новинки
  // goes from index 0 to 3, behind Скрытая, Бренды and Новинки; without the hidden row that is
  // place 3 of 4.
  it.each([
    [
      "a lift: the row and its place",
      words.lifted("Бренды"),
      "Строка «Бренды» поднята, она на 2-м месте из 4.",
    ],
    [
      "a drop down past a hidden row",
      words.dropped("Акции", "Новинки"),
      "Строка «Акции» перемещена на 3-е место из 4.",
    ],
    ["a drop up", words.dropped("Обзоры", "Акции"), "Строка «Обзоры» перемещена на 1-е место из 4."],
    [
      "a drop at its own place",
      words.dropped("Бренды", "Бренды"),
      "Строка «Бренды» осталась на 2-м месте из 4.",
    ],
    ["a drop over nothing", words.dropped("Бренды", null), "Строка «Бренды» осталась на 2-м месте из 4."],
    ["a move over another row", words.over("Акции", "Бренды"), "Строка «Акции» над 2-м местом из 4."],
    [
      "a cancel",
      words.cancelled("Новинки"),
      "Перемещение отменено. Строка «Новинки» осталась на 3-м месте из 4.",
    ],
  ])("%s", (_, said, expected) => {
    expect(said).toBe(expected);
  });

  // Without a name function every row counts as shown, so "a" dropped at "b" is at place 2 of 2,
  // and the sentence falls back to the bare word for a row.
  it("names a row it has no name for as a row", () => {
    expect(moveWords(["a", "b"], (k) => k).dropped("a", "b")).toBe("Строка перемещена на 2-е место из 2.");
  });
});
