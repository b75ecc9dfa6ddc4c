/**
 * The product, basket and order information dialogs: prices, discounts, presents, packaging,
 * bonuses and dates. Each completes when its dialog closes, and belongs to the page of the screen passed
 * as its context: one shown after an answer (a product already awaited) waits for that screen's tab.
 */

import type { CSSProperties, ReactNode } from "react";
import { removeDecimalZeroFormat } from "./global_function_format";
import { type KitContext, openQuestion, openUserWaits, readScreenSize } from "./kit/kit_context";
import { AlertBodyText, clampLines } from "./kit/overlays/alert_parts";
import { layerOwnerOf } from "./kit/overlays/layer_owner";
import {
  cancelButton,
  colors,
  continueButton,
  done,
  messageDialog,
  style,
} from "./kit/overlays/message_dialog";
import { kitOverlay } from "./kit/overlays/overlay_store";

/**
 * Prices may come as numbers or texts, so both go through `Number` first: "1990.50" becomes
 * "1990.5 руб.". A text that is not a number is written as "NaN руб.".
 */
function money(value: number | string): string {
  return `${removeDecimalZeroFormat(Number(value))} руб.`;
}

/**
 * Baseline alignment keeps label and value on one line of text even when their styles differ in
 * size.
 */
const rowStyle: CSSProperties = {
  display: "flex",
  justifyContent: "space-between",
  alignItems: "baseline",
  gap: 8,
};

/**
 * The value arrives as finished text, so the same row can carry a price from `money` or a product
 * code that must not be formatted as an amount.
 */
function PriceRow({ label, value, valueStyle }: { label: string; value: string; valueStyle: CSSProperties }) {
  return (
    <div className="kit-price-row" style={rowStyle}>
      <span style={style().typoTSfFSCv8()}>{label}</span>
      <span style={valueStyle}>{value}</span>
    </div>
  );
}

/**
 * An undefined `minHeight` leaves the height to the content, which is what callers without a known
 * screen size rely on. A gap of 0 leaves the spacing to the children's own margins.
 */
function Column({ gap, children, minHeight }: { gap: number; children: ReactNode; minHeight?: number }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch", gap, minHeight }}>
      {children}
    </div>
  );
}

/**
 * Returns an array rather than a wrapper, so the rows become direct children of the caller's
 * `Column` and take its gap; that is also why each row has a key.
 */
function savingRows(price: number | string, oldPrice: number | string) {
  const s = style();
  // Both sides are converted before the subtraction, so "2490" and 1990 give 500. Rounding noise
  // in the difference is removed by `money`, which keeps four fraction digits at most.
  const saving = Number(oldPrice) - Number(price);
  return [
    <PriceRow key="old" label="Старая цена" value={money(oldPrice)} valueStyle={s.typoTSfFSCDv1()} />,
    <PriceRow key="new" label="Новая цена" value={money(price)} valueStyle={s.typoTSfFSCv45()} />,
    <PriceRow key="saving" label="Экономия" value={money(saving)} valueStyle={s.typoTSfFSCFWv67()} />,
  ];
}

/** Old and new price of a position and the saving; the discount itself is not shown. */
export function showDiscount(
  context: KitContext,
  price: number | string,
  oldPrice: number | string,
  _discount?: unknown,
): Promise<void> {
  // The true passed to `messageDialog` lets a tap outside close the dialog; the dialogs here that
  // pass false stay until they are closed another way.
  return done(
    messageDialog(
      "Скидка на позицию!",
      <Column gap={5}>{savingRows(price, oldPrice)}</Column>,
      true,
      layerOwnerOf(context),
    ),
  );
}

/**
 * The code goes through `String` and not `money`, so it appears as given, without a currency.
 */
export function showPriceVolume(
  context: KitContext,
  price: number | string,
  code: string | number,
): Promise<void> {
  const s = style();
  return done(
    messageDialog(
      "Стоимость позиции",
      <Column gap={8}>
        <PriceRow label="Код товара" value={String(code)} valueStyle={s.typoTSfFSCv8()} />
        <PriceRow label="Стоимость" value={money(price)} valueStyle={s.typoTSfFSCv8()} />
      </Column>,
      true,
      layerOwnerOf(context),
    ),
  );
}

/**
 * Combines the code row of `showPriceVolume` with the three rows of `showDiscount`, under the
 * title of the former; a change to `savingRows` shows in both discount dialogs.
 */
export function showDiscountAdditional(
  context: KitContext,
  price: number | string,
  oldPrice: number | string,
  code: string | number,
): Promise<void> {
  const s = style();
  return done(
    messageDialog(
      "Стоимость позиции",
      <Column gap={8}>
        <PriceRow label="Код товара" value={String(code)} valueStyle={s.typoTSfFSCv8()} />
        {savingRows(price, oldPrice)}
      </Column>,
      true,
      layerOwnerOf(context),
    ),
  );
}

