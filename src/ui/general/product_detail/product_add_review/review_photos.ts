/**
 * The photos of a review being written: picked from the camera or the gallery, compressed, retouched
 * in the photo editor and uploaded one by one under the review's comment id; deleted after a
 * confirmation. After each stored or deleted photo the form asks for its data again, whose answer
 * brings the row of photos.
 */

import imageCompression from "browser-image-compression";
import { AddUphotoBloc, DeleteUphotoBloc } from "../../../../bloc/general/general_blocs";
import { openImageEditor, photoUploadFile } from "../../../../lib/photo_editor";
import type { FileRef } from "../../../../network/request_body";
import { mediaPicker } from "../../../../platform/camera";
import { permissions } from "../../../../platform/permissions";
import { GlobalFunction } from "../../../reuseable/global_function";
import { GlobalRoute } from "../../../reuseable/global_route";
import { GlobalWidget } from "../../../reuseable/global_widget";
import { focusPastRow } from "../../../reuseable/kit/focus/focus_instead";
import { announceStatus } from "../../../reuseable/kit/focus/live_status";
import { kitOverlay } from "../../../reuseable/kit/overlays/overlay_store";
import { type HeardAnswer, sayEnding } from "../../../reuseable/kit/sayer/change_sayer";
import type { ScreenState } from "../../../reuseable/screen_state";

/** Gap between the uploads of one pick. */
export const UPLOAD_GAP_MS = 200;

/** Re-encodes a picture as JPEG of quality 70 at its own size (never below 600 × 600); null on failure. */
export async function fcompressAndGetFile(file: Blob): Promise<Uint8Array | null> {
  try {
    const out = await imageCompression(file as File, {
      fileType: "image/jpeg",
      initialQuality: 0.7,
      // No size target: the library would shrink the picture step by step to reach one.
      maxSizeMB: Number.POSITIVE_INFINITY,
      maxIteration: 1,
      useWebWorker: false,
      preserveExif: false,
    });
    return new Uint8Array(await out.arrayBuffer());
  } catch {
    return null;
  }
}

export interface PhotoForm {
  readonly userId: string;
  readonly deviceSession: string;
  readonly productId: string;
  readonly shopId: number;
  /** "uphoto" on a new review, "uphoto_rewrite" on the own review page. */
  readonly uploadAction: "uphoto" | "uphoto_rewrite";
  commentId: string;
  photoList: string[];
  fetchNewReview(): void;
}

export class ReviewPhotos {
  preparing = false;
  uploading = false;
  deleting = false;
  deletingId = "";
  private readonly globalFunction = new GlobalFunction();
  /** The compression step; tests replace it. */
  compress: (file: Blob) => Promise<Uint8Array | null> = fcompressAndGetFile;

  constructor(
    private readonly owner: ScreenState,
    private readonly form: PhotoForm,
  ) {}

  start(): void {
    this.owner.listen(AddUphotoBloc, (s) => {
      if (s.kind === "success") this.loadAddUphotoBloc(s);
      else if (s.kind === "failure") this.owner.setState(() => (this.uploading = false));
    });
    this.owner.listen(DeleteUphotoBloc, (s) => {
      if (s.kind === "success") this.loadDeleteUphotoBloc(s);
      else if (s.kind === "failure") this.owner.setState(() => this.clearDeleting());
    });
  }

  private toast(text: string): void {
    this.globalFunction.scaffoldToast(this.owner, text, 3);
  }

  private clearDeleting(): void {
    this.deleting = false;
    this.deletingId = "";
  }

  async askPermissionCamera(source: "camera" | "gallery"): Promise<void> {
    const p = permissions();
    if (source === "gallery") {
      if ((await this.globalFunction.getAndroidPhotoPermission()) !== true) {
        this.toast("Не удалось получить доступ к галереи. Проверьте права доступа");
        return;
      }
      await this.getCamera("gallery");
      return;
    }
    let granted = await p.cameraGranted();
    if (!granted) {
      await p.requestCamera();
      granted = await p.cameraGranted();
    }
    if (!granted) {
      this.toast("Не удалось получить доступ к камере. Проверьте права доступа");
      return;
    }
    await this.getCamera("camera");
  }

