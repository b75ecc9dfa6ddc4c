/**
 * The order edit page's block "Будут добавлены в заказ": the products found by code and the
 * presents chosen in the picker, each with its rows, totals, bonus and quantity bar, and "Удалить"
 * behind a sideways slide.
 */

import type { ReactElement } from "react";
import { buildCacheNetworkImage } from "../../reuseable/cached_image";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import { SwipeRow } from "../../reuseable/widgets/basic/swipe_row";
import { imageAddressForShop } from "../../reuseable/widgets/shop/product_image_address";
import { Guard, Lines } from "../../reuseable/widgets/shop/shop_parts";
import { isMap, type Json } from "../account_json";
import { GREEN, mapOf, money, num, present, shownText, text } from "../orders/order_record";
import { amount, whole } from "./modify_prepare";
import { EditSection, Labelled, QuantityBar, swipeAction } from "./order_edit_lines";
import type { OrderEditPageState } from "./order_edit_state";

/** A plain number as text: 845, 150.5. */
function plain(value: unknown): string {
  // Keeps the number as it was sent, with no rounding or digit grouping; anything else, such as a
  // missing price, becomes empty text instead of "undefined".
  return typeof value === "number" || typeof value === "string" ? String(value) : "";
}

/** The picture: a sister-shop product always shows its source image. */
function addedPicture(item: Json, isProduct: boolean): string | null {
  // Addresses are built for shops 1 and 2 only. For another or unreadable shop the result is null,
  // and the card keeps an 80 by 80 box with no picture in it.
  const shop = num(item, "shopId");
  if (shop !== 1 && shop !== 2) return null;
  const card = mapOf(item, "volume_as_card");
  // The card's own image is used for shop 1 and for presents of shop 2; products of shop 2 are
  // kept from using it even when the card has one.
  const image = shop === 2 && isProduct ? "" : card && present(card, "image") ? String(card.image) : "";
  return imageAddressForShop(shop, shownText(item, "product_id"), image, shownText(item, "source_image"));
}

/** "Итого: " for more than one unit, then "С учетом скидки: " for a discounted product. */
function Totals({ entry }: { entry: Json | null }): ReactElement | null {
  // The amounts come from the request entry, which the recount rewrites, and not from the shown
  // record, whose price is for one unit. Without an entry there is nothing to total.
  if (!entry) return null;
  const total = amount(entry.total);
  // An unreadable quantity counts as 0, which hides the "Итого: " row instead of failing the card.
  const q = whole(entry.quantity) ?? 0;
  const withD = amount(entry.total_with_discount);
  const withoutD = amount(entry.total_without_discount);
  // The comparison is strict because setTotalForNew writes two equal amounts when no discount
  // applies. Two units at 1000 with 5% give 1900 < 2000 and show both rows. A single unit, 950 <
  // 1000, shows only the discount row.
  const discounted =
    withD !== null && withoutD !== null && withD < withoutD && whole(entry.is_sale_product) !== 1;
  return (
    <>
      {q > 1 && total !== null && total > 0 ? (
        <Labelled label="Итого: ">{`${plain(entry.total)} руб.`}</Labelled>
      ) : null}
      {discounted ? (
        <span className="oe-row">
          <Icon name="local_offer" size={14} color={colorVar("v19")} />
          <Labelled label="С учетом скидки: ">{`${plain(entry.total_with_discount)} руб.`}</Labelled>
        </span>
      ) : null}
    </>
  );
}

function ShortName({ item }: { item: Json }) {
  const short = text(mapOf(item, "volume_as_card"), "short_name");
  return short === null ? null : <Lines lines={3}>{short}</Lines>;
}

function Code({ item }: { item: Json }) {
  return present(item, "code") ? <Labelled label="Код: ">{shownText(item, "code")}</Labelled> : null;
}

/**
 * `item` supplies the name, code and price of one unit, and `entry` the quantity and totals. The
 * quantity rows therefore disappear without an entry while the description stays.
 */
function ProductRows({ item, entry }: { item: Json; entry: Json | null }) {
  const card = mapOf(item, "volume_as_card");
  // The bonus is per unit and is multiplied by the entry's quantity below: 10 at three units shows
  // 30. A bonus that does not read as a number gives null and hides the row, whereas 0 is shown.
  const bonus = card && present(card, "bonus") && String(card.bonus) !== "" ? amount(card.bonus) : null;
  return (
    <>
      <Lines lines={2}>
        <b>{text(item, "split_name") ?? ""}</b>
      </Lines>
      <ShortName item={item} />
      <Code item={item} />
      <Labelled label="Цена: ">
        {`${plain(card?.price)} руб.`}
        {card?.sale === true ? <span className="oe-sale">SALE</span> : null}
      </Labelled>
      <Totals entry={entry} />
      {entry && bonus !== null ? (
        <Labelled label="Будет начислено бонусов: ">{String(bonus * (whole(entry.quantity) ?? 0))}</Labelled>
      ) : null}
    </>
  );
}

