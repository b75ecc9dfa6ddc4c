/**
 * Camera capture and gallery picking, and picking videos and other files.
 *
 * On a device photos come through `@capacitor/camera`: the camera takes one photo with the preferred
 * lens at full quality, the gallery returns up to the asked number of pictures. Videos and other
 * files, and everything in the browser, go through a file input (`<input type=file>`), whose
 * `capture` attribute opens the camera directly where the browser supports it (mobile browsers and
 * the Android web view); elsewhere it opens the file chooser.
 *
 * What differs from the app's own picker screens: both the system camera and the system file chooser
 * draw their own interface, so the picker theme and the Russian camera texts travel with the request
 * but are not shown; of the camera configuration only the lens, photo-only capture and the full
 * resolution apply (flash, zoom, exposure and focus are the system camera's own controls). A picker
 * the shopper closes without choosing gives nothing (null or an empty list), as does a failure.
 *
 * Tests install `FakeMediaPicker`.
 */

import { Camera, CameraDirection, CameraResultType, CameraSource } from "@capacitor/camera";
import { Capacitor } from "@capacitor/core";
import type { FileRef } from "../network/request_body";
import { clock } from "./clock";

/** A colour as the picker theme carries it (the kit's colour values satisfy this). */
export interface ThemeColorValue {
  readonly css: string;
}

export type StatusBarIconStyle = "dark" | "light";

/** The visual theme given to the gallery picker. */
export interface PickerTheme {
  fontFamily: string;
  primaryColor: ThemeColorValue;
  scaffoldBackgroundColor: ThemeColorValue;
  canvasColor: ThemeColorValue;
  dividerColor: ThemeColorValue;
  unselectedWidgetColor: ThemeColorValue;
  iconColor: ThemeColorValue;
  /** Page transitions: the sideways slide on every platform. */
  pageTransition: "cupertino";
  appBar: {
    backgroundColor: ThemeColorValue;
    foregroundColor: ThemeColorValue;
    iconColor: ThemeColorValue;
    actionsIconColor: ThemeColorValue;
    titleColor: ThemeColorValue;
    /** The status bar's icon style; null leaves it as it is. */
    systemOverlayStyle: StatusBarIconStyle | null;
  };
  checkbox: { selectedCheckColor: ThemeColorValue; uncheckedCheckColor: ThemeColorValue };
  textTheme: {
    displayLarge: ThemeColorValue;
    displayMedium: ThemeColorValue;
    titleLarge: ThemeColorValue;
    titleMedium: ThemeColorValue;
    titleSmall: ThemeColorValue;
    bodyLarge: ThemeColorValue;
    bodyMedium: ThemeColorValue;
    bodySmall: ThemeColorValue;
  };
  colorScheme: {
    primary: ThemeColorValue;
    secondary: ThemeColorValue;
    onPrimary: ThemeColorValue;
    onSecondary: ThemeColorValue;
    background: ThemeColorValue;
  };
  /** The third generation of the design language; null keeps the toolkit's default. */
  useMaterial3: boolean | null;
}

export type LensDirection = "front" | "back" | "external";
export type FlashMode = "off" | "auto" | "always" | "torch";

/** The camera screen's texts (the kit's Russian text set satisfies this). */
export interface CameraPickerTexts {
  readonly languageCode: string;
  readonly confirm: string;
  readonly shootingTips: string;
}

/** The complete configuration of the camera capture screen. */
export interface CameraPickerConfig {
  enableRecording: boolean;
  onlyEnableRecording: boolean;
  enableTapRecording: boolean;
  enableAudio: boolean;
  /** Exposure adjustment by dragging on the preview. */
  enableExposureControlOnPoint: boolean;
  /** Exposure and focus point by tapping the preview. */
  enableSetExposure: boolean;
  enablePinchToZoom: boolean;
  enablePullToZoomInRecord: boolean;
  enableScaledPreview: boolean;
  shouldDeletePreviewFile: boolean;
  shouldAutoPreviewVideo: boolean;
  maximumRecordingDurationMs: number;
  minimumRecordingDurationMs: number;
  cameraQuarterTurns: number;
  resolutionPreset: "ultraHigh" | "max" | "high" | "medium" | "low";
  /** null: the platform's default image format. */
  imageFormatGroup: string | null;
  preferredLensDirection: LensDirection;
  preferredFlashMode: FlashMode;
  theme: PickerTheme;
  textDelegate: CameraPickerTexts;
}

export interface PickImagesOptions {
  /** At most this many pictures (at least 1). */
  maxAssets: number;
  theme?: PickerTheme;
}

export interface PickVideosOptions {
  maxAssets: number;
  /** Record with the camera instead of choosing a file. */
  capture?: boolean;
}

export interface PickFilesOptions {
  /** The input's accept list ("application/pdf,image/*"); empty for any file. */
  accept?: string;
  maxFiles: number;
}

export interface MediaPicker {
  /** One photo from the camera, or null when none was taken. */
  takePhoto(config: CameraPickerConfig): Promise<FileRef | null>;
  /** Pictures from the gallery, in the order chosen; empty when none was chosen. */
  pickImages(options: PickImagesOptions): Promise<FileRef[]>;
  pickVideos(options: PickVideosOptions): Promise<FileRef[]>;
  pickFiles(options: PickFilesOptions): Promise<FileRef[]>;
}

