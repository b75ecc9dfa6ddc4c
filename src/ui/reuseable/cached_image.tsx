/**
 * Pictures from the shop's web host (product photos, banners, chat and review photos, notification
 * and profile pictures), with what shows while one loads and when it fails.
 *
 * The browser is the image loader here: a lazy `<img loading="lazy" decoding="async">` drawn at the
 * size the screen asks for, its HTTP cache the memory and disk cache. Two things differ from a native
 * loader: a browser cannot decode a picture at a chosen width, so the decode width of the list tiles
 * only sets the drawn width; and every address from the server passes the URL guard first, so an
 * address that is not https (plain http only for the local stand-in's own hosts) counts as a failed
 * load and shows the failure view without a request.
 *
 * The shop's "missing photo" picture is asked for over the build's scheme: https for a real shop, http
 * only against the local stand-in, which serves it there.
 */

import {
  type CSSProperties,
  createContext,
  type ReactElement,
  type ReactNode,
  type SyntheticEvent,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { settings } from "../../config/settings";
import { guardUrl } from "../../platform/url_guard";
import { colorVar } from "./color_extension_zelva";
import { rdomain, shopRoot } from "./host_builders";
import { CircularProgress } from "./widgets/basic/progress";
import "./cached_image.css";

/** How a picture fills its box, as the toolkit names it. */
export type BoxFit = "cover" | "contain" | "fill" | "fitWidth" | "fitHeight" | "none" | "scaleDown";

const OBJECT_FIT: Record<BoxFit, CSSProperties["objectFit"]> = {
  cover: "cover",
  contain: "contain",
  fill: "fill",
  // CSS has no one-axis fit; the whole picture stays visible, as it does when the box has its shape.
  fitWidth: "contain",
  fitHeight: "contain",
  none: "none",
  scaleDown: "scale-down",
};

/** The folder of the app's own pictures. */
export const ASSET_IMAGES = `${import.meta.env.BASE_URL}assets/images/`;

/** The sizes handed to the loader: none, the width only, or both. */
export interface ImageSize {
  width?: number;
  height?: number;
}

/**
 * The size mode of `buildCacheNetworkImage`: 0 by 0 passes no size; a height passes both (also a width
 * of 0); a width alone passes only the width.
 */
export function imageMode(width: number, height: number): ImageSize {
  if (width === 0 && height === 0) return {};
  if (height !== 0) return { width, height };
  return { width };
}

/** The shop's picture for a missing photo, on the host chosen when the builder ran. */
export function noPhotoAddress(host: string = rdomain()): string {
  return `${shopRoot(host)}design/desktop/icon/no-photos.png`;
}

const guarded = new Map<string, string | null>();
const GUARDED_KEPT = 2000;

/**
 * The address when the app may load it, else null. Remembered per address and build setting: a list tile
 * asked again at every drawing, parsing each of its photo addresses anew.
 */
export function guardImageAddress(address: string): string | null {
  const key = `${settings.scheme} ${settings.shopHosts.join(",")} ${address}`;
  const known = guarded.get(key);
  if (known !== undefined) return known;
  const href = guardUrl(address)?.href ?? null;
  if (guarded.size >= GUARDED_KEPT) guarded.clear();
  guarded.set(key, href);
  return href;
}

const LeadContext = createContext(false);

/**
 * Marks the pictures drawn inside as the one the first screen's largest paint waits for (`lead`), or as not
 * it: such a picture is asked for at once and first (`loading="eager"`, `fetchpriority="high"`) instead of
 * lazily, once the page has laid it out. The home's first product photo was the largest paint of the start,
 * and most of its time went in waiting for the lazy load to begin. Each level that draws several pictures
 * passes the mark to its first alone (the feed's first product module, its first tile, that tile's first
 * slide), so every other picture stays lazy.
 */
export function LeadPicture({ lead, children }: { lead: boolean; children: ReactNode }): ReactElement {
  return <LeadContext value={lead}>{children}</LeadContext>;
}

/**
 * The `index`th of several parts drawn where the mark is `lead` (a module's tiles, a carousel's slides): the
 * first keeps the mark, every other loses it; drawn as it is where there is no mark to pass on.
 */
export function leadFirst(lead: boolean, index: number, part: ReactNode): ReactNode {
  return lead ? <LeadPicture lead={index === 0}>{part}</LeadPicture> : part;
}

/** Whether the pictures drawn here are the largest paint's (`LeadPicture`). */
export function useLeadPicture(): boolean {
  return useContext(LeadContext);
}

function zeroBox(width: number | undefined, height: number | undefined): ReactElement {
  return <span className="cni-empty" style={{ display: "inline-block", width, height }} />;
}

function AssetImage({ file, fit, size }: { file: string; fit: BoxFit; size: ImageSize }) {
  return (
    <img
      className="cni-asset"
      src={ASSET_IMAGES + file}
      alt=""
      decoding="async"
      style={{ objectFit: OBJECT_FIT[fit], width: size.width, height: size.height, maxWidth: "100%" }}
    />
  );
}

interface NetworkImageProps {
  address: string;
  fit: BoxFit;
  size: ImageSize;
  /** Shown while loading; undefined leaves the loader's default (nothing). */
  loading?: ReactNode;
  /** Shown after a failure; undefined leaves the loader's default (an empty box of the size). */
  failed?: ReactNode;
}

/**
 * The picture and, until it has loaded, its loading view over an empty box. Only a failure is React
 * state: a load marks the box in the DOM (`data-state="loaded"`) and the style sheet hides the loading
 * view and lets the picture take its place, so a picture that arrives redraws no component (each load
 * was a render of its own while a list was flung, two or three per row of tiles).
 *
 * A list row that is reused for another record gives the same picture a new address: the picture is
 * then marked loading again before that drawing is shown, so the last record's photo never shows while
 * the new one loads (a browser keeps drawing the old image until the new one has arrived). A failure
 * belongs to the address that failed.
 */
function NetworkImageView({ address, fit, size, loading, failed }: NetworkImageProps) {
  const src = guardImageAddress(address);
  const lead = useLeadPicture();
  const [brokenAddress, setBrokenAddress] = useState<string | null>(null);
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const image = box.current?.querySelector("img");
    if (image && src !== null) markShown(image);
  }, [src]);
  if (brokenAddress === address || src === null) {
    return <>{failed !== undefined ? failed : zeroBox(size.width, size.height)}</>;
  }
  return (
    <span ref={box} className="cni" data-state="loading" style={{ width: size.width, height: size.height }}>
      <img
        className="cni-img"
        src={src}
        alt=""
        loading={lead ? "eager" : "lazy"}
        fetchPriority={lead ? "high" : undefined}
        decoding="async"
        width={size.width}
        // A picture given its width alone still says a height, so the page keeps its room before the photo
        // arrives (the shop's photos are square); its drawn height stays the photo's own once it has come.
        height={size.height ?? size.width}
        onLoad={loaded}
        onError={() => setBrokenAddress(address)}
        style={{ objectFit: OBJECT_FIT[fit], width: size.width, height: size.height ?? "auto" }}
      />
      {loading !== undefined ? loading : null}
    </span>
  );
}

