/** The order edit page's panel of the search by product code. */

import type { ReactElement } from "react";
import { highlightParts } from "../../home/search/search_rules";
import { ColorExtensionZelva, colorVar } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import { CircularProgress } from "../../reuseable/widgets/basic/progress";
import { imageAddressForShop, SISTER_SHOP_ID } from "../../reuseable/widgets/shop/product_image_address";
import { CheckIsColored } from "../../reuseable/widgets/shop/product_marks";
import { Lines } from "../../reuseable/widgets/shop/shop_parts";
import { StockCircles } from "../../reuseable/widgets/shop/stock_circles";
import { isMap, type Json } from "../account_json";
import { LinePicture } from "../orders/order_parts";
import { present, shownText } from "../orders/order_record";
import type { OrderEditPageState } from "./order_edit_state";

/** A value in its text form, "" when it is missing. */
function textOr(record: Json, key: string): string {
  return present(record, key) ? shownText(record, key) : "";
}

/** A found item's picture: the main shop's from the position's image, the sister shop's from its source image. */
export function foundPicture(item: Json, card: Json): string | null {
  // The sister shop's image is blanked even if the position has one, so the address rests on the
  // product id and source image. Product 901 with "901_src.jpg" gives an address ending in
  // "901/700/901_src.jpg", while a main shop image "main-folder" gives
  // "main-folder/main/700/source.jpg". The comparison is strict, so the id must have the same type
  // as the constant.
  const image = item.shopId === SISTER_SHOP_ID ? "" : textOr(card, "image");
  return imageAddressForShop(item.shopId, textOr(item, "product_id"), image, textOr(item, "source_image"));
}

/** The found name, every occurrence of the query (in any case) bold and underlined, at most five lines. */
function FoundName({ name, query }: { name: string; query: string }): ReactElement {
  // `highlightParts` cuts the name into pieces in reading order and flags the matches. For "Помада
  // 77001 тон 770" and the query 770 two pieces are hits, one of them inside the code, and the
  // rest stay plain.
  return (
    <Lines lines={5} className="oe-found-name">
      {highlightParts(name, [query]).map((part, index) =>
        part.hit ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: parts of one text in order
          <b key={index} style={{ textDecoration: "underline" }}>
            {part.text}
          </b>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: parts of one text in order
          <span key={index}>{part.text}</span>
        ),
      )}
    </Lines>
  );
}

/** One found item; an item without its position is an empty row. */
function FoundRow({ state, item }: { state: OrderEditPageState; item: Json }): ReactElement {
  const code = shownText(item, "code");
  // The price, stock and shade come from this nested position, while the name, product id and
  // availability come from the item itself.
  const card = isMap(item.volume_as_card) ? item.volume_as_card : null;
  // The empty row still carries the code, so the number and order of rows match `state.found`.
  if (!card) return <div className="oe-found-empty" data-found={code} />;
  // The test is for the number 1, so a text "1" or true counts as not available. The flag decides
  // the price, the stock dots and the add button together; without it the row can show when the
  // product was last in stock, provided `price_update` is a text.
  const available = item.aviable === 1;
  // Colour and shade name go on as a pair; with one missing both are sent empty.
  const both = present(card, "color_is_hex") && present(card, "color_hex_name");
  // A level sent as "3" becomes 3. A missing one becomes NaN, which is turned into 0 below so that
  // the dots get a real number.
  const level = Number(card.avlbl_level);
  return (
    <div className="orders-line" data-found={code}>
      <LinePicture address={foundPicture(item, card)} size={90} />
      <span className="orders-line-details">
        <FoundName name={textOr(item, "search_name")} query={state.queryText} />
        <CheckIsColored
          context={state}
          hex={both ? String(card.color_is_hex) : ""}
          shadeName={both ? String(card.color_hex_name) : ""}
          code={shownText(card, "code")}
          shortName={textOr(card, "short_name")}
          showName={false}
          gap={false}
          color={new ColorExtensionZelva().v2}
        />
        {available ? (
          <span>
            {`Цена: ${shownText(card, "price")} руб.`}
            {card.sale === true ? <b> SALE</b> : null}
          </span>
        ) : null}
        {available ? (
          <span className="oe-found-stock">
            <StockCircles level={Number.isFinite(level) ? level : 0} className="oe-found-circles" />
            <Lines lines={3}>{textOr(card, "avlbl_text")}</Lines>
          </span>
        ) : null}
        {!available && typeof card.price_update === "string" ? (
          <span>
            Был в наличии
            <br />
            <span className="kit-one-line" style={{ display: "block", textAlign: "right" }}>
              {card.price_update}
            </span>
          </span>
        ) : null}
        {available ? (
          <button
            type="button"
            className="orders-button oe-found-add"
            aria-label={
              textOr(item, "search_name") === "" ? undefined : `Добавить: ${textOr(item, "search_name")}`
            }
            onClick={() => state.addProductNew(item)}
          >
            <Icon font="vivivir" cp={59406} size={18} color={colorVar("v1")} />
            Добавить
          </button>
        ) : null}
      </span>
      <Icon name="arrow_forward_ios" size={16} color={colorVar("v2")} className="oe-found-arrow" />
    </div>
  );
}

/** The field's suffix: the spinner while searching, else search (nothing asked yet) or close. */
function CodeSuffix({ state }: { state: OrderEditPageState }): ReactElement {
  // The spinner comes first, so during a search there is no button here to start another or to
  // clear the field.
  if (state.spinner) return <CircularProgress size={15} color={colorVar("v2")} />;
  // The choice rests on `queryText`, which also marks the matches in the names, and not on
  // `codeText`, which holds what the field displays.
  const empty = state.queryText === "";
  // A single button serves both roles, and its name, icon and handler all follow `empty`. Changing
  // one without the others would make the button announce one action and do another.
  return (
    <button
      type="button"
      className="oe-suffix"
      aria-label={empty ? "Искать по коду" : "Очистить поиск"}
      onClick={() => (empty ? state.tapSearchIcon() : state.clearSearch())}
    >
      <Icon name={empty ? "search" : "close"} size={22} color={colorVar("v2")} />
    </button>
  );
}

export function CodeSearch({ state }: { state: OrderEditPageState }): ReactElement {
  // The field is controlled: it shows `codeText`, and each edit goes through `onSearchChanged`. A
  // null `found` and an empty list look the same, with no rows. The place is added to each row's
  // key, so a code that comes twice gives "77001-0" and "77001-1" instead of a clash.
  return (
    <div style={{ padding: 10 }} className="orders-line-details">
      <div className="orders-money" style={{ alignItems: "center" }}>
        <input
          inputMode="numeric"
          enterKeyHint="search"
          aria-label="Код товара"
          data-mode-start="product"
          placeholder="Введите код товара"
          className="orders-field"
          style={{ minHeight: 0 }}
          value={state.codeText}
          onChange={(e) => state.onSearchChanged(e.currentTarget.value)}
          onKeyDown={(e) => {
            // No form surrounds the field, so Enter would do nothing by itself and has to be
            // caught here.
            if (e.key === "Enter") state.onSearchSubmitted();
          }}
        />
        <CodeSuffix state={state} />
      </div>
      {(state.found ?? []).map((item, i) => (
        <FoundRow
          // biome-ignore lint/suspicious/noArrayIndexKey: the shop may repeat a code
          key={`${shownText(item, "code")}-${i}`}
          state={state}
          item={item}
        />
      ))}
    </div>
  );
}
