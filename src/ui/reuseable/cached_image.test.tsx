/*
 * Renders what the two picture builders return and reads the result back from the DOM: which img
 * elements stand there, and the loading or loaded mark on the box around the photo. Load and error
 * events are fired by hand, so each test decides when a photo arrives or fails. Addresses come
 * from the build's own settings, because one that the URL guard refuses would go straight to the
 * failure view. The spinner test also swaps the browser's observer and loads its own copy of the
 * module.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { globals } from "../../config/globals";
import { settings } from "../../config/settings";
import {
  ASSET_IMAGES,
  buildCacheNetworkImage,
  buildCacheNetworkImageCache,
  imageMode,
  LeadPicture,
  leadFirst,
  useLeadPicture,
} from "./cached_image";

const host = settings.shopHosts[0];
const photo = `${settings.scheme}://${host}/foto/sw_app/15873/700/source.jpg`;
const noPhotos = (h: string) => `${settings.scheme}://${h}/design/desktop/icon/no-photos.png`;

/**
 * Gives the addresses in document order, so a photo comes before its placeholder. The attribute is
 * read as written; the `src` property would give a resolved absolute address that need not equal
 * `ASSET_IMAGES` plus a name.
 */
function images(container: HTMLElement): string[] {
  return Array.from(container.querySelectorAll("img")).map((img) => img.getAttribute("src") ?? "");
}

/** Two slides of a carousel, the first marked as the largest paint's when `lead`. */
function slides(lead: boolean) {
  // Each slide in a keyed box, as the carousel puts its pages.
  return [0, 1].map((page) => (
    <span key={page}>
      {leadFirst(
        lead,
        page,
        buildCacheNetworkImage(0, photo.replace("source", `${page}`), "cover", "", 100, 100),
      )}
    </span>
  ));
}

/** A carousel hands the mark it was given on to its first slide. */
function LeadSlides() {
  // The hook has to run in a component below the provider: called while the tiles are being built,
  // it would miss the mark that `leadFirst` puts around each tile.
  return <>{slides(useLeadPicture())}</>;
}

