/**
 * The picture page "Изменить аватар": a photo from the camera or the gallery becomes a circular PNG of
 * 800 × 800 (transparent outside the circle), previewed, and handed back with "Сохранить". The picture
 * stays a Blob in memory: nothing is written anywhere, so nothing is left behind when the page closes.
 */

import type { FileRef } from "../../../network/request_body";
import { GlobalFunction } from "../../reuseable/global_function";
import { GlobalStyle } from "../../reuseable/global_style";
import { GlobalWidget } from "../../reuseable/global_widget";
import { ScreenState } from "../../reuseable/screen_state";
import { cutCircle } from "./avatar_circle";
import { type MediaSource, mayUse, takePicture } from "./birthday_flow";
import { photoTools } from "./photo_tools";

export const PHOTO_FAILED = "Не удалось загрузить фото";

/** Thrown where the preparing ends without a message (the compression failed). */
class SilentEnd extends Error {}

export class EditProfilePicturePageState extends ScreenState {
  readonly globalFunction = new GlobalFunction();
  readonly globalWidget = new GlobalWidget();
  readonly globalStyle = new GlobalStyle();

  selectedFile: FileRef | null = null;
  bPicking = false;
  /** The preview's object address, released when replaced or when the page leaves. */
  previewUrl: string | null = null;

  constructor() {
    super("EditProfilePicturePageState");
  }

  override dispose(): void {
    this.setPreview(null);
  }

  private setPreview(file: FileRef | null): void {
    if (this.previewUrl !== null) URL.revokeObjectURL(this.previewUrl);
    this.previewUrl = file === null ? null : URL.createObjectURL(file.blob);
  }

  async askPermissionCamera(): Promise<void> {
    if (await mayUse(this, "camera")) await this.getImageEPP("camera");
  }

  async askPermissionStorage(): Promise<void> {
    if (await mayUse(this, "gallery")) await this.getImageEPP("gallery");
  }

  async getImageEPP(source: MediaSource): Promise<void> {
    this.setState(() => {
      this.bPicking = true;
    });
    try {
      const photo = await takePicture(this, source);
      if (photo === null) {
        // A camera closed without a photo is a failure; a gallery closed without a choice is not.
        if (source === "camera") this.globalFunction.scaffoldToast(this, PHOTO_FAILED, 3);
      } else {
        await this.createcamerafile(photo);
      }
    } catch (error) {
      if (!(error instanceof SilentEnd)) this.globalFunction.scaffoldToast(this, PHOTO_FAILED, 3);
    } finally {
      this.setState(() => {
        this.bPicking = false;
      });
    }
  }

  async createcamerafile(photo: FileRef): Promise<void> {
    const tools = photoTools();
    const compressed = await tools.compress(photo.blob, "png", 1);
    if (compressed === null) throw new SilentEnd();
    const circle = cutCircle(await tools.decode(compressed));
    const png = await tools.encodePng(circle);
    const file: FileRef = { name: lastSegment(photo.name), blob: png };
    this.setState(() => {
      this.selectedFile = file;
      this.setPreview(file);
      this.bPicking = false;
    });
  }

  buttonSave(): void {
    if (this.selectedFile === null || !this.hasNavigator) return;
    this.navigator.pop(this.selectedFile);
  }
}

/** The picked file's own name (its last path segment); a nameless pick gets "avatar.png". */
export function lastSegment(name: string): string {
  const segment = name.split(/[\\/]/).pop() ?? "";
  return segment === "" ? "avatar.png" : segment;
}
