/**
 * The rows of the quantity sheet that opens when a position goes into the basket (header with the
 * code, divider, unit price, typed quantity and total), the icons of the add-to-basket and present
 * buttons of the list tiles, and the labels of the quick add modals. The screens compose them; the
 * keypad, the confirm button and the sheet itself are theirs.
 */

import { type ReactNode, useRef, useState } from "react";
import type { JsonObject } from "../../../../model/json";
import { buildCacheNetworkImage } from "../../cached_image";
import { ColorExtensionZelva, Colors } from "../../color_extension_zelva";
import { removeDecimalZeroFormat } from "../../global_function_format";
import { GlobalStyle } from "../../global_style";
import { Icon } from "../../icon";
import { SaidAfter } from "../../kit/names/said_after";
import { useShownFirst } from "../../kit/names/use_shown_first";
import { ModalTitle } from "../../kit/overlays/modal_title";
import { closeTopOverlay } from "../../kit/overlays/overlay_store";
import { laterOnPage, usePressPage } from "../../kit/presses/page_bound";
import { returnDivider } from "../basic/basic_widgets";
import { amountOf } from "./price_rules";
import { isCompleteAddress } from "./product_image_address";
import { attempt, EmptyBox, Gap, GapW, Guard, Lines } from "./shop_parts";

/** The sheet context a header closes: its own `close` when it has one, else the topmost sheet. */
export type SheetContext = { close?: (value?: unknown) => void } | object | null | undefined;

export function closeSheet(context: SheetContext): void {
  const close = context && "close" in context ? (context as { close?: unknown }).close : undefined;
  if (typeof close === "function") close();
  else closeTopOverlay();
}

/** How long the tap-shrink wrapper keeps its child small before it runs the tap. */
export const TAP_SHRINK_MS = 160;

/**
 * Shrinks its child briefly when tapped, then runs the action; `pressed` marks a chosen toggle. A `busy`
 * one (its action under way: the add's waiting ring) takes no tap but stays the same button, so the
 * keyboard's focus stays on it until it shows the result.
 */
export function TapShrink({
  onTap,
  label,
  duration = TAP_SHRINK_MS,
  pressed: chosen,
  busy: working = false,
  children,
}: {
  onTap: () => void;
  label: string;
  duration?: number;
  pressed?: boolean;
  busy?: boolean;
  children: ReactNode;
}) {
  const [pressed, setPressed] = useState(false);
  const busy = useRef(false);
  const named = useShownFirst<HTMLButtonElement>(label);
  const page = usePressPage();
  // The kit's page-bound press: the tap acts only while its page is still shown, and the keys pressed
  // during the shrink wait for what it does (Tab Enter on the card's promo banner acted on the banner
  // before its own Enter had run).
  const tap = () => {
    if (busy.current || working) return;
    busy.current = true;
    setPressed(true);
    laterOnPage(page, duration, onTap, () => {
      busy.current = false;
      setPressed(false);
    });
  };
  return (
    <button
      ref={named.ref}
      type="button"
      className={pressed ? "shop-tap-shrink shop-tap-shrink--pressed" : "shop-tap-shrink"}
      style={{ transitionDuration: `${duration / 2}ms` }}
      aria-label={named.label}
      aria-pressed={chosen}
      aria-disabled={working || undefined}
      aria-busy={working || undefined}
      onClick={tap}
    >
      {children}
      {named.after}
    </button>
  );
}

/** The toolkit's close icon (32, `v2`) that closes the sheet it sits in. */
export function SheetCloseButton({ onClose }: { onClose: () => void }) {
  return (
    <TapShrink onTap={onClose} label="Закрыть">
      <Icon name="close" size={32} color={new ColorExtensionZelva().v2} />
    </TapShrink>
  );
}

/** The sheet header: a small picture of the position (for a complete address), "Код: " + code, close. */
export function ReturnHeaderAddProduct({
  code,
  context,
  image,
}: {
  code: string | number;
  context?: SheetContext;
  image?: string | null;
}) {
  const s = new GlobalStyle();
  const picture =
    typeof image === "string" && image !== "" && isCompleteAddress(image) ? (
      <div className="shop-sheet-picture">{buildCacheNetworkImage(0, image, "contain", "", 30, 30)}</div>
    ) : (
      <EmptyBox />
    );
  return (
    <div className="shop-row shop-row--spread shop-row--center">
      <div className="shop-row shop-row--center shop-grow shop-sheet-title">
        {picture}
        <Lines lines={2} clip grow style={s.typoTSfFSCFWv10()}>
          {`Код: ${code}`}
        </Lines>
      </div>
      <div className="shop-sheet-close">
        <SheetCloseButton onClose={() => closeSheet(context)} />
      </div>
    </div>
  );
}

/** The sheet's divider. */
export function ReturnPaddingAddProduct() {
  return <div className="shop-sheet-divider">{returnDivider(0)}</div>;
}

function Currency() {
  // The fixed grey of the sheet's price texts.
  return <Icon font="zelva" cp={59433} size={16} color="var(--shop-grey-b2)" />;
}

