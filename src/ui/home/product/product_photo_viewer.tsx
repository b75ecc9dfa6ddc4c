/**
 * `ProductPhotoViewer`, the full-screen photo page: a pager that opens at the start index and stops
 * (bounces) at its ends, one photo per screen width, each zoomable between its fitting size and 1.8
 * times it by pinching or a double tap, and a cross that closes the page. An entry that is not a
 * text shows the placeholder picture without zoom; an empty list shows the bare ground and the cross.
 *
 * Escape closes it as the back press does; each photo is named by what it shows (the product's name, when
 * the opener gives it) and by its place ("2 из 5"), and a change of photo is said through a polite status.
 */

import { type ReactElement, useEffect, useRef, useState } from "react";
import { clock } from "../../../platform/clock";
import { guardImageAddress } from "../../reuseable/cached_image";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import { pageStep, usePinchPan } from "../../reuseable/kit/gestures/gestures";
import { ScreenState } from "../../reuseable/screen_state";
import { useScreenState } from "../../reuseable/use_screen_state";
import { CircularProgress } from "../../reuseable/widgets/basic/progress";
import { Guard } from "../../reuseable/widgets/shop/shop_parts";
import { clampOffset, clampScale, doubleTapScale, MIN_SCALE } from "./photo_zoom";
import "./product_photo_viewer.css";

const PLACEHOLDER = "/assets/images/homebannerplaceholder.jpg";
/** Two taps closer than this make a double tap. */
const DOUBLE_TAP_MS = 300;
/** A swipe of this share of the width turns the page. */
const SWIPE_SHARE = 0.2;
/** A photo's name when the opener names nothing. */
const PHOTO = "Фотография";

/** A photo's place: "2 из 5". */
export function photoPlace(index: number, count: number): string {
  return `${index + 1} из ${count}`;
}

export class ProductPhotoViewerState extends ScreenState {
  readonly photos: readonly unknown[];
  /** The pager's page; set from the start index when the page starts. */
  page = 0;
  private readonly startIndex: number;

  /** What the photos show, for their text alternative. */
  readonly name: string;
  /** Whether the page was turned since it opened (a change is said, the first showing is not). */
  moved = false;

  constructor(photos: unknown, index: unknown, name?: unknown) {
    super("ProductPhotoViewerState");
    this.photos = Array.isArray(photos) ? photos : [];
    this.name = typeof name === "string" && name.trim() !== "" ? name.trim() : PHOTO;
    this.startIndex = typeof index === "number" && Number.isInteger(index) ? index : 0;
    // Set before the first drawing too: the start runs after it, and sets no state that would draw again.
    this.page = this.firstPage();
  }

  override initState(): void {
    this.page = this.firstPage();
  }

  private firstPage(): number {
    const last = Math.max(0, this.photos.length - 1);
    return Math.min(Math.max(0, this.startIndex), last);
  }

  /** Turns the page; at the first and the last page it stays (the pager bounces). */
  go(step: number): void {
    const next = this.page + step;
    if (next < 0 || next >= this.photos.length) return;
    this.setState(() => {
      this.page = next;
      this.moved = true;
    });
  }

  close(): void {
    if (this.hasNavigator) this.navigator.pop();
  }
}

function ZoomablePhoto({
  address,
  alt,
  onSwipe,
}: {
  address: string;
  alt: string;
  onSwipe: (step: number) => void;
}) {
  const [scale, setScale] = useState(MIN_SCALE);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const [loaded, setLoaded] = useState(false);
  const pinchFrom = useRef(MIN_SCALE);
  const panFrom = useRef({ x: 0, y: 0 });
  const lastTap = useRef(0);
  const frame = useRef<HTMLDivElement>(null);
  const size = () => ({ w: frame.current?.clientWidth || 1, h: frame.current?.clientHeight || 1 });
  // Two fingers zoom; one pans a zoomed photo, or pages a fitting one (a fifth of the width, or a
  // fling); two taps within 300 ms zoom in or back out.
  const gesture = usePinchPan({
    onPinch: (ratio, first, last) => {
      if (first) pinchFrom.current = scale;
      const next = clampScale(pinchFrom.current * ratio);
      setScale(next);
      if (last && next <= MIN_SCALE) setOffset({ x: 0, y: 0 });
    },
    onPan: (dx, dy, first, last, vx) => {
      if (first) panFrom.current = offset;
      if (scale > MIN_SCALE) {
        if (last) return;
        const { w, h } = size();
        setOffset({
          x: clampOffset(panFrom.current.x + dx, scale, w),
          y: clampOffset(panFrom.current.y + dy, scale, h),
        });
        return;
      }
      if (!last) return;
      const step = pageStep(dx, vx, size().w * SWIPE_SHARE);
      if (step !== 0) onSwipe(step);
    },
    onTap: () => {
      const now = clock.now();
      if (now - lastTap.current < DOUBLE_TAP_MS) {
        lastTap.current = 0;
        const next = doubleTapScale(scale);
        setScale(next);
        if (next === MIN_SCALE) setOffset({ x: 0, y: 0 });
      } else lastTap.current = now;
    },
  });
  return (
    <div
      ref={frame}
      className="ppv-zoom"
      data-testid="ppv-photo"
      data-scale={scale}
      {...gesture}
      onWheel={(event) => {
        if (!event.ctrlKey) return;
        setScale((s) => clampScale(s - event.deltaY / 200));
      }}
    >
      {loaded ? null : (
        <span className="ppv-progress">
          <CircularProgress size={20} strokeWidth={2} color={colorVar("v113")} />
        </span>
      )}
      <img
        src={address}
        alt={alt}
        draggable={false}
        className="ppv-img"
        style={{
          transform: `translate(${offset.x}px, ${offset.y}px) scale(${scale})`,
          opacity: loaded ? 1 : 0,
        }}
        onLoad={() => setLoaded(true)}
      />
    </div>
  );
}

