/**
 * `RowGuard`: a part of a list or page that fails to draw takes no neighbour with it. Apart from the filter
 * rows, so a page that guards its parts (the search's field and strip) does not ask for the filters' code.
 */

import type { ReactNode } from "react";
import { RecordBoundary } from "../../reuseable/widgets/basic/virtual_record";

/** Draws nothing in place of a row that fails (in a reused list row, for the record that failed only). */
export class RowGuard extends RecordBoundary<{ children: ReactNode; height?: number }> {
  override render() {
    if (this.showsFailure) return <div style={{ height: this.props.height ?? 0 }} />;
    return this.props.children;
  }
}
