/**
 * Stands in for a screen that is not built yet: a bar with a back button and the screen's Russian
 * title, and the screen's own name below. Every route of a screen not built yet opens this one page
 * (its own lazily loaded chunk); the route's descriptor says which screen it stands for.
 */

import { useSyncExternalStore } from "react";
import type { PageEntry, PageNavigator } from "./navigator";
import { usePage } from "./page_context";
import { usePlaceholderDrawing } from "./page_placeholder";
import "../widgets/basic/page_app_bar.css";
import "./placeholder_page.css";

/** Whether a page lies below this one, which its back button would go back to. */
function useHasPageBelow(navigator: PageNavigator, entry: PageEntry): boolean {
  const below = () => navigator.pages.indexOf(entry) > 0;
  return useSyncExternalStore(navigator.subscribe, below, below);
}

export function PlaceholderPage() {
  const page = usePage();
  if (!page) return null;
  return <Placeholder navigator={page.navigator} entry={page.entry} />;
}

function Placeholder({ navigator, entry }: { navigator: PageNavigator; entry: PageEntry }) {
  return (
    <div className="nav-placeholder">
      <Bar navigator={navigator} entry={entry} heading />
      <p className="nav-placeholder-screen">{entry.route.screen}</p>
    </div>
  );
}

/**
 * The bar alone, for a page whose screen is still loading (the bar its screen will draw, once the
 * placeholders' drawing is in; before, the route's title and a back button): its title is no heading there (the screen's
 * own comes with it, and is the one the focus moves to); on a page whose screen failed it is the page's
 * heading.
 */
export function PlaceholderBar({ entry, heading = false }: { entry: PageEntry; heading?: boolean }) {
  const page = usePage();
  if (!page) return null;
  return <Bar navigator={page.navigator} entry={entry} heading={heading} />;
}

function Bar({
  navigator,
  entry,
  heading,
}: {
  navigator: PageNavigator;
  entry: PageEntry;
  heading: boolean;
}) {
  const canGoBack = useHasPageBelow(navigator, entry);
  const drawn = usePlaceholderDrawing().bar?.(
    entry,
    heading,
    canGoBack
      ? () => {
          if (navigator.top === entry) navigator.pop(undefined);
        }
      : undefined,
  );
  if (drawn !== undefined) return drawn;
  // Before the bars' drawing is in (a start-up page, a page shown that early): the kit's page bar
  // (`PageAppBar`) in its own classes, with the arrow drawn in place of its icon font's glyph, which the
  // first screen does not load.
  const Title = heading ? "h1" : "div";
  return (
    <header className="page-app-bar">
      <div className="page-app-bar-row">
        {canGoBack && (
          <button
            type="button"
            className="page-app-bar-back"
            aria-label="Назад"
            onClick={() => {
              if (navigator.top === entry) navigator.pop(undefined);
            }}
          >
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
            </svg>
          </button>
        )}
        <Title className="page-app-bar-text">{entry.route.title}</Title>
      </div>
    </header>
  );
}

export default PlaceholderPage;