interface InputRequest {
  accept: string;
  multiple: boolean;
  /** The `capture` attribute: "environment" for the back camera, "user" for the front one. */
  capture?: "environment" | "user";
}

/** Opens a file input and gives the files the shopper chose (none when the chooser is closed). */
function chooseFiles(request: InputRequest, doc: Document = document): Promise<File[]> {
  return new Promise((resolve) => {
    const input = doc.createElement("input");
    input.type = "file";
    input.accept = request.accept;
    input.multiple = request.multiple;
    if (request.capture) input.setAttribute("capture", request.capture);
    input.style.display = "none";
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => finish(Array.from(input.files ?? [])));
    // Closing the chooser without a choice fires "cancel" (Chromium 113+, Safari 16.4+, Firefox 91+).
    input.addEventListener("cancel", () => finish([]));
    doc.body.appendChild(input);
    input.click();
  });
}

function fileRefs(files: readonly File[], max: number): FileRef[] {
  return files.slice(0, Math.max(1, max)).map((file) => ({ name: file.name, blob: file }));
}

function captureFor(lens: LensDirection): "environment" | "user" {
  return lens === "front" ? "user" : "environment";
}

export class BrowserMediaPicker implements MediaPicker {
  constructor(private readonly doc?: Document) {}

  async takePhoto(config: CameraPickerConfig): Promise<FileRef | null> {
    const files = await chooseFiles(
      { accept: "image/*", multiple: false, capture: captureFor(config.preferredLensDirection) },
      this.doc,
    );
    return fileRefs(files, 1)[0] ?? null;
  }

  async pickImages(options: PickImagesOptions): Promise<FileRef[]> {
    const files = await chooseFiles({ accept: "image/*", multiple: options.maxAssets > 1 }, this.doc);
    return fileRefs(files, options.maxAssets);
  }

  async pickVideos(options: PickVideosOptions): Promise<FileRef[]> {
    const files = await chooseFiles(
      {
        accept: "video/*",
        multiple: !options.capture && options.maxAssets > 1,
        capture: options.capture ? "environment" : undefined,
      },
      this.doc,
    );
    return fileRefs(files, options.maxAssets);
  }

  async pickFiles(options: PickFilesOptions): Promise<FileRef[]> {
    const files = await chooseFiles(
      { accept: options.accept ?? "", multiple: options.maxFiles > 1 },
      this.doc,
    );
    return fileRefs(files, options.maxFiles);
  }
}

async function photoFile(webPath: string | undefined, format: string, index = 0): Promise<FileRef | null> {
  if (!webPath) return null;
  const answer = await fetch(webPath);
  if (!answer.ok) return null;
  const blob = await answer.blob();
  const extension = format === "jpeg" ? "jpg" : format || "jpg";
  return { name: `IMG_${clock.now()}_${index}.${extension}`, blob };
}

/** On a device: the camera plugin for photos, the web view's file chooser for the rest. */
export class NativeMediaPicker extends BrowserMediaPicker {
  override async takePhoto(config: CameraPickerConfig): Promise<FileRef | null> {
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        quality: 100,
        direction: config.preferredLensDirection === "front" ? CameraDirection.Front : CameraDirection.Rear,
        allowEditing: false,
        saveToGallery: false,
        correctOrientation: true,
      });
      return await photoFile(photo.webPath, photo.format);
    } catch {
      // Closed without a photo, or refused: nothing to attach.
      return null;
    }
  }

  override async pickImages(options: PickImagesOptions): Promise<FileRef[]> {
    try {
      const limit = Math.max(1, options.maxAssets);
      const { photos } = await Camera.pickImages({ limit, quality: 100, correctOrientation: true });
      const files = await Promise.all(
        photos.slice(0, limit).map((p, i) => photoFile(p.webPath, p.format, i)),
      );
      return files.filter((f): f is FileRef => f !== null);
    } catch {
      return [];
    }
  }
}

/** Test double: answers what the test sets and records every request. */
export class FakeMediaPicker implements MediaPicker {
  photo: FileRef | null = null;
  images: FileRef[] = [];
  videos: FileRef[] = [];
  files: FileRef[] = [];
  readonly requests: { kind: "photo" | "images" | "videos" | "files"; options: unknown }[] = [];

  async takePhoto(config: CameraPickerConfig): Promise<FileRef | null> {
    this.requests.push({ kind: "photo", options: config });
    return this.photo;
  }
  async pickImages(options: PickImagesOptions): Promise<FileRef[]> {
    this.requests.push({ kind: "images", options });
    return this.images.slice(0, Math.max(1, options.maxAssets));
  }
  async pickVideos(options: PickVideosOptions): Promise<FileRef[]> {
    this.requests.push({ kind: "videos", options });
    return this.videos.slice(0, Math.max(1, options.maxAssets));
  }
  async pickFiles(options: PickFilesOptions): Promise<FileRef[]> {
    this.requests.push({ kind: "files", options });
    return this.files.slice(0, Math.max(1, options.maxFiles));
  }
}

let installed: MediaPicker | null = null;

/** The media picker of this run: the device's on a device, the browser's otherwise. */
export function mediaPicker(): MediaPicker {
  if (installed === null) {
    installed = Capacitor.isNativePlatform() ? new NativeMediaPicker() : new BrowserMediaPicker();
  }
  return installed;
}

/** Installs a picker (a test double); null goes back to the platform's. */
export function setMediaPicker(next: MediaPicker | null): void {
  installed = next;
}
