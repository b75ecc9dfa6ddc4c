/**
 * A page's app bar: the back arrow, the title (one line, or a title with a hint under it) and the
 * page's actions at the right. The back arrow closes the page as the back key does.
 *
 * The title is the page's one `h1`: the navigator moves the focus to it when the page is pushed, so a
 * screen reader says which page came. A caller that passes its own `h1` keeps it.
 */

import { isValidElement, type ReactElement, type ReactNode } from "react";
import { colorVar } from "../../color_extension_zelva";
import { Icon } from "../../icon";
import "./basic.css";
import "./page_app_bar.css";

export function PageAppBar({
  title,
  hint,
  onBack,
  actions,
  below,
  heading = true,
}: {
  title: ReactNode;
  hint?: string;
  onBack?: () => void;
  actions?: ReactNode;
  /** A row under the title (tabs, a filter block). */
  below?: ReactNode;
  /** False for the bar a placeholder draws: its screen brings the heading. */
  heading?: boolean;
}): ReactElement {
  const Text = heading ? "h1" : "div";
  return (
    <header className="page-app-bar">
      <div className="page-app-bar-row">
        {onBack ? (
          <button type="button" className="page-app-bar-back" aria-label="Назад" onClick={onBack}>
            <Icon name="arrow_back" size={24} color={colorVar("v2")} />
          </button>
        ) : null}
        <div className="page-app-bar-title">
          {isValidElement(title) && title.type === "h1" ? (
            <div className="page-app-bar-text">{title}</div>
          ) : (
            <Text className="page-app-bar-text">{title}</Text>
          )}
          {hint ? <div className="page-app-bar-hint">{hint}</div> : null}
        </div>
        {actions ? <div className="page-app-bar-actions">{actions}</div> : null}
      </div>
      {below}
    </header>
  );
}
