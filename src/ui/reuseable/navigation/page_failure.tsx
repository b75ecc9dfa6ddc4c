/**
 * What a page shows when its screen fails: its code did not come (a flaky network), or it broke while
 * drawing. The page keeps the bar its placeholder showed (title and back, so the shopper can leave), and the
 * kit's failure view stands where the skeleton was; "Повторить" draws the screen again, which asks for code
 * that failed to load once more, and the page's title takes the focus once it is drawn again. The splash's
 * own code failing takes the page's boot face away, so that the failure is seen instead of a splash that
 * never leaves.
 */

import { type ReactElement, type ReactNode, useEffect, useRef } from "react";
import { GuardedZoneBoundary } from "../../../platform/guarded_zone";
import { releaseBootFace } from "../../splash/boot_face";
import { failuresCaught } from "../routes/retryable_load";
import { LoadFailedView } from "../widgets/load_failed_view";
import type { PageEntry } from "./navigator";
import { focusWhenRedrawn } from "./page_focus_moves";
import { PlaceholderBar } from "./placeholder_page";

function PageFailed({ entry, retry }: { entry: PageEntry; retry: () => void }): ReactElement {
  const splash = entry.route.screen === "SplashScreenShow";
  const view = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (splash) releaseBootFace();
  }, [splash]);
  return (
    <div className="nav-placeholder nav-page-failed" data-testid="page-failed" ref={view}>
      <PlaceholderBar entry={entry} heading />
      <LoadFailedView
        onRetry={() => {
          if (view.current !== null) focusWhenRedrawn(entry, view.current);
          retry();
        }}
      />
    </div>
  );
}

/** The page's error boundary: its screen, or the failure view with its bar once the screen failed. */
export function PageBoundary({ entry, children }: { entry: PageEntry; children: ReactNode }): ReactElement {
  return (
    <GuardedZoneBoundary
      fallback={(retry) => <PageFailed entry={entry} retry={retry} />}
      onCaught={failuresCaught}
    >
      {children}
    </GuardedZoneBoundary>
  );
}
