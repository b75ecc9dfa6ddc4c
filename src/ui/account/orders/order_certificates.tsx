/**
 * The certificate block of a received order's electronic certificate line: a card per certificate
 * with its number, the order it was used in, or a menu to save its picture or PDF or show its QR code;
 * and "Перейти в сертификаты". The QR sheet (and the QR library) load only when asked for.
 */

import { type ReactElement, useState } from "react";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import { isMap, type Json } from "../account_json";
import type { OrderDetailPageState } from "./order_detail_state";
import { GREEN, listOf, num, ST_RECEIVED, shownText, text } from "./order_record";

function Menu({ state, flat }: { state: OrderDetailPageState; flat: number }): ReactElement {
  const [open, setOpen] = useState(false);
  const entry = (label: string, icon: string, run: () => void) => (
    <button
      type="button"
      onClick={(e) => {
        e.stopPropagation();
        setOpen(false);
        run();
      }}
    >
      <Icon name={icon} size={16} color={colorVar("v2")} /> {label}
    </button>
  );
  return (
    <span className="account-menu-anchor">
      <button
        type="button"
        className="cert-menu-button"
        aria-label="Действия с сертификатом"
        onClick={(e) => {
          e.stopPropagation();
          setOpen(!open);
        }}
      >
        <Icon name="file_download" size={15} color={colorVar("v2")} />
      </button>
      {open ? (
        <div className="account-menu" style={{ backgroundColor: colorVar("v22"), color: colorVar("v2") }}>
          {entry("Сохранить как фото", "file_download", () => void state.files.download(flat, "jpg"))}
          {entry("Сохранить как PDF", "picture_as_pdf", () => void state.files.download(flat, "pdf"))}
          {entry("Сгенерировать QR", "qr_code", () => {
            void import("../user_certificate/certificate_qr_sheet").then((m) => m.fetchQRCert(state, flat));
          })}
        </div>
      ) : null}
    </span>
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
              {pay !== null && !(pay > 0) ? <Menu state={state} flat={flat} /> : null}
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
