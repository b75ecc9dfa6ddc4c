/**
 * The certificate block of a received order's electronic certificate line: a card per certificate
 * with its number, the order it was used in, or a menu to save its picture or PDF or show its QR code;
 * and "Перейти в сертификаты". The QR sheet (and the QR library) load only when asked for.
 */

import type { ReactElement } from "react";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import { KitMenu } from "../../reuseable/kit/menus/kit_menu";
import { showLoadFailedNotice } from "../../reuseable/load_failed_notice";
import { freshImport } from "../../reuseable/routes/retryable_load";
import { isMap, type Json } from "../account_json";
import type { OrderDetailPageState } from "./order_detail_state";
import { GREEN, listOf, num, ST_RECEIVED, shownText, text } from "./order_record";

const qrSheet = freshImport(() => import("../user_certificate/certificate_qr_sheet"));

function Menu({
  state,
  flat,
  number,
}: {
  state: OrderDetailPageState;
  flat: number;
  number: string;
}): ReactElement {
  const entry = (key: string, label: string, icon: string, run: () => void) => ({
    key,
    onChoose: run,
    content: (
      <>
        <Icon name={icon} size={16} color={colorVar("v2")} /> {label}
      </>
    ),
  });
  return (
    <KitMenu
      className="account-menu-anchor"
      buttonClassName="cert-menu-button"
      menuClassName="account-menu"
      menuStyle={{ backgroundColor: colorVar("v22"), color: colorVar("v2") }}
      // Every certificate of the order has this menu: its number tells them apart.
      label={`Действия с сертификатом №${number}`}
      record={number}
      icon={<Icon name="file_download" size={15} color={colorVar("v2")} />}
      entries={[
        entry("jpg", "Сохранить как фото", "file_download", () => void state.files.download(flat, "jpg")),
        entry("pdf", "Сохранить как PDF", "picture_as_pdf", () => void state.files.download(flat, "pdf")),
        entry("qr", "Сгенерировать QR", "qr_code", () => {
          void qrSheet().then(
            (m) => m.fetchQRCert(state, flat),
            () => showLoadFailedNotice(state),
          );
        }),
      ]}
    />
  );
}

export function ElectronCertificates({
  line,
  listKey,
  index,
  order,
  state,
}: {
  line: Json;
  listKey: string;
  index: number;
  order: Json;
  state: OrderDetailPageState;
}): ReactElement | null {
  if (line.is_electron !== 1 || text(order, "user_status") !== ST_RECEIVED) return null;
  const certs = listOf(line, "elcertorder") ?? [];
  return (
    <div className="orders-line-details" data-certificates={listKey}>
      {certs.map((cert, i) => {
        if (!isMap(cert) || cert.gift_number === null || cert.gift_number === undefined) return null;
        const pay = num(cert, "gift_pay");
        const flat = state.certificateIndex(listKey, index, i);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: certificates are read by their place
          <div key={i} className="orders-info-box" style={{ backgroundColor: colorVar("v65") }}>
            <div className="orders-money">
              <span className="kit-clamp-2">{`Сертификат №${shownText(cert, "gift_number")}`}</span>
              {pay !== null && !(pay > 0) ? (
                <Menu state={state} flat={flat} number={shownText(cert, "gift_number")} />
              ) : null}
            </div>
            {pay !== null && pay > 0 ? (
              <>
                <hr className="orders-divider" />
                <b style={{ color: GREEN, fontSize: 12 }}>{`Активирован в заказе: №${String(pay)}`}</b>
              </>
            ) : null}
          </div>
        );
      })}
      <button
        type="button"
        className="orders-button"
        onClick={(e) => {
          e.stopPropagation();
          state.openCertificates();
        }}
      >
        <Icon name="redeem" size={16} color="#fff" /> Перейти в сертификаты
      </button>
    </div>
  );
}
