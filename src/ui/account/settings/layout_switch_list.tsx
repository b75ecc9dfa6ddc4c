/**
 * The reorderable switch list of the home, menu and product card settings: one switch row per entry
 * with a drag handle at its end, a divider after each. A switched-on row shows its title and handle
 * in the accent on the "on" row colour; a hidden entry keeps its place as an empty row.
 */

import type { ReactElement } from "react";
import type { LayoutEntry } from "../../../config/globals";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { ReorderableList } from "../../reuseable/widgets/basic/reorderable_list";
import { ACCENT, DragHandle, RowDivider, SWITCH_ACTIVE, SwitchTile } from "./settings_parts";

/** The row colour of an entry that is on, and of one that is off. */
export function returnContainerBackProduct(status: boolean): string {
  return status ? colorVar("v28") : colorVar("v31");
}

export function LayoutSwitchList({
  entries,
  labelOf,
  keyOf,
  hidden,
  onSwitch,
  onReorder,
  label,
}: {
  entries: readonly LayoutEntry[];
  labelOf: (entry: LayoutEntry) => string;
  /** Unique per row (the lists have entries that share an id). */
  keyOf: (entry: LayoutEntry) => string;
  /** Entries drawn as an empty row (they stay in the list, at their place). */
  hidden?: (entry: LayoutEntry) => boolean;
  onSwitch: (index: number, value: boolean) => void;
  onReorder: (entries: LayoutEntry[]) => void;
  label: string;
}): ReactElement {
  return (
    <div className="settings-card">
      <ReorderableList
        items={entries}
        itemKey={keyOf}
        label={label}
        itemName={(entry) => (hidden?.(entry) ? null : labelOf(entry))}
        onReorder={onReorder}
        renderRow={(entry, index, handle) => {
          if (hidden?.(entry)) return <div className="settings-hidden-row" aria-hidden="true" />;
          const on = entry.status === true;
          const title = labelOf(entry);
          return (
            <>
              <SwitchTile
                title={title}
                checked={on}
                activeColor={SWITCH_ACTIVE}
                background={handle.lifted ? colorVar("v26") : returnContainerBackProduct(on)}
                onChange={(value) => onSwitch(index, value)}
                trailing={
                  <DragHandle
                    color={on ? ACCENT : colorVar("v2")}
                    label={title}
                    handleProps={handle.handleProps}
                    handleRef={handle.handleRef}
                  />
                }
              />
              <RowDivider />
            </>
          );
        }}
      />
    </div>
  );
}
