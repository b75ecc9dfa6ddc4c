/*
 * Runs device readings through deviceBuildOf and then buildGuestDeviceData, and checks the
 * description built for a phone, a browser and an emulator. Missing readings become empty values
 * of their kind.
 */
import { describe, expect, it } from "vitest";
import { deviceBuildOf } from "../../../platform/device_info";
import { buildGuestDeviceData } from "./home_guest";

describe("the guest registration's device description", () => {
  it.each([
    [
      "a phone",
      {
        name: "Телефон Анны",
        model: "SM-S918B",
        manufacturer: "samsung",
        osVersion: "14",
        androidSDKVersion: 34,
        isVirtual: false,
        platform: "android" as const,
      },
      { build_model: "SM-S918B", build_brand: "samsung", version_sdkInt: 34, build_isPhysicalDevice: true },
    ],
    [
      "a browser, which knows no SDK level",
      { name: undefined, model: "K", manufacturer: "Google Inc.", osVersion: "10", isVirtual: false },
      { build_model: "K", version_sdkInt: 0, version_release: "10", build_isPhysicalDevice: true },
    ],
    [
      "an emulator",
      { name: "Мой эмулятор", model: "sdk_gphone64_x86_64", osVersion: "15", isVirtual: true },
      { build_manufacturer: "", build_isPhysicalDevice: false },
    ],
  ])("of %s sends the build values it has and never the owner's name", (_, info, expected) => {
    const data = buildGuestDeviceData(deviceBuildOf(info));
    // toMatchObject compares only the keys named, so a case lists just the values it is about.
    expect(data).toMatchObject({ ...expected, build_device: "", version_app: "v.3.9.7+791" });
    // The whole description is searched as text, so the name is caught under whichever key it
    // might land; the browser case has none to look for.
    if (info.name) expect(JSON.stringify(data)).not.toContain(info.name);
  });
});
