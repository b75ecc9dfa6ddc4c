/**
 * `OrderEditPage`, "Редактировать заказ №…": the in-work notice, or the mode tiles, the added items and
 * the order's lines with ± keys and the quantity keypad; the code search, the present picker and the
 * wish in their own modes; and the bottom bar that closes a mode or sends the request.
 */

import type { ReactElement } from "react";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { GlobalFunction } from "../../reuseable/global_function";
import { Icon } from "../../reuseable/icon";
import { ShimmerLoading } from "../../reuseable/shimmer_loading";
import { useScreenState } from "../../reuseable/use_screen_state";
import { showQuantityKeypadSheet } from "../../reuseable/widgets/shop/quantity_keypad_sheet";
import { Guard } from "../../reuseable/widgets/shop/shop_parts";
import { AccountFrame, Pressable } from "../account_frame";
import { isMap, type Json } from "../account_json";
import { LinePicture, linePicture } from "../orders/order_parts";
import { money, shownText, text } from "../orders/order_record";
import { whole } from "./modify_prepare";
import { CodeSearch, PresentPicker } from "./order_edit_panels";
import { OrderEditPageState } from "./order_edit_state";
import "../orders/orders.css";

function Keys({ onDown, onUp, onRemove }: { onDown: () => void; onUp: () => void; onRemove: () => void }) {
  return (
    <span className="orders-tiles" style={{ alignItems: "center" }}>
      <button type="button" className="account-link" aria-label="Меньше" onClick={onDown}>
        <Icon name="remove_circle_outline" size={24} color={colorVar("v2")} />
      </button>
      <button type="button" className="account-link" aria-label="Больше" onClick={onUp}>
        <Icon name="add_circle_outline" size={24} color={colorVar("v2")} />
      </button>
      <button type="button" className="account-link" aria-label="Удалить" onClick={onRemove}>
        <Icon name="delete_outline" size={24} color={colorVar("v8")} />
      </button>
    </span>
  );
}

function Line({
  state,
  listKey,
  index,
  line,
}: {
  state: OrderEditPageState;
  listKey: "products" | "presents";
  index: number;
  line: Json;
}) {
  const data = isMap(line.data) ? line.data : null;
  const quantity = shownText(line, "quantity");
  return (
    <div className="orders-line" data-edit-line={shownText(line, "code")}>
      <LinePicture address={linePicture(data, line.op_shop)} size={70} />
      <span className="orders-line-details">
        <b className="orders-clamp2">{text(data, "split_name") ?? ""}</b>
        <span>{`Код: ${shownText(line, "code")}`}</span>
        <span>{`Цена: ${typeof line.price === "number" ? money(line.price) : ""}`}</span>
        <span>
          {"Количество: "}
          {listKey === "products" ? (
            <button
              type="button"
              className="orders-dotted"
              aria-label={`Количество ${quantity}`}
              onClick={() =>
                showQuantityKeypadSheet({
                  context: state,
                  count: whole(line.quantity) ?? 0,
                  code: shownText(line, "code"),
                  position: { price: typeof line.price === "number" ? line.price : 0 },
                  onConfirm: (q) => state.setLineQuantity(index, q),
                })
              }
            >
              {quantity}
            </button>
          ) : (
            <b>{quantity}</b>
          )}
        </span>
        <Keys
          onDown={() => state.changeLine(listKey, index, "down")}
          onUp={() => state.changeLine(listKey, index, "add")}
          onRemove={() => state.changeLine(listKey, index, "remove")}
        />
      </span>
    </div>
  );
}

function Lines({
  state,
  listKey,
  title,
}: {
  state: OrderEditPageState;
  listKey: "products" | "presents";
  title: string;
}) {
  const lines = state.order && Array.isArray(state.order[listKey]) ? state.order[listKey] : [];
  if (lines.length === 0) return null;
  return (
    <div className="orders-section" style={{ backgroundColor: colorVar("v22") }}>
      <span className="orders-heading">{title}</span>
      {lines.map((line, i) =>
        isMap(line) ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: lines are read by their place
          <Guard key={i}>
            <Line state={state} listKey={listKey} index={i} line={line} />
            <hr className="orders-divider" />
          </Guard>
        ) : null,
      )}
    </div>
  );
}

function Added({ state }: { state: OrderEditPageState }) {
  if (state.added.length === 0) return null;
  const items = (state.modifyPrepare.newitem as Json[] | undefined) ?? [];
  return (
    <div className="orders-section" data-added style={{ backgroundColor: colorVar("v65") }}>
      <span className="orders-heading">Добавлено в заявку</span>
      {state.added.map((record, a) => {
        const entry = items.find((e) => String(e.code) === String(record.code));
        const name =
          text(record, "search_name") ??
          `${text(record, "brand_name") ?? ""} ${text(record, "product_name") ?? ""}`;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a code may repeat in the list
          <div key={`${shownText(record, "code")}-${a}`} className="orders-line-details">
            <b>{name}</b>
            <span>{`Код: ${shownText(record, "code")} · Количество: ${shownText(entry, "quantity")}`}</span>
            <Keys
              onDown={() => state.changeAdded(a, "down")}
              onUp={() => state.changeAdded(a, "add")}
              onRemove={() => state.changeAdded(a, "remove")}
            />
          </div>
        );
      })}
    </div>
  );
}

