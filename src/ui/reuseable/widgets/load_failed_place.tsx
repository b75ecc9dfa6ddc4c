/**
 * The failure view in a part's own box, for the parts drawn by code of their own (a chart, a map); apart
 * from the failure view itself, which the first screen carries, as only later chunks draw it.
 */

import type { CSSProperties, ReactElement } from "react";
import { LoadFailedView } from "./load_failed_view";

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