  async getCamera(source: "camera" | "gallery"): Promise<void> {
    if (source === "camera") {
      const photo = await mediaPicker().takePhoto(new GlobalWidget().cameraconfig());
      if (photo) await this.createcamerafile(photo);
      return;
    }
    const picked = await mediaPicker().pickImages({ maxAssets: 20, theme: new GlobalWidget().pickerTheme() });
    if (picked.length === 0) return;
    try {
      await this.creategalleryfile(picked);
    } catch {
      this.toast("Не удалось загрузить фото");
      this.owner.setState(() => (this.preparing = false));
    }
  }

  async createcamerafile(photo: FileRef): Promise<void> {
    this.owner.setState(() => (this.preparing = true));
    const bytes = await this.compress(photo.blob);
    if (!bytes) {
      this.owner.setState(() => (this.preparing = false));
      return;
    }
    const edited = await openImageEditor(this.owner.navigator, { image: bytes });
    this.owner.setState(() => (this.preparing = false));
    if (!edited) return;
    this.updateAddPhotoMethod(edited);
  }

  async creategalleryfile(list: readonly FileRef[]): Promise<void> {
    this.owner.setState(() => (this.preparing = true));
    const images: Uint8Array[] = [];
    for (const file of list) {
      const bytes = await this.compress(file.blob);
      if (!bytes) throw new Error("compression gave nothing");
      images.push(bytes);
    }
    const items = await openImageEditor(this.owner.navigator, { images });
    this.owner.setState(() => (this.preparing = false));
    if (!items || items.length === 0) throw new Error("the editor was left without saving");
    for (const [i, item] of items.entries()) {
      if (i > 0) await new Promise((resolve) => this.owner.setTimeout(() => resolve(null), UPLOAD_GAP_MS));
      if (!this.owner.mounted) return;
      this.updateAddPhotoMethod(item.image);
    }
  }

  updateAddPhotoMethod(bytes: Uint8Array): void {
    this.owner.setState(() => (this.uploading = true));
    const f = this.form;
    this.owner.request(
      AddUphotoBloc,
      f.userId,
      f.deviceSession,
      f.productId,
      f.commentId,
      f.uploadAction,
      // Named by its real format: ".png" for an edited picture, ".jpg" for one the editor left as it was.
      photoUploadFile(bytes),
      String(f.shopId),
    );
  }

  async showBeforeDelete(id: unknown, idBase: unknown): Promise<void> {
    const answer = await kitOverlay.showDialog({
      title: "Предупреждение",
      body: "Подтвердите удаление фотографии",
      buttons: [
        { label: "Отменить", value: false },
        { label: "Подтвердить", value: true },
      ],
      barrierDismissible: false,
    });
    if (answer === true) this.fetchDeleteUphoto(id, idBase);
  }

  fetchDeleteUphoto(id: unknown, idBase: unknown): void {
    // The tile turns into a waiting ring, then leaves: its neighbour's "Удалить фото" takes the focus, else
    // the form's title, never the document's body.
    const tile = document.querySelector(`.rf-tile[data-photo-id="${CSS.escape(String(id))}"]`);
    focusPastRow(tile, ".rf-tile[data-photo-id]", {
      control: (row) => row.querySelector<HTMLElement>(".rf-delete"),
    });
    this.owner.setState(() => {
      this.deleting = true;
      this.deletingId = String(id);
    });
    this.owner.request(
      DeleteUphotoBloc,
      this.form.userId,
      this.form.deviceSession,
      String(idBase),
      String(id),
      String(this.form.shopId),
    );
  }

  gotoPhotoScreenByNR(index: number): void {
    void this.owner.navigator.push(new GlobalRoute().createRoutePhotoScreen([...this.form.photoList], index));
  }

  loadAddUphotoBloc(state: HeardAnswer): void {
    const data = state.kind === "success" ? state.data : null;
    if (data === "OK") {
      this.form.fetchNewReview();
      this.owner.setState(() => (this.uploading = false));
      return;
    }
    // A refused upload ends its wait too: the tile would otherwise spin until another upload succeeds.
    this.owner.setState(() => (this.uploading = false));
    sayEnding(this.owner, state, {
      took: false,
      inView: () => void this.globalFunction.showError(this.owner),
    });
  }

  loadDeleteUphotoBloc(state: HeardAnswer): void {
    const data = state.kind === "success" ? state.data : null;
    if (data === "OK") {
      this.form.fetchNewReview();
      this.owner.setState(() => this.clearDeleting());
      announceStatus("Фото удалено.");
      return;
    }
    this.owner.setState(() => this.clearDeleting());
    sayEnding(this.owner, state, {
      took: false,
      inView: () => void this.globalFunction.showError(this.owner),
    });
  }
}
