/**
 * Runtime permissions for picking photos, saving files and showing notifications (see below).
 *
 * On an Android device: Android 13 (API level 33) and later ask for the photos permission (through
 * `@capacitor/camera`, whose "photos" permission is the media-images one there); earlier versions ask
 * for the storage permission (through `@capacitor/filesystem`'s public storage permission). The
 * platform shows its prompt at most once per request. The answer is classified once: granted gives
 * true, denied (also "ask again with a rationale", which Android reports after a refusal) gives
 * false, any other state (limited, still to be asked) gives null.
 *
 * In the browser there is no such permission: a file picker is always the shopper's own choice and
 * downloads need none, so both requests answer true at once. Tests install `FakePermissions`.
 *
 * Camera and location (the permissions screen): on a device through `@capacitor/camera` and
 * `@capacitor/geolocation`; in the browser the status comes from the Permissions API (a browser
 * without it, or without that permission name, reports not granted), and asking is what the browser
 * asks on: opening the camera once (`getUserMedia`, stopped at once) and reading the position once.
 *
 * Opening the app's own page of the system settings needs a device plugin; none is bundled, so a
 * native build installs one with `setAppSettingsOpener`. A browser has no such page: the call answers
 * false and nothing opens.
 */

import { Camera } from "@capacitor/camera";
import { Capacitor, type PermissionState } from "@capacitor/core";
import { Device } from "@capacitor/device";
import { Filesystem } from "@capacitor/filesystem";
import { Geolocation } from "@capacitor/geolocation";
import { PushNotifications } from "@capacitor/push-notifications";

/** true granted, false denied, null any other state. */
export type PermissionAnswer = boolean | null;

export interface Permissions {
  /** Photos (Android 13+) or storage (earlier) before picking photos. */
  requestPhotos(): Promise<PermissionAnswer>;
  /** Storage before saving a file; true at once on Android 13+, where no such permission exists. */
  requestStorage(): Promise<PermissionAnswer>;
  /** Whether notifications may be shown now. */
  notificationsGranted(): Promise<boolean>;
  /** Asks for the notification permission (the platform shows its own dialog). */
  requestNotifications(): Promise<PermissionAnswer>;
  /** Whether the camera may be used now (nothing is asked). */
  cameraGranted(): Promise<boolean>;
  requestCamera(): Promise<PermissionAnswer>;
  /** Whether the position may be read now (nothing is asked). */
  locationGranted(): Promise<boolean>;
  requestLocation(): Promise<PermissionAnswer>;
  /** Opens the app's page of the system settings; false where there is none to open. */
  openAppSettings(): Promise<boolean>;
}

// Camera and location.

async function nativeCameraGranted(): Promise<boolean> {
  return (await Camera.checkPermissions()).camera === "granted";
}

async function nativeRequestCamera(): Promise<PermissionAnswer> {
  return classifyPermission((await Camera.requestPermissions({ permissions: ["camera"] })).camera);
}

async function nativeLocationGranted(): Promise<boolean> {
  return (await Geolocation.checkPermissions()).location === "granted";
}

async function nativeRequestLocation(): Promise<PermissionAnswer> {
  return classifyPermission((await Geolocation.requestPermissions({ permissions: ["location"] })).location);
}

/** The Permissions API's state of a permission; null where the browser cannot tell. */
async function browserPermissionState(name: string): Promise<PermissionState | null> {
  try {
    const api = globalThis.navigator?.permissions;
    if (!api) return null;
    const status = await api.query({ name } as unknown as PermissionDescriptor);
    return status.state === "granted" || status.state === "denied" || status.state === "prompt"
      ? status.state
      : null;
  } catch {
    return null;
  }
}

