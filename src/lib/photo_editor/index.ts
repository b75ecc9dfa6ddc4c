/**
 * The photo editor: crop, mirror, turns and colour filters of photos before they are uploaded.
 * Callers use `openImageEditor` (or push `imageEditorRoute`) and name the files they upload with
 * `photoUploadFile` / `photoUploadFileName`.
 */

export { CROP_RATIOS, type CropRatio } from "./crop_rect";
export { EditorModel, type EncodedPicture } from "./editor_model";
export { FILE_NAME_ALPHABET, photoUploadFile, photoUploadFileName, pictureFormat } from "./file_name";
export { type PhotoFilter, photoFilterList } from "./filters";
export { i18n } from "./i18n";
export {
  APP_EDITOR_TRANSLATIONS,
  ImageEditor,
  type ImageEditorProps,
  imageEditorRoute,
  openImageEditor,
} from "./image_editor";
export { ImageItem, setPictureDecoder } from "./image_item";
export { BackgroundLayerData, Layer } from "./layer";
