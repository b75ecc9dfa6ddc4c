/** The order edit page's panel of the search by product code. */

import type { ReactElement } from "react";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { isMap } from "../account_json";
import { LinePicture, linePicture } from "../orders/order_parts";
import { shownText } from "../orders/order_record";
import type { OrderEditPageState } from "./order_edit_state";

export function CodeSearch({ state }: { state: OrderEditPageState }): ReactElement {
  return (
    <div style={{ padding: 10 }} className="orders-line-details">
      <label className="orders-money" style={{ alignItems: "center" }}>
        <input
          inputMode="numeric"
          aria-label="Код товара"
          placeholder="Введите код товара"
          className="orders-field"
          style={{ minHeight: 0, backgroundColor: colorVar("v65"), color: colorVar("v2") }}
          value={state.codeText}
          onChange={(e) => state.onSearchChanged(e.currentTarget.value)}
        />
        {state.spinner ? <span role="status">…</span> : null}
      </label>
      {(state.found ?? []).map((item, i) => {
        const card = isMap(item.volume_as_card) ? item.volume_as_card : null;
        if (!card) return null;
        const available = item.aviable === 1;
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the shop may repeat a code
            key={`${shownText(item, "code")}-${i}`}
            className="orders-line"
            data-found={shownText(item, "code")}
          >
            <LinePicture address={linePicture({ ...item, volume_as_card: card }, item.shopId)} size={90} />
            <span className="orders-line-details">
              <b>{shownText(item, "search_name")}</b>
              {available ? (
                <span>
                  {`Цена: ${shownText(card, "price")} руб.`}
                  {card.sale === true ? <b> SALE</b> : null}
                </span>
              ) : null}
              {available ? <span>{shownText(card, "avlbl_text")}</span> : null}
              {!available && typeof card.price_update === "string" ? (
                <span>
                  Был в наличии
                  <br />
                  {card.price_update}
                </span>
              ) : null}
              {available ? (
                <button type="button" className="orders-button" onClick={() => state.addProductNew(item)}>
                  Добавить
                </button>
              ) : null}
            </span>
          </div>
        );
      })}
    </div>
  );
}
