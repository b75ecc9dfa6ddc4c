/**
 * The failure view of a load: in place of the skeleton, spinner, blank area or empty-state text of the part
 * of a screen whose load failed, a short text and "Повторить", which asks again as a pull to refresh does.
 * Drawn as the basket's notice is, in both themes.
 */

import type { ReactElement, ReactNode } from "react";
import type { ScreenLoad } from "../load_state";
import "./load_failed_view.css";

export const LOAD_FAILED_TEXT = "Не удалось загрузить данные";

export interface LoadFailedViewProps {
  /** The screen's own words where it has them. */
  readonly text?: string;
  readonly onRetry: () => void;
}

export function LoadFailedView({ text = LOAD_FAILED_TEXT, onRetry }: LoadFailedViewProps): ReactElement {
  return (
    <div className="load-failed" role="alert">
      <span>{text}</span>
      <button type="button" className="load-failed-retry" onClick={onRetry}>
        Повторить
      </button>
    </div>
  );
}

/**
 * What a part shows while its data is not there: `children` (its skeleton, spinner, blank or empty text)
 * while the load may still come, the failure view once it failed.
 */
export function LoadPending({
  load,
  text,
  children,
}: {
  readonly load: ScreenLoad;
  readonly text?: string;
  readonly children?: ReactNode;
}): ReactNode {
  return load.failed ? <LoadFailedView text={text} onRetry={load.retry} /> : children;
}
