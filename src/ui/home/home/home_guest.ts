/**
 * Guest registration: when no identity is stored, the home tab describes the device to the shop
 * ("app_command_collect_guest") and keeps the guest identity the shop hands back.
 *
 * The description has the 27 keys of the Android build information. The device adapter knows only
 * some of them — the SDK level, the system version, the maker, the model and whether the device is
 * virtual; every other key is sent empty, in its kind (a text, 0, or an empty list). "build_device"
 * is the build's device code, which the adapter does not have, so it goes empty: the name the owner
 * gave the phone is personal data and never goes in its place.
 */

import { CollectGuestBloc } from "../../../bloc/general/general_blocs";
import { globals } from "../../../config/globals";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";
import { VERSION_TEXT } from "../../../network/commands/command";
import { type DeviceBuild, deviceInfo } from "../../../platform/device_info";
import { Data, writeIdentityRecord } from "../../reuseable/identity_record";
import type { HomePageState } from "../home_page_state";

/** The device description in the shop's key order; the last key carries the app's version text. */
export function buildGuestDeviceData(info: DeviceBuild): JsonObject {
  const text = (value: unknown): string => (typeof value === "string" ? value : "");
  return {
    version_securityPatch: "",
    version_sdkInt: info.androidSDKVersion ?? 0,
    version_release: text(info.osVersion),
    version_previewSdkInt: 0,
    version_incremental: "",
    version_codename: "",
    version_baseOS: "",
    build_board: "",
    build_bootloader: "",
    build_brand: text(info.manufacturer),
    build_device: "",
    build_display: "",
    build_fingerprint: "",
    build_hardware: "",
    build_host: "",
    build_id: "",
    build_manufacturer: text(info.manufacturer),
    build_model: text(info.model),
    build_product: "",
    build_supported32BitAbis: [],
    build_supported64BitAbis: [],
    build_supportedAbis: [],
    build_tags: "",
    build_type: "",
    build_isPhysicalDevice: info.isVirtual !== true,
    build_systemFeatures: [],
    version_app: VERSION_TEXT,
  };
}

export class HomeGuest {
  guestDeviceData: JsonObject = {};
  /** The last answer of the registration. */
  guestAnswer: unknown = null;

  constructor(private readonly home: HomePageState) {}

  listen(): void {
    this.home.listen(CollectGuestBloc, (state) => {
      if (state.kind === "success") this.blocloadCollectGuest(state.data);
    });
  }

  /** Describes the device and registers a guest. */
  async collectGuestDevise(): Promise<void> {
    let info: DeviceBuild;
    try {
      info = await deviceInfo();
    } catch {
      info = { model: "", manufacturer: "", osVersion: "", androidSDKVersion: null, isVirtual: false };
    }
    if (!this.home.mounted) return;
    this.guestDeviceData = buildGuestDeviceData(info);
    this.fetchCollectGuest();
  }

  private fetchCollectGuest(): void {
    this.home.request(CollectGuestBloc, this.guestDeviceData);
  }

  /**
   * Keeps the guest identity of an "OK" answer that carries an integer guest id and a text device
   * session; any other answer stores nothing, so the next start tries again.
   */
  private blocloadCollectGuest(data: unknown): void {
    this.guestAnswer = data;
    if (!isJsonObject(data as JsonValue)) return;
    const answer = data as JsonObject;
    if (answer.result !== "OK") return;
    const idguest = answer.id_guest;
    const devicesession = answer.device_session;
    if (typeof idguest !== "number" || !Number.isInteger(idguest) || typeof devicesession !== "string")
      return;
    // A store that refuses the record leaves the values as they were: the next start registers again.
    void writeIdentityRecord(Data.guest(devicesession, idguest), () => {
      globals.globalidguest = idguest;
      globals.globaldevicesession = devicesession;
    }).then(() => this.home.setState());
  }
}
