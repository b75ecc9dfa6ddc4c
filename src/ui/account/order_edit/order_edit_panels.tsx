/** The order edit page's two panels: the search by product code and the present picker. */

import type { ReactElement } from "react";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { isMap } from "../account_json";
import { LinePicture, linePicture } from "../orders/order_parts";
import { money, shownText, text } from "../orders/order_record";
import { whole } from "./modify_prepare";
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

const SORTS = ["от A до Z", "от Z до А", "По увеличению цены", "По убыванию цены", "По популярности"];

export function PresentPicker({ state }: { state: OrderEditPageState }): ReactElement {
  const avail = whole(state.presentData.PresentsAvail) ?? 0;
  return (
    <div style={{ padding: 10 }} className="orders-line-details">
      <div className="orders-tiles">
        <select
          aria-label="Сортировать"
          value={state.picker.sort}
          onChange={(e) => state.picker.chooseSort(Number(e.currentTarget.value))}
        >
          {SORTS.map((s, i) => (
            <option key={s} value={i}>
              {s}
            </option>
          ))}
        </select>
        <button
          type="button"
          className="account-chip"
          aria-pressed={state.picker.onlyFree}
          style={{
            backgroundColor: state.picker.onlyFree ? colorVar("v88") : colorVar("v163"),
            color: state.picker.onlyFree ? colorVar("v1") : colorVar("v2"),
          }}
          onClick={() => state.picker.toggleOnlyFree()}
        >
          Только бесплатные
        </button>
      </div>
      {state.picker.presents.length === 0 ? (
        <span style={{ textAlign: "center", padding: 20 }}>
          {state.picker.nothingFound ? "По запросу ничего не найдено." : "Загружаем список подарков"}
        </span>
      ) : null}
      {state.picker.presents.map((p, i) =>
        p.selected === true ? null : (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the shop may repeat a code
            key={`${shownText(p, "code")}-${i}`}
            className="orders-line"
            data-present={shownText(p, "code")}
          >
            <LinePicture address={linePicture(p, p.shopId)} size={80} />
            <span className="orders-line-details">
              <b>{text(p, "brand_name") ?? ""}</b>
              <span>{text(p, "product_name") ?? ""}</span>
              <b style={{ color: p.present_price === 0 ? "#1A9C8A" : colorVar("v2") }}>
                {p.present_price === 0
                  ? "Бесплатно"
                  : typeof p.present_price === "number"
                    ? money(p.present_price)
                    : ""}
              </b>
              {avail !== 0 ? (
                <button
                  type="button"
                  className="orders-button"
                  style={{ width: 200 }}
                  onClick={() => state.picker.takePresent(p)}
                >
                  Добавить
                </button>
              ) : null}
            </span>
          </div>
        ),
      )}
      {state.picker.presents.length > 0 && !state.picker.nothingFound ? (
        <button type="button" className="orders-dotted" onClick={() => state.picker.fetchLoadPresent()}>
          Показать еще
        </button>
      ) : null}
    </div>
  );
}
