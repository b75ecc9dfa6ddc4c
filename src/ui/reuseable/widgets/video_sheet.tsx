/**
 * The player sheet of an outside video page (the video review feed's `rutube` addresses): the page in
 * a sandboxed frame, loaded only when the URL guard lets the address through and its host is on the
 * build's allow-list of video hosts (`VITE_VIDEO_HOSTS`); otherwise the sheet shows nothing.
 *
 * While the page's video is full screen the tab bar hides and landscape is allowed; leaving full
 * screen, or closing the sheet, brings the tab bar and portrait back. The outside page cannot be
 * darkened for the dark theme from here (a web page's force-dark belongs to a native web view).
 */

import { type ReactElement, useEffect } from "react";
import { settings } from "../../../config/settings";
import { orientation } from "../../../platform/orientation";
import { buildUrlPolicy, guardUrl, type UrlGuardPolicy } from "../../../platform/url_guard";
import { GlobalFunction } from "../global_function";

/** The address to load, or null when it may not be shown. */
export function videoPageAddress(
  address: unknown,
  hosts: readonly string[] = settings.videoHosts,
  policy: UrlGuardPolicy = buildUrlPolicy(),
): string | null {
  if (typeof address !== "string" || address === "") return null;
  const url = guardUrl(address, [], policy);
  if (!url || (url.protocol !== "https:" && url.protocol !== "http:")) return null;
  const host = url.hostname.toLowerCase();
  const allowed = hosts.some((h) => host === h || host.endsWith(`.${h}`));
  return allowed ? url.href : null;
}

export function VideoPageFrame({
  address,
  width,
  height,
  context,
}: {
  address: unknown;
  width: string;
  height: string;
  /** The page whose tab bar hides while the video is full screen. */
  context: object;
}): ReactElement | null {
  const src = videoPageAddress(address);
  useEffect(() => {
    const gf = new GlobalFunction();
    let full = false;
    const onChange = () => {
      const now = document.fullscreenElement !== null;
      if (now === full) return;
      full = now;
      if (now) {
        gf.callhm(context);
        void orientation()
          .allowLandscape()
          .catch(() => {});
      } else {
        gf.callsm(context);
        void orientation()
          .allowPortrait()
          .catch(() => {});
      }
    };
    document.addEventListener("fullscreenchange", onChange);
    return () => {
      document.removeEventListener("fullscreenchange", onChange);
      gf.callsm(context);
      void orientation()
        .allowPortrait()
        .catch(() => {});
    };
  }, [context]);
  if (src === null) return null;
  return (
    <iframe
      className="gw-video-frame"
      title="Видеообзор"
      src={src}
      style={{ width, height, border: 0, display: "block" }}
      sandbox="allow-scripts allow-same-origin allow-presentation"
      allow="fullscreen; autoplay; encrypted-media; picture-in-picture"
      allowFullScreen
      referrerPolicy="no-referrer"
    />
  );
}
