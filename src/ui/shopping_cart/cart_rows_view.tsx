/**
 * The basket's two row sections: "Товары в заказе" (with the inclusion boxes, the quantity button and
 * the row lines) and the not-available products under their notice. Both slide open for the wish list,
 * own lists, deferral and deletion; a tap opens the product card (sister-shop rows open nothing).
 * Every line draws nothing when its data is missing or malformed.
 */

import type { ReactElement, ReactNode } from "react";
import { useRecordReading } from "../../bloc/core";
import type { JsonObject } from "../../model/json";
import { BounceTap, occurrenceKeys } from "../home/home/home_parts";
import { noPhotoAddress } from "../reuseable/cached_image";
import { ColorExtensionZelva } from "../reuseable/color_extension_zelva";
import { GlobalFunction } from "../reuseable/global_function";
import { GlobalWidget } from "../reuseable/global_widget";
import { Icon } from "../reuseable/icon";
import { focusPastRow } from "../reuseable/kit/focus/focus_instead";
import { focusedControl } from "../reuseable/kit/focus/focus_return";
import { announceStatus } from "../reuseable/kit/focus/live_status";
import { allRowsBox } from "../reuseable/kit/names/object_names";
import { SaidAfter } from "../reuseable/kit/names/said_after";
import { SectionHeading } from "../reuseable/kit/names/section_heading";
import { type SwipeAction, SwipeRow } from "../reuseable/widgets/basic/swipe_row";
import { OldPrice } from "../reuseable/widgets/shop/product_prices";
import { Guard } from "../reuseable/widgets/shop/shop_parts";
import type { RowSource } from "./cart_lists";
import { openListsSheet } from "./cart_lists_sheet";
import { at, CERTIFICATE_PRODUCT_ID, isExcluded, numberOf, rowName, saidOf, textOf } from "./cart_rules";
import type { ShoppingCartPageState } from "./shopping_cart_page_state";

const TEAL = "#1A9C8A";

/**
 * Shop 1 and shop 2 each have their own address builder, and a row of another shop, or with no
 * readable shopId, gets "". When a builder throws, a shop 1 row falls back to noPhotoAddress(),
 * while a shop 2 row runs on to the final "". Because numberOf does the reading, a shopId of "1"
 * counts the same as 1.
 */
function imageOf(row: JsonObject): string {
  const w = new GlobalWidget();
  // The const assertion keeps this a tuple of exactly three, which lets TypeScript accept it
  // spread into the builders' parameters. textOf turns a missing value into "", so the builders
  // get strings in all three places.
  const args = [
    textOf(row.product_id),
    textOf(at(row, "volume_as_card", "image")),
    textOf(row.source_image),
  ] as const;
  try {
    if (numberOf(row.shopId) === 1) return w.zelvaImageTypeZero(...args);
    if (numberOf(row.shopId) === 2) return w.mirsaImageTypeZero(...args);
  } catch {
    if (numberOf(row.shopId) === 1) return noPhotoAddress();
  }
  return "";
}

function Line({ children }: { children: ReactNode }) {
  return (
    <Guard>
      <div className="cart-line">{children}</div>
    </Guard>
  );
}