async function browserRequestCamera(): Promise<PermissionAnswer> {
  const media = globalThis.navigator?.mediaDevices;
  if (!media?.getUserMedia) return null;
  try {
    const stream = await media.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch (error) {
    return error instanceof DOMException && error.name === "NotAllowedError" ? false : null;
  }
}

function browserRequestLocation(): Promise<PermissionAnswer> {
  const geo = globalThis.navigator?.geolocation;
  if (!geo) return Promise.resolve(null);
  return new Promise((resolve) => {
    geo.getCurrentPosition(
      () => resolve(true),
      (error) => resolve(error.code === error.PERMISSION_DENIED ? false : null),
      { timeout: 30_000, maximumAge: 600_000 },
    );
  });
}

/** What a device plugin provides to open the app's page of the system settings. */
export type AppSettingsOpener = () => Promise<void>;

let settingsOpener: AppSettingsOpener | null = null;

/** Installs the device's opener of the app's settings page (a native build does this at start). */
export function setAppSettingsOpener(next: AppSettingsOpener | null): void {
  settingsOpener = next;
}

async function openAppSettings(): Promise<boolean> {
  if (settingsOpener === null || !Capacitor.isNativePlatform()) return false;
  try {
    await settingsOpener();
    return true;
  } catch {
    return false;
  }
}

// Notifications: on a device through the push plugin's permission; in the browser through the
// Notification API, where there is one (the browser build receives no push, but the permission is the
// page's own), else nothing to ask.

async function notificationsGranted(): Promise<boolean> {
  if (Capacitor.isNativePlatform()) return (await PushNotifications.checkPermissions()).receive === "granted";
  return typeof Notification !== "undefined" && Notification.permission === "granted";
}

async function requestNotifications(): Promise<PermissionAnswer> {
  if (Capacitor.isNativePlatform())
    return classifyPermission((await PushNotifications.requestPermissions()).receive);
  if (typeof Notification === "undefined") return null;
  const answer = await Notification.requestPermission();
  return answer === "granted" ? true : answer === "denied" ? false : null;
}

export function classifyPermission(state: PermissionState | "limited" | undefined): PermissionAnswer {
  if (state === "granted") return true;
  if (state === "denied" || state === "prompt-with-rationale") return false;
  return null;
}

/** The Android API level from which photos have their own permission (Android 13). */
const PHOTOS_PERMISSION_LEVEL = 33;

class AndroidPermissions implements Permissions {
  private async apiLevel(): Promise<number> {
    const info = await Device.getInfo();
    return info.androidSDKVersion ?? 0;
  }

  private async storage(): Promise<PermissionAnswer> {
    const status = await Filesystem.requestPermissions();
    return classifyPermission(status.publicStorage);
  }

  async requestPhotos(): Promise<PermissionAnswer> {
    if ((await this.apiLevel()) >= PHOTOS_PERMISSION_LEVEL) {
      const status = await Camera.requestPermissions({ permissions: ["photos"] });
      return classifyPermission(status.photos);
    }
    return this.storage();
  }

  async requestStorage(): Promise<PermissionAnswer> {
    if ((await this.apiLevel()) >= PHOTOS_PERMISSION_LEVEL) return true;
    return this.storage();
  }

  notificationsGranted(): Promise<boolean> {
    return notificationsGranted();
  }

  requestNotifications(): Promise<PermissionAnswer> {
    return requestNotifications();
  }

  cameraGranted(): Promise<boolean> {
    return nativeCameraGranted();
  }
  requestCamera(): Promise<PermissionAnswer> {
    return nativeRequestCamera();
  }
  locationGranted(): Promise<boolean> {
    return nativeLocationGranted();
  }
  requestLocation(): Promise<PermissionAnswer> {
    return nativeRequestLocation();
  }
  openAppSettings(): Promise<boolean> {
    return openAppSettings();
  }
}

class BrowserPermissions implements Permissions {
  async requestPhotos(): Promise<PermissionAnswer> {
    return true;
  }
  async requestStorage(): Promise<PermissionAnswer> {
    return true;
  }
  notificationsGranted(): Promise<boolean> {
    return notificationsGranted();
  }
  requestNotifications(): Promise<PermissionAnswer> {
    return requestNotifications();
  }
  async cameraGranted(): Promise<boolean> {
    return (await browserPermissionState("camera")) === "granted";
  }
  requestCamera(): Promise<PermissionAnswer> {
    return browserRequestCamera();
  }
  async locationGranted(): Promise<boolean> {
    return (await browserPermissionState("geolocation")) === "granted";
  }
  requestLocation(): Promise<PermissionAnswer> {
    return browserRequestLocation();
  }
  openAppSettings(): Promise<boolean> {
    return openAppSettings();
  }
}

/** Test double: answers what the test sets and counts the requests. */
export class FakePermissions implements Permissions {
  photos: PermissionAnswer = true;
  storage: PermissionAnswer = true;
  notifications: PermissionAnswer = true;
  photoRequests = 0;
  storageRequests = 0;
  notificationRequests = 0;
  async requestPhotos(): Promise<PermissionAnswer> {
    this.photoRequests += 1;
    return this.photos;
  }
  async requestStorage(): Promise<PermissionAnswer> {
    this.storageRequests += 1;
    return this.storage;
  }
  async notificationsGranted(): Promise<boolean> {
    return this.notifications === true;
  }
  async requestNotifications(): Promise<PermissionAnswer> {
    this.notificationRequests += 1;
    return this.notifications;
  }
  camera: PermissionAnswer = true;
  location: PermissionAnswer = true;
  /** What the camera and location requests answer; the status fields when not given. */
  cameraAnswers: PermissionAnswer[] = [];
  locationAnswers: PermissionAnswer[] = [];
  cameraRequests = 0;
  locationRequests = 0;
  settingsOpened = 0;
  async cameraGranted(): Promise<boolean> {
    return this.camera === true;
  }
  async requestCamera(): Promise<PermissionAnswer> {
    this.cameraRequests += 1;
    return this.cameraAnswers.length > 0 ? (this.cameraAnswers.shift() ?? null) : this.camera;
  }
  async locationGranted(): Promise<boolean> {
    return this.location === true;
  }
  async requestLocation(): Promise<PermissionAnswer> {
    this.locationRequests += 1;
    return this.locationAnswers.length > 0 ? (this.locationAnswers.shift() ?? null) : this.location;
  }
  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return true;
  }
}

function platformPermissions(): Permissions {
  return Capacitor.getPlatform() === "android" ? new AndroidPermissions() : new BrowserPermissions();
}

let current: Permissions = platformPermissions();

export function permissions(): Permissions {
  return current;
}

export function setPermissions(next?: Permissions): void {
  current = next ?? platformPermissions();
}
