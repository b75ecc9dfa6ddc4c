/**
 * Files and share: saving downloaded or drawn files where the shopper keeps them, temporary files
 * for the share sheet, files in the app's documents, and the share sheet itself.
 *
 * - On a device (`@capacitor/filesystem`, `@capacitor/share`): no screen can pick a folder, so the
 *   "picked folder" is the device's Documents; temporary files go to the cache directory.
 * - In the browser: the "picked folder" is the browser's download (an `<a download>` of the bytes),
 *   so a save always lands where the browser puts downloads and cannot be cancelled here; temporary
 *   and documents files live in memory for the page's life; sharing uses `navigator.share` with
 *   files where the browser offers it, else the file is downloaded.
 * - In tests: `FakeFilesAndShare`, which records every file.
 *
 * File names are reduced to letters, digits, "-", "_", "[", "]" and one extension (`safeFileName`), so
 * a server value can never choose a path (square brackets cannot form one; the chat names its
 * downloads "zelva_chat_[N]").
 */

import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";

export interface SavedFile {
  readonly name: string;
  /** Where it went (a device path or URI, or the download's name in the browser). */
  readonly path: string;
}

export interface FilesAndShare {
  /** Whether a folder can be picked at all (storage access). */
  canPickFolder(): Promise<boolean>;
  /** The folder to save into, or null when the shopper cancelled. */
  pickFolder(): Promise<string | null>;
  /** Saves the bytes under the name into the folder; gives the saved file's path, or null. */
  saveToFolder(folder: string, name: string, type: string, bytes: Blob): Promise<string | null>;
  /** Writes a temporary file (replacing one of the same name). */
  writeTemp(name: string, bytes: Blob): Promise<SavedFile>;
  deleteTemp(file: SavedFile): Promise<void>;
  /** Writes a file into the app's documents (replacing one of the same name). */
  writeDocument(name: string, bytes: Blob): Promise<SavedFile>;
  /** Opens the share sheet with the files and a text. */
  share(files: readonly SavedFile[], text: string): Promise<void>;
}

/**
 * Letters, digits, "-", "_", "[" and "]" before one extension of letters and digits; anything else
 * (separators, dots, spaces, control characters) dropped.
 */
export function safeFileName(name: string): string {
  const dot = name.lastIndexOf(".");
  const stem = (dot >= 0 ? name.slice(0, dot) : name).replace(/[^\p{L}\p{N}_[\]-]/gu, "");
  const ext = dot >= 0 ? name.slice(dot + 1).replace(/[^A-Za-z0-9]/g, "") : "";
  const safeStem = stem === "" ? "file" : stem;
  return ext === "" ? safeStem : `${safeStem}.${ext}`;
}

