/**
 * The order payment blocks' actions in the notification list: paying in the app or outside it (only
 * through the URL guard), copying the SBP link or a wallet number, the SBP QR sheet and saving its
 * picture into the documents and the gallery.
 */

import { fromBase64 } from "../../../platform/base64";
import { clipboard } from "../../../platform/clipboard";
import { launchUrl } from "../../../platform/launcher";
import { guardUrl } from "../../../platform/url_guard";
import { qrSavedNotice, saveSbpQrPicture } from "../../account/generatesbp_state";
import { GlobalFunction } from "../../reuseable/global_function";
import { GlobalRoute } from "../../reuseable/global_route";
import type { ScreenState } from "../../reuseable/screen_state";
import { isMap, type Json, textOf } from "./notification_record";

export class NotificationPayment {
  private readonly globalFunction = new GlobalFunction();
  private readonly globalRoute = new GlobalRoute();

  constructor(private readonly screen: ScreenState) {}

  private data(record: Json): Json {
    return isMap(record.data) ? record.data : {};
  }

  private toast(text: string): void {
    this.globalFunction.scaffoldToast(this.screen, text, 3);
  }

  /** In-app payment: the payment page of the order, or the link outside the app without an order. */
  launchSBRF(record: Json): void {
    const link = this.data(record).payment_link;
    if (typeof link !== "string") return;
    if (record.ref_order === undefined || record.ref_order === null) {
      void launchUrl(link);
      return;
    }
    if (!guardUrl(link)) return;
    void this.screen.navigator.push(this.globalRoute.createRoutePayOrder(link, textOf(record.ref_order)));
  }

  launchPD4(record: Json): void {
    const link = this.data(record).payment_link;
    if (typeof link === "string") void launchUrl(link);
  }

  gotoGenerateQR(record: Json): void {
    void this.screen.navigator.push(this.globalRoute.createRouteGenerateSBPF(textOf(record.ref_order)));
  }

  async copyLink(record: Json): Promise<void> {
    try {
      await clipboard().writeText(textOf(this.data(record).qrLink));
      this.toast("Ссылка скопирована");
    } catch {
      // The clipboard refused: nothing was copied, nothing to announce.
    }
  }

  async copyWallet(record: Json): Promise<void> {
    try {
      await clipboard().writeText(textOf(this.data(record).wallet_link));
      this.toast("Номер кошелька скопирован");
    } catch {
      // As above.
    }
  }

  /** The SBP QR picture of the record, or null when it does not decode. */
  qrBytes(record: Json): Blob | null {
    const text = this.data(record).qrImage;
    const bytes = typeof text === "string" ? fromBase64(text) : null;
    return bytes && bytes.length > 0 ? new Blob([bytes], { type: "image/png" }) : null;
  }

  /** "Сохранить в галерею": the file in the documents first, then the gallery. */
  async createFileFromStringNotify(record: Json): Promise<void> {
    const text = this.data(record).qrImage;
    const { saved } = await saveSbpQrPicture(textOf(record.ref_order), typeof text === "string" ? text : "");
    this.toast(qrSavedNotice(saved));
  }
}
