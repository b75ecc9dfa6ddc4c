/**
 * The bottom sheets of the video pages: a title row with a close cross, the content below, half the
 * screen high (less the top inset) unless a page asks for another height. A sheet that cannot be
 * opened shows "Ошибка инициализации интерфейса" for 3 s.
 */

import type { ReactElement, ReactNode } from "react";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { GlobalFunction } from "../../reuseable/global_function";
import { Icon } from "../../reuseable/icon";
import { layerOwnerOf } from "../../reuseable/kit/overlays/layer_owner";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import "./video_common.css";
import { ModalTitle } from "../../reuseable/kit/overlays/modal_title";
import { useLaterOnPage } from "../../reuseable/kit/presses/page_bound";

export const SHEET_FAILED = "Ошибка инициализации интерфейса";

export function SheetFrame({
  title,
  close,
  height = "calc(50dvh - env(safe-area-inset-top))",
  titleSize = 20,
  headerExtra,
  closeAfterMs = 0,
  children,
}: {
  title: ReactNode;
  close: () => void;
  height?: string;
  /** The cross's press shows its motion first: the sheet closes this long after the tap. */
  closeAfterMs?: number;
  titleSize?: number;
  headerExtra?: ReactNode;
  children: ReactNode;
}): ReactElement {
  const later = useLaterOnPage();
  return (
    <div className="vc-sheet" style={{ height }}>
      <div className="vc-sheet-head">
        <ModalTitle className="vc-sheet-title" style={{ fontSize: titleSize }}>
          {title}
        </ModalTitle>
        {headerExtra}
        <button
          type="button"
          className="vc-press"
          aria-label="Закрыть"
          onClick={closeAfterMs > 0 ? () => later(closeAfterMs, close) : close}
        >
          <Icon name="close" size={32} color={colorVar("v2")} />
        </button>
      </div>
      <div className="vc-sheet-body">{children}</div>
    </div>
  );
}

/** Opens a sheet; the promise ends when it closes, in whatever way. */
export async function openVideoSheet(
  context: object,
  label: string,
  render: (close: (value?: unknown) => void) => ReactNode,
): Promise<unknown> {
  try {
    return await kitOverlay.showModal({
      placement: "bottom",
      barrierDismissible: true,
      label,
      render,
      owner: layerOwnerOf(context),
    });
  } catch {
    new GlobalFunction().scaffoldToast(context, SHEET_FAILED, 3);
    return undefined;
  }
}

/** The small to-top button of the video lists; the page hides it again after its scroll. */
export function ToTopButton({ onTap, bottom }: { onTap: () => void; bottom?: number }): ReactElement {
  return (
    <button
      type="button"
      className="vc-to-top"
      style={bottom ? { bottom } : undefined}
      aria-label="Наверх"
      onClick={onTap}
    >
      <Icon name="arrow_upward" size={22} color={colorVar("v1")} />
    </button>
  );
}
