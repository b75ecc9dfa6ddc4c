/**
 * Device information: what the app tells the shop of the device it runs on (the guest registration's
 * build description). On a device it comes from `@capacitor/device`; in the browser Capacitor's web
 * version answers from the user agent, so the model and system version are the browser's reading of
 * them and the SDK level is unknown (null).
 *
 * Capacitor's device information has no build codes (Android's Build.DEVICE, BOARD, FINGERPRINT, …):
 * only the maker, the model, the system version, the SDK level and whether the device is virtual are
 * known. Its `name` is the name the owner gave the phone, which is personal data and not a build value:
 * it is never read here. Tests install their own device with `setDeviceInfoSource`.
 */

import { Device, type DeviceInfo } from "@capacitor/device";

/** The build values the platform knows. */
export interface DeviceBuild {
  model: string;
  manufacturer: string;
  osVersion: string;
  /** The Android SDK level; null where unknown (a browser). */
  androidSDKVersion: number | null;
  isVirtual: boolean;
}

export type DeviceInfoSource = () => Promise<DeviceBuild>;

/** The build values of Capacitor's device information; its owner-given `name` is left behind. */
export function deviceBuildOf(info: Partial<DeviceInfo>): DeviceBuild {
  const text = (value: unknown): string => (typeof value === "string" ? value : "");
  const sdk = info.androidSDKVersion;
  return {
    model: text(info.model),
    manufacturer: text(info.manufacturer),
    osVersion: text(info.osVersion),
    androidSDKVersion: typeof sdk === "number" && Number.isInteger(sdk) ? sdk : null,
    isVirtual: info.isVirtual === true,
  };
}

const platformSource: DeviceInfoSource = async () => deviceBuildOf(await Device.getInfo());

let source: DeviceInfoSource = platformSource;

/** The device's build values. */
export function deviceInfo(): Promise<DeviceBuild> {
  return source();
}

/** Tests give their own device; no argument puts the platform's back. */
export function setDeviceInfoSource(next?: DeviceInfoSource): void {
  source = next ?? platformSource;
}