/** The lines both row kinds share, in their order. */
function SharedLines({ row, mode }: { row: JsonObject; mode: "sc" | "nd" }): ReactElement {
  const w = new GlobalWidget();
  const c = new ColorExtensionZelva();
  // A row without volume_as_card reads as an empty position: the fields below come out undefined
  // and their lines drop out, instead of the property access throwing.
  const position = (row.volume_as_card ?? {}) as JsonObject;
  // Stock that is missing or not a number counts as 0, so such a row is drawn as not available;
  // "3" sent as text still counts as 3.
  const available = (numberOf(position.aviable) ?? 0) > 0;
  const promo = at(row, "promo_special_data", "codenumber");
  // Read through numberOf so that an id sent as "16753" still matches CERTIFICATE_PRODUCT_ID,
  // which a strict comparison with the raw value would miss.
  const productId = numberOf(row.product_id);
  const category = textOf(row.category_name);
  let type: ReactNode = null;
  // The certificate is settled first, by product id and whatever its shop: a volume of 3000 reads
  // "Номинал: 3000". After that shop 1 takes its category name, except an empty one or the
  // certificates' own category, and shop 2 takes seo_type_product if it is a string. When no case
  // fits, type stays null and the line is left out.
  if (productId === CERTIFICATE_PRODUCT_ID) type = `Номинал: ${textOf(position.volume)}`;
  else if (numberOf(row.shopId) === 1 && category !== "" && category !== "Подарочные сертификаты")
    type = w.seotypegenderProduct(category);
  else if (numberOf(row.shopId) === 2 && typeof row.seo_type_product === "string")
    type = w.seotypegenderProduct(row.seo_type_product);
  const electron = numberOf(position.is_electron);
  // Basket rows carry the code on the row itself, not-available rows take it from the position. An
  // empty code hides the code line.
  const code = mode === "sc" ? textOf(row.code) : textOf(position.code);
  // The promo button needs both promo_price and the promo's codenumber to be present. Of the five
  // circles, those up to avlbl_level are filled: level 3 gives three filled and two empty, and a
  // missing level gives five empty. PriceLines is drawn here only for "nd"; a basket row gets it
  // from BasketLines, so drawing it here for "sc" as well would show the price twice.
  return (
    <>
      {row.promo_price !== undefined && promo !== undefined && (
        <Line>
          <button
            type="button"
            className="cart-plain"
            onClick={() =>
              void new GlobalFunction().showPromoDialog(
                null,
                textOf(at(row, "promo_special_data", "modal_comment")),
              )
            }
          >
            {w.promoruleheader(textOf(promo))}
          </button>
        </Line>
      )}
      {typeof row.brand_name === "string" && (
        <Line>{w.brandNameProduct(row.brand_name, 1, 700, c.v14, 13)}</Line>
      )}
      {typeof row.product_name === "string" && (
        <Line>{w.brandNameProduct(row.product_name, 3, 400, c.v14, 13)}</Line>
      )}
      {type !== null && <Line>{type}</Line>}
      {productId === CERTIFICATE_PRODUCT_ID && (electron === 0 || electron === 1) && (
        <Line>
          <Icon name={electron === 1 ? "mail" : "local_shipping"} size={20} color={c.v8} />{" "}
          {electron === 1 ? "Электронный" : "С доставкой"}
        </Line>
      )}
      {typeof position.short_name === "string" && (
        <Line>
          {w.checkIsColored(
            null,
            textOf(position.color_is_hex),
            textOf(position.color_hex_name),
            textOf(row.code),
            position.short_name,
            true,
            false,
            c.v2,
          )}
        </Line>
      )}
      {code !== "" && <Line>{w.codeProduct(code)}</Line>}
      {mode === "nd" && <PriceLines row={row} />}
      <Line>
        {available ? (
          <span className="cart-avail">
            {[1, 2, 3, 4, 5].map((k) => (
              <span key={k}>
                {(numberOf(position.avlbl_level) ?? 0) >= k
                  ? w.returnCircleColorFilled()
                  : w.returnCircleColorNoFilled()}
              </span>
            ))}
            <span className="cart-avail-text">{textOf(position.avlbl_text)}</span>
          </span>
        ) : position.price_update !== undefined ? (
          <span>
            Был в наличии: <span>{textOf(position.price_update)}</span>
          </span>
        ) : null}
      </Line>
    </>
  );
}

/**
 * Used by both row kinds. It draws nothing without stock or without a readable price, but a price
 * of 0 is still shown, since only null is refused. With a promo_price the ordinary price is struck
 * through and the promo one stands beside it as a badge; the SALE badge is independent of that and
 * needs item_as_sale to be exactly true.
 */
function PriceLines({ row }: { row: JsonObject }): ReactElement | null {
  const position = (row.volume_as_card ?? {}) as JsonObject;
  const price = numberOf(position.price);
  if ((numberOf(position.aviable) ?? 0) <= 0 || price === null) return null;
  return (
    <Line>
      <div>Цена, за шт:</div>
      <div className="cart-price-row">
        {row.promo_price !== undefined ? (
          <span className="cart-price cart-price--struck">
            <OldPrice text={`${new GlobalFunction().removeDecimalZeroFormat(price)} руб.`} />
          </span>
        ) : (
          <span className="cart-price">{new GlobalFunction().removeDecimalZeroFormat(price)} руб.</span>
        )}
        {row.promo_price !== undefined && <span className="cart-badge">{textOf(row.promo_price)} руб.</span>}
        {row.item_as_sale === true && <span className="cart-badge">SALE</span>}
      </div>
    </Line>
  );
}

