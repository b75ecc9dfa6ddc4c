/**
 * Photos, documents and videos sent into the chat: camera and gallery (up to 20) through the media
 * picker, each photo compressed to JPEG 70 and retouched in the photo editor, then uploaded one by one
 * 200 ms apart; documents re-checked by extension after picking (a browser's file chooser only
 * suggests the accept list); videos through the chat video page.
 */

import { SiteChatAMBloc } from "../../../bloc/account/account_blocs";
import { globals } from "../../../config/globals";
import type { FileRef } from "../../../network/request_body";
import { mediaPicker } from "../../../platform/camera";
import { permissions } from "../../../platform/permissions";
import { GlobalRoute } from "../../reuseable/global_route";
import { GlobalWidget } from "../../reuseable/global_widget";
import { freshImport } from "../../reuseable/routes/retryable_load";
import type { SiteChatPageState } from "./site_chat_page_state";
import { DOCUMENT_EXTENSIONS, isAllowedDocument } from "./site_chat_thread";

/**
 * Counts from the start of one upload request to the next, not from its answer: `upload` fires the
 * request and returns without waiting for the shop.
 */
export const UPLOAD_GAP_MS = 200;

// The photo editor and the compressor load with the first photo, not with the chat.
const editor = freshImport(() => import("../../../lib/photo_editor"));
const compressor = freshImport(() => import("../../general/product_detail/product_add_review/review_photos"));

/**
 * A null result means the picture could not be compressed: a camera shot is then dropped silently,
 * a gallery picture is skipped.
 */
async function fcompressAndGetFile(file: Blob): Promise<Uint8Array | null> {
  const { fcompressAndGetFile: compress } = await compressor();
  return compress(file);
}

/**
 * Each public `askPermission…` method runs one whole route: permission where needed, bar hidden,
 * picker or page, bar back. Photos and documents end in `upload`, which changes the page state and
 * sends the request; a video is sent by its own page, so here only the thread is fetched. All
 * flags live in the shared page state `s`, none in this class.
 */
export class SiteChatAttachments {
  /** The compression step; tests replace it. */
  compress: (file: Blob) => Promise<Uint8Array | null> = fcompressAndGetFile;

  constructor(private readonly s: SiteChatPageState) {}

  private async hideBar(): Promise<void> {
    await this.s.globalFunction.callhm(this.s);
  }

  private async showBar(): Promise<void> {
    await this.s.globalFunction.callsm(this.s);
  }

  /**
   * Any other `kind` only gives a notice. The catch also covers compression, the editor and
   * sending, since `getCameraForChat` is awaited inside the try; those failures end without a
   * notice, but with both flags reset.
   */
  async askPermissionCamera(orderId: string, kind: string): Promise<void> {
    try {
      if (kind === "gallery") {
        if ((await this.s.globalFunction.getAndroidPhotoPermission()) === true)
          await this.getCameraForChat(orderId, "gallery");
        else this.s.toast("Не удалось получить доступ к галереи. Проверьте права доступа");
        return;
      }
      if (kind !== "camera") {
        this.s.toast("Ошибка операции. Попробуйте еще раз");
        return;
      }
      const p = permissions();
      let granted = await p.cameraGranted();
      if (!granted) {
        await p.requestCamera();
        // The permission is read again after the request, so the decision rests on the actual
        // state and not on what the request returned.
        granted = await p.cameraGranted();
      }
      if (!granted) this.s.toast("Не удалось получить доступ к камере. Проверьте права доступа");
      else await this.getCameraForChat(orderId, "camera");
    } catch {
      this.s.setState(() => {
        this.s.isPickerOpen = false;
        this.s.isPreparingMedia = false;
      });
    }
  }

  private async getCameraForChat(orderId: string, kind: "camera" | "gallery"): Promise<void> {
    await this.hideBar();
    this.s.setState(() => (this.s.isPickerOpen = true));
    try {
      if (kind === "gallery") {
        const picked = await mediaPicker().pickImages({
          maxAssets: 20,
          theme: new GlobalWidget().pickerTheme(),
        });
        // Cleared here already, because the `finally` below runs only after compression, editing
        // and all the uploads are over.
        this.s.setState(() => (this.s.isPickerOpen = false));
        // The slice holds the limit even if the picker returns more: of 23 pictures the first 20
        // go on. An empty choice ends quietly.
        if (picked.length > 0) await this.creategalleryfileChat(picked.slice(0, 20), orderId);
      } else {
        const photo = await mediaPicker().takePhoto(new GlobalWidget().cameraconfig());
        this.s.setState(() => (this.s.isPickerOpen = false));
        if (photo) await this.createcamerafileChat(photo, orderId);
      }
    } finally {
      // Covers a picker that throws; after a normal pick the flag is already false. The bar comes
      // back on every outcome.
      this.s.setState(() => (this.s.isPickerOpen = false));
      await this.showBar();
    }
  }

