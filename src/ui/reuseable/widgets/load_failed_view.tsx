/**
 * The failure view of a load: in place of the skeleton, spinner, blank area or empty-state text of the part
 * of a screen whose load failed, a short text and "Повторить", which asks again as a pull to refresh does.
 * Drawn as the basket's notice is, in both themes.
 */

import type { CSSProperties, ReactElement, ReactNode } from "react";
import type { ScreenLoad } from "../load_state";
import "./load_failed_view.css";

export const LOAD_FAILED_TEXT = "Не удалось загрузить данные";

export interface LoadFailedViewProps {
  /** The screen's own words where it has them. */
  readonly text?: string;
  readonly onRetry: () => void;
  /**
   * "part" (the default): in the place of the part that failed, as the basket's notice is drawn; "notice":
   * in the face of the kit's notices, for a failure of no part of a page (the app's sheets and dialogs).
   */
  readonly look?: "part" | "notice";
}

export function LoadFailedView({
  text = LOAD_FAILED_TEXT,
  onRetry,
  look = "part",
}: LoadFailedViewProps): ReactElement {
  return (
    <div className={look === "notice" ? "load-failed load-failed--notice" : "load-failed"} role="alert">
      <span>{text}</span>
      <button type="button" className="load-failed-retry" onClick={onRetry}>
        Повторить
      </button>
    </div>
  );
}

/**
 * The failure view standing in a part's own box (a chart, a map): the box keeps the part's size, so
 * nothing around it moves when "Повторить" draws the part.
 */
export function LoadFailedInPlace({
  className,
  style,
  testId,
  onRetry,
}: {
  /** The part's class, which gives the box its size. */
  readonly className: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
  readonly onRetry: () => void;
}): ReactElement {
  return (
    <div className={`${className} load-failed-place`} style={style} data-testid={testId}>
      <LoadFailedView onRetry={onRetry} />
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