function BasketLines({ cart, row }: { cart: ShoppingCartPageState; row: JsonObject }): ReactElement {
  const w = new GlobalWidget();
  const position = (row.volume_as_card ?? {}) as JsonObject;
  // An unreadable quantity counts as 1, which leaves out the total line and keeps the bonus text
  // as it came.
  const quantity = numberOf(row.quantity) ?? 1;
  const price = numberOf(position.price);
  const available = (numberOf(position.aviable) ?? 0) > 0;
  // The bonus may come as a number or as digits in a text. A fraction such as 12.5 fails the
  // integer check below and hides the line, and a 0 is shown only when bonus_text_app has
  // something to say.
  const bonus = numberOf(position.bonus);
  // No bonus and no text for it: an empty key would be all a screen reader finds there.
  const bonusShown =
    bonus !== null &&
    Number.isInteger(bonus) &&
    !(bonus === 0 && textOf(position.bonus_text_app).trim() === "");
  // The total is drawn only from two pieces up, because for one it would repeat the unit price:
  // 350 with a quantity of 3 gives 1050. The bonus follows the same split: for one piece
  // bonus_text_app is shown as it came, otherwise the amount is multiplied first, so 12 with a
  // quantity of 3 passes 36 to bonusformatter.
  return (
    <>
      {typeof row.prve === "string" && <Line>{w.providerexpected(row.prve)}</Line>}
      <PriceLines row={row} />
      {available && price !== null && quantity > 1 && (
        <Line>
          <div>Итого: </div>
          <div>{new GlobalFunction().removeDecimalZeroFormat(price * quantity)} руб.</div>
        </Line>
      )}
      {available && bonus !== null && bonusShown && (
        <Line>
          <button
            type="button"
            className="cart-plain cart-bonus"
            onClick={() => void cart.globalFunction.showBonusDialog(cart, position)}
          >
            {quantity === 1
              ? textOf(position.bonus_text_app)
              : new GlobalFunction().bonusformatter(bonus * quantity)}
            {/* Every row has its bonus line: its name says whose, before the rules' text drawn under it. */}
            <SaidAfter words={rowName(row)} />
            {w.checkBonusRules(position)}
          </button>
        </Line>
      )}
    </>
  );
}

/**
 * "Удалить": the row leaves at once; the focus goes to the next row (the one before when it was the last,
 * the page's title when it was the only one) and the polite status says which product left.
 */
function removeRow(remove: () => Promise<boolean>, row: JsonObject): void {
  // The pressed control and its swipe row are looked up before remove() is called, while the row
  // is still in the document. Afterwards there would be no row left from which to find a neighbour
  // for the focus.
  const pressed = focusedControl();
  focusPastRow(pressed?.closest(".cart-row-swipe") ?? null, ".cart-row-swipe", {
    control: (neighbour) => neighbour.querySelector<HTMLElement>(".cart-row-tap"),
  });
  // The status is announced only if the promise gives true, so a removal that did not happen is
  // not reported as done. The row object is held by this closure, so its name can still be read
  // after the row has left the list.
  void remove().then((removed) => {
    if (removed) announceStatus(saidOf("Удалено из корзины", row));
  });
}

/**
 * Builds the buttons on both sides of a swipe row: favourites and lists at the start, deferral and
 * deletion at the end. The index is a position in the list that source stands for ("sd" the
 * basket, "nd" the not-available products), so the two must be passed on together; an index from
 * the other list would act on a different product.
 */
