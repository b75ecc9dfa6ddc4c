/** A sheet of chips of which one is chosen: the review sorts, the status filters of my reviews and questions. */

import type { ReactElement } from "react";
import { colorVar } from "../../../reuseable/color_extension_zelva";
import { GlobalStyle } from "../../../reuseable/global_style";
import { SheetFrame } from "../../video_common/video_sheet";

export function Chip({
  label,
  index,
  chosen,
  onTap,
}: {
  label: string;
  index: number;
  chosen: number;
  onTap: () => void;
}): ReactElement {
  const on = index === chosen;
  return (
    <button
      type="button"
      className="pr-chip"
      aria-pressed={on}
      style={{ ...new GlobalStyle().typoBD198(index, chosen), color: on ? colorVar("v1") : colorVar("v2") }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** The chips one under the other; a tap chooses and closes the sheet. */
export function ChoiceSheet({
  title,
  labels,
  chosen,
  onChoose,
  close,
}: {
  title: string;
  labels: readonly string[];
  chosen: number;
  onChoose: (index: number) => void;
  close: () => void;
}): ReactElement {
  return (
    <SheetFrame title={title} close={close} closeAfterMs={160}>
      <div className="gw-column" style={{ gap: 10, alignItems: "flex-start" }}>
        {labels.map((label, i) => (
          <Chip
            key={label}
            label={label}
            index={i}
            chosen={chosen}
            onTap={() => {
              onChoose(i);
              close();
            }}
          />
        ))}
      </div>
    </SheetFrame>
  );
}
