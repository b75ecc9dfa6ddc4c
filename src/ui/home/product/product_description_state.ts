/**
 * The full description page's state: the header pins past 60 and folds its photos past 120 as the
 * page scrolls, and the header slider's photo index. The page's body draws from it.
 */

import { GlobalFunction } from "../../reuseable/global_function";
import { GlobalStyle } from "../../reuseable/global_style";
import { GlobalWidget } from "../../reuseable/global_widget";
import { ScreenState } from "../../reuseable/screen_state";

export const TITLE_PIN_OFFSET = 60;
export const PHOTOS_FOLD_OFFSET = 120;

export class ProductDescriptionPageState extends ScreenState {
  readonly globalWidget = new GlobalWidget();
  readonly globalStyle = new GlobalStyle();
  readonly globalFunction = new GlobalFunction();

  titlePinned = false;
  photosCollapsed = false;
  descriptionPhotoIndex = 0;
  /** The page's scroll offset, as its scroll view reports it. */
  descriptionScroll = 0;

  constructor(readonly photoCount = 0) {
    super("ProductDescriptionPageState");
  }

  /** The scroll listener: pins and folds by the two offsets, redrawing only on a change. */
  onPinnedDescr(offset: number): void {
    this.descriptionScroll = offset;
    const pinned = offset > TITLE_PIN_OFFSET ? true : offset < TITLE_PIN_OFFSET ? false : this.titlePinned;
    const collapsed =
      offset > PHOTOS_FOLD_OFFSET ? true : offset < PHOTOS_FOLD_OFFSET ? false : this.photosCollapsed;
    if (pinned === this.titlePinned && collapsed === this.photosCollapsed) return;
    this.setState(() => {
      this.titlePinned = pinned;
      this.photosCollapsed = collapsed;
    });
  }

  /** The header slider's page change. */
  onPhotoChanged(index: number): void {
    this.setState(() => (this.descriptionPhotoIndex = index));
  }

  /** The slider's counter: the index plus 1, "/", the number of photos. */
  get photoCounter(): string {
    return `${this.descriptionPhotoIndex + 1}/${this.photoCount}`;
  }
}
