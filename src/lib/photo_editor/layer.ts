/** Editing layers: the common base and the one kind, a layer holding one picture. */

import type { ImageItem } from "./image_item";

export abstract class Layer {}

export class BackgroundLayerData extends Layer {
  constructor(readonly image: ImageItem) {
    super();
  }
}
