/**
 * The face of the pages' bar titles (`.page-app-bar-text` and the screens' own bars: the app font at 600, in
 * Cyrillic), which the home feed need not draw: its file is fetched once the feed is drawn, so that the first
 * tapped page's title finds it in the cache instead of sharing the network with that page's code.
 *
 * Fetched as a file (a font preload), never loaded as a face from script: a face that `document.fonts.load`
 * loaded while the home stood left the styles of the home's elements drawn meanwhile stale to the engine,
 * and the first restyle of the home page after it, the tap's own (the home sliding under the page coming in),
 * recomputed its 450 to 520 elements: a style pass of 13 to 17 ms in the tap's frame at CPU 4× in three
 * runs of five, against 4 ms with the file fetched (traced with the engine's invalidation tracking). A face
 * taken from a fetched file by the text that needs it leaves no such styles.
 */

// The file of the app font's Cyrillic 600 that `app_font.ts` declares (the same asset, one URL).
import faceFile from "@fontsource/montserrat/files/montserrat-cyrillic-600-normal.woff2?url";

export const BAR_TITLE_FACE_FILE: string = faceFile;

/** Asks for the bar titles' face file, once per document (a new tab shell's feed asks again). */
export function fetchBarTitleFace(target?: Document): void {
  const doc = target ?? (typeof document === "undefined" ? null : document);
  if (doc === null) return;
  const asked = [...doc.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')].some(
    (link) => link.getAttribute("href") === BAR_TITLE_FACE_FILE,
  );
  if (asked) return;
  const link = doc.createElement("link");
  link.rel = "preload";
  link.as = "font";
  link.type = "font/woff2";
  // A font is always fetched in CORS mode: a preload without it is not the request the face makes.
  link.crossOrigin = "anonymous";
  link.href = BAR_TITLE_FACE_FILE;
  doc.head.append(link);
}
