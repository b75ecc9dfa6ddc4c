/**
 * The fast-payment link screen's state: asks the shop for the SBP link of the order, offers paying in
 * the payment web view, copying the link and its QR picture (the server's Base64 PNG), which is
 * written into the app's documents and saved into the gallery. The QR file's name keeps only the
 * letters, digits, "-" and "_" of the order id, so no order id can lead the file elsewhere.
 */

import { GenSbpBloc } from "../../bloc/account/account_blocs";
import { globals } from "../../config/globals";
import { fromBase64 } from "../../platform/base64";
import { clipboard } from "../../platform/clipboard";
import { filesAndShare } from "../../platform/files_share";
import { mediaSave } from "../../platform/media_save";
import { GlobalFunction } from "../reuseable/global_function";
import { GlobalRoute } from "../reuseable/global_route";
import { ScreenState } from "../reuseable/screen_state";
import { at } from "../shopping_cart/cart_rules";

export interface SbpLink {
  readonly link: string;
  readonly textpay: string | null;
  readonly qr: string | null;
}

/** The link card's values, or null for the error view. */
export function sbpLinkOf(data: unknown): SbpLink | null {
  const sbpf = at(data, "link", "sbpf");
  if (sbpf === undefined || sbpf === false) return null;
  const link = at(sbpf, "link");
  if (typeof link !== "string" || link.length === 0) return null;
  const textpay = at(sbpf, "textpay");
  const qr = at(sbpf, "qr");
  return {
    link,
    textpay: typeof textpay === "string" && textpay !== "" ? textpay : null,
    qr: typeof qr === "string" && qr !== "" ? qr : null,
  };
}

export function qrFileName(orderId: string): string {
  return `qrdata_zelvan_${orderId.replace(/[^A-Za-z0-9_-]/g, "")}.png`;
}

/** The notice after a QR picture was saved, or was not. */
export function qrSavedNotice(saved: boolean): string {
  return saved ? "QR-код сохранен в галерею" : "Ошибка сохранения в галерею. Проверьте права доступа";
}

/**
 * Writes an order's fast-payment QR picture (the server's Base64 PNG) into the documents, then saves it into
 * the gallery. `path` is null when the picture does not decode or the document could not be written.
 */
export async function saveSbpQrPicture(
  orderId: string,
  qrImage: string,
): Promise<{ path: string | null; saved: boolean }> {
  const bytes = fromBase64(qrImage);
  if (bytes === null || bytes.length === 0) return { path: null, saved: false };
  const blob = new Blob([bytes], { type: "image/png" });
  const name = qrFileName(orderId);
  let path: string;
  try {
    path = (await filesAndShare().writeDocument(name, blob)).path;
  } catch {
    return { path: null, saved: false };
  }
  try {
    return { path, saved: (await mediaSave().savePicture(name, blob)).isSuccess === true };
  } catch {
    return { path, saved: false };
  }
}

export function waitingPayText(orderId: string): string {
  return `Мы ожидаем поступление оплаты по заказу №${orderId}. После оплаты Ваш заказ будет подтвержден и принят в работу.`;
}

export class GenerateSbpState extends ScreenState {
  readonly globalFunction = new GlobalFunction();
  linkReceived = false;
  sbpData: unknown = null;

  constructor(readonly orderId: string) {
    super("GenerateSbpState");
  }

  override initState(): void {
    this.listen(GenSbpBloc, (state) => {
      if (state.kind === "waiting") return;
      const data = state.kind === "success" ? state.data : false;
      this.setState(() => {
        this.linkReceived = true;
        this.sbpData = data;
      });
    });
    this.fetchGenSbp();
  }

  fetchGenSbp(): void {
    this.request(GenSbpBloc, String(globals.globaliduser), globals.globaldevicesession, this.orderId);
  }

  retry(): void {
    this.setState(() => (this.linkReceived = false));
    this.fetchGenSbp();
  }

  async webviewPayment(link: string): Promise<void> {
    if (!this.hasNavigator) return;
    await this.navigator.push(new GlobalRoute().createRoutePayOrder(link, this.orderId));
  }

  async copyLink(link: string): Promise<void> {
    try {
      await clipboard().writeText(link);
      this.globalFunction.scaffoldToast(this, "Ссылка скопирована", 3);
    } catch {
      // Nothing was copied, so nothing is said.
    }
  }

  /** Writes the QR picture into the documents and saves it into the gallery; the written file's path. */
  async createFileFromString(qr: string): Promise<string | null> {
    const { path, saved } = await saveSbpQrPicture(this.orderId, qr);
    if (path !== null) this.globalFunction.scaffoldToast(this, qrSavedNotice(saved), 3);
    return path;
  }
}
