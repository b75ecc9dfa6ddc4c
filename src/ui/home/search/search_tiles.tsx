/**
 * The search result tiles: a product with its one position, a product with several (its positions
 * sheet), and a code tile; in one row per product or a grid. The query words are highlighted; the
 * price line, the five stock circles and the round basket button follow the position's marks.
 */

import type { ReactElement } from "react";
import { globals } from "../../../config/globals";
import type { SearchProductModel } from "../../../model/home/product/search_product_model";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";
import { ColorExtensionZelva } from "../../reuseable/color_extension_zelva";
import { GlobalStyle } from "../../reuseable/global_style";
import { GlobalWidget } from "../../reuseable/global_widget";
import { Icon } from "../../reuseable/icon";
import { ShimmerLoading } from "../../reuseable/shimmer_loading";
import { sheetPositionLook } from "../../reuseable/widgets/shop/add_to_basket";
import { PositionBasketButton, showPositionsSheet } from "../../reuseable/widgets/shop/positions_sheet";
import { mirsaImageTypeZero, zelvaImageTypeZero } from "../../reuseable/widgets/shop/product_image_address";
import { StockCircles } from "../../reuseable/widgets/shop/stock_circles";
import { RowGuard } from "../category/filter_rows";
import { BounceTap } from "../home/home_parts";
import { sheetPositions, volumeCard } from "./search_basket";
import { highlightParts } from "./search_rules";
import { type SearchPageState, UI_FAILURE } from "./search_state";

/**
 * Reads a whole number from an answer's value. A number loses its fraction (2.9 gives 2); text
 * counts only when it is digits with an optional minus and outer spaces, so " 3 " gives 3 but
 * "2.9" gives NaN. NaN equals nothing, so callers that test `=== 1` or `=== 2` take their other
 * branch for a missing or unreadable value.
 */
function int(value: JsonValue | undefined): number {
  if (typeof value === "number") return Math.trunc(value);
  if (typeof value === "string" && /^-?\d+$/.test(value.trim())) return Number(value);
  return Number.NaN;
}

/** A price of a code entry as it came (1290.5 stays 1290.5); 0 when it is missing or no number. */
function price(value: JsonValue | undefined): number {
  // Unlike `int`, this keeps the fraction.
  if (typeof value === "number") return value;
  const read = typeof value === "string" && value.trim() !== "" ? Number(value) : Number.NaN;
  // Text that is not one plain number becomes NaN above and 0 here: "1290.5" gives 1290.5, while
  // "12,5" or "1 290" gives 0.
  return Number.isFinite(read) ? read : 0;
}

/** Text with every occurrence of the query words highlighted, at most five lines. */
export function Highlighted({ text, words }: { text: string; words: readonly string[] }): ReactElement {
  const strong = new GlobalStyle().typoTSfCFWDv1();
  return (
    <span className="sr-lines">
      {highlightParts(text, words).map((part, index) =>
        part.hit ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: parts of one text in order
          <mark key={index} className="sr-hit" style={{ ...strong, textDecoration: "underline" }}>
            {part.text}
          </mark>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: parts of one text in order
          <span key={index}>{part.text}</span>
        ),
      )}
    </span>
  );
}

/**
 * The words come from the search answer, not from the text now in the search field, so the
 * highlight matches the results on the screen. Without an answer, or when the field is no list,
 * the list is empty.
 */
export function wordsOf(state: SearchPageState): string[] {
  const words = state.searchData?.data_request;
  return Array.isArray(words) ? words.map(String) : [];
}

/** The price line and the stock block of one position, by the availability flag. */
function StockLines({ flag, card }: { flag: number; card: JsonObject }): ReactElement | null {
  // A flag that `int` could not read is NaN, so it falls through to the branches for a position
  // that is not on sale.
  if (flag === 1) {
    // The stock block is drawn from the level; a level that cannot be read leaves the block out, as a
    // block that fails to build would be.
    const level = int(card.avlbl_level);
    // The price stays even when the level is unreadable; a missing price leaves only the words
    // around it.
    return (
      <>
        <div className="sr-price">{`Цена: ${String(card.price ?? "")} руб.`}</div>
        {Number.isNaN(level) ? null : (
          <div className="sr-avail">
            <StockCircles level={level} className="sr-circles" />
            <span className="sr-lines sr-lines--3">{String(card.avlbl_text ?? "")}</span>
          </div>
        )}
      </>
    );
  }
  // Both undefined and null mean that no earlier date is known, and then the tile gets no stock
  // line.
  if (card.price_update !== undefined && card.price_update !== null) {
    return <div className="sr-avail kit-one-line">{`Был в наличии ${String(card.price_update)}`}</div>;
  }
  return null;
}

