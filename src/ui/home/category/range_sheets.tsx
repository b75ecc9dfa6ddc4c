/**
 * The range sheets of the filter pages: the price sheet with its two digit-only fields and the year or
 * volume sheet with two wheels. Both run on the page's picker state; the page writes the range into
 * its map once the sheet has closed, however it closed (the returned promise settles then).
 */

import { type ReactElement, useRef, useState, useSyncExternalStore } from "react";
import { haptics } from "../../../platform/haptics";
import { ColorExtensionZelva } from "../../reuseable/color_extension_zelva";
import { GlobalWidget } from "../../reuseable/global_widget";
import { firstControlOf, focusInStead } from "../../reuseable/kit/focus/focus_instead";
import { announceStatus } from "../../reuseable/kit/focus/live_status";
import { ModalTitle } from "../../reuseable/kit/overlays/modal_title";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import type { ScreenState } from "../../reuseable/screen_state";
import { BounceTap } from "../home/home_parts";
import type { PriceRange, WheelRange } from "./range_pickers";
import { digitsOnly } from "./range_values";
import { type WheelJump, WheelPicker } from "./wheel_picker";
import "./filters.css";

/** Redraws the caller whenever the page state redraws. */
export function usePageVersion(state: ScreenState): number {
  return useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
}

/** A filter sheet's head: its title, which names the sheet, and "Сбросить" while there is something to reset. */
export function SheetHeader({
  title,
  resetVisible,
  onReset,
}: {
  title: string;
  resetVisible: boolean;
  onReset: () => void;
}): ReactElement {
  const head = useRef<HTMLDivElement>(null);
  // "Сбросить" hides with its tap (the range is back at its bounds): the sheet's first control, now
  // first after the title, takes the focus in its place, and the reset is said.
  const reset = () => {
    const sheet = head.current?.parentElement ?? null;
    focusInStead(() => (sheet === null ? null : firstControlOf(sheet)));
    onReset();
    announceStatus(`Сброшено: ${title}`);
  };
  return (
    <div ref={head} className="flt-sheet-head">
      <ModalTitle className="flt-sheet-title">{title}</ModalTitle>
      {resetVisible && (
        <BounceTap className="flt-link" onTap={reset}>
          Сбросить
        </BounceTap>
      )}
    </div>
  );
}

function ApplyButton({ onPress }: { onPress: () => void }): ReactElement {
  const c = new ColorExtensionZelva();
  return (
    <button type="button" className="flt-apply" onClick={onPress}>
      {new GlobalWidget().returnButton("Применить", null, c.v37, c.v37, 0)}
    </button>
  );
}

function PriceSheet({
  state,
  price,
  title,
  close,
}: {
  state: ScreenState;
  price: PriceRange;
  title: string;
  close: () => void;
}): ReactElement {
  usePageVersion(state);
  const redraw = (change: () => void) => state.setState(change);
  return (
    <div className="flt-sheet flt-sheet--price" data-testid="price-sheet">
      <div className="flt-grab" />
      <SheetHeader
        title={title}
        resetVisible={price.resetVisible}
        onReset={() => redraw(() => price.sheetReset())}
      />
      <div className="flt-price-fields">
        <input
          className="flt-field"
          inputMode="numeric"
          aria-label="Цена от"
          placeholder={`от ${price.minPrice}`}
          value={price.from}
          // biome-ignore lint/a11y/noAutofocus: the lower field takes the focus when the sheet opens
          autoFocus
          onFocus={() => redraw(() => price.lowerFocused())}
          onChange={(e) => redraw(() => (price.from = digitsOnly(e.target.value)))}
          onBlur={() => redraw(() => price.validate())}
          onKeyDown={(e) => {
            if (e.key === "Enter") {
              redraw(() => price.validate());
              (e.currentTarget.nextElementSibling as HTMLInputElement | null)?.focus();
            }
          }}
        />
        <input
          className="flt-field"
          inputMode="numeric"
          aria-label="Цена до"
          placeholder={`до ${price.maxPrice}`}
          value={price.to}
          onChange={(e) => redraw(() => (price.to = digitsOnly(e.target.value)))}
          onBlur={() => redraw(() => price.validate())}
          onKeyDown={(e) => {
            if (e.key === "Enter") {
              redraw(() => price.validate());
              e.currentTarget.blur();
            }
          }}
        />
      </div>
      <ApplyButton
        onPress={() => {
          redraw(() => {
            price.validate();
            price.sheetApply();
          });
          close();
        }}
      />
    </div>
  );
}

/** Opens the price sheet; settles when it has closed. */
export function openPriceSheet(state: ScreenState, price: PriceRange, title: string): Promise<unknown> {
  return kitOverlay.showModal({
    placement: "bottom",
    barrierDismissible: true,
    label: title,
    render: (close) => <PriceSheet state={state} price={price} title={title} close={() => close()} />,
  });
}

function WheelSheet({
  state,
  range,
  title,
  close,
}: {
  state: ScreenState;
  range: WheelRange;
  title: string;
  close: () => void;
}): ReactElement {
  usePageVersion(state);
  const [fromJump, setFromJump] = useState<WheelJump | undefined>(undefined);
  const [toJump, setToJump] = useState<WheelJump | undefined>(undefined);
  const [initial] = useState(() => ({ from: range.fromIndex, to: range.toIndex }));
  const changed = (mode: "start" | "end", index: number) => {
    let jump: number | null = null;
    state.setState(() => {
      jump = range.changed(mode, index);
    });
    if (jump !== null) {
      const target = jump;
      setFromJump((j) => ({ index: target, seq: (j?.seq ?? 0) + 1 }));
    }
    haptics().selectionClick();
  };
  return (
    <div className="flt-sheet flt-sheet--wheels" data-testid="wheel-sheet">
      <div className="flt-grab" />
      <SheetHeader
        title={title}
        resetVisible={range.resetVisible}
        onReset={() => {
          state.setState(() => range.sheetReset());
          setFromJump((j) => ({ index: 0, seq: (j?.seq ?? 0) + 1 }));
          setToJump((j) => ({ index: 0, seq: (j?.seq ?? 0) + 1 }));
        }}
      />
      <div className="flt-wheels">
        <WheelPicker
          items={range.list}
          initialIndex={initial.from}
          value={range.startValue}
          jump={fromJump}
          align="start"
          label="от"
          onSelected={(index) => changed("start", index)}
        />
        <div className="flt-wheel-rule" />
        <WheelPicker
          items={range.list}
          initialIndex={initial.to}
          value={range.endValue}
          jump={toJump}
          align="end"
          label="до"
          onSelected={(index) => changed("end", index)}
        />
      </div>
      <ApplyButton
        onPress={() => {
          state.setState(() => range.sheetApply());
          close();
        }}
      />
    </div>
  );
}

/** Opens a year or volume sheet; settles when it has closed. */
export function openWheelSheet(state: ScreenState, range: WheelRange, title: string): Promise<unknown> {
  return kitOverlay.showModal({
    placement: "bottom",
    barrierDismissible: true,
    label: title,
    render: (close) => <WheelSheet state={state} range={range} title={title} close={() => close()} />,
  });
}