function Page({ entry, alt, onSwipe }: { entry: unknown; alt: string; onSwipe: (step: number) => void }) {
  const address = typeof entry === "string" ? guardImageAddress(entry) : null;
  if (address === null) {
    return (
      <div className="ppv-placeholder">
        <img src={PLACEHOLDER} alt={alt} />
      </div>
    );
  }
  return <ZoomablePhoto address={address} alt={alt} onSwipe={onSwipe} />;
}

/** Escape closes the viewer, as the back press does, while it is the page in use (nothing over it). */
function useEscapeCloses(root: React.RefObject<HTMLElement | null>, close: () => void): void {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented || event.isComposing) return;
      const page = root.current;
      if (page === null || !page.isConnected || page.closest("[inert]") !== null) return;
      const active = document.activeElement;
      // Still on the control that opened the viewer, in the page beneath (out of use, hidden from the reader
      // at once, made inert a few frames later), the focus is as good as nowhere: the move to the viewer's
      // title comes in a frame after the push, and an Escape pressed meanwhile closes the viewer too.
      const onPage =
        active === null ||
        active === document.body ||
        page.closest(".nav-page")?.contains(active) ||
        active.closest("[inert], [aria-hidden='true']") !== null;
      if (!onPage) return;
      event.preventDefault();
      latest.current();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [root]);
}

export function ProductPhotoViewer(props: {
  photos?: unknown;
  index?: unknown;
  name?: unknown;
}): ReactElement {
  const state = useScreenState(() => new ProductPhotoViewerState(props.photos, props.index, props.name));
  const photos = state.photos;
  const root = useRef<HTMLDivElement>(null);
  useEscapeCloses(root, () => state.close());
  return (
    <div ref={root} className="ppv-page" data-screen="ProductPhotoViewer">
      <Guard fallback={null}>
        {photos.length === 0 ? null : (
          <section
            className="ppv-pager"
            aria-roledescription="carousel"
            aria-label="Фотографии товара"
            // biome-ignore lint/a11y/noNoninteractiveTabindex: the pager is stepped with the arrow keys
            tabIndex={0}
            onKeyDown={(event) => {
              if (event.key === "ArrowRight") state.go(1);
              else if (event.key === "ArrowLeft") state.go(-1);
            }}
          >
            <div className="ppv-track" style={{ transform: `translateX(${-100 * state.page}%)` }}>
              {photos.map((entry, index) => (
                // biome-ignore lint/a11y/useSemanticElements: a carousel's slide is a group; a fieldset groups form controls
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the page's life
                  key={index}
                  className="ppv-slot"
                  role="group"
                  aria-roledescription="слайд"
                  aria-label={photoPlace(index, photos.length)}
                  aria-hidden={index !== state.page}
                  data-testid={index === state.page ? "ppv-current" : undefined}
                >
                  {Math.abs(index - state.page) <= 1 ? (
                    <Page entry={entry} alt={state.name} onSwipe={(step) => state.go(step)} />
                  ) : null}
                </div>
              ))}
            </div>
            <p className="ppv-status" role="status">
              {state.moved && photos.length > 1 ? photoPlace(state.page, photos.length) : ""}
            </p>
          </section>
        )}
      </Guard>
      <button type="button" className="ppv-close" aria-label="Закрыть" onClick={() => state.close()}>
        <Icon name="close" size={40} color={colorVar("v118")} />
      </button>
    </div>
  );
}

export default ProductPhotoViewer;