/**
 * Marks the picture's box loaded when the picture's current source is in (a picture the browser has
 * already is complete at once), else loading, which hides the picture behind the loading view.
 */
function markShown(image: HTMLImageElement): void {
  image.parentElement?.setAttribute("data-state", isDrawable(image) ? "loaded" : "loading");
}

/** The picture's current source is in: the browser already had it, or it has loaded. */
function isDrawable(image: HTMLImageElement): boolean {
  return image.complete && image.naturalWidth > 0;
}

function loaded(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.parentElement?.setAttribute("data-state", "loaded");
}

/** One network picture; a new address starts a new load in the same elements. */
function NetworkImage(props: NetworkImageProps): ReactElement {
  return <NetworkImageView {...props} />;
}

/**
 * A picture of any size with an optional local placeholder (a file name under "assets/images/", or
 * the empty text for none). The corner radius is not used. A value that is not a text gives an empty
 * box of width 0.
 */
export function buildCacheNetworkImage(
  _radius: number,
  address: unknown,
  fit: BoxFit,
  placeholder: string,
  width: number,
  height: number,
): ReactElement {
  try {
    if (typeof address !== "string") return zeroBox(0, undefined);
    const host = rdomain();
    const size = imageMode(width, height);
    const asset = placeholder === "" ? undefined : <AssetImage file={placeholder} fit={fit} size={size} />;
    const failed = asset ?? <NetworkImage address={noPhotoAddress(host)} fit={fit} size={size} />;
    return <NetworkImage address={address} fit={fit} size={size} loading={asset} failed={failed} />;
  } catch {
    return zeroBox(0, undefined);
  }
}