/** Unit price: the position's price, the currency sign and " / шт". */
export function ReturnPriceVolumeAddProduct({ position }: { position: JsonObject }) {
  const s = new GlobalStyle();
  const price = attempt(() => removeDecimalZeroFormat(amountOf(position.price)), null);
  if (price === null) return <EmptyBox />;
  return (
    <div className="shop-price-part shop-row shop-row--center">
      <Lines lines={2} style={s.typoTSfCv17()}>
        {price}
      </Lines>
      <GapW w={2} />
      <Currency />
      <GapW w={2} />
      <span className="shop-text" style={s.typoTSfCv17()}>
        {" / шт"}
      </span>
    </div>
  );
}

/** The typed quantity ("0" shows nothing) with a blinking caret. */
export function ReturnPriceCurrentDataAddProduct({ quantity }: { quantity: string }) {
  const s = new GlobalStyle();
  const c = new ColorExtensionZelva();
  const empty = quantity === "0";
  return (
    <div className="shop-price-part shop-row shop-row--center shop-row--middle">
      <Lines lines={2} style={s.typoTSfAttrv2(empty ? c.v48 : c.v5, 700, 22)}>
        {empty ? "" : quantity}
      </Lines>
      <span className="shop-caret" style={s.typoTSfFSCv49()} aria-hidden="true">
        |
      </span>
    </div>
  );
}

/** The quantity text read as a whole number; the screens keep it a decimal integer. */
export function quantityOf(text: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new TypeError(`Not a quantity: ${text}`);
  return Number.parseInt(text, 10);
}

/** The total of the typed quantity at the position's price. */
export function totalText(position: JsonObject, quantity: string): string {
  return removeDecimalZeroFormat(amountOf(position.price) * quantityOf(quantity));
}

/** Total: price × quantity and the currency sign. */
export function ReturnPriceCountPriceTotalAddProduct({
  position,
  quantity,
}: {
  position: JsonObject;
  quantity: string;
}) {
  return (
    <div className="shop-price-part shop-row shop-row--center shop-row--end">
      <Guard>
        <Lines lines={2} grow style={{ ...new GlobalStyle().typoTSfCv17(), textAlign: "end" }}>
          {totalText(position, quantity)}
        </Lines>
      </Guard>
      <GapW w={2} />
      <Currency />
    </div>
  );
}

function IconBox({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className="shop-cart-icon" data-testid={testId}>
      {children}
    </div>
  );
}

function AddIcon() {
  return (
    <IconBox testId="cart-add-icon">
      <Icon font="vivivir" cp={59406} size={15} color={new ColorExtensionZelva().v1} />
    </IconBox>
  );
}

function WhiteBasket() {
  return <Icon font="vivivir" cp={59392} size={15} color={Colors.white} />;
}

/** The basket icon of an add button: with a count badge above 0, else the add icon. */
export function Addcarticon({ count }: { count: unknown }) {
  if (!(typeof count === "number" && count > 0)) return <AddIcon />;
  const s = new GlobalStyle();
  return (
    <Guard fallback={<AddIcon />}>
      <IconBox testId="cart-count-icon">
        <div className="shop-cart-stack">
          <WhiteBasket />
          <div className="shop-cart-badge" style={s.typoBD82()}>
            <span style={s.typoTSfAttrv11(Colors.white)}>{String(count)}</span>
          </div>
        </div>
      </IconBox>
    </Guard>
  );
}

/** The white basket icon without a count. */
export function AddcarticonNoNumber() {
  return (
    <Guard fallback={<AddIcon />}>
      <IconBox>
        <WhiteBasket />
      </IconBox>
    </Guard>
  );
}

/** The present icon of a present button. */
export function Addpresenticon() {
  return (
    <Guard>
      <IconBox>
        <Icon font="zelva" cp={59492} size={15} color={new ColorExtensionZelva().v1} />
      </IconBox>
    </Guard>
  );
}

/** The title of a quick add modal. */
export function Addcarttitle({ product }: { product?: string }) {
  return (
    <Guard>
      <ModalTitle className="shop-cart-heading">
        <Lines lines={2} clip grow className="shop-cart-title" style={new GlobalStyle().typoTSfFSCFWv10()}>
          Добавить в корзину
        </Lines>
        {/* Opened from one tile among many: the sheet's name says whose positions it shows. */}
        <SaidAfter words={product ?? ""} />
      </ModalTitle>
    </Guard>
  );
}

/** "Код: " and the code. */
export function Addcartcodename({ code }: { code: string | number }) {
  const s = new GlobalStyle();
  return (
    <div className="shop-row shop-row--center">
      <Lines lines={1} style={s.typoTSfFSCFWv1()}>
        {"Код: "}
      </Lines>
      <Lines lines={1} style={s.typoTSfCv3()}>
        {String(code)}
      </Lines>
    </div>
  );
}

/** "Цена:" over the price text (already formatted, " руб." included). */
export function Addcartnotext({ price }: { price: string }) {
  const s = new GlobalStyle();
  return (
    <div className="shop-column shop-column--start">
      <Gap h={8} />
      <Lines lines={1} style={s.typoTSfFSCv4()}>
        Цена:
      </Lines>
      <Gap h={5} />
      <Lines lines={1} style={s.typoTSfFSCFWv24()}>
        {price}
      </Lines>
    </div>
  );
}
