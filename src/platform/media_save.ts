/**
 * Saving a picture into the device's gallery.
 *
 * On a device `@capacitor-community/media` (`savePhoto` into the app's own album, made on first
 * use). In the browser there is no gallery: the picture is downloaded (`<a download>`), which is the
 * nearest real thing, and counts as a success. Tests install `FakeMediaSave`.
 */

import { Capacitor } from "@capacitor/core";
import { Media } from "@capacitor-community/media";
import { blobToBase64, safeFileName } from "./files_share";

export interface MediaSave {
  /** Saves the picture; `isSuccess` false when the gallery refused it (e.g. no permission). */
  savePicture(name: string, bytes: Blob): Promise<{ isSuccess: boolean }>;
}

const ALBUM = "Zelvan";

class NativeMediaSave implements MediaSave {
  private async album(): Promise<string> {
    const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM)?.identifier;
    const found = await find();
    if (found) return found;
    await Media.createAlbum({ name: ALBUM });
    const made = await find();
    if (!made) throw new Error("No album");
    return made;
  }
  async savePicture(name: string, bytes: Blob): Promise<{ isSuccess: boolean }> {
    try {
      const path = `data:${bytes.type || "image/png"};base64,${await blobToBase64(bytes)}`;
      const stem = safeFileName(name).replace(/\.[^.]*$/, "");
      await Media.savePhoto({ path, albumIdentifier: await this.album(), fileName: stem });
      return { isSuccess: true };
    } catch {
      return { isSuccess: false };
    }
  }
}

class BrowserMediaSave implements MediaSave {
  async savePicture(name: string, bytes: Blob): Promise<{ isSuccess: boolean }> {
    const url = URL.createObjectURL(bytes);
    const link = document.createElement("a");
    link.href = url;
    link.download = safeFileName(name);
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
    return { isSuccess: true };
  }
}

export class FakeMediaSave implements MediaSave {
  readonly saved: { name: string; bytes: Blob }[] = [];
  answer = true;
  async savePicture(name: string, bytes: Blob): Promise<{ isSuccess: boolean }> {
    this.saved.push({ name, bytes });
    return { isSuccess: this.answer };
  }
}

let current: MediaSave | null = null;

export function mediaSave(): MediaSave {
  current ??= Capacitor.isNativePlatform() ? new NativeMediaSave() : new BrowserMediaSave();
  return current;
}

export function setMediaSave(next?: MediaSave): void {
  current = next ?? null;
}
