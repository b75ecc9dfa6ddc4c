/**
 * `UserCertificatePage`, "Электронные сертификаты": the shopper's gift certificates by state and face
 * value; for an available one its number, PIN and picture, copying, and a menu to save it as a
 * picture or a PDF or to show its QR code.
 */

import type { ReactElement } from "react";
import { buildCacheNetworkImage } from "../../reuseable/cached_image";
import { ColorExtensionZelva, colorVar } from "../../reuseable/color_extension_zelva";
import { GlobalWidget } from "../../reuseable/global_widget";
import { Icon } from "../../reuseable/icon";
import { KitMenu } from "../../reuseable/kit/menus/kit_menu";
import { shopFileUrl } from "../../reuseable/shop_files";
import { useScreenState } from "../../reuseable/use_screen_state";
import { DecorativePiece } from "../../splash/splash_effects";
import { AccountChip, AccountFrame } from "../account_frame";
import { fetchQRCert } from "./certificate_qr_sheet";
import {
  CERT_STATES,
  isApplied,
  type Json,
  KNOWN_NOMINALS,
  UserCertificateState,
} from "./user_certificate_state";
import "./user_certificate.css";
import { LoadFailedView } from "../../reuseable/widgets/load_failed_view";

const widget = new GlobalWidget();

/**
 * The state chips are always drawn, while the face values appear only when `bought` holds at least
 * two entries; null, before any are known, hides them too. A value outside `KNOWN_NOMINALS` keeps
 * its chip but with an empty label. Chips are lit by value, not by position, so with [500, 500]
 * both light up together.
 */
function Filters({ state }: { state: UserCertificateState }): ReactElement {
  const bought = state.bought;
  return (
    <>
      <div className="account-chips" style={{ backgroundColor: colorVar("v22") }}>
        {CERT_STATES.map((label, i) => (
          <AccountChip
            key={label}
            label={label}
            on={state.chosenState.includes(i)}
            onTap={() => state.tapState(i)}
          />
        ))}
      </div>
      {bought && bought.length > 1 ? (
        <div className="cert-nominals">
          <span>Номинал</span>
          <div className="kit-chip-strip">
            {bought.map((value, i) => (
              <AccountChip
                // biome-ignore lint/suspicious/noArrayIndexKey: the server may repeat a value
                key={i}
                label={typeof value === "number" && KNOWN_NOMINALS.includes(value) ? String(value) : ""}
                on={typeof value === "number" && state.nominals.includes(value)}
                onTap={() => {
                  // Entries come from the server untyped: one that is not a number still has a
                  // chip, but it is never lit and a tap on it does nothing.
                  if (typeof value === "number") state.tapNominal(value);
                }}
              />
            ))}
          </div>
        </div>
      ) : null}
    </>
  );
}

/**
 * Draws its own divider, so rows can be stacked or left out without the caller placing lines
 * between them.
 */
function Row({ label, children }: { label: string; children: ReactElement | string }): ReactElement {
  return (
    <>
      <div className="account-row">
        <span>{label}</span>
        <span>{children}</span>
      </div>
      <hr className="cert-divider" />
    </>
  );
}

/**
 * `cert` serves only for the number in the label and record; the actions go by `index`, which the
 * state resolves again when an entry is chosen. `index` must therefore be the certificate's
 * position in the state's list, not a position in some filtered copy. The downloads are not
 * awaited: `CertificateFiles` turns their failures into toasts itself.
 */
function ActionMenu({
  state,
  cert,
  index,
}: {
  state: UserCertificateState;
  cert: Json;
  index: number;
}): ReactElement {
  const entry = (key: string, label: string, icon: string, run: () => void) => ({
    key,
    onChoose: run,
    content: (
      <>
        <span className="notify-menu-icon cert-menu-icon" style={{ backgroundColor: colorVar("v122") }}>
          <Icon name={icon} size={16} color={colorVar("v123")} />
        </span>
        {label}
      </>
    ),
  });
  const number = String(cert.number);
  return (
    <KitMenu
      className="account-menu-anchor"
      buttonClassName="cert-menu-button"
      menuClassName="account-menu"
      menuStyle={{ backgroundColor: colorVar("v22"), color: colorVar("v2") }}
      // Every certificate has this menu: its number tells them apart.
      label={`Действия с сертификатом №${number}`}
      record={number}
      icon={<Icon name="download" size={15} color={colorVar("v2")} />}
      entries={[
        entry("jpg", "Сохранить как фото", "download", () => void state.files.download(index, "jpg")),
        entry("pdf", "Сохранить как PDF", "picture_as_pdf", () => void state.files.download(index, "pdf")),
        entry("qr", "Сгенерировать QR", "qr_code", () => fetchQRCert(state, index)),
      ]}
    />
  );
}