/**
 * The look of the basket button while an add is on its way. The ring's radius of 15.5 around the
 * centre 17.5 leaves 2 units to the edge of the 35-unit box, room for the stroke.
 */
function WaitingRing(): ReactElement {
  return (
    <span className="shop-round-button shop-round-button--waiting">
      <svg className="shop-round-ring" viewBox="0 0 35 35" aria-hidden="true">
        <circle cx="17.5" cy="17.5" r="15.5" />
      </svg>
      {new ShimmerLoading().buildBasketIcon({ font: "vivivir", cp: 59392 }, 15)}
    </span>
  );
}

/**
 * The round basket button of a tile with one position, named with its product. Its three looks (the
 * add, the waiting ring, "В корзине") are one button, so an add by the keyboard keeps the focus on it.
 */
function TileBasket({
  state,
  flag,
  code,
  name,
  inBasket,
  onAdd,
}: {
  state: SearchPageState;
  flag: number;
  /**
   * The position's code; the basket is asked by it whether an add of this position is still on its
   * way.
   */
  code: string;
  /**
   * May be empty; the button is then named by its action alone.
   */
  name: string;
  inBasket: boolean;
  onAdd: () => void;
}): ReactElement | null {
  // No button for a position that is not available, nor for a guest, whose user id is 0.
  if (flag !== 1 || globals.globaliduser <= 0) return null;
  const named = (action: string) => (name === "" ? action : `${action}: ${name}`);
  // Asked before `inBasket`, so the ring stays for as long as the add is on its way, even if the
  // model already says the position is in the basket. The busy button's tap does nothing, so a
  // second tap adds nothing.
  if (state.basket.tileWaiting(code)) {
    return (
      <BounceTap className="sr-basket sr-basket--busy" label={named("Добавляется")} busy onTap={() => {}}>
        <WaitingRing />
      </BounceTap>
    );
  }
  const widget = new GlobalWidget();
  // Once the position is in the basket, a tap opens the basket screen and does not add another
  // piece.
  if (inBasket) {
    return (
      <BounceTap
        className="sr-basket sr-basket--in"
        label={named("В корзине")}
        onTap={() =>
          state.afterKeyboard(
            () => void state.navigator.push(state.globalRoute.createRouteMenu("shoppingcart")),
          )
        }
      >
        {widget.addcarticonNoNumber()}
      </BounceTap>
    );
  }
  return (
    <BounceTap className="sr-basket" label={named("Добавить в корзину")} onTap={onAdd}>
      {widget.addcarticon(0)}
    </BounceTap>
  );
}

/** Opens the positions sheet of the product at `index`. */
export function openSearchSheet(state: SearchPageState, index: number): void {
  const product = state.searchProducts[index];
  // An index outside the present list opens nothing and shows no message.
  if (!product) return;
  const opened = showPositionsSheet({
    context: state,
    productId: product.productId,
    shopId: product.shopId,
    sourceImage: product.sourceImage,
    productName: product.searchname || product.splitName,
    mode: state.basket.cardmodemodal,
    onModeChanged: () => void state.basket.getScreenModeModalPS(),
    // Reads the list anew on each call and not the `product` taken above, so the sheet gets the
    // positions of the model that stands at this index at that moment. If the list has become
    // shorter, `sheetPositions` receives undefined.
    content: () => ({ positions: sheetPositions(state.searchProducts[index]?.basketcodesbyfilter) }),
    renderButton: (position, positionIndex, sheet) => (
      <PositionBasketButton
        context={state}
        look={sheetPositionLook(position)}
        onAdd={() => void state.basket.addFromSheet(index, positionIndex, sheet)}
      />
    ),
  });
  // Null means that the sheet did not open; the shopper then gets the failure message instead of a
  // tap without an effect.
  if (opened === null) state.globalFunction.scaffoldToast(state, UI_FAILURE, 3);
}

