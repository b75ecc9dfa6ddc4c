/**
 * How a screen says it is not ready for keys yet: its first content (the rows that come with its first
 * answer) is on its way. A screen draws `<ContentOnItsWay />` beside the skeleton it shows meanwhile; keys
 * the shopper presses before the rows are drawn wait for them (`key_wait.ts`) and then act from the page's
 * title, as they would have a moment later, instead of walking past the skeleton to the tab bar or reaching
 * a row that was drawn halfway through them. A screen that draws none is ready once its code is drawn; one
 * whose first answer failed shows the failure view, which takes keys, so it draws none there.
 */

import type { ReactElement } from "react";

/** The mark a page's content on its way leaves in the page (read by `key_wait.ts`). */
export const CONTENT_ON_ITS_WAY = "data-content-on-its-way";

export function ContentOnItsWay(): ReactElement {
  return <span hidden {...{ [CONTENT_ON_ITS_WAY]: "" }} />;
}
