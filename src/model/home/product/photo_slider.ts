import { checkedPhotoIndex } from "./photo_index";

/**
 * A product shown as a tile with a photo slider. The tile keeps the index of the photo on show on the record
 * itself, so a list rebuilt from the same records reopens each slider where it was left.
 */
export abstract class PhotoSliderProduct {
  #currentphotoindex = 0;

  /** Index of the photo on show in the tile's slider; only an integer is taken. */
  get currentphotoindex(): number {
    return this.#currentphotoindex;
  }

  set currentphotoindex(index: number) {
    this.#currentphotoindex = checkedPhotoIndex(index);
  }
}