export function showIsPresent(context: KitContext): Promise<void> {
  return done(
    messageDialog(
      "Подарок",
      "Данную позицию можно добавить только как подарок через корзину",
      true,
      layerOwnerOf(context),
    ),
  );
}

/** The pack's description, in upper case, is the title; its text the body. */
export function showPackData(context: KitContext, packText: string, packDesc: string): Promise<void> {
  // The locale is fixed so that the title doesn't depend on the device's language. `String` keeps
  // a value that is not text at run time from failing on the upper-case call.
  return done(
    messageDialog(String(packDesc).toLocaleUpperCase("ru-RU"), String(packText), true, layerOwnerOf(context)),
  );
}

export function showPrioritetDialog(context: KitContext, code: string | number): Promise<void> {
  return done(
    messageDialog(
      `Код товара: ${code}`,
      "Данная позиция подходит под Ваши условия фильтров",
      false,
      layerOwnerOf(context),
    ),
  );
}

export function showColoredDialog(
  context: KitContext,
  shadeName: string,
  code: string | number,
  shortName: string,
): Promise<void> {
  const c = colors();
  // The limit of ten lines is set on the whole block, so the bold label counts towards it together
  // with the name.
  const value: CSSProperties = { color: c.v2.css, ...clampLines(10) };
  const label: CSSProperties = { color: c.v2.css, fontWeight: 700 };
  return done(
    messageDialog(
      `Код товара: ${code}`,
      <Column gap={10}>
        <div style={value}>
          <span style={label}>Оттенок: </span>
          {shadeName}
        </div>
        <div style={value}>
          <span style={label}>Название: </span>
          {shortName}
        </div>
      </Column>,
      false,
      layerOwnerOf(context),
    ),
  );
}

/**
 * The picture has an empty `alt`, so screen readers pass over it and read the comment, which
 * carries the message.
 */
export function showPromoDialog(context: KitContext, comment: string): Promise<void> {
  return done(
    messageDialog(
      "Промокод",
      <Column gap={5}>
        <img
          src="assets/images/promospecial.png"
          alt=""
          width={100}
          height={100}
          style={{ objectFit: "contain", borderRadius: 4 }}
        />
        <span style={{ color: colors().v2.css }}>{comment}</span>
      </Column>,
      false,
      layerOwnerOf(context),
    ),
  );
}

/**
 * The bonus help of a position: shown only when the record is not empty, has pieces available, has
 * a bonus and its bonus rules are on; then a divider and the rule's text.
 */
export function BonusRulesBlock({ position }: { position: Record<string, unknown> | null | undefined }) {
  if (!position || Object.keys(position).length === 0) return null;
  const available = position.aviable;
  // The count must be a real number above 0: a text such as "2" hides the block, and so does NaN,
  // because the comparison is negated rather than written as `<= 0`.
  if (typeof available !== "number" || !(available > 0)) return null;
  // Only a missing bonus hides the block here; a bonus of 0 passes this check.
  if (position.bonus === undefined || position.bonus === null) return null;
  // The comparison is strict, so 1 or "true" in the record doesn't switch the rules on.
  if (position.bonus_rules !== true) return null;
  const help = position.bonus_icon_help;
  // The divider belongs to this block and not to the dialog, so a position without bonus rules
  // leaves no stray line. A missing help text becomes an empty one under the divider, and other
  // values are written as text.
  return (
    <>
      <hr
        style={{ border: "none", borderTop: `1px solid ${colors().v92.css}`, margin: "8px 0", width: "100%" }}
      />
      <span style={{ color: colors().v2.css }}>{typeof help === "string" ? help : String(help ?? "")}</span>
    </>
  );
}

/**
 * The general sentence is shown for every position, null included; `BonusRulesBlock` decides by
 * itself whether to add anything below it.
 */
export function showBonusDialog(
  context: KitContext,
  position: Record<string, unknown> | null,
): Promise<void> {
  return done(
    messageDialog(
      "Бонусная система",
      <Column gap={0}>
        <span style={{ color: colors().v2.css }}>
          Получайте бонусы за каждую покупку и тратьте их на Вашу любимую парфюмерию.
        </span>
        <BonusRulesBlock position={position} />
      </Column>,
      false,
      layerOwnerOf(context),
    ),
  );
}

export function showDefaultCard(context: KitContext): Promise<void> {
  return done(
    messageDialog(
      "Способ оплаты",
      "Данная карта выбрана основной к оплате. Вы можете ее удалить или заменить на другую",
      true,
      layerOwnerOf(context),
    ),
  );
}