function Tiles({ state }: { state: OrderEditPageState }) {
  const avail = whole(state.presentData.PresentsAvail) ?? 0;
  return (
    <div className="orders-tiles" style={{ padding: 10 }}>
      <Pressable className="orders-tile" onPress={() => state.setMode("product")}>
        <Icon name="add_shopping_cart" size={20} color={colorVar("v2")} />
        <b>Добавить товар</b>
      </Pressable>
      {avail >= 1 ? (
        <Pressable className="orders-tile" onPress={() => state.setMode("present")}>
          <Icon name="card_giftcard" size={20} color={colorVar("v2")} />
          <b>Добавить подарок</b>
        </Pressable>
      ) : null}
      <Pressable className="orders-tile" onPress={() => state.setMode("wishdescr")}>
        <Icon name={state.wish ? "check_circle" : "chat_bubble_outline"} size={20} color={colorVar("v2")} />
        <b>{state.wish ? "Изменить пожелание" : "Добавить пожелание"}</b>
      </Pressable>
    </div>
  );
}

function DefaultBlock({ state }: { state: OrderEditPageState }): ReactElement {
  if (state.task) {
    return (
      <div className="orders-empty">
        <img
          src={`${new GlobalFunction().lbdomain()}app_call_center.png`}
          alt=""
          style={{ height: "25vh" }}
        />
        <span style={{ fontSize: 20, textAlign: "center", whiteSpace: "pre-line" }}>
          {`Ваша заявка от \r\n${shownText(state.task, "date_create")}\r\nв работе`}
        </span>
        <button
          type="button"
          className="orders-button"
          style={{ width: "66%" }}
          onClick={() => state.openChat()}
        >
          Написать в чат
        </button>
      </div>
    );
  }
  if (!state.order) return <>{new ShimmerLoading().buildShimmerOrderEdit(state)}</>;
  return (
    <>
      <Tiles state={state} />
      <Added state={state} />
      <Lines state={state} listKey="products" title="Товары в заказе" />
      <Lines state={state} listKey="presents" title="Подарки в заказе" />
    </>
  );
}

function Header({ state }: { state: OrderEditPageState }): ReactElement | null {
  const avail = whole(state.presentData.PresentsAvail) ?? 0;
  const forms: [string, string, string] = ["подарок", "подарка", "подарков"];
  const m100 = avail % 100;
  const m = m100 < 20 ? m100 : m100 % 10;
  const word = m === 1 ? forms[0] : m >= 2 && m <= 4 ? forms[1] : forms[2];
  if (state.mode === "default") return null;
  const [title, hint] =
    state.mode === "present"
      ? ["Добавить подарок", `Вы можете выбрать еще ${avail} ${word}`]
      : state.mode === "product"
        ? ["Добавить товар", "Воспользуйтесь поиском по коду товара"]
        : [
            "Добавьте пожелание к заказу",
            "Напишите нам в форме ниже, если в заказе еще что-то нужно изменить",
          ];
  return (
    <div className="orders-filter" style={{ backgroundColor: colorVar("v22") }}>
      <span className="orders-heading">{title}</span>
      <span className="orders-info-box" style={{ backgroundColor: colorVar("v65") }}>
        {hint}
      </span>
    </div>
  );
}

export function OrderEditPage({ orderId }: { orderId: string }): ReactElement {
  const state = useScreenState(() => new OrderEditPageState(String(orderId ?? "")));
  let bottom: ReactElement | null = null;
  if (state.mode !== "default") {
    bottom = (
      <button
        type="button"
        className="orders-button"
        style={{ width: "100%", height: 40 }}
        onClick={() => state.closeMode()}
      >
        Закрыть
      </button>
    );
  } else if (state.order && !state.task) {
    bottom = (
      <button
        type="button"
        className="orders-button"
        style={{ width: "100%", height: 40 }}
        aria-busy={state.sending}
        onClick={() => state.fetchRequestOrder()}
      >
        {state.sending ? "Выполняется запрос…" : "Отправить заявку"}
      </button>
    );
  }
  return (
    <AccountFrame
      state={state}
      title={`Редактировать заказ №${state.orderId}`}
      screen="OrderEditPage"
      below={<Header state={state} />}
      bottom={bottom}
      onBack={() => state.backArrow()}
    >
      <Guard
        fallback={<span style={{ fontSize: 20, textAlign: "center" }}>Ошибка запроса попробуйте позже</span>}
      >
        {state.mode === "default" ? <DefaultBlock state={state} /> : null}
        {state.mode === "present" ? <PresentPicker state={state} /> : null}
        {state.mode === "product" ? <CodeSearch state={state} /> : null}
        {state.mode === "wishdescr" ? (
          <div style={{ padding: 10 }}>
            <label className="orders-line-details">
              <span className="orders-label">Напишите сообщение</span>
              <textarea
                className="orders-field"
                enterKeyHint="send"
                value={state.wish}
                style={{ backgroundColor: colorVar("v65"), color: colorVar("v2") }}
                onChange={(e) => state.setWish(e.currentTarget.value)}
              />
            </label>
          </div>
        ) : null}
      </Guard>
    </AccountFrame>
  );
}
