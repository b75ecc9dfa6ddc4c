/** The order edit page's panel of the search by product code. */

import type { ReactElement } from "react";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import { CircularProgress } from "../../reuseable/widgets/basic/progress";
import { isMap } from "../account_json";
import { LinePicture, linePicture } from "../orders/order_parts";
import { shownText } from "../orders/order_record";
import type { OrderEditPageState } from "./order_edit_state";

/** The field's suffix: the spinner while searching, else search (nothing asked yet) or close. */
function CodeSuffix({ state }: { state: OrderEditPageState }): ReactElement {
  if (state.spinner) return <CircularProgress size={15} color={colorVar("v2")} />;
  const empty = state.queryText === "";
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
  return (
    <div style={{ padding: 10 }} className="orders-line-details">
      <div className="orders-money" style={{ alignItems: "center" }}>
        <input
          inputMode="numeric"
          enterKeyHint="search"
          aria-label="Код товара"
          placeholder="Введите код товара"
          className="orders-field"
          style={{ minHeight: 0 }}
          value={state.codeText}
          onChange={(e) => state.onSearchChanged(e.currentTarget.value)}
          onKeyDown={(e) => {
            if (e.key === "Enter") state.onSearchSubmitted();
          }}
        />
        <CodeSuffix state={state} />
      </div>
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