function listActions(cart: ShoppingCartPageState, source: RowSource, index: number, row: JsonObject) {
  const c = new ColorExtensionZelva();
  const name = rowName(row);
  // A product without brand and name gives undefined here, not a label that ends in a bare colon.
  const named = (label: string) => (name === "" ? undefined : `${label}: ${name}`);
  const wishBusy = cart.lists.wishWaiting(row);
  const start: SwipeAction[] = [
    cart.lists.wishMarked(row)
      ? {
          label: "В избранном",
          name: named("В избранном"),
          icon: <Icon name="star" />,
          background: c.v178,
          foreground: c.v19,
          busy: wishBusy,
          // Both versions of the star call the same toggle; wishMarked picks only the words, icon
          // and colours, not the direction of the change.
          onPress: () => void cart.lists.toggleWish(source, index),
        }
      : {
          label: "В избранное",
          name: named("В избранное"),
          icon: <Icon name="star_border" />,
          background: c.v26,
          foreground: c.v2,
          busy: wishBusy,
          onPress: () => void cart.lists.toggleWish(source, index),
        },
    {
      label: row.ulist === true ? "В списках" : "В список",
      name: named(row.ulist === true ? "В списках" : "В список"),
      icon: <Icon name={row.ulist === true ? "favorite" : "favorite_border"} />,
      background: row.ulist === true ? c.v112 : c.v26,
      foreground: row.ulist === true ? c.v19 : c.v2,
      onPress: () => void openListsSheet(cart, source, index),
    },
  ];
  const end: SwipeAction[] = [];
  // A not-available row can be deferred whatever its is_exclude says, a basket row only while it
  // is included in the order. An excluded basket row is therefore left with deletion alone on this
  // side.
  if (source === "nd" || !isExcluded(row)) {
    end.push({
      label: "Отложить",
      name: named("Отложить"),
      icon: <Icon name="timer" />,
      background: c.v179,
      foreground: c.v2,
      onPress: () => void cart.lists.deferRow(source, index),
    });
  }
  end.push({
    label: "Удалить",
    name: named("Удалить"),
    icon: <Icon name="delete" />,
    background: c.v26,
    foreground: c.v2,
    // Each list has its own removal, and both return the promise of a boolean that removeRow waits
    // for. The call is wrapped in a function so that removeRow can move the focus first.
    onPress: () =>
      removeRow(
        () => (source === "sd" ? cart.rows.handleTapSCDEL(index) : cart.lists.deleteNaRow(index)),
        row,
      ),
  });
  return { start, end };
}

/**
 * The frame both sections share: swipe actions around a photo, the controls given as side, and the
 * lines. The tap button is an empty sibling of these parts and not their parent, because the side
 * controls and some lines are interactive themselves and HTML does not allow a button inside a
 * button. Having no text, it takes its name from the product's.
 */
function RowFrame({
  cart,
  source,
  index,
  row,
  last,
  side,
  children,
}: {
  cart: ShoppingCartPageState;
  source: RowSource;
  index: number;
  row: JsonObject;
  last: boolean;
  side: ReactNode;
  children: ReactNode;
}) {
  // Redrawn when a change of the product's favourite starts or ends on any screen: the star shows the record.
  const wish = cart.lists.wishRecord(row);
  useRecordReading(wish.reading, wish.record);
  // Built anew on each draw, after the subscription above, so a redraw caused by the favourite's
  // record picks up the current marked and busy state.
  const { start, end } = listActions(cart, source, index, row);
  return (
    <SwipeRow startActions={start} endActions={end} className="cart-row-swipe">
      <div className={last ? "cart-row" : "cart-row cart-row--line"} data-row-code={textOf(row.code)}>
        <button
          type="button"
          className="cart-row-tap"
          aria-label={textOf(row.product_name)}
          onClick={() => cart.rows.openProduct(row)}
        />
        <div className="cart-row-photo">
          {new GlobalWidget().productPhotoWidget(imageOf(row), row)}
          {side}
        </div>
        <div className="cart-row-lines">{children}</div>
      </div>
    </SwipeRow>
  );
}

/**
 * The wording handed to allRowsBox, which returns the box's label and state together with the
 * sentence announced after a press.
 */
const ALL_ROWS = {
  takeIn: "Включить все товары в заказ",
  takeOut: "Исключить все товары из заказа",
  tookIn: "Все товары включены в заказ",
  tookOut: "Все товары исключены из заказа",
};

/**
 * An empty list has two meanings here: before the basket is loaded the placeholder is drawn,
 * afterwards nothing at all.
 */
