/**
 * `ImageFilters`: one of 43 colour filters over the picture at a strength. The preview and the
 * samples are drawn through the same colour steps as the result; the check mark hands back PNG of
 * the picture at its own pixel size.
 */

import { type ReactElement, useEffect, useRef, useState } from "react";
import { globals } from "../../config/globals";
import { usePage } from "../../ui/reuseable/navigation/page_context";
import { PageAppBar } from "../../ui/reuseable/widgets/basic/page_app_bar";
import { ACCENT, CheckAction, GREY } from "./editor_parts";
import { type PhotoFilter, photoFilterList } from "./filters";
import { i18n } from "./i18n";
import { drawFiltered, filterToPng } from "./render";
import "./photo_editor.css";

/** The picture drawn through a filter at a strength, at most `maxSide` pixels on its longer side. */
export function FilterAppliedImage({
  image,
  filter,
  opacity = 1,
  maxSide,
  className,
}: {
  /**
   * Compared by reference in the effect below, so a new array redraws the canvas even when its
   * bytes are equal.
   */
  image: Uint8Array;
  filter: PhotoFilter;
  /**
   * Left at 1 by the samples, so moving the slider redraws the large preview but none of them.
   */
  opacity?: number;
  /**
   * A cap, not a target: with 1080, a 4000 by 3000 picture gets the factor 0.27 and is drawn 1080
   * by 810, while an 800 by 600 one keeps its size.
   */
  maxSide: number;
  className?: string;
}): ReactElement {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = canvas.current;
    // Decoding comes before the canvas is touched, so bytes that cannot be decoded leave it as it
    // was, and the failure stays silent.
    if (el) void drawFiltered(el, image, filter, opacity, maxSide).catch(() => {});
  }, [image, filter, opacity, maxSide]);
  return <canvas ref={canvas} className={className} aria-label={i18n(filter.name)} role="img" />;
}

/**
 * Holds the chosen filter and the strength as state; the preview draws from them at reduced size,
 * and the check mark runs the same pair over the full-size picture.
 */
export function ImageFilters({ image }: { image: Uint8Array }): ReactElement {
  const page = usePage();
  const filters = photoFilterList();
  const [chosen, setChosen] = useState<PhotoFilter>(filters[0]);
  // Kept when another filter is chosen, so a strength of 0.4 carries over to the next one.
  const [opacity, setOpacity] = useState(1);
  const [busy, setBusy] = useState(false);
  // A filter without steps changes no colours, so the strength would have no effect: the slider is
  // left out and the bar shrinks from 110 to 80.
  const plain = chosen.steps.length === 0;

  const confirm = async () => {
    if (busy) return;
    setBusy(true);
    try {
      // The page stays open until the PNG is ready. A filter without steps hands back a picture
      // too, so the waiting editor adds a layer for it as for the others.
      page?.navigator.pop(await filterToPng(image, chosen, opacity));
    } catch {
      // Popping without a value looks like going back, so the waiting editor adds no layer.
      page?.navigator.pop();
    }
  };

  const dark = globals.apptheme === "1";
  return (
    <div className="pe-page" data-screen="ImageFilters">
      <PageAppBar
        title="Эффекты для фото"
        onBack={() => page?.navigator.pop()}
        actions={<CheckAction busy={busy} onTap={() => void confirm()} />}
      />
      <div className="pe-body">
        <FilterAppliedImage
          className="pe-filter-preview"
          image={image}
          filter={chosen}
          opacity={opacity}
          maxSide={1080}
        />
      </div>
      <div className="pe-filter-bar" style={{ height: plain ? 80 : 110 }}>
        {plain ? null : (
          <input
            className="pe-filter-slider"
            type="range"
            min={0}
            max={1}
            step={0.01}
            value={opacity}
            aria-label="Сила эффекта"
            style={{ accentColor: dark ? "#2984BB" : "#E56980" }}
            onChange={(e) => setOpacity(Number(e.currentTarget.value))}
          />
        )}
        <div className="pe-filter-samples" role="listbox" aria-label="Эффекты">
          {filters.map((f) => {
            // Compared by identity, which relies on photoFilterList handing back the same objects
            // at each render.
            const selected = f === chosen;
            const color = selected ? ACCENT : GREY;
            return (
              <button
                key={f.name}
                type="button"
                role="option"
                aria-selected={selected}
                className="pe-filter-sample"
                onClick={() => setChosen(f)}
              >
                <FilterAppliedImage className="pe-filter-thumb" image={image} filter={f} maxSide={80} />
                <span className="kit-one-line" style={{ color, fontSize: 11 }}>
                  {i18n(f.name)}
                </span>
                <span className="pe-bottom-bar" style={{ backgroundColor: color }}>
                  <span style={{ fontSize: 11, visibility: "hidden" }}>{f.name}</span>
                </span>
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}
