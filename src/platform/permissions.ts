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
 */

import { Camera } from "@capacitor/camera";
import { Capacitor, type PermissionState } from "@capacitor/core";
import { Device } from "@capacitor/device";
import { Filesystem } from "@capacitor/filesystem";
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
