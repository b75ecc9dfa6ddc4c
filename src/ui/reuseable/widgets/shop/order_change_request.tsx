/**
 * The banner "Изменение заказа" that the order screens show while the shopper's request to change a
 * placed order exists, and the bottom sheet it opens: what was asked, in four sections (positions to
 * add, to change, to delete, the wish), each entry with its picture and the state of its processing.
 */

import type { ReactNode } from "react";
import type { JsonObject, JsonValue } from "../../../../model/json";
import { isJsonObject } from "../../../../model/json";
import { buildCacheNetworkImage } from "../../cached_image";
import { ColorExtensionZelva } from "../../color_extension_zelva";
import { GlobalFunction } from "../../global_function";
import { GlobalStyle } from "../../global_style";
import { Icon } from "../../icon";
import type { KitContext } from "../../kit/kit_context";
import { layerOwnerOf } from "../../kit/overlays/layer_owner";
import { kitOverlay } from "../../kit/overlays/overlay_store";
import { headerwithparam, returnDividerDark } from "../basic/basic_widgets";
import { SheetCloseButton } from "./basket_sheet_rows";
import type { RequestListKey } from "./order_rules";
import * as rules from "./order_rules";
import { EmptyBox, Gap, GapW, Guard, Lines, shown } from "./shop_parts";

/** Whether an order record carries a change request to show (a request record, not a flag or list). */
export function hasUserRequest(order: JsonValue | undefined): boolean {
  return isJsonObject(order) && isJsonObject(order.has_user_request);
}

/** Opens the request's sheet over the screen; a failure is told on the context for notices. */
export function openRequestSheet(
  request: JsonObject,
  orderNumber: string | number,
  width: number,
  height: number,
  noticeContext: KitContext,
  globalFunction: GlobalFunction = new GlobalFunction(),
): Promise<unknown> {
  try {
    return kitOverlay.showModal({
      placement: "bottom",
      barrierDismissible: true,
      label: `Состав заявки для заказа №${orderNumber}`,
      owner: layerOwnerOf(noticeContext),
      render: (close) => (
        <div className="shop-sheet shop-safe-area">
          <CreateDescrRequest
            request={request}
            orderNumber={orderNumber}
            width={width}
            height={height}
            onClose={() => close()}
          />
        </div>
      ),
    });
  } catch {
    globalFunction.scaffoldToast(noticeContext, "Ошибка инициализации интерфейса", 3);
    return Promise.resolve(undefined);
  }
}

/** The banner of an order's change request; a tap on its last row opens the sheet. */
/** The request's line; a request without its date (none, null or empty) says so without one. */
export function requestLine(dateCreate: unknown): string {
  const date = dateCreate === null || dateCreate === undefined ? "" : shown(dateCreate).trim();
  return date === "" ? "Ваша заявка в работе" : `Ваша заявка от ${date} в работе`;
}

export function CheckRequestFromUser({
  request,
  context,
  orderNumber,
  noticeContext,
  width,
  height,
  globalFunction,
}: {
  request: JsonValue | undefined;
  context?: KitContext;
  orderNumber: string | number;
  noticeContext?: KitContext;
  width: number;
  height: number;
  globalFunction?: GlobalFunction;
}) {
  if (!isJsonObject(request)) return <EmptyBox />;
  const s = new GlobalStyle();
  const c = new ColorExtensionZelva();
  const open = () =>
    void openRequestSheet(request, orderNumber, width, height, noticeContext ?? context, globalFunction);
  return (
    <Guard>
      <div
        className="shop-notice shop-column--start"
        role="note"
        style={{ marginBottom: 10, ...s.typoBD213() }}
      >
        <div className="shop-row shop-row--center">
          <Icon name="info" color={c.v2} />
          <GapW w={10} />
          <div className="shop-grow">{headerwithparam("Изменение заказа", c.v2, 2, 14, 1.6)}</div>
        </div>
        <Gap h={10} />
        <Lines lines={10} style={s.typoTSfFSCv2()}>
          {requestLine(request.date_create)}
        </Lines>
        <Gap h={10} />
        <Lines lines={10} style={s.typoTSfFSCFWv1()}>
          В случае возникновения дополнительных вопросов по оставленной заявке менеджер свяжется в рабочее
          время магазина.
        </Lines>
        <Gap h={10} />
        <button type="button" className="shop-text-button shop-row shop-row--center" onClick={open}>
          <Icon name="touch_app" color={c.v8} />
          <GapW w={5} />
          <Lines lines={2} grow style={s.typoTSfFSCDDSv1()}>
            Нажмите, чтобы узнать ход выполнения заявки.
          </Lines>
        </button>
      </div>
    </Guard>
  );
}