/** The position count button of a product with several positions; for guests too. */
function PositionsButton({ state, index }: { state: SearchPageState; index: number }): ReactElement | null {
  const product = state.searchProducts[index];
  // Without positions there is nothing to choose from in the sheet, so the button is left out.
  if (sheetPositions(product?.basketcodesbyfilter).length === 0) return null;
  // A count that is missing or not a number is drawn as 0, and the button then keeps its plain
  // look.
  const count = typeof product?.nowinbasket === "number" ? product.nowinbasket : 0;
  return (
    <BounceTap
      className={`sr-basket${count > 0 ? " sr-basket--in" : ""}`}
      label="Позиции товара"
      onTap={() => openSearchSheet(state, index)}
    >
      {new GlobalWidget().addcarticon(count)}
    </BounceTap>
  );
}

/**
 * The common frame of both kinds of tile. The picture and the text are two separate buttons with
 * the same `onTap`. The basket slot stands beside the picture's button and not inside it: a button
 * may not contain another one, and a tap on the basket must not open the product as well.
 */
function TileFrame({
  row,
  picture,
  button,
  text,
  onTap,
  rule = false,
  label,
}: {
  row: boolean;
  picture: ReactElement;
  button: ReactElement | null;
  /**
   * Drawn inside a button, so it should hold no button or link of its own.
   */
  text: ReactElement;
  onTap: () => void;
  rule?: boolean;
  /**
   * Names the picture's button only; the text button is named by its own content.
   */
  label: string;
}): ReactElement {
  return (
    <div
      className={`sr-tile${row ? " sr-tile--row" : " sr-tile--grid"}${rule ? " sr-tile--rule" : ""}`}
      data-testid="search-tile"
    >
      <div className="sr-picture">
        <button type="button" className="sr-picture-tap" aria-label={label} onClick={onTap}>
          {picture}
        </button>
        {button ? <div className="sr-basket-slot">{button}</div> : null}
      </div>
      <button type="button" className="sr-tile-text" onClick={onTap}>
        {text}
      </button>
      {row ? <Icon name="chevron_right" size={22} color={new ColorExtensionZelva().v2} /> : null}
    </div>
  );
}

/**
 * Opens the product's screen from a tap on the picture or the text. The route is handed over as a
 * function, so the search text and the product's fields are read when `openRoute` calls it, not
 * before.
 */
function openCard(state: SearchPageState, product: SearchProductModel): void {
  // Products of shop 2 have no screen to open here, so the tap does nothing. The id is compared as
  // text because it may be a number or a string. `SearchCodeTile` keeps the same rule in its own
  // `open`; change both together.
  if (String(product.shopId) === "2") return;
  state.openRoute(() =>
    state.globalRoute.createRouteProduct(
      product.splitName,
      product.sourceImage,
      product.photos,
      product.productId,
      product.volumeascard,
      product.minPrice,
      product.maxPrice,
      product.shopId,
      state.searchText,
      product.codesbyfilter,
    ),
  );
}

/** A product tile: with its one position, or with the position count button. */
export function SearchProductTile({
  state,
  index,
}: {
  state: SearchPageState;
  /**
   * The product's place in `state.searchProducts`. The basket calls get this index too and not the
   * product, so it must match the list as it stands.
   */
  index: number;
}): ReactElement | null {
  const product = state.searchProducts[index];
  if (!product) return null;
  // Mode 4 draws rows; every other value draws the grid.
  const row = state.cardModeSearch === 4;
  const words = wordsOf(state);
  // The card of the product's one position, or null when there is no such single card. This choice
  // decides the whole tile: null leads to the position count button and the shared product text, a
  // card leads to the tile with its own price, stock and basket button.
  const card = volumeCard(product.volumeascard);
  const address = state.globalFunction.formatImage(product as never) ?? "";
  const picture = new GlobalWidget().singlePhotoVolume(state, address, 1, 1);
  if (card === null) {
    return (
      <TileFrame
        row={row}
        label={product.splitName}
        picture={picture}
        button={<PositionsButton state={state} index={index} />}
        onTap={() => openCard(state, product)}
        text={new GlobalWidget().unionProductDataWrap(
          state,
          state.globalFunction,
          state.searchProducts as never,
          index,
          "",
        )}
      />
    );
  }
  const flag = int(card.aviable);
  const code = String(card.code ?? "");
  // The colour is used only when the card has both keys. With just one of them both texts stay
  // empty, so no half-described colour is drawn and the 5-pixel gap after it is left out too.
  const both = Object.hasOwn(card, "color_is_hex") && Object.hasOwn(card, "color_hex_name");
  const hex = both ? String(card.color_is_hex ?? "") : "";
  const shade = both ? String(card.color_hex_name ?? "") : "";
  return (
    <TileFrame
      row={row}
      label={product.searchname || product.splitName}
      picture={picture}
      button={
        <TileBasket
          state={state}
          flag={flag}
          code={code}
          name={product.searchname || product.splitName}
          inBasket={product.inbasket}
          onAdd={() => void state.basket.addFromModel(index)}
        />
      }
      onTap={() => openCard(state, product)}
      text={
        <span className="sr-text">
          <Highlighted text={product.searchname} words={words} />
          <span className="sr-shade">
            {new GlobalWidget().checkIsColored(
              state,
              hex,
              shade,
              code,
              "",
              false,
              false,
              new ColorExtensionZelva().v2,
            )}
            {hex !== "" && shade !== "" ? <span style={{ width: 5 }} /> : null}
            <Highlighted text={String(card.short_name ?? "")} words={words} />
          </span>
          {product.seotypeproduct !== "" ? (
            <span className="sr-seo" style={new GlobalStyle().typoTSfCv3()}>
              {product.seotypeproduct}
            </span>
          ) : null}
          <StockLines flag={flag} card={card} />
        </span>
      }
    />
  );
}