  private async createcamerafileChat(photo: FileRef, orderId: string): Promise<void> {
    this.s.setState(() => (this.s.isPreparingMedia = true));
    const bytes = await this.compress(photo.blob);
    // Not reached when compression throws; the catch in `askPermissionCamera` then lowers the
    // flag.
    this.s.setState(() => (this.s.isPreparingMedia = false));
    if (!bytes) return;
    const { openImageEditor, photoUploadFile } = await editor();
    const edited = await openImageEditor(this.s.navigator, { image: bytes });
    if (!edited) return;
    this.sendPhotoMessage(photoUploadFile(edited), orderId);
    await this.gap();
  }

  private async creategalleryfileChat(list: readonly FileRef[], orderId: string): Promise<void> {
    this.s.setState(() => (this.s.isPreparingMedia = true));
    const images: Uint8Array[] = [];
    try {
      // One picture at a time, so the editor gets them in the order picked. If one of five gives
      // null, the editor opens with four.
      for (const file of list) {
        const bytes = await this.compress(file.blob);
        // A picture that cannot be compressed is left out; the others still go on.
        if (bytes) images.push(bytes);
      }
    } finally {
      this.s.setState(() => (this.s.isPreparingMedia = false));
    }
    if (images.length === 0) return;
    const { openImageEditor, photoUploadFile } = await editor();
    const items = await openImageEditor(this.s.navigator, { images });
    if (!items) return;
    // The gap follows the last photo too, so three photos keep the bar hidden about 600 ms after
    // the first send. The page may close during a gap, hence the `mounted` check before each send.
    for (const item of items) {
      if (!this.s.mounted) return;
      this.sendPhotoMessage(photoUploadFile(item.image), orderId);
      await this.gap();
    }
  }

  private gap(): Promise<void> {
    return new Promise((resolve) => this.s.setTimeout(() => resolve(), UPLOAD_GAP_MS));
  }

  async askPermissionStorage(orderId: string): Promise<void> {
    if ((await this.s.globalFunction.getAndroidStoragePermission()) !== true) {
      this.s.toast("Не удалось получить доступ к фотографиям. Проверьте права доступа");
      return;
    }
    await this.hideBar();
    let files: FileRef[] = [];
    try {
      files = await mediaPicker().pickFiles({
        accept: DOCUMENT_EXTENSIONS.map((e) => `.${e}`).join(","),
        maxFiles: 1,
      });
    } catch {
      // A failed picker is treated like an empty choice, so both end in the notice below.
      files = [];
    } finally {
      await this.showBar();
    }
    const file = files[0];
    // The browser's chooser only suggests the extensions; a file of another kind counts as none chosen.
    if (!file || !isAllowedDocument(file.name)) {
      this.s.toast("Не удалось получить доступ к файлу. Проверьте права доступа");
      return;
    }
    this.sendFileMessage(file, orderId);
  }

  async askPermissionVideo(): Promise<void> {
    await this.hideBar();
    let result: unknown;
    try {
      result = await this.s.navigator.push(
        new GlobalRoute().createRouteAddChatVideo(this.s.userId, globals.globaldevicesession),
      );
    } finally {
      await this.showBar();
    }
    // Only an explicit `false` counts as failure; leaving the page without a result still fetches
    // new messages.
    if (result === false) {
      this.s.toast("Не удалось загрузить видео");
      return;
    }
    this.s.setState(() => (this.s.canLoadNew = true));
    this.s.fetchLoadOnlyNew();
  }

  sendPhotoMessage(file: FileRef, orderId: string): void {
    this.upload("photo", file, orderId);
  }

  sendFileMessage(file: FileRef, orderId: string): void {
    this.upload("file", file, orderId);
  }

  private upload(kind: "photo" | "file", file: FileRef, orderId: string): void {
    if (file.name === "") return;
    this.s.setState(() => {
      // The composer's text is copied, not cleared, so a refused upload has nothing to put back;
      // `sendAnswered` restores text only when the kind is empty.
      this.s.lastMessageText = this.s.messageText;
      this.s.isAfterSend = true;
      this.s.canLoadNew = true;
      if (orderId === "0") {
        this.s.isOrderQuestion = false;
      } else {
        // Must come before the next line: `closeOrder` sets `showOrderChooser` to true, and the
        // chooser would otherwise stay open after the send.
        if (this.s.orders.sheetOpen) this.s.orders.closeOrder();
        this.s.showOrderChooser = false;
        this.s.isOrderQuestion = true;
      }
    });
    // The argument order matters: `sendAnswered` reads text, kind and order id back by position.
    // The closing `0, false` sit where a text send passes the replied message's id and the reply
    // flag, so a file never goes out as a reply.
    this.s.request(
      SiteChatAMBloc,
      this.s.userId,
      globals.globaldevicesession,
      this.s.lastMessageText,
      file,
      kind,
      orderId,
      0,
      false,
    );
  }
}