/** The sheet's content: half the screen high, the sections scrolling inside it. */
export function CreateDescrRequest({
  request,
  orderNumber,
  width,
  height,
  onClose,
}: {
  request: JsonObject;
  orderNumber: string | number;
  width: number;
  height: number;
  onClose: () => void;
}) {
  const s = new GlobalStyle();
  return (
    <Guard>
      <div className="shop-request-sheet" style={{ width, height: height / 2, ...s.typoBD15() }}>
        <div className="shop-request-sheet-body" style={s.typoBD16()}>
          <Gap h={10} />
          <div className="shop-row shop-row--spread shop-row--center">
            <div className="shop-grow shop-sheet-title">
              <Lines lines={2} clip style={s.typoTSfFSCFWv2()}>
                {`Состав заявки для заказа №${shown(orderNumber)}`}
              </Lines>
            </div>
            <div className="shop-sheet-close">
              <SheetCloseButton onClose={onClose} />
            </div>
          </div>
          <Gap h={10} />
          <div className="shop-scroll shop-request-list">
            <RAddWidget request={request} />
            <RChangeWidget request={request} />
            <RDeleteWidget request={request} />
            <WithDescrWidget request={request} />
          </div>
        </div>
      </div>
    </Guard>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  const c = new ColorExtensionZelva();
  return (
    <section className="shop-request-section" style={new GlobalStyle().typoBD213()} aria-label={title}>
      {headerwithparam(title, c.v5, 1, 15, 1.6)}
      <Gap h={10} />
      {children}
    </section>
  );
}

function RequestSection({ request, listKey }: { request: JsonValue; listKey: RequestListKey }) {
  const entries = rules.requestEntries(request, listKey);
  if (entries.length === 0) return <EmptyBox />;
  const title = rules.REQUEST_SECTIONS.find((section) => section.key === listKey)?.title ?? "";
  const c = new ColorExtensionZelva();
  const s = new GlobalStyle();
  return (
    <Guard>
      <Section title={title}>
        <ul className="shop-request-entries">
          {entries.map((entry, index) => {
            const text = isJsonObject(entry) ? rules.requestEntryText(listKey, entry) : "";
            const product = (
              <div className="shop-row shop-row--center shop-grow">
                {isJsonObject(entry) ? <CheckImageCode entry={entry} /> : null}
                <Lines lines={5} grow style={s.typoTSfFSCv2()}>
                  {text}
                </Lines>
              </div>
            );
            return (
              // The request's list as the server sent it; its order is the identity.
              // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list per request
              <li key={index} className="shop-column shop-column--start">
                {isJsonObject(entry) && rules.isPresentEntry(entry) ? (
                  <div className="shop-row shop-row--center">
                    <Icon font="zelva" cp={59492} size={22} color={c.v2} label="Подарок" />
                    <GapW w={10} />
                    {product}
                  </div>
                ) : (
                  product
                )}
                <GetRequestStatus request={request} index={index} listKey={listKey} />
                <Gap h={10} />
                <div className="shop-divider-box">{returnDividerDark(0)}</div>
                <Gap h={10} />
              </li>
            );
          })}
        </ul>
      </Section>
    </Guard>
  );
}

/** Section "Добавить в заказ". */
export function RAddWidget({ request }: { request: JsonValue }) {
  return <RequestSection request={request} listKey="r_add" />;
}

/** Section "Изменить в заказе". */
export function RChangeWidget({ request }: { request: JsonValue }) {
  return <RequestSection request={request} listKey="r_change" />;
}

/** Section "Удалить из заказа". */
export function RDeleteWidget({ request }: { request: JsonValue }) {
  return <RequestSection request={request} listKey="r_delete" />;
}

/** Section "Ваше пожелание к заявке". */
export function WithDescrWidget({ request }: { request: JsonValue }) {
  const wish = rules.requestWish(request);
  if (wish === null) return <EmptyBox />;
  return (
    <Guard>
      <Section title={rules.WISH_TITLE}>
        <div className="shop-scroll shop-request-wish" style={new GlobalStyle().typoTSfCv2()}>
          {wish}
        </div>
      </Section>
    </Guard>
  );
}

/** The state line of one entry: "Заявка обработана" or "Заявка в работе". */
export function GetRequestStatus({
  request,
  index,
  listKey,
}: {
  request: JsonValue;
  index: number;
  listKey: RequestListKey;
}) {
  const state = rules.requestStatus(request, index, listKey);
  if (state === null) return <EmptyBox />;
  const s = new GlobalStyle();
  const c = new ColorExtensionZelva();
  const done = state === "done";
  return (
    <div className="shop-row shop-row--center shop-request-state" data-state={state}>
      <Icon name={done ? "check" : "edit"} size={14} color={done ? "var(--shop-teal)" : c.v33} />
      <GapW w={5} />
      <Lines lines={1} style={done ? s.typoTSfFSCFWv70() : s.typoTSfFSCv52()}>
        {done ? "Заявка обработана" : "Заявка в работе"}
      </Lines>
    </div>
  );
}

/** The 40 × 40 picture of a request entry, or an empty box. */
function CheckImageCode({ entry }: { entry: JsonObject }) {
  const address = rules.requestEntryImage(entry);
  if (address === null) return <EmptyBox />;
  return (
    <div className="shop-request-picture">{buildCacheNetworkImage(0, address, "cover", "", 40, 40)}</div>
  );
}