export function BasketProducts({ cart }: { cart: ShoppingCartPageState }): ReactElement | null {
  const rows = cart.basketProducts;
  if (rows === null || rows.length === 0) {
    return cart.basketLoaded ? null : cart.shimmerLoading.buildShimmerBasketProduct(cart, 390);
  }
  const c = new ColorExtensionZelva();
  // Keys come from the row codes and not from the index, so that React matches the remaining rows
  // to their own elements when one in the middle goes. The array runs parallel to rows, hidden
  // ones included, and is read by the same index.
  const keys = occurrenceKeys(rows, (row) => textOf(row.code));
  // The box is ticked until some row is out; its press takes every row the other way.
  const allRows = allRowsBox(!cart.anyExcluded, ALL_ROWS);
  return (
    <section className="cart-panel" aria-label="Товары в заказе">
      <div className="cart-panel-head">
        <BounceTap
          onTap={() => {
            // allRows was worked out when this handler was drawn, so its sentence describes the
            // press being made, even though the call here changes the exclusion state before it is
            // announced.
            cart.rows.checkIsExcludedAll();
            announceStatus(allRows.said);
          }}
          label={allRows.label}
          state={allRows.state}
          className="cart-box"
        >
          <Icon name={cart.anyExcluded ? "check_box_outline_blank" : "check_box"} size={22} color={TEAL} />
        </BounceTap>
        <SectionHeading className="cart-panel-title">ТОВАРЫ В ЗАКАЗЕ</SectionHeading>
      </div>
      {rows.map((row, index) => {
        // Hidden rows are skipped inside the map and not filtered out beforehand, because index
        // has to remain the position in cart.basketProducts that the row handlers expect. If the
        // second of three rows is being deleted, the third still passes 2. String() lets a numeric
        // code match the text in deleteCode.
        if (row.shimmer === true || (cart.deleteActive && String(row.code) === cart.deleteCode)) return null;
        // The quantity button shows cart.rows.quantityOf(row), while the total and bonus in
        // BasketLines read row.quantity, so a change to one source must take the other into
        // account.
        return (
          <Guard key={keys[index]}>
            <RowFrame
              cart={cart}
              source="sd"
              index={index}
              row={row}
              last={index === rows.length - 1}
              side={
                <>
                  <BounceTap
                    onTap={() => cart.rows.toggleExclude(index)}
                    // Every row repeats the label: its name says whose.
                    label={saidOf(isExcluded(row) ? "Включить в заказ" : "Исключить из заказа", row)}
                    state={{ checked: !isExcluded(row) }}
                    className="cart-box cart-row-box"
                  >
                    <Icon
                      name={isExcluded(row) ? "check_box_outline_blank" : "check_box"}
                      size={22}
                      color={TEAL}
                    />
                  </BounceTap>
                  <BounceTap
                    onTap={() => cart.rows.changeBasketItem(index, imageOf(row))}
                    // It shows the quantity: its name goes on with whose it is.
                    label={rowName(row) === "" ? "Количество" : `Количество: ${rowName(row)}`}
                    className={
                      cart.rows.waiting(row) ? "cart-quantity cart-quantity-waiting" : "cart-quantity"
                    }
                  >
                    {new GlobalWidget().addcarticon(cart.rows.quantityOf(row))}
                  </BounceTap>
                </>
              }
            >
              <SharedLines row={row} mode="sc" />
              <BasketLines cart={cart} row={row} />
            </RowFrame>
          </Guard>
        );
      })}
      <div style={{ height: 8, background: c.v22.css }} />
    </section>
  );
}

/**
 * Unlike the basket section, this one has no placeholder and stays away until the basket is
 * loaded. Its rows pass "nd" as source, which routes deletion to deleteNaRow, and null as side, so
 * they have neither an inclusion box nor a quantity button.
 */
export function NotAvailableProducts({ cart }: { cart: ShoppingCartPageState }): ReactElement | null {
  const rows = cart.naProducts;
  if (!cart.basketLoaded || rows === null || rows.length === 0) return null;
  const naKeys = occurrenceKeys(rows, (row) => textOf(row.code));
  // The section takes its accessible name from the hidden heading through the id cart-na-title, so
  // the attribute and the span's id must change together.
  return (
    <section aria-labelledby="cart-na-title">
      {/* The part has no title drawn, but a reader moving by headings stops at it as at the basket's others. */}
      <SectionHeading className="shop-visually-hidden">
        <span id="cart-na-title">Товары не в наличии</span>
      </SectionHeading>
      <div className="cart-na-notice">К сожалению, эти товары пока не могут быть включены в заказ: </div>
      <div className="cart-panel">
        {rows.map((row, index) => (
          <Guard key={naKeys[index]}>
            <RowFrame
              cart={cart}
              source="nd"
              index={index}
              row={row}
              last={index === rows.length - 1}
              side={null}
            >
              <SharedLines row={row} mode="nd" />
            </RowFrame>
          </Guard>
        ))}
      </div>
    </section>
  );
}
