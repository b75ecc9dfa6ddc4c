/**
 * The single-image editor as a plain model: the layer stack with its redo stack, the mirror and the
 * quarter turns. Only the last layer is drawn and saved.
 *
 * Crop and filter steps work on the picture as it is shown (mirror and turns included) and add the
 * result as a new layer with mirror and turns reset, so that each applies exactly once. Loading a
 * picture and closing the editor empty both stacks, so a redo can never bring a layer of an earlier
 * picture onto the next one. The editing frame is the shown picture at its own pixel size, so the
 * saved picture keeps the size of what is shown.
 */

import { ImageItem, type PictureSource } from "./image_item";
import { BackgroundLayerData, type Layer } from "./layer";

/** An encoded picture with its pixel size. */
export interface EncodedPicture {
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
}

export class EditorModel {
  layers: Layer[] = [];
  undoLayers: Layer[] = [];
  /** 0, or π when the picture is mirrored. */
  flipAngle = 0;
  /** Quarter turns clockwise, counted up without limit. */
  turns = 0;

  /** The starting picture; its layer is never taken off. */
  readonly baseItem = new ImageItem();

  /** Loads the starting picture: both stacks start over with its layer alone. */
  async loadImage(source: PictureSource): Promise<void> {
    await this.baseItem.load(source);
    this.layers = [new BackgroundLayerData(this.baseItem)];
    this.undoLayers = [];
    this.flipAngle = 0;
    this.turns = 0;
  }

  /** The picture shown: the last layer's. */
  get current(): ImageItem | null {
    const last = this.layers.at(-1);
    return last instanceof BackgroundLayerData ? last.image : null;
  }

  get mirrored(): boolean {
    return this.flipAngle !== 0;
  }

  /** The picture's size as shown, after its turns. */
  frameSize(): { width: number; height: number } {
    const item = this.current ?? this.baseItem;
    return this.turns % 2 === 1
      ? { width: item.height, height: item.width }
      : { width: item.width, height: item.height };
  }

  /** How many picture pixels one screen pixel shows when the frame fits the viewport (at least 1). */
  pixelRatio(viewport: { width: number; height: number }): number {
    const { width, height } = this.frameSize();
    if (!(viewport.width > 0 && viewport.height > 0)) return 1;
    return Math.max(1, width / viewport.width, height / viewport.height);
  }

  get canUndo(): boolean {
    return this.layers.length > 1;
  }

  get canRedo(): boolean {
    return this.undoLayers.length > 0;
  }

  /** Whether the undo and redo buttons show. */
  get showsHistory(): boolean {
    return this.canUndo || this.canRedo;
  }

  undo(): void {
    if (!this.canUndo) return;
    const last = this.layers.pop();
    if (last) this.undoLayers.push(last);
  }

  redo(): void {
    const last = this.undoLayers.pop();
    if (last) this.layers.push(last);
  }

  flip(): void {
    this.flipAngle = this.flipAngle !== 0 ? 0 : Math.PI;
  }

  turn(): void {
    this.turns += 1;
  }

  /**
   * Adds the result of a crop or a filter (made from the picture as shown): the redo stack empties,
   * and mirror and turns reset because the result already shows them.
   */
  addEdited(picture: EncodedPicture): void {
    this.undoLayers = [];
    this.layers.push(
      new BackgroundLayerData(ImageItem.decoded(picture.bytes, picture.width, picture.height)),
    );
    this.flipAngle = 0;
    this.turns = 0;
  }

  /** The editor closes: nothing of this picture stays for the next one. */
  dispose(): void {
    this.layers = [];
    this.undoLayers = [];
  }
}