/**
 * Splits on `isApplied`. A used certificate shows just the order it paid for (`order_pay`, not the
 * `order_sell` it was bought in), so its PIN and picture are not drawn. An available one offers
 * its number and PIN as buttons that copy the raw field, without the "№" shown before it.
 */
function StateBlock({ cert, state }: { cert: Json; state: UserCertificateState }): ReactElement {
  if (isApplied(cert)) {
    return (
      <>
        <div className="cert-heading" style={{ color: "#1A9C8A" }}>
          СЕРТИФИКАТ АКТИВИРОВАН
        </div>
        <Row label="В заказе:">{`№${String(cert.order_pay)}`}</Row>
      </>
    );
  }
  // A path that yields no shop URL simply leaves the picture out; the number and PIN still show.
  const picture = shopFileUrl(cert.pathjpg);
  return (
    <>
      <div className="cert-heading" style={{ color: colorVar("v8") }}>
        Доступен к использованию
      </div>
      <Row label="Номер:">
        <button
          type="button"
          className="account-link"
          onClick={() => void state.copy(cert.number, "Номер скопирован")}
        >
          №{String(cert.number)}
        </button>
      </Row>
      <Row label="Пин-код:">
        <button
          type="button"
          className="account-link"
          onClick={() => void state.copy(cert.pin, "Пин-код скопирован")}
        >
          №{String(cert.pin)}
        </button>
      </Row>
      {picture ? (
        <div className="cert-picture">{buildCacheNetworkImage(0, picture.href, "fill", "", 0, 0)}</div>
      ) : null}
    </>
  );
}

/**
 * The action menu is left out once the certificate is applied, matching the details `StateBlock`
 * then withholds. Missing `nominal` and `order_sell` become empty text, since `String(undefined)`
 * would print "undefined".
 */
function Certificate({ cert, index, state }: { cert: Json; index: number; state: UserCertificateState }) {
  const c = new ColorExtensionZelva();
  return (
    <div
      className="account-panel cert-card"
      style={{ backgroundColor: colorVar("v22") }}
      data-cert={String(cert.number)}
    >
      <div className="cert-head">
        {widget.headerwithparam(`Сертификат №${String(cert.number)}`, c.v5, 2, 14, 1.4)}
        {isApplied(cert) ? null : <ActionMenu state={state} cert={cert} index={index} />}
      </div>
      <DecorativePiece>
        <Row label="Номинал:">{String(cert.nominal ?? "")}</Row>
      </DecorativePiece>
      <DecorativePiece>
        <Row label="Приобретен в заказе:">
          <button type="button" className="account-link" onClick={() => state.openOrder(cert)}>
            №{String(cert.order_sell ?? "")}
          </button>
        </Row>
      </DecorativePiece>
      <DecorativePiece>
        <StateBlock cert={cert} state={state} />
      </DecorativePiece>
    </div>
  );
}

/**
 * The order of the checks matters. Waiting comes first, so the progress indicator replaces even a
 * list already held. A failure takes over the area only while there is no list at all; with a list
 * in hand, the certificates stay visible.
 */
function Area({ state }: { state: UserCertificateState }): ReactElement {
  if (state.waiting) return widget.buildProgressIndicator(false);
  const list = state.certificates;
  if (list === null && state.certLoad.failed) return <LoadFailedView onRetry={state.certLoad.retry} />;
  if (list && list.length > 0) {
    // The key joins number and position, so two records with the same number still get distinct
    // keys. The position is also the `index` that the card's menu uses to find its certificate.
    return (
      <div className="cert-list">
        {list.map((cert, i) => (
          <Certificate key={`${String(cert.number)}-${String(i)}`} cert={cert} index={i} state={state} />
        ))}
      </div>
    );
  }
  // Reached by an empty list, and also by a null one when nothing is loading and no failure is
  // flagged.
  return (
    <div className="account-empty">
      <span className="cert-empty-art" aria-hidden="true">
        <Icon name="card_giftcard" size={96} color={colorVar("v54")} />
      </span>
      <p>Сертификаты не найдены</p>
    </div>
  );
}

/**
 * The filters are passed beside the area rather than inside it, so they are still handed to the
 * frame while the list loads, fails or comes back empty; the shopper can then undo a choice that
 * matched nothing. Pulling to refresh returns the result of `rdDataCert`, so the frame can wait
 * for the reload.
 */
export function UserCertificatePage(): ReactElement {
  const state = useScreenState(() => new UserCertificateState());
  return (
    <AccountFrame
      state={state}
      title="Электронные сертификаты"
      screen="UserCertificatePage"
      below={<Filters state={state} />}
      onRefresh={() => state.rdDataCert()}
      scrollTopButton
    >
      <Area state={state} />
    </AccountFrame>
  );
}

export default UserCertificatePage;