/** A tile of the "Код товара" section; always a row. */
export function SearchCodeTile({
  state,
  index,
}: {
  state: SearchPageState;
  index: number;
}): ReactElement | null {
  // The code entries are raw JSON and not product models, so each field is checked or converted
  // where it is used. A missing list, an index past its end or an entry that is no object draws
  // nothing.
  const list = state.searchData?.by_code;
  const entry = Array.isArray(list) ? list[index] : undefined;
  if (!isJsonObject(entry)) return null;
  const card = volumeCard(entry.volume_as_card);
  // Unlike a product tile, a code tile has no form for several positions, so without a single card
  // it is left out.
  if (card === null) return null;
  // Passed through `int` so that 1 and "1" choose the same image address. An unknown shop gets an
  // empty address.
  const shop = int(entry.shopId);
  const id = String(entry.product_id ?? "");
  const address =
    shop === 1
      ? zelvaImageTypeZero(id, String(card.image ?? ""), String(entry.source_image ?? ""))
      : shop === 2
        ? mirsaImageTypeZero(id, "", String(entry.source_image ?? ""))
        : "";
  // Here the availability comes from the entry, whereas `SearchProductTile` takes it from the
  // card. The price, level and stock text still come from the card.
  const flag = int(entry.aviable);
  const code = String(card.code ?? "");
  const both = Object.hasOwn(card, "color_is_hex") && Object.hasOwn(card, "color_hex_name");
  const hex = both ? String(card.color_is_hex ?? "") : "";
  const shade = both ? String(card.color_hex_name ?? "") : "";
  // Does for a raw entry what `openCard` does for a model. Missing prices go to the route as 0,
  // and so does a shop id that `int` could not read, because NaN is falsy. There are no extra
  // photos or filtered codes to pass, hence the empty text and the null.
  const open = () => {
    if (String(entry.shopId) === "2") return;
    state.openRoute(() =>
      state.globalRoute.createRouteProduct(
        String(entry.split_name ?? ""),
        String(entry.source_image ?? ""),
        "",
        entry.product_id ?? 0,
        entry.volume_as_card ?? null,
        price(entry.min_price),
        price(entry.max_price),
        shop || 0,
        state.searchText,
        null,
      ),
    );
  };
  return (
    <TileFrame
      row
      rule
      label={String(entry.search_name ?? "")}
      picture={new GlobalWidget().singlePhotoVolume(state, address, 1, 1)}
      button={
        <TileBasket
          state={state}
          flag={flag}
          code={code}
          name={String(entry.search_name ?? "")}
          inBasket={entry.in_basket !== false}
          onAdd={() => void state.basket.addFromCode(index)}
        />
      }
      onTap={open}
      text={
        <span className="sr-text">
          <Highlighted text={String(entry.search_name ?? "")} words={wordsOf(state)} />
          <span className="sr-shade">
            {new GlobalWidget().checkIsColored(
              state,
              hex,
              shade,
              code,
              "",
              false,
              false,
              new ColorExtensionZelva().v2,
            )}
          </span>
          <StockLines flag={flag} card={card} />
        </span>
      }
    />
  );
}

/**
 * Puts one tile into its own `RowGuard`. Null is accepted, so a caller may pass on a tile that
 * turned out to be absent.
 */
export function GuardedTile({ children }: { children: ReactElement | null }): ReactElement {
  return <RowGuard>{children}</RowGuard>;
}
