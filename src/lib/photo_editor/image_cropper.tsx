/**
 * `ImageCropper`: a crop frame over the picture, six ratios on the bottom bar. The check mark hands
 * back JPEG 0.95 of the frame, with no clip step while the frame still covers the whole picture.
 */

import { type PointerEvent, type ReactElement, useRef, useState } from "react";
import { usePage } from "../../ui/reuseable/navigation/page_context";
import { PageAppBar } from "../../ui/reuseable/widgets/basic/page_app_bar";
import {
  type Corner,
  CROP_RATIOS,
  clipRect,
  frameForRatio,
  moveFrame,
  resizeFrame,
  wholePicture,
} from "./crop_rect";
import { BottomButton, CheckAction, fitWidth, useObjectUrl } from "./editor_parts";
import { cropToJpeg, type PixelRect } from "./render";
import "./photo_editor.css";

interface Drag {
  kind: "move" | Corner;
  x: number;
  y: number;
  start: PixelRect;
}

export function ImageCropper({ image }: { image: Uint8Array }): ReactElement {
  const page = usePage();
  const url = useObjectUrl(image);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [rect, setRect] = useState<PixelRect | null>(null);
  const [ratio, setRatio] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);

  const onLoad = (img: HTMLImageElement) => {
    const next = { width: img.naturalWidth, height: img.naturalHeight };
    setSize(next);
    setRect(wholePicture(next.width, next.height));
  };

  /** Screen pixels to picture pixels. */
  const scale = () => {
    const el = box.current;
    if (!el || !size) return 1;
    const shown = el.getBoundingClientRect().width;
    return shown > 0 ? size.width / shown : 1;
  };

  const begin = (kind: Drag["kind"]) => (event: PointerEvent) => {
    if (!rect) return;
    event.stopPropagation();
    (event.target as Element).setPointerCapture?.(event.pointerId);
    drag.current = { kind, x: event.clientX, y: event.clientY, start: rect };
  };
  const onMove = (event: PointerEvent) => {
    const d = drag.current;
    if (!d || !size) return;
    const k = scale();
    const dx = (event.clientX - d.x) * k;
    const dy = (event.clientY - d.y) * k;
    setRect(
      d.kind === "move"
        ? moveFrame(d.start, dx, dy, size.width, size.height)
        : resizeFrame(d.start, d.kind, dx, dy, size.width, size.height, ratio),
    );
  };
  const end = () => {
    drag.current = null;
  };

  const choose = (next: number | null) => {
    setRatio(next);
    if (size) setRect(frameForRatio(size.width, size.height, next));
  };

  const confirm = async () => {
    setBusy(true);
    // Back still closes the page while the crop view is not ready.
    if (!size || !rect) return;
    try {
      const result = await cropToJpeg(image, clipRect(rect, size.width, size.height));
      page?.navigator.pop(result);
    } catch {
      page?.navigator.pop();
    }
  };

  const pct = (v: number, of: number) => `${(v / of) * 100}%`;
  return (
    <div className="pe-page" data-screen="ImageCropper">
      <PageAppBar
        title="Обрезать фото"
        onBack={() => page?.navigator.pop()}
        actions={<CheckAction busy={busy} onTap={() => void confirm()} />}
      />
      <div className="pe-body">
        {url ? (
          <div
            className="pe-crop-box"
            ref={box}
            style={
              size
                ? { aspectRatio: `${size.width} / ${size.height}`, width: fitWidth(size.width, size.height) }
                : undefined
            }
            onPointerMove={onMove}
            onPointerUp={end}
            onPointerCancel={end}
          >
            <img
              className="pe-crop-picture"
              src={url}
              alt="Обрезаемое фото"
              draggable={false}
              onLoad={(e) => onLoad(e.currentTarget)}
            />
            {size && rect ? (
              <div
                className="pe-crop-frame"
                data-testid="crop-frame"
                style={{
                  left: pct(rect.x, size.width),
                  top: pct(rect.y, size.height),
                  width: pct(rect.width, size.width),
                  height: pct(rect.height, size.height),
                }}
                onPointerDown={begin("move")}
              >
                {(["tl", "tr", "bl", "br"] as const).map((corner) => (
                  <span
                    key={corner}
                    className={`pe-crop-handle pe-crop-${corner}`}
                    data-testid={`crop-${corner}`}
                    onPointerDown={begin(corner)}
                  />
                ))}
              </div>
            ) : null}
          </div>
        ) : null}
      </div>
      <nav className="pe-bottom pe-ratio-bar" aria-label="Пропорции">
        {CROP_RATIOS.map((item) => (
          <BottomButton
            key={item.label}
            label={item.label}
            selected={item.ratio === ratio}
            onTap={() => choose(item.ratio)}
          />
        ))}
      </nav>
    </div>
  );
}
