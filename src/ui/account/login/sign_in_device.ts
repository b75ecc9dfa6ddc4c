/**
 * The device description of the sign-in posts: the 27 entries of the Android build information with
 * `isPhysicalDevice` first (`deviceDataReg`, the phone requests), and the same without that entry
 * (`deviceData`, the code and e-mail posts). The build entries are those the guest registration sends,
 * without its trailing app version.
 */

import type { JsonObject } from "../../../model/json";
import { type DeviceBuild, deviceInfo } from "../../../platform/device_info";
import { buildGuestDeviceData } from "../../home/home/home_guest";

export interface SignInDevice {
  /** 27 entries, `isPhysicalDevice` first. */
  readonly reg: JsonObject;
  /** 26 entries. */
  readonly data: JsonObject;
  readonly physical: boolean;
}

export function describeSignInDevice(build: DeviceBuild): SignInDevice {
  const { version_app: _version, ...entries } = buildGuestDeviceData(build);
  const physical = build.isVirtual !== true;
  return { reg: { isPhysicalDevice: physical, ...entries }, data: entries, physical };
}

/** Reads the platform; a device that cannot be read is described with empty values, as a phone. */
export async function readSignInDevice(): Promise<SignInDevice> {
  let build: DeviceBuild;
  try {
    build = await deviceInfo();
  } catch {
    build = { model: "", manufacturer: "", osVersion: "", androidSDKVersion: null, isVirtual: false };
  }
  return describeSignInDevice(build);
}
