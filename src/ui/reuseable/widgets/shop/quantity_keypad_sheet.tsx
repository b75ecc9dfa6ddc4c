/**
 * The quantity keypad sheet (0–100) that opens on a position already in the basket: the position's
 * code, unit price, the typed quantity with its total, the confirm button and a numeric keypad.
 * Confirming closes the sheet at once and hands the quantity to send to the screen, which runs the
 * guest gate and sends the add (mode "only"); closing without confirming sends nothing.
 *
 * Confirming the very quantity the sheet opened with sends nothing: the position already holds it,
 * and a basket quantity above 100 (which the keypad cannot show) would otherwise be cut to "100".
 */

import { useEffect, useRef, useState } from "react";
import type { JsonObject } from "../../../../model/json";
import { ColorExtensionZelva } from "../../color_extension_zelva";
import { GlobalFunction } from "../../global_function";
import { GlobalWidget } from "../../global_widget";
import { Icon } from "../../icon";
import type { KitContext } from "../../kit/kit_context";
import { layerOwnerOf } from "../../kit/overlays/layer_owner";
import { kitOverlay } from "../../kit/overlays/overlay_store";
import {
  ReturnHeaderAddProduct,
  ReturnPaddingAddProduct,
  ReturnPriceCountPriceTotalAddProduct,
  ReturnPriceCurrentDataAddProduct,
  ReturnPriceVolumeAddProduct,
} from "./basket_sheet_rows";
import {
  keypadBackspace,
  keypadConfirmLabel,
  keypadDigit,
  keypadQuantityToSend,
  keypadValue,
} from "./quantity_keypad";
import { Guard } from "./shop_parts";
import "./basket_sheets.css";

/** The notice when a sheet cannot be opened. */
export const SHEET_OPEN_FAILED = "Ошибка инициализации интерфейса";

export interface QuantityKeypadSheetOptions {
  readonly context: KitContext;
  /** The quantity now in the basket (the position's "count_basket", 1 when it has none). */
  readonly count: number;
  readonly code: string | number;
  /** The product's name, which the sheet's name and heading carry: "Количество: ‹товар›". */
  readonly name?: string;
  /** The position map: its "price" gives the unit price and the total. */
  readonly position: JsonObject;
  /** The position's picture address; shown only when it is a complete https address. */
  readonly image?: string | null;
  /**
   * Called once, right after the sheet closed on a confirm, with the quantity text to send
   * ("0" removes the position). Not called when the confirmed quantity is the opening one.
   */
  readonly onConfirm?: (quantity: string) => void;
  /**
   * For a page that applies every key at once (the order edit page): called after each key with the
   * quantity now typed; the confirm then only closes the sheet, the quantity being applied already.
   */
  readonly onKey?: (quantity: string) => void;
}

/** Opens the quantity keypad sheet; a sheet that cannot be opened gives a three-second notice. */
export function showQuantityKeypadSheet(options: QuantityKeypadSheetOptions): void {
  try {
    void kitOverlay.showModal({
      placement: "bottom",
      barrierDismissible: true,
      label: options.name ? `Количество: ${options.name}` : "Количество",
      owner: layerOwnerOf(options.context),
      render: (close) => <QuantityKeypadSheet options={options} close={() => close()} />,
    });
  } catch {
    new GlobalFunction().scaffoldToast(options.context, SHEET_OPEN_FAILED, 3);
  }
}

const KEY_ROWS: readonly (readonly string[])[] = [
  ["1", "2", "3"],
  ["4", "5", "6"],
  ["7", "8", "9"],
];

/** The sheet's content, exported for the kit page and tests. */
export function QuantityKeypadSheet({
  options,
  close,
}: {
  options: QuantityKeypadSheetOptions;
  close: () => void;
}) {
  const opening = String(Math.max(0, Math.trunc(options.count)));
  const [text, setText] = useState(opening);
  const c = new ColorExtensionZelva();
  const confirm = () => {
    close();
    if (options.onKey) return;
    const quantity = keypadQuantityToSend(text);
    if (text === opening) return;
    options.onConfirm?.(quantity);
  };
  const type = (next: string) => {
    setText(next);
    options.onKey?.(keypadQuantityToSend(next));
  };
  // A hardware keyboard types into the keypad too: its digits, Backspace, and Enter to confirm (Enter on
  // one of the sheet's buttons presses that button instead).
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const sheet = root.current?.closest<HTMLElement>('[role="dialog"]') ?? root.current;
      if (!sheet || !(event.target instanceof Node) || !sheet.contains(event.target)) return;
      if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey) return;
      const onButton = event.target instanceof Element && event.target.closest("button, input, textarea");
      if (/^[0-9]$/.test(event.key)) {
        event.preventDefault();
        type(keypadDigit(text, event.key));
      } else if (event.key === "Backspace") {
        event.preventDefault();
        type(keypadBackspace(text));
      } else if (event.key === "Enter" && !onButton) {
        event.preventDefault();
        confirm();
      }
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  });
  const key = (label: string, onPress: () => void, content?: React.ReactNode) => (
    <button
      key={label}
      type="button"
      className="shop-keypad-key"
      aria-label={label}
      style={{ color: c.v2.css }}
      onClick={onPress}
    >
      {content ?? label}
    </button>
  );
  return (
    <div ref={root} className="shop-sheet shop-keypad-sheet" data-testid="quantity-keypad-sheet">
      <ReturnHeaderAddProduct code={options.code} image={options.image} context={{ close }} />
      <ReturnPaddingAddProduct />
      <Guard>
        <div className="shop-keypad-values">
          <ReturnPriceVolumeAddProduct position={options.position} />
          <ReturnPriceCurrentDataAddProduct quantity={text} />
          <ReturnPriceCountPriceTotalAddProduct position={options.position} quantity={text} />
        </div>
        <div className="shop-keypad-confirm-row">
          <button type="button" className="shop-keypad-confirm" onClick={confirm}>
            {new GlobalWidget().returnButton(keypadConfirmLabel(text), null, c.v37, c.v37, 0)}
          </button>
        </div>
        <output className="shop-visually-hidden" aria-label="Количество">
          {keypadValue(text)}
        </output>
      </Guard>
      <div className="shop-keypad">
        {KEY_ROWS.map((row) => (
          <div className="shop-keypad-row" key={row.join("")}>
            {row.map((digit) => key(digit, () => type(keypadDigit(text, digit))))}
          </div>
        ))}
        <div className="shop-keypad-row">
          {key("Подтвердить количество", confirm, <Icon name="check" size={26} color={c.v2} />)}
          {key("0", () => type(keypadDigit(text, "0")))}
          {key(
            "Стереть",
            () => type(keypadBackspace(text)),
            <Icon name="backspace" size={26} color={c.v2} />,
          )}
        </div>
      </div>
    </div>
  );
}
