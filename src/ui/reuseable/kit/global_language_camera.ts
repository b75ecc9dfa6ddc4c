/**
 * The Russian texts of the camera capture screen. The lens direction and flash mode names are the
 * camera interface's own identifiers and are inserted untranslated, as the screen has always shown
 * them.
 */

export type CameraLensDirection = "front" | "back" | "external";
export type CameraFlashMode = "off" | "auto" | "always" | "torch";

export class RussianAssetPickerTextDelegate {
  readonly languageCode = "ru";
  /** Confirm button of the captured-photo view. */
  readonly confirm = "Готово";
  /** Hint under the shutter button. */
  readonly shootingTips = "Нажмите, чтобы сделать фото";
  /** The shutter button's label. */
  readonly sActionShootingButtonTooltip = "Нажмите, чтобы сделать фото";
  /** Accessibility hint of a tap on the shutter button. */
  readonly sActionShootHint = "Сделать фотографию";
  /** Shutter button label while a video is being recorded. */
  readonly sActionStopRecordingHint = "Остановить запись";
  /** While the captured file is being saved. */
  readonly saving = "Сохраняю";
  /** The captured photo cannot be shown. */
  readonly loadFailed = "Ошибка загрузки";
  /** Accessibility label and tap hint of the captured-photo view. */
  readonly sActionPreviewHint = "Предпросмотр";
  /** Accessibility label of the focus and exposure area. */
  readonly sActionManuallyFocusHint = "Ручная фокусировка";

  /** Tooltip of the lens switch button, naming the next lens. */
  sSwitchCameraLensDirectionLabel(next: CameraLensDirection): string {
    return `Сменить на ${next} камеру`;
  }

  /** Accessibility label of the camera preview. */
  sCameraPreviewLabel(direction: CameraLensDirection): string {
    return `${direction} предварительный просмотр камеры`;
  }

  /** The flash mode button. */
  sFlashModeLabel(mode: CameraFlashMode): string {
    return `Режим вспышки: ${mode}`;
  }
}
