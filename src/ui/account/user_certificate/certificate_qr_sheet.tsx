/** The certificate's QR sheet: number, PIN, the code, "Сохранить" or "Поделиться". */

import type { ReactElement } from "react";
import { qrMatrix, qrPath } from "../../../lib/qr/qr_painter";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import { layerOwnerOf } from "../../reuseable/kit/overlays/layer_owner";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { qrColors } from "./certificate_files";
import type { Json, UserCertificateState } from "./user_certificate_state";

/** What the sheet needs of its screen; the order detail's certificate blocks open it too. */
export type QrCertHost = Pick<UserCertificateState, "certificateAt" | "files" | "globalFunction">;

/**
 * Measured in viewBox units like `cell`, not in QR modules.
 */
const QUIET = 4;

/**
 * Draws the code as a vector, so CSS can scale it without blur. The side is the modules times
 * `cell` plus the margin on both sides: 25 modules give 25 * 8 + 2 * 4 = 208. The light rectangle
 * covers the margin too, so the code does not depend on the sheet's background. `qrMatrix` runs at
 * each render and may throw for a text it cannot encode, which is why `fetchQRCert` tries it
 * first.
 */
export function QrCode({ text, label }: { text: string; label: string }): ReactElement {
  const matrix = qrMatrix(text);
  const cell = 8;
  const side = matrix.size * cell + 2 * QUIET;
  const colors = qrColors();
  return (
    <svg className="cert-qr" viewBox={`0 0 ${side} ${side}`} role="img" aria-label={label}>
      <rect width={side} height={side} fill={colors.light} />
      <path d={qrPath(matrix, cell, QUIET)} fill={colors.dark} />
    </svg>
  );
}

/**
 * Shows the fields of `cert`, but saving and sharing pass `index`, and `CertificateFiles` looks
 * the record up again through `certificateAt`. The two must therefore name the same certificate.
 * Saving or sharing leaves the sheet open.
 */
function Sheet({
  cert,
  index,
  state,
  close,
}: {
  cert: Json;
  index: number;
  state: QrCertHost;
  close: () => void;
}): ReactElement {
  return (
    <div
      className="account-sheet cert-sheet"
      style={{ backgroundColor: colorVar("v22"), color: colorVar("v2") }}
    >
      <div className="account-sheet-head">
        <span>QR-код сертификата</span>
        <button type="button" className="account-link" aria-label="Закрыть" onClick={close}>
          <Icon name="close" size={32} color={colorVar("v2")} />
        </button>
      </div>
      <div className="account-sheet-body">
        <div className="account-row">
          <span>Номер:</span>
          <span>№{String(cert.number)}</span>
        </div>
        <hr />
        <div className="account-row">
          <span>Пин-код:</span>
          <span>№{String(cert.pin)}</span>
        </div>
        <QrCode text={state.files.qrText(cert)} label={`QR-код сертификата ${String(cert.number)}`} />
      </div>
      <div className="cert-sheet-actions">
        <button type="button" className="account-link" onClick={() => void state.files.saveQR(index)}>
          <Icon name="save_alt" size={20} color={colorVar("v2")} /> Сохранить
        </button>
        <span>или</span>
        <button type="button" className="account-link" onClick={() => void state.files.shareQR(index)}>
          <Icon name="share" size={20} color={colorVar("v2")} /> Поделиться
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the sheet for the certificate at `index`, or shows a toast when there is none or its code
 * cannot be built.
 */
export function fetchQRCert(state: QrCertHost, index: number): void {
  const cert = state.certificateAt(index);
  try {
    // Thrown only to reach the catch below, so a missing certificate and an unencodable text give
    // the same notice.
    if (!cert) throw new Error("No certificate");
    // A trial run whose result is dropped: the sheet is rendered later, outside this try, where a
    // failure would no longer reach the toast.
    qrMatrix(state.files.qrText(cert));
    void kitOverlay.showModal({
      placement: "bottom",
      barrierDismissible: true,
      label: "QR-код сертификата",
      // The screen's: an order's certificate opens it once its code has loaded.
      owner: layerOwnerOf(state),
      // `close` is wrapped so that the button's click event is not passed on as an argument.
      render: (close) => <Sheet cert={cert} index={index} state={state} close={() => close()} />,
    });
  } catch {
    state.globalFunction.scaffoldToast(state, "Ошибка инициализации интерфейса", 3);
  }
}
