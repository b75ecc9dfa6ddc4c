/**
 * The reorderable list: rows the shopper moves by their drag handle (the settings screens' module,
 * quick-action and menu lists). Built on @dnd-kit/sortable; no other module imports dnd-kit.
 *
 * - Holding a handle for 100 ms lifts its row (a shorter press, a scroll or a tap elsewhere on the
 *   row does not), so the page still scrolls under a finger that merely passes over a handle. The
 *   keyboard lifts a row too (space or enter on the handle, arrows to move, space to drop).
 * - Rows move only up and down; a lifted row moves and settles in 300 ms.
 * - When a drag ends over another place, `onReorder` receives every item in the new order; a drop
 *   at the same place hands over nothing.
 *
 * Items are told apart by `itemKey`, which must be unique in the list (the lists have entries that
 * share an id, so callers pass a key of their own).
 */

import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  type Modifier,
  PointerSensor,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import {
  arrayMove,
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { prefersReducedMotion } from "../../kit/overlays/overlay_store";
import "./reorderable_list.css";

/** How long a handle is held before its row lifts. */
export const LIFT_DELAY_MS = 100;
/** A lifted row moves and settles in this time. */
export const MOVE_MS = 300;

/** What a row's content gets to draw its handle and its lifted look. */
export interface RowHandle {
  /** Spread on the handle element: the pointer and keyboard listeners and its accessible role. */
  readonly handleProps: Record<string, unknown>;
  /** Put on the handle element, so that only it starts a drag. */
  readonly handleRef: (element: HTMLElement | null) => void;
  /** The row is being dragged. */
  readonly lifted: boolean;
}

export interface ReorderableListProps<T> {
  items: readonly T[];
  itemKey: (item: T) => string;
  renderRow: (item: T, index: number, handle: RowHandle) => ReactNode;
  onReorder: (items: T[]) => void;
  /** Accessible name of the list. */
  label?: string;
  /**
   * The row's name, for what a screen reader is told of a move ("Строка «Акции» перемещена на 3-е место
   * из 8."); null for a row not shown, which counts for no place.
   */
  itemName?: (item: T) => string | null;
}

/** The new order after the item `from` was dropped at the place of `to`; null when nothing moved. */
export function reorderedItems<T>(
  items: readonly T[],
  itemKey: (item: T) => string,
  from: string,
  to: string | null,
): T[] | null {
  if (to === null || from === to) return null;
  const oldIndex = items.findIndex((item) => itemKey(item) === from);
  const newIndex = items.findIndex((item) => itemKey(item) === to);
  if (oldIndex < 0 || newIndex < 0) return null;
  return arrayMove([...items], oldIndex, newIndex);
}

/** What a screen reader hears while a row is moved by the keyboard. */
export interface MoveWords {
  lifted(key: string): string;
  over(key: string, at: string | null): string;
  dropped(key: string, at: string | null): string;
  cancelled(key: string): string;
}

/**
 * The words of a move: the row by its name, and its place among the rows shown (hidden ones count for no
 * place), as "3-е место из 8".
 */
export function moveWords<T>(
  items: readonly T[],
  itemKey: (item: T) => string,
  itemName?: (item: T) => string | null,
): MoveWords {
  const isShown = (item: T) => (itemName ? itemName(item) !== null : true);
  const count = items.filter(isShown).length;
  /** The row's place among the rows shown, in `order`. */
  const place = (key: string, order: readonly T[]) => {
    const index = order.filter(isShown).findIndex((item) => itemKey(item) === key);
    return index < 0 ? null : index + 1;
  };
  /** Its place once dropped at `at`. */
  const placeAt = (key: string, at: string | null) => {
    const next = reorderedItems(items, itemKey, key, at);
    return next === null ? null : place(key, next);
  };
  const row = (key: string) => {
    const item = items.find((i) => itemKey(i) === key);
    const name = item === undefined || itemName === undefined ? null : itemName(item);
    return name === null || name.trim() === "" ? "Строка" : `Строка «${name.trim()}»`;
  };
  const stays = (key: string) => {
    const from = place(key, items);
    return from === null
      ? `${row(key)} осталась на месте.`
      : `${row(key)} осталась на ${from}-м месте из ${count}.`;
  };
  return {
    lifted: (key) => {
      const from = place(key, items);
      return from === null
        ? `${row(key)} поднята.`
        : `${row(key)} поднята, она на ${from}-м месте из ${count}.`;
    },
    over: (key, at) => {
      const to = placeAt(key, at) ?? place(key, items);
      return to === null ? `${row(key)} перемещается.` : `${row(key)} над ${to}-м местом из ${count}.`;
    },
    dropped: (key, at) => {
      const to = placeAt(key, at);
      return to === null ? stays(key) : `${row(key)} перемещена на ${to}-е место из ${count}.`;
    },
    cancelled: (key) => `Перемещение отменено. ${stays(key)}`,
  };
}

const verticalOnly: Modifier = ({ transform }) => ({ ...transform, x: 0 });

function SortableRow({
  id,
  children,
}: {
  id: string;
  children: (handle: RowHandle) => ReactNode;
}): ReactElement {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({ id, transition: { duration: MOVE_MS, easing: "ease" } });
  const style: CSSProperties = {
    transform: CSS.Translate.toString(transform),
    transition: prefersReducedMotion() ? undefined : transition,
  };
  return (
    <li
      ref={setNodeRef}
      className={`gw-reorder-row${isDragging ? " gw-reorder-row-lifted" : ""}`}
      style={style}
      data-reorder-key={id}
    >
      {children({
        handleProps: { ...attributes, ...listeners },
        handleRef: setActivatorNodeRef,
        lifted: isDragging,
      })}
    </li>
  );
}

export function ReorderableList<T>({
  items,
  itemKey,
  renderRow,
  onReorder,
  label,
  itemName,
}: ReorderableListProps<T>): ReactElement {
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { delay: LIFT_DELAY_MS, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const keys = items.map(itemKey);
  const words = moveWords(items, itemKey, itemName);
  const end = (event: DragEndEvent) => {
    const next = reorderedItems(
      items,
      itemKey,
      String(event.active.id),
      event.over ? String(event.over.id) : null,
    );
    if (next) onReorder(next);
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={[verticalOnly]}
      onDragEnd={end}
      accessibility={{
        screenReaderInstructions: {
          draggable:
            "Чтобы переместить строку, нажмите пробел, перемещайте стрелками и нажмите пробел ещё раз.",
        },
        announcements: {
          onDragStart: ({ active }) => words.lifted(String(active.id)),
          onDragOver: ({ active, over }) => words.over(String(active.id), over ? String(over.id) : null),
          onDragEnd: ({ active, over }) => words.dropped(String(active.id), over ? String(over.id) : null),
          onDragCancel: ({ active }) => words.cancelled(String(active.id)),
        },
      }}
    >
      <SortableContext items={keys} strategy={verticalListSortingStrategy}>
        <ul className="gw-reorder-list" aria-label={label}>
          {items.map((item, index) => (
            <SortableRow key={keys[index]} id={keys[index]}>
              {(handle) => renderRow(item, index, handle)}
            </SortableRow>
          ))}
        </ul>
      </SortableContext>
    </DndContext>
  );
}