describe("cached network images", () => {
  // A height decides alone: 0 by 80 keeps its width of 0, while 100 by 0 drops the height.
  it.each([
    [0, 0, {}],
    [100, 0, { width: 100 }],
    [0, 80, { width: 0, height: 80 }],
    [100, 80, { width: 100, height: 80 }],
  ])("hands %s by %s to the loader as %j", (width, height, size) => {
    expect(imageMode(width, height)).toEqual(size);
  });

  it("shows the placeholder while the photo loads and keeps it when the photo fails", () => {
    const { container } = render(buildCacheNetworkImage(0, photo, "cover", "placeholder.png", 100, 100));
    expect(images(container)).toEqual([photo, `${ASSET_IMAGES}placeholder.png`]);
    const network = container.querySelector(`img[src="${photo}"]`) as HTMLImageElement;
    expect(network).toHaveAttribute("loading", "lazy");
    expect(network).toHaveAttribute("decoding", "async");

    // The error stores the failed address in state, and the redraw returns the failure view
    // instead of the box. Here that view is the same placeholder that showed during loading.
    fireEvent.error(network);
    expect(images(container)).toEqual([`${ASSET_IMAGES}placeholder.png`]);
  });

  it("loads the largest paint's picture at once and first: the first of each level's parts, no other", () => {
    // Two tiles of two slides each, in a module marked as the lead; then the same outside any mark.
    const tiles = (lead: boolean) =>
      [0, 1].map((tile) => <span key={tile}>{leadFirst(lead, tile, <LeadSlides />)}</span>);
    const loads = (container: HTMLElement) =>
      Array.from(container.querySelectorAll("img")).map(
        (img) => `${img.getAttribute("loading")} ${img.getAttribute("fetchpriority") ?? "-"}`,
      );
    const marked = render(<LeadPicture lead>{tiles(true)}</LeadPicture>);
    // Only tile 0, slide 0 has index 0 at both levels. Tile 1 is wrapped with a false mark, so its
    // own first slide reads false and stays lazy too.
    expect(loads(marked.container)).toEqual(["eager high", "lazy -", "lazy -", "lazy -"]);
    marked.unmount();
    expect(loads(render(<div>{slides(false)}</div>).container)).toEqual(["lazy -", "lazy -"]);
  });

  it("drops the placeholder once the photo has loaded", () => {
    const { container } = render(buildCacheNetworkImage(0, photo, "cover", "placeholder.png", 100, 100));
    const box = container.querySelector(".cni") as HTMLElement;
    // No picture is decoded here, so the natural width is 0 and the layout effect leaves the box
    // at loading until the load event is fired.
    expect(box).toHaveAttribute("data-state", "loading");
    fireEvent.load(container.querySelector(`img[src="${photo}"]`) as HTMLImageElement);
    // The style sheet hides everything in a loaded box but the photo (no redraw for a load).
    expect(box).toHaveAttribute("data-state", "loaded");
    expect(container.querySelector(".cni-img")).toHaveAttribute("src", photo);
  });

  it("shows the loading look again, never the last photo, when a reused tile gets another address", () => {
    const other = photo.replace("15873", "15874");
    const { container, rerender } = render(buildCacheNetworkImageCache(photo, "contain", 350, 100, 100));
    const image = container.querySelector(".cni-img") as HTMLImageElement;
    fireEvent.load(image);
    expect(container.querySelector(".cni")).toHaveAttribute("data-state", "loaded");

    rerender(buildCacheNetworkImageCache(other, "contain", 350, 100, 100));
    // The same picture element with the new source, hidden behind the spinner until that source is in.
    expect(container.querySelector(".cni-img")).toBe(image);
    expect(image).toHaveAttribute("src", other);
    // React still holds "loading" as this attribute's last value and so would not rewrite the
    // "loaded" set directly in the DOM. The layout effect, which runs again when the source
    // changes, puts it back.
    expect(container.querySelector(".cni")).toHaveAttribute("data-state", "loading");
    fireEvent.load(image);
    expect(container.querySelector(".cni")).toHaveAttribute("data-state", "loaded");

    // A failure belongs to its address: the next address loads again.
    fireEvent.error(image);
    expect(container.querySelector(".cni-img")).toBeNull();
    // The stored failure is the other address, so it no longer matches and a picture element is
    // drawn again.
    rerender(buildCacheNetworkImageCache(photo, "contain", 350, 100, 100));
    expect(container.querySelector(".cni-img")).toHaveAttribute("src", photo);
  });

  it("falls back to the shop's missing-photo picture on the host chosen when it was built", () => {
    globals.sitedomain = settings.shopHosts[1];
    const { container } = render(buildCacheNetworkImage(0, photo, "cover", "", 0, 0));
    // Changed between the drawing and the failure: a host looked up only when the photo fails
    // would give the third host here, not the second.
    globals.sitedomain = settings.shopHosts[2];
    fireEvent.error(container.querySelector("img") as HTMLImageElement);
    expect(images(container)).toEqual([noPhotos(settings.shopHosts[1])]);

    // Should the fallback fail too, nothing more is asked for.
    fireEvent.error(container.querySelector("img") as HTMLImageElement);
    // The fallback is given no failure view of its own, so its error leaves an empty box without
    // an img.
    expect(images(container)).toEqual([]);
  });

  it.each([
    ["javascript:alert(1)"],
    ["http://elsewhere.example/photo.jpg"],
    ["data:image/png;base64,AAAA"],
    [""],
  ])("never loads %j and shows the failure view at once", (address) => {
    // The guard gives null during the first drawing, so the failure view appears with no error
    // event and no img for the refused address.
    const { container } = render(buildCacheNetworkImage(0, address, "cover", "placeholder.png", 50, 50));
    expect(images(container)).toEqual([`${ASSET_IMAGES}placeholder.png`]);
  });

  it("gives an empty box without a load for no address, and the light placeholder on failure", () => {
    const empty = render(buildCacheNetworkImageCache(null, null, 350, 100, 100));
    expect(images(empty.container)).toEqual([]);
    expect(empty.container.firstElementChild).toHaveStyle({ width: "0px", height: "0px" });
    empty.unmount();

    const { container } = render(buildCacheNetworkImageCache(photo, null, 350, 120, 120));
    expect(container.querySelector("img")).toHaveStyle({ objectFit: "cover", width: "120px" });
    // With a fit of null the tile is drawn as cover, and the spinner stands beside the photo until
    // the error replaces both with the light placeholder.
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
    fireEvent.error(container.querySelector("img") as HTMLImageElement);
    expect(images(container)).toEqual([`${ASSET_IMAGES}placeholderw.jpg`]);
  });

  // 350 by 0 becomes a width alone: the height attribute borrows the 350 to reserve a square,
  // while the style height stays auto. 120 by 80 uses its own height for both.
  it.each([
    ["a width alone", 350, 0, { width: "350", height: "350" }, "auto"],
    ["a width and a height", 120, 80, { width: "120", height: "80" }, "80px"],
  ])("draws a photo given %s with both size attributes", (_, width, height, attributes, drawn) => {
    const { container } = render(buildCacheNetworkImage(0, photo, "cover", "", width, height));
    const image = container.querySelector(".cni-img") as HTMLImageElement;
    expect({ width: image.getAttribute("width"), height: image.getAttribute("height") }).toEqual(attributes);
    expect(image.style.height).toBe(drawn);
  });

  it("gives an empty box for an address that is not a text", () => {
    // The type check comes before the placeholder is used, so even the given placeholder is not
    // drawn.
    const { container } = render(buildCacheNetworkImage(0, 42, "cover", "placeholder.png", 100, 100));
    expect(images(container)).toEqual([]);
  });

  it("turns a tile's spinner only while its box meets the viewport, and stops watching it with its tile", async () => {
    const watched = new Set<Element>();
    // Does nothing until the first spinner is attached, which makes the observer and hands over
    // its callback.
    let report: (entries: { target: Element; isIntersecting: boolean }[]) => void = () => {};
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(callback: typeof report) {
          report = callback;
        }
        observe(target: Element) {
          watched.add(target);
        }
        unobserve(target: Element) {
          watched.delete(target);
        }
      },
    );
    // The module settles its observer once, at the first spinner, and earlier tests have already
    // drawn some. Without the reset the stub would go unused and `watched` would stay empty.
    vi.resetModules();
    try {
      // A fresh module, so that its one observer is made with the stand-in above.
      const fresh = await import("./cached_image");
      const { container, unmount } = render(fresh.buildCacheNetworkImageCache(photo, "cover", 350, 100, 100));
      const spinner = container.querySelector(".cni-spinner") as HTMLElement;
      expect([...watched]).toEqual([spinner]);
      expect(spinner).not.toHaveAttribute("data-in-view");
      // The second true shows that the mark returns after it has been taken away.
      for (const [isIntersecting, inView] of [
        [true, true],
        [false, false],
        [true, true],
      ] as const) {
        report([{ target: spinner, isIntersecting }]);
        expect(spinner.hasAttribute("data-in-view")).toBe(inView);
      }
      // Removing the tile runs the cleanup that the spinner's ref returned, which unobserves it.
      // The observer outlives the tiles, so a skipped cleanup would leave the element in
      // `watched`.
      unmount();
      expect(watched.size).toBe(0);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
