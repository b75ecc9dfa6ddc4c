/**
 * `OrderEditPage`, "Редактировать заказ №…": the in-work notice, or the mode tiles, the added items and
 * the order's lines with ± keys and the quantity keypad; the code search, the present picker and the
 * wish in their own modes; and the bottom bar that closes a mode or sends the request.
 */

import type { ReactElement } from "react";
import { ColorExtensionZelva, colorVar } from "../../reuseable/color_extension_zelva";
import { GlobalFunction } from "../../reuseable/global_function";
import { GlobalWidget } from "../../reuseable/global_widget";
import { Icon } from "../../reuseable/icon";
import { ShimmerLoading } from "../../reuseable/shimmer_loading";
import { useScreenState } from "../../reuseable/use_screen_state";
import { LoadingButton } from "../../reuseable/widgets/basic/loading_button";
import { LoadPending } from "../../reuseable/widgets/load_failed_view";
import { Guard, Lines } from "../../reuseable/widgets/shop/shop_parts";
import { AccountFrame, Pressable } from "../account_frame";
import { shownText } from "../orders/order_record";
import { whole } from "./modify_prepare";
import { AddedItems } from "./order_edit_added";
import { OrderLines } from "./order_edit_lines";
import { CodeSearch } from "./order_edit_panels";
import { PresentControls, PresentPicker } from "./order_edit_picker";
import { OrderEditPageState } from "./order_edit_state";
import "../orders/orders.css";

function Tiles({ state }: { state: OrderEditPageState }) {
  // The tile for presents needs an allowance of at least 1; a missing or unreadable value counts
  // as 0 and hides it. The wish tile depends on `state.wish`: any text there swaps its icon for a
  // check mark and its label from adding to changing.
  const avail = whole(state.presentData.PresentsAvail) ?? 0;
  return (
    <div className="orders-tiles" style={{ padding: 10 }}>
      <Pressable className="orders-tile" mark="mode-tile-product" onPress={() => state.setMode("product")}>
        <Icon font="zelva" cp={59812} size={20} color={colorVar("v2")} />
        <b>Добавить товар</b>
      </Pressable>
      {avail >= 1 ? (
        <Pressable className="orders-tile" mark="mode-tile-present" onPress={() => state.setMode("present")}>
          <Icon font="zelva" cp={59492} size={20} color={colorVar("v2")} />
          <b>Добавить подарок</b>
        </Pressable>
      ) : null}
      <Pressable
        className="orders-tile"
        mark="mode-tile-wishdescr"
        onPress={() => state.setMode("wishdescr")}
      >
        {state.wish ? (
          <Icon name="check_circle" size={20} color={colorVar("v2")} />
        ) : (
          <Icon font="fontawesome" cp={62025} size={20} color={colorVar("v2")} />
        )}
        <b>{state.wish ? "Изменить пожелание" : "Добавить пожелание"}</b>
      </Pressable>
    </div>
  );
}

/**
 * The order of the checks sets the priority: a request already in work comes first, then an order
 * still missing, then the editable content.
 */
function DefaultBlock({ state }: { state: OrderEditPageState }): ReactElement {
  // This wins even when the order has loaded, so neither tiles nor lines can be used while a
  // request is in work. The page withholds the send button on the same condition.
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
        <LoadingButton
          state="idle"
          label="Написать в чат"
          style={{ width: "66%" }}
          onPress={() => state.openChat()}
        />
      </div>
    );
  }
  // While the order is awaited the skeleton shows. `LoadPending` follows `state.orderLoad` and
  // puts the failure view with its retry in the skeleton's place when the load fails.
  if (!state.order)
    return (
      <LoadPending load={state.orderLoad}>{new ShimmerLoading().buildShimmerOrderEdit(state)}</LoadPending>
    );
  // The order's two lists use one component and differ by key and title. A list without usable
  // lines leaves no empty heading behind.
  return (
    <>
      <Tiles state={state} />
      <AddedItems state={state} />
      <OrderLines state={state} listKey="products" title="Товары в заказе" />
      <OrderLines state={state} listKey="presents" title="Подарки в заказе" />
    </>
  );
}

/**
 * Fills the strip under the title bar in every mode but the default one, where it gives the frame
 * null.
 */
function Header({ state }: { state: OrderEditPageState }): ReactElement | null {
  if (state.mode === "default") return null;
  const w = new GlobalWidget();
  const c = new ColorExtensionZelva();
  // The last branch takes whatever mode is left, which is the wish. A further mode would get the
  // wish's title and hint until it has a branch of its own.
  const [title, hint] =
    state.mode === "present"
      ? ["Добавить подарок", null]
      : state.mode === "product"
        ? ["Добавить товар", "Воспользуйтесь поиском по коду товара"]
        : [
            "Добавьте пожелание к заказу",
            "Напишите нам в форме ниже, если в заказе еще что-то нужно изменить",
          ];
  // A null hint stands for the present mode, where `PresentControls` takes the place of the hint
  // box. Giving that mode a hint text would therefore remove its controls.
  return (
    <div className="orders-filter" style={{ backgroundColor: colorVar("v22") }}>
      {w.headerwithparam(title, c.v2, 1, 14, 1.4)}
      {hint === null ? (
        <PresentControls state={state} />
      ) : (
        <span className="orders-info-box oe-row" style={{ backgroundColor: colorVar("v65") }}>
          {state.mode === "product" ? <Icon name="search" size={18} color={colorVar("v2")} /> : null}
          <Lines lines={3}>{hint}</Lines>
        </span>
      )}
    </div>
  );
}

/**
 * Joins the parts around one state object: the header, the body and the bottom button all follow
 * `state.mode`, so changing the mode swaps the three together.
 */
export function OrderEditPage({ orderId }: { orderId: string }): ReactElement {
  // The id is brought to text first: a number 5101 passed at run time becomes "5101", and null
  // becomes an empty text rather than the word "null".
  const state = useScreenState(() => new OrderEditPageState(String(orderId ?? "")));
  // It stays null in the default mode while the order is missing or a request is in work, so there
  // is no button to send with.
  let bottom: ReactElement | null = null;
  // The different keys make React remove one button and mount the other. Without them both would
  // be the same component in the same place, and React would keep the button and its focus while
  // replacing its handler.
  if (state.mode !== "default") {
    // Two distinct buttons: the focus never rests on one that changes what it does (a second Enter on
    // "Закрыть" would send the request); closing hands the focus to the mode's tile.
    bottom = (
      <LoadingButton
        key="close"
        state="idle"
        label="Закрыть"
        style={{ height: 40 }}
        onPress={() => state.closeMode()}
      />
    );
  } else if (state.order && !state.task) {
    // Sending needs a loaded order and no request in work. `state.sending` drives the loading look
    // and its own label while the request runs.
    bottom = (
      <LoadingButton
        key="send"
        state={state.sending ? "loading" : "idle"}
        label="Отправить заявку"
        loadingLabel="Выполняется запрос"
        style={{ height: 40 }}
        onPress={() => state.fetchRequestOrder()}
      />
    );
  }
  // The header and the bottom button are passed to the frame outside the `Guard`, so its fallback
  // replaces the mode's body but not the way out of the mode. The wish field writes each change to
  // `state.wish`, the same value that the wish tile reads for its label and icon.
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
                data-mode-start="wishdescr"
                enterKeyHint="send"
                value={state.wish}
                onChange={(e) => state.setWish(e.currentTarget.value)}
              />
            </label>
          </div>
        ) : null}
      </Guard>
    </AccountFrame>
  );
}
