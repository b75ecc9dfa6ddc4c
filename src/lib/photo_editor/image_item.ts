/**
 * `ImageItem`: one picture being edited, its encoded bytes and its pixel size. Made from an optional
 * source, it starts loading at once; `loaded` completes when the bytes are decoded (it stays open for
 * bytes that cannot be decoded, and the size keeps its default of 300 by 300).
 *
 * Decoding goes through `createImageBitmap` in the browser; tests install their own decoder.
 */

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

export type PictureDecoder = (bytes: Uint8Array) => Promise<PictureSize>;

async function browserDecoder(bytes: Uint8Array): Promise<PictureSize> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

let decoder: PictureDecoder = browserDecoder;

/** Installs a decoder (a test double); without an argument the browser's again. */
export function setPictureDecoder(next?: PictureDecoder): void {
  decoder = next ?? browserDecoder;
}

/** A picked file or any blob. */
export type PictureSource = ImageItem | Blob | { readonly blob: Blob } | Uint8Array | ArrayBuffer;

export class ImageItem {
  width = 300;
  height = 300;
  image: Uint8Array = new Uint8Array(0);
  /** Completes when the last `load` has finished. */
  loaded: Promise<void> = Promise.resolve();

  constructor(source?: PictureSource) {
    if (source !== undefined) void this.load(source);
  }

  /** A picture whose size is already known (made by the editor itself): nothing to decode. */
  static decoded(image: Uint8Array, width: number, height: number): ImageItem {
    const item = new ImageItem();
    item.image = image;
    item.width = width;
    item.height = height;
    return item;
  }

  load(source: PictureSource): Promise<void> {
    let complete: () => void = () => {};
    this.loaded = new Promise<void>((resolve) => {
      complete = resolve;
    });
    if (source instanceof ImageItem) {
      this.width = source.width;
      this.height = source.height;
      this.image = source.image;
      complete();
      return this.loaded;
    }
    void this.readAndDecode(source, complete);
    return this.loaded;
  }

  private async readAndDecode(
    source: Exclude<PictureSource, ImageItem>,
    complete: () => void,
  ): Promise<void> {
    try {
      if (source instanceof Uint8Array) this.image = source;
      else if (source instanceof ArrayBuffer) this.image = new Uint8Array(source);
      else {
        const blob = source instanceof Blob ? source : source.blob;
        this.image = new Uint8Array(await blob.arrayBuffer());
      }
      const bytes = this.image;
      const size = await decoder(bytes);
      // A later load has replaced the picture meanwhile: its own signal completes for it.
      if (this.image !== bytes) return;
      this.width = size.width;
      this.height = size.height;
      complete();
    } catch {
      // Not a picture: the signal stays open and the size keeps its default.
    }
  }
}