export async function blobToBase64(bytes: Blob): Promise<string> {
  const buffer = new Uint8Array(await bytes.arrayBuffer());
  let binary = "";
  for (let i = 0; i < buffer.length; i += 0x8000) {
    binary += String.fromCharCode(...buffer.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

class NativeFilesAndShare implements FilesAndShare {
  async canPickFolder(): Promise<boolean> {
    try {
      const status = await Filesystem.checkPermissions();
      if (status.publicStorage === "granted") return true;
      return (await Filesystem.requestPermissions()).publicStorage === "granted";
    } catch {
      return false;
    }
  }
  async pickFolder(): Promise<string | null> {
    return Directory.Documents;
  }
  async saveToFolder(folder: string, name: string, _type: string, bytes: Blob): Promise<string | null> {
    const result = await Filesystem.writeFile({
      path: safeFileName(name),
      data: await blobToBase64(bytes),
      directory: folder as Directory,
    });
    return result.uri || null;
  }
  async writeTemp(name: string, bytes: Blob): Promise<SavedFile> {
    const safe = safeFileName(name);
    const result = await Filesystem.writeFile({
      path: safe,
      data: await blobToBase64(bytes),
      directory: Directory.Cache,
    });
    return { name: safe, path: result.uri };
  }
  async deleteTemp(file: SavedFile): Promise<void> {
    await Filesystem.deleteFile({ path: file.name, directory: Directory.Cache });
  }
  async writeDocument(name: string, bytes: Blob): Promise<SavedFile> {
    const safe = safeFileName(name);
    const result = await Filesystem.writeFile({
      path: safe,
      data: await blobToBase64(bytes),
      directory: Directory.Documents,
    });
    return { name: safe, path: result.uri };
  }
  async share(files: readonly SavedFile[], text: string): Promise<void> {
    await Share.share({ files: files.map((f) => f.path), text });
  }
}

function download(name: string, bytes: Blob): void {
  const url = URL.createObjectURL(bytes);
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  link.rel = "noopener";
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}

class BrowserFilesAndShare implements FilesAndShare {
  private readonly memory = new Map<string, Blob>();

  async canPickFolder(): Promise<boolean> {
    return true;
  }
  async pickFolder(): Promise<string | null> {
    return "downloads";
  }
  async saveToFolder(_folder: string, name: string, _type: string, bytes: Blob): Promise<string | null> {
    const safe = safeFileName(name);
    download(safe, bytes);
    return safe;
  }
  async writeTemp(name: string, bytes: Blob): Promise<SavedFile> {
    const safe = safeFileName(name);
    this.memory.set(`temp/${safe}`, bytes);
    return { name: safe, path: `temp/${safe}` };
  }
  async deleteTemp(file: SavedFile): Promise<void> {
    this.memory.delete(file.path);
  }
  async writeDocument(name: string, bytes: Blob): Promise<SavedFile> {
    const safe = safeFileName(name);
    this.memory.set(`documents/${safe}`, bytes);
    return { name: safe, path: `documents/${safe}` };
  }
  async share(files: readonly SavedFile[], text: string): Promise<void> {
    const shared = files.flatMap((f) => {
      const bytes = this.memory.get(f.path);
      return bytes ? [new File([bytes], f.name, { type: bytes.type })] : [];
    });
    if (shared.length !== files.length) throw new Error("A file to share is missing");
    if (typeof navigator.share === "function" && navigator.canShare?.({ files: shared })) {
      await navigator.share({ files: shared, text });
      return;
    }
    for (const file of shared) download(file.name, file);
  }
}

/** Test double: keeps every file; `folderSupported`, `pickAnswer` and `saveAnswer` steer it. */
export class FakeFilesAndShare implements FilesAndShare {
  folderSupported = true;
  /** The folder a pick gives (null: the shopper cancelled). */
  pickAnswer: string | null = "Documents";
  /** Overrides the saved path (e.g. "" for a save that gave none). */
  saveAnswer: string | null | undefined = undefined;
  failShare = false;
  readonly saved: { folder: string; name: string; type: string; bytes: Blob }[] = [];
  readonly temp = new Map<string, Blob>();
  readonly documents = new Map<string, Blob>();
  readonly shares: { files: string[]; text: string }[] = [];

  async canPickFolder(): Promise<boolean> {
    return this.folderSupported;
  }
  async pickFolder(): Promise<string | null> {
    return this.pickAnswer;
  }
  async saveToFolder(folder: string, name: string, type: string, bytes: Blob): Promise<string | null> {
    this.saved.push({ folder, name, type, bytes });
    return this.saveAnswer === undefined ? `${folder}/${name}` : this.saveAnswer;
  }
  async writeTemp(name: string, bytes: Blob): Promise<SavedFile> {
    this.temp.set(name, bytes);
    return { name, path: `temp/${name}` };
  }
  async deleteTemp(file: SavedFile): Promise<void> {
    this.temp.delete(file.name);
  }
  async writeDocument(name: string, bytes: Blob): Promise<SavedFile> {
    this.documents.set(name, bytes);
    return { name, path: `documents/${name}` };
  }
  async share(files: readonly SavedFile[], text: string): Promise<void> {
    if (this.failShare) throw new Error("Share refused");
    this.shares.push({ files: files.map((f) => f.name), text });
  }
}

function platformFiles(): FilesAndShare {
  return Capacitor.isNativePlatform() ? new NativeFilesAndShare() : new BrowserFilesAndShare();
}

let current: FilesAndShare | null = null;

export function filesAndShare(): FilesAndShare {
  current ??= platformFiles();
  return current;
}

export function setFilesAndShare(next?: FilesAndShare): void {
  current = next ?? null;
}
