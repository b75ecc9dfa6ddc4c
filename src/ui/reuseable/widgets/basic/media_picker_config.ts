/**
 * The app's dress for the gallery picker and the camera capture screen: the picker theme and the
 * camera configuration, both built anew from the current theme colours on every call, so a screen that
 * builds one each time it opens the picker always has the theme of that moment.
 */

import { globals } from "../../../../config/globals";
import type { CameraPickerConfig, PickerTheme } from "../../../../platform/camera";
import { ColorExtensionZelva } from "../../color_extension_zelva";
import { RussianAssetPickerTextDelegate } from "../../kit/global_language_camera";

/** The gallery picker's theme. */
export function pickerTheme(): PickerTheme {
  const c = new ColorExtensionZelva();
  return {
    fontFamily: "GothamPro",
    primaryColor: c.v58,
    scaffoldBackgroundColor: c.v96,
    canvasColor: c.v96,
    dividerColor: c.v67,
    unselectedWidgetColor: c.v13,
    iconColor: c.v13,
    pageTransition: "cupertino",
    appBar: {
      backgroundColor: c.v22,
      foregroundColor: c.v13,
      iconColor: c.v13,
      actionsIconColor: c.v13,
      titleColor: c.v13,
      // As the app has it: the dark-icon style in the dark theme.
      systemOverlayStyle: globals.apptheme === "1" ? "dark" : "light",
    },
    checkbox: { selectedCheckColor: c.v5, uncheckedCheckColor: c.v13 },
    textTheme: {
      displayLarge: c.v13,
      displayMedium: c.v13,
      titleLarge: c.v13,
      titleMedium: c.v13,
      titleSmall: c.v13,
      bodyLarge: c.v170,
      bodyMedium: c.v13,
      bodySmall: c.v13,
    },
    colorScheme: {
      primary: c.v58,
      secondary: c.v37,
      onPrimary: c.v96,
      onSecondary: c.v96,
      background: c.v96,
    },
    useMaterial3: null,
  };
}

/** The camera capture screen's configuration: photos only, back lens, flash off, Russian texts. */
export function cameraconfig(): CameraPickerConfig {
  const base = pickerTheme();
  const theme: PickerTheme = {
    ...base,
    appBar: { ...base.appBar, systemOverlayStyle: null },
    colorScheme: { ...base.colorScheme, secondary: new ColorExtensionZelva().v171 },
    useMaterial3: false,
  };
  return {
    enableRecording: false,
    onlyEnableRecording: false,
    enableTapRecording: false,
    enableAudio: false,
    enableExposureControlOnPoint: false,
    enableSetExposure: true,
    enablePinchToZoom: true,
    enablePullToZoomInRecord: true,
    enableScaledPreview: false,
    shouldDeletePreviewFile: false,
    shouldAutoPreviewVideo: true,
    maximumRecordingDurationMs: 15_000,
    minimumRecordingDurationMs: 1_000,
    cameraQuarterTurns: 0,
    resolutionPreset: "ultraHigh",
    imageFormatGroup: null,
    preferredLensDirection: "back",
    preferredFlashMode: "off",
    theme,
    textDelegate: new RussianAssetPickerTextDelegate(),
  };
}