/** The loading view of the list tiles: a 15 by 15 spinner, centred, free of the tile's size. */
function Spinner15() {
  return (
    <span className="cni-spinner" ref={turnWhileInView}>
      <CircularProgress size={15} color={SPINNER_COLOR} />
    </span>
  );
}

let inViewWatch: IntersectionObserver | null | undefined;

/**
 * The observer's callback, at the module's top so that it closes over nothing: made inside a function that
 * also makes a spinner's release (the minifier joins the two), it shared that function's scope, and the
 * observer, kept for the run, held the first spinner it saw and with it the whole page that spinner was
 * drawn in, long after a sign-out had taken that page away.
 */
function markInView(entries: IntersectionObserverEntry[]): void {
  for (const entry of entries) entry.target.toggleAttribute("data-in-view", entry.isIntersecting);
}

/**
 * Marks each watched element `data-in-view` while its box meets the viewport; null where the browser has no
 * such observer. One observer for every picture's spinner: the browser reports only the changes.
 */
function inViewObserver(): IntersectionObserver | null {
  if (inViewWatch === undefined) {
    inViewWatch = typeof IntersectionObserver === "undefined" ? null : new IntersectionObserver(markInView);
  }
  return inViewWatch;
}

/**
 * A picture's spinner turns only while it is in view (the style sheet holds it still otherwise): a lazy
 * picture far below the fold, or in a home module the browser skips, is not loaded until it comes near, and
 * its spinner turned unseen all the while, a frame of main-thread work 60 times a second on an idle screen. A
 * loaded picture hides its spinner, which then stops too. Without an observer the spinner always turns.
 */
function turnWhileInView(element: HTMLElement | null): (() => void) | undefined {
  if (element === null) return undefined;
  const observer = inViewObserver();
  if (observer === null) {
    element.setAttribute("data-in-view", "");
    return undefined;
  }
  observer.observe(element);
  return () => observer.unobserve(element);
}

const SPINNER_COLOR = colorVar("v113");

/**
 * A list tile's picture, decoded (here: drawn) at the given width; a missing fit is cover. No address
 * gives an empty 0 by 0 box without a load; a failure shows the light placeholder picture.
 */
export function buildCacheNetworkImageCache(
  address: unknown,
  fit: BoxFit | null | undefined,
  _decodeWidth: number,
  width?: number,
  height?: number,
): ReactElement {
  try {
    const boxFit = fit ?? "cover";
    if (address === null || address === undefined) return zeroBox(0, 0);
    if (typeof address !== "string") return zeroBox(0, undefined);
    return (
      <NetworkImage
        address={address}
        fit={boxFit}
        size={{ width, height }}
        loading={<Spinner15 />}
        failed={<AssetImage file="placeholderw.jpg" fit={boxFit} size={{}} />}
      />
    );
  } catch {
    return zeroBox(0, 0);
  }
}
