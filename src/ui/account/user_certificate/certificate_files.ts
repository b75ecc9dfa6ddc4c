/**
 * The certificate's QR picture and files: saving the QR picture or the certificate's PDF or picture
 * into a folder the shopper picks, and sharing the QR picture. Downloads come only from the shop host
 * and are kept only when they answer 2xx with the expected type; the shared QR file is deleted when
 * the screen closes.
 */

import { certificateQrText } from "../../../lib/qr/certificate_qr_text";
import { qrMatrix, qrPng } from "../../../lib/qr/qr_painter";
import { filesAndShare, type SavedFile } from "../../../platform/files_share";
import { ColorExtensionZelva } from "../../reuseable/color_extension_zelva";
import { GlobalFunction } from "../../reuseable/global_function";
import type { ScreenState } from "../../reuseable/screen_state";
import { downloadShopFile } from "../../reuseable/shop_files";

type Json = Record<string, unknown>;

export const FILE_NOTICES = {
  noAccess: "Необходимо открыть доступ к хранилищу",
  failed: "Не удалось сохранить файл на устройство",
  saved: "Файл успешно сохранен на устройство в выбранную папку",
  shareFailed: "Ошибка операции. Попробуйте еще раз",
} as const;

export const SHARE_TEXT = "Электронный сертификат зелван";

/** A certificate number as part of a file name: path and reserved characters go. */
export function fileStem(value: unknown): string {
  return [...String(value ?? "")]
    .filter((ch) => ch.charCodeAt(0) >= 0x20 && !'\\/:*?"<>|'.includes(ch))
    .join("")
    .replaceAll("..", "");
}

/** The QR colours: dark modules on a light ground in both themes. */
export function qrColors(): { dark: string; light: string } {
  const c = new ColorExtensionZelva();
  return { dark: c.v39.css, light: c.v1.css };
}

export class CertificateFiles {
  private readonly globalFunction = new GlobalFunction();
  private readonly shared = new Map<string, SavedFile>();

  constructor(private readonly screen: ScreenState & { certificateAt(index: number): Json | null }) {}

  private toast(text: string): void {
    this.globalFunction.scaffoldToast(this.screen, text, 3);
  }

  qrText(cert: Json): string {
    return certificateQrText(cert.number, cert.pin);
  }

  private async qrPicture(cert: Json): Promise<Blob> {
    return qrPng(qrMatrix(this.qrText(cert)), qrColors(), 256);
  }

  /** Saves into a picked folder; gives nothing, the notices tell the shopper. */
  private async saveInto(name: string, type: string, bytes: Blob): Promise<void> {
    const files = filesAndShare();
    const folder = await files.pickFolder();
    if (folder === null) {
      if (!(await files.canPickFolder())) this.toast(FILE_NOTICES.noAccess);
      return;
    }
    const path = await files.saveToFolder(folder, name, type, bytes);
    this.toast(path ? FILE_NOTICES.saved : FILE_NOTICES.failed);
  }

  /** "Сохранить" in the QR sheet; a failure ends quietly. */
  async saveQR(index: number): Promise<void> {
    const cert = this.screen.certificateAt(index);
    if (!cert) return;
    try {
      await this.saveInto(`zelva_qr_${fileStem(cert.number)}.png`, "image/png", await this.qrPicture(cert));
    } catch {
      // As the shopper saw it: nothing saved, no notice.
    }
  }

  /** "Поделиться": the QR picture as a temporary file, then the share sheet. */
  async shareQR(index: number): Promise<void> {
    const cert = this.screen.certificateAt(index);
    if (!cert) return;
    try {
      const file = await filesAndShare().writeTemp(
        `zelva_qr_${fileStem(cert.number)}.png`,
        await this.qrPicture(cert),
      );
      this.shared.set(file.path, file);
      await filesAndShare().share([file], SHARE_TEXT);
    } catch {
      this.toast(FILE_NOTICES.shareFailed);
    }
  }

  /** "Сохранить как PDF" and "Сохранить как фото". */
  async download(index: number, kind: "pdf" | "jpg"): Promise<void> {
    const cert = this.screen.certificateAt(index);
    if (!cert) return;
    const [path, type] = kind === "pdf" ? [cert.pathpdf, "application/pdf"] : [cert.pathjpg, "image/jpeg"];
    try {
      const bytes = await downloadShopFile(path, type);
      const files = filesAndShare();
      if (!(await files.canPickFolder())) {
        this.toast(FILE_NOTICES.noAccess);
        return;
      }
      await this.saveInto(`zelva_certificat_${fileStem(cert.number)}.${kind}`, type, bytes);
    } catch {
      this.toast(FILE_NOTICES.failed);
    }
  }

  /** Deletes the shared QR files (the screen closes). */
  async dispose(): Promise<void> {
    const files = [...this.shared.values()];
    this.shared.clear();
    await Promise.all(
      files.map((file) =>
        filesAndShare()
          .deleteTemp(file)
          .catch(() => {}),
      ),
    );
  }
}