function PresentRows({ item, entry }: { item: Json; entry: Json | null }) {
  const shop = num(item, "shopId");
  // The present's kind is stored under a different key in each shop; for any other shop the row is
  // left out.
  const kind = shop === 1 ? text(item, "category_name") : shop === 2 ? text(item, "seo_type_product") : null;
  // Null and 0 must stay apart: 0 is shown as "Бесплатно" in green, while a price that does not
  // read leaves the text blank, so an unknown price is not presented as free.
  const price = amount(item.present_price);
  return (
    <>
      <span className="oe-row">
        {item.is_present === true ? (
          <Icon font="zelva" cp={59492} size={14} color={colorVar("v19")} label="Подарок" />
        ) : null}
        <Lines lines={2}>
          <b>{text(item, "split_name") ?? ""}</b>
        </Lines>
      </span>
      {kind !== null ? (
        <Lines lines={3} style={shop === 2 ? { fontStyle: "italic", fontSize: 12 } : undefined}>
          {kind}
        </Lines>
      ) : null}
      <ShortName item={item} />
      <Code item={item} />
      <b style={{ color: price === 0 ? GREEN : colorVar("v2") }}>
        {price === 0 ? "Бесплатно" : price !== null ? money(price) : ""}
      </b>
      <Totals entry={entry} />
    </>
  );
}

/**
 * Joins two records of one added item: `item` from `state.added` holds what is displayed, and the
 * `newitem` entry with the same code holds the quantity and totals. `a` is the position in
 * `state.added` and is what changeAdded receives, so the cards must be drawn in that list's order.
 */
function AddedCard({ state, a, item }: { state: OrderEditPageState; a: number; item: Json }) {
  const items = Array.isArray(state.modifyPrepare.newitem) ? state.modifyPrepare.newitem : [];
  // Codes are compared as text, so 123 and "123" match. Without a match the card still shows its
  // description and the swipe to delete, but no quantity bar.
  const found = items.find((e) => isMap(e) && String(e.code) === String(item.code));
  const entry = isMap(found) ? found : null;
  const isProduct = num(item, "is_product") === 1;
  // The recount keeps this as the allowance minus the presents already taken: 2 allowed and 1
  // taken leave 1. A value that does not read counts as none left.
  const avail = whole(state.presentData.PresentsAvail) ?? 0;
  const address = addedPicture(item, isProduct);
  // Only presents are held to the allowance. At 0 left their plus handler is null, while minus
  // still works and can free a place; products keep their plus whatever is left.
  const giftKeys = item.is_present === true;
  return (
    <SwipeRow
      endActions={[
        swipeAction(
          "Удалить",
          "delete_outline",
          () => state.changeAdded(a, "remove"),
          true,
          text(item, "split_name") ?? "",
        ),
      ]}
      className="oe-swipe"
    >
      <div
        className="orders-line oe-card"
        data-added-item={shownText(item, "code")}
        style={{ backgroundColor: colorVar("v22") }}
      >
        <span className="orders-pic" style={{ width: 80, height: 80 }}>
          {address ? buildCacheNetworkImage(4, address, "contain", "", 80, 80) : null}
        </span>
        <span className="orders-line-details oe-rows">
          {isProduct ? <ProductRows item={item} entry={entry} /> : <PresentRows item={item} entry={entry} />}
          {entry ? (
            <QuantityBar
              object={text(item, "split_name") ?? ""}
              onMinus={() => state.changeAdded(a, "down")}
              onPlus={!giftKeys || avail > 0 ? () => state.changeAdded(a, "add") : null}
              label={`${shownText(entry, "quantity")} шт.`}
            />
          ) : null}
        </span>
      </div>
    </SwipeRow>
  );
}

export function AddedItems({ state }: { state: OrderEditPageState }): ReactElement | null {
  // The position makes the keys unique, but it also shifts when an earlier card is removed: "Y-1"
  // becomes "Y-0", and React mounts that card anew. Local state inside a card, such as an open
  // slide, should not be expected to survive a removal above it.
  const cards = state.added.map((item, a) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: a code may repeat in the list
    <Guard key={`${shownText(item, "code")}-${a}`}>
      <AddedCard state={state} a={a} item={item} />
    </Guard>
  ));
  return <EditSection title="Будут добавлены в заказ" cards={cards} mark="added" />;
}
