/**
 * The goods total row of the basket's and the checkout's price summary, with the strip of ordered
 * positions on the checkout's discount step, and the notice that an order's payment link comes only
 * after the warehouse has confirmed every position.
 */

import type { JsonObject, JsonValue } from "../../../../model/json";
import { isJsonObject } from "../../../../model/json";
import { buildCacheNetworkImage } from "../../cached_image";
import { ColorExtensionZelva } from "../../color_extension_zelva";
import { GlobalStyle } from "../../global_style";
import { Icon } from "../../icon";
import { type KitContext, readScreenSize } from "../../kit/kit_context";
import { SectionHeading } from "../../kit/names/section_heading";
import { headerwithparam } from "../basic/basic_widgets";
import * as rules from "./order_rules";
import { EmptyBox, Gap, GapW, Guard, Lines, shown } from "./shop_parts";

/** The two paragraphs of the payment wait notice. */
export const WAIT_PAYMENT_TEXT =
  "Ссылка на оплату поступит после того, как склад подтвердит наличие всех позиций по заказу." +
  "\r\n\n" +
  "Обычно это занимает несколько часов, но в некоторых случаях срок может быть увеличен до 3х дней.";

/** "Стоимость товаров: " and the amount, with the composition strip when asked for. */
export function Priceproduct({
  record,
  showComposition,
}: {
  record: JsonValue | undefined;
  showComposition: boolean;
}) {
  if (!isJsonObject(record) || record.price_products === null || record.price_products === undefined) {
    return <EmptyBox />;
  }
  const s = new GlobalStyle();
  return (
    <div className="shop-column shop-column--start" data-testid="goods-total">
      <div className="shop-row shop-row--baseline shop-row--wrap">
        <span className="shop-text" style={s.typoTSfFSCFWv29()}>
          {"Стоимость товаров: "}
        </span>
        <span className="shop-text" style={s.typoTSfFSCv48()}>
          {`${shown(record.price_products)} руб.`}
        </span>
      </div>
      <DataProductForOrder record={record} showComposition={showComposition} />
    </div>
  );
}

/** "Состав заказа:" and the strip of pictures of the ordered positions. */
export function DataProductForOrder({
  record,
  showComposition,
}: {
  record: JsonValue | undefined;
  showComposition: boolean;
}) {
  const positions = isJsonObject(record) ? record.product : undefined;
  if (!showComposition || !Array.isArray(positions) || positions.length === 0) return <EmptyBox />;
  return (
    <Guard>
      <div className="shop-column shop-column--start" data-testid="order-composition">
        <Gap h={15} />
        <Lines lines={2} style={new GlobalStyle().typoTSfFSCFWv29()}>
          Состав заказа:
        </Lines>
        <Gap h={10} />
        <div className="shop-strip" style={{ height: 70 }}>
          {positions.map((_, i) => (
            // The positions are the calculation's list as it came; the index is their identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list per answer
            <Guard key={i}>
              <BuildOrderModalPic positions={positions} index={i} />
            </Guard>
          ))}
        </div>
      </div>
    </Guard>
  );
}

/** One 70 × 70 picture of the strip, marked when it is a present or more than one piece is ordered. */
export function BuildOrderModalPic({ positions, index }: { positions: readonly JsonValue[]; index: number }) {
  const position = positions[index];
  if (!isJsonObject(position)) return <EmptyBox />;
  const address = rules.orderPositionAddress(positions, index);
  const quantity = rules.orderedQuantity(position);
  const s = new GlobalStyle();
  const c = new ColorExtensionZelva();
  return (
    <div className="shop-order-pic" data-testid="order-pic">
      {address === null ? null : buildCacheNetworkImage(0, address, "fitHeight", "", 69, 69)}
      {rules.isPresentPosition(position) ? (
        <span className="shop-order-pic-present">
          <Icon font="zelva" cp={59492} size={12} color={c.v3} label="Подарок" />
        </span>
      ) : null}
      {quantity === null ? null : (
        <span className="shop-order-pic-count" style={s.typoBD162()}>
          <span style={s.typoTSfAttrv11(c.v53)}>{`${quantity} шт.`}</span>
        </span>
      )}
    </div>
  );
}

/** The notice "Важная информация!" when the order waits for its payment link (or the caller forces it). */
export function CheckWaitPayment({
  order,
  context,
  force,
}: {
  order: JsonObject | null | undefined;
  context?: KitContext;
  force: boolean;
}) {
  if (!rules.showsWaitPayment(order, force)) return <EmptyBox />;
  const s = new GlobalStyle();
  const c = new ColorExtensionZelva();
  return (
    <Guard>
      <div
        className="shop-notice"
        role="note"
        style={{
          width: readScreenSize(context)?.width,
          marginBottom: force ? 0 : 10,
          ...s.typoBD213(),
        }}
      >
        <div className="shop-row shop-row--center">
          <Icon name="info" color={c.v2} />
          <GapW w={10} />
          <SectionHeading level={3} className="shop-grow">
            {headerwithparam("Важная информация!", c.v2, 1, 14, 1.6)}
          </SectionHeading>
        </div>
        <Gap h={5} />
        <div className="shop-column shop-column--start">
          <Gap h={5} />
          <Lines lines={10} className="shop-pre-line" style={s.typoTSfFSCv2()}>
            {WAIT_PAYMENT_TEXT}
          </Lines>
          <Gap h={10} />
        </div>
      </div>
    </Guard>
  );
}