/** "Подтвердить" closes the dialog and opens the awaited products list. */
export async function showToWait(context: KitContext): Promise<void> {
  // Built on `showDialog` directly because the answer matters here, whereas the `done` wrapper
  // gives callers a promise without a value.
  const value = await kitOverlay.showDialog({
    owner: layerOwnerOf(context),
    title: "Товар уже находится в списке ожидания",
    body: <AlertBodyText>Перейти в список ожидания?</AlertBodyText>,
    buttons: [cancelButton(), { label: "Подтвердить", style: style().typoTSfCv4(), value: "confirm" }],
    barrierDismissible: false,
  });
  // Any other result, such as the one from "Отменить", ends here. The list is opened without being
  // awaited, so the caller's promise completes once the dialog is closed and not when the shopper
  // leaves the list.
  if (value === "confirm") void openUserWaits(context);
}

/**
 * The three properties work together: the ellipsis appears only when the text can't wrap and its
 * overflow is clipped.
 */
function oneLine(): CSSProperties {
  return { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" };
}

/**
 * A fifth of the screen height as the least body height: 840 gives 168. When no size can be read,
 * undefined lets the content set the height.
 */
function screenFifth(context: KitContext): number | undefined {
  const size = readScreenSize(context);
  return size ? size.height / 5 : undefined;
}

/**
 * The label may not shrink, so on a narrow dialog it is the date that gives up room and ends in an
 * ellipsis. `minWidth: 0` lets the row itself become narrower than its text.
 */
function DateRow({ label, date }: { label: string; date: string }) {
  const s = style();
  return (
    <div style={{ display: "flex", marginTop: 10, minWidth: 0 }}>
      <span style={{ ...s.typoTSfFSCFWv38(), ...oneLine(), flexShrink: 0 }}>{label}</span>
      <span style={{ ...s.typoTSfFSCv2(), ...oneLine() }}>{date}</span>
    </div>
  );
}

/** The shipping date explained, with the current and the new date where given. */
export function goToPRVE(
  context: KitContext,
  currentDate: string | null | undefined,
  newDate: string | null | undefined,
): Promise<void> {
  // Each date row is tested with `!= null`, which covers null and undefined alike. An empty text
  // is not null, so it would still draw its label.
  const s = style();
  return done(
    messageDialog(
      "Дата отгрузки",
      <Column gap={0} minHeight={screenFifth(context)}>
        <span style={{ ...s.typoTSfFSCHv5(), ...clampLines(5) }}>
          Дата отгрузки со склада - это дата, в которую товар будет передан на сборку и комплектацию. Вашего
          заказа.
        </span>
        {currentDate != null && <DateRow label="Текущая дата: " date={String(currentDate)} />}
        {newDate != null && <DateRow label="Новая дата: " date={String(newDate)} />}
      </Column>,
      true,
      layerOwnerOf(context),
    ),
  );
}

/** The app's gradient button (top to bottom, radius 5) with a label in `typoTSfCv1`. */
function GradientButton({
  label,
  top,
  bottom,
  width,
  onPress,
}: {
  /**
   * `top` and `bottom` are CSS colours placed in the gradient as they are; equal values give a
   * flat fill. Without a `width` the button takes the size of its label, since it is centred and
   * not stretched by the column.
   */
  label: string;
  top: string;
  bottom: string;
  width?: number;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        ...style().typoTSfCv1(),
        height: 40,
        width,
        margin: "10px 0",
        padding: "5px 10px",
        border: "none",
        borderRadius: 5,
        backgroundImage: `linear-gradient(180deg, ${top}, ${bottom})`,
        font: "inherit",
        cursor: "pointer",
        alignSelf: "center",
      }}
    >
      {label}
    </button>
  );
}

/** Asks the shopper to answer other shoppers' questions on a product; "Перейти" opens them. */
export function goToNeedAnswer(
  context: KitContext,
  code: string | number,
  productId: string | number,
): Promise<void> {
  const s = style();
  // The size is read once, when the dialog is opened, and the body uses that reading; a later
  // change of the window doesn't alter it. With 390 by 840 the body is at least 168 high and the
  // button 130 wide.
  const size = readScreenSize(context);
  const v37 = colors().v37.css;
  return done(
    kitOverlay.showDialog({
      owner: layerOwnerOf(context),
      title: `Код товара: ${code}`,
      // The body is a function because its button sits inside the content, outside the `buttons`
      // list, and needs `close` to end the dialog itself.
      body: (close) => (
        <Column gap={0} minHeight={size ? size.height / 5 : undefined}>
          <span style={{ ...s.typoTSfFSCHv5(), ...clampLines(5) }}>
            Помогите пользователям магазина сделать выбор
          </span>
          <GradientButton
            label="Перейти"
            top={v37}
            bottom={v37}
            width={size ? size.width / 3 : undefined}
            onPress={() => {
              // The dialog closes before the questions are opened, so it doesn't stay over them.
              // The caller's promise follows that closing and doesn't wait for the questions page.
              close();
              // The opener takes the product id as text, so 5512 is passed as "5512"; the code in
              // the title plays no part in finding the questions.
              void openQuestion(context, String(productId));
            }}
          />
        </Column>
      ),
      buttons: [continueButton()],
      barrierDismissible: true,
    }),
  );
}
