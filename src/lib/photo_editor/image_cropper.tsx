/**
 * `ImageCropper`: a crop frame over the picture, six ratios on the bottom bar. The check mark hands
 * back JPEG 0.95 of the frame, with no clip step while the frame still covers the whole picture. A
 * check mark tapped before the picture has loaded crops once it has.
 */

import { type ReactElement, useRef, useState } from "react";
import { useKitDrag } from "../../ui/reuseable/kit/gestures/gestures";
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
  start: PixelRect;
}

/** What a press on the crop box takes hold of: a corner's handle, the frame, or nothing. */
function heldPart(target: Element): Drag["kind"] | null {
  const corner = target.closest("[data-crop-corner]")?.getAttribute("data-crop-corner");
  if (corner === "tl" || corner === "tr" || corner === "bl" || corner === "br") return corner;
  return target.closest(".pe-crop-frame") ? "move" : null;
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

  /** A check mark tapped before the picture had loaded: the crop runs once it has. */
  const confirmWaiting = useRef(false);

  const onLoad = (img: HTMLImageElement) => {
    const next = { width: img.naturalWidth, height: img.naturalHeight };
    const whole = wholePicture(next.width, next.height);
    setSize(next);
    setRect(whole);
    if (confirmWaiting.current) {
      confirmWaiting.current = false;
      void finish(next, whole);
    }
  };

  /** Screen pixels to picture pixels. */
  const scale = () => {
    const el = box.current;
    if (!el || !size) return 1;
    const shown = el.getBoundingClientRect().width;
    return shown > 0 ? size.width / shown : 1;
  };

  // The frame moves, and its corners resize it, with the pointer from its first movement on.
  const cropDrag = useKitDrag(
    {
      accepts: (press) => rect !== null && heldPart(press.target) !== null,
      onPress: (press) => {
        const kind = heldPart(press.target);
        if (rect && kind) drag.current = { kind, start: rect };
      },
      onMove: (info) => {
        const d = drag.current;
        if (!d || !size) return;
        const k = scale();
        const dx = info.dx * k;
        const dy = info.dy * k;
        setRect(
          d.kind === "move"
            ? moveFrame(d.start, dx, dy, size.width, size.height)
            : resizeFrame(d.start, d.kind, dx, dy, size.width, size.height, ratio),
        );
      },
      onLift: () => {
        drag.current = null;
      },
    },
    { immediate: true },
  );

  const choose = (next: number | null) => {
    setRatio(next);
    if (size) setRect(frameForRatio(size.width, size.height, next));
  };

  const finish = async (at: { width: number; height: number }, frame: PixelRect) => {
    try {
      const result = await cropToJpeg(image, clipRect(frame, at.width, at.height));
      page?.navigator.pop(result);
    } catch {
      page?.navigator.pop();
    }
  };

  const confirm = async () => {
    setBusy(true);
    // Not ready yet: the crop waits for the picture; back still closes the page meanwhile.
    if (!size || !rect) {
      confirmWaiting.current = true;
      return;
    }
    await finish(size, rect);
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
            {...cropDrag}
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
              >
                {(["tl", "tr", "bl", "br"] as const).map((corner) => (
                  <span
                    key={corner}
                    className={`pe-crop-handle pe-crop-${corner}`}
                    data-testid={`crop-${corner}`}
                    data-crop-corner={corner}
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
