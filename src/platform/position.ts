/**
 * The device position for the map screen: whether the location service is on, the permission, its
 * request, the best fix, switching the service on and the app's settings page.
 *
 * On a device through `@capacitor/geolocation` (its permission check fails while the service is off).
 * In the browser through `navigator.geolocation`: a browser cannot tell that the service is off nor
 * switch it on, so a position error other than a refusal counts as "service off", and asking to
 * switch it on only answers false. The permission goes through the permissions adapter.
 */

import { Capacitor } from "@capacitor/core";
import { Geolocation } from "@capacitor/geolocation";
import type { MapPoint } from "./map_view";
import { permissions } from "./permissions";

export type LocationPermission = "granted" | "denied" | "deniedForever";

export interface PositionFix {
  readonly latitude?: number;
  readonly longitude?: number;
}

export interface Position {
  serviceEnabled(): Promise<boolean>;
  permission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  currentPosition(): Promise<PositionFix>;
  /** Asks the platform to switch the location service on; false where it cannot. */
  requestService(): Promise<boolean>;
  openAppSettings(): Promise<boolean>;
}

class NativePosition implements Position {
  async serviceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch {
      return false;
    }
  }
  async permission(): Promise<LocationPermission> {
    const state = (await Geolocation.checkPermissions()).location;
    return state === "granted" ? "granted" : state === "denied" ? "deniedForever" : "denied";
  }
  async requestPermission(): Promise<LocationPermission> {
    const state = (await Geolocation.requestPermissions({ permissions: ["location"] })).location;
    return state === "granted" ? "granted" : state === "denied" ? "deniedForever" : "denied";
  }
  async currentPosition(): Promise<PositionFix> {
    const fix = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 30_000 });
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  }
  async requestService(): Promise<boolean> {
    return false;
  }
  openAppSettings(): Promise<boolean> {
    return permissions().openAppSettings();
  }
}

class BrowserPosition implements Position {
  private fix: Promise<PositionFix | "refused" | "off"> | null = null;

  private read(): Promise<PositionFix | "refused" | "off"> {
    const geo = globalThis.navigator?.geolocation;
    if (!geo) return Promise.resolve("off");
    return new Promise((resolve) =>
      geo.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => resolve(e.code === e.PERMISSION_DENIED ? "refused" : "off"),
        { enableHighAccuracy: true, timeout: 15_000, maximumAge: 0 },
      ),
    );
  }

  async serviceEnabled(): Promise<boolean> {
    this.fix = this.read();
    return (await this.fix) !== "off";
  }
  async permission(): Promise<LocationPermission> {
    if (await permissions().locationGranted()) return "granted";
    const fix = await (this.fix ?? this.read());
    return fix === "refused" ? "deniedForever" : fix === "off" ? "denied" : "granted";
  }
  async requestPermission(): Promise<LocationPermission> {
    const answer = await permissions().requestLocation();
    return answer === true ? "granted" : answer === false ? "deniedForever" : "denied";
  }
  async currentPosition(): Promise<PositionFix> {
    const fix = await (this.fix ?? this.read());
    this.fix = null;
    if (fix === "refused" || fix === "off") throw new Error(`no position: ${fix}`);
    return fix;
  }
  async requestService(): Promise<boolean> {
    return false;
  }
  openAppSettings(): Promise<boolean> {
    return permissions().openAppSettings();
  }
}

/** Test double: a settable service, permission and fix; records the requests. */
export class FakePosition implements Position {
  service = true;
  status: LocationPermission = "granted";
  afterRequest: LocationPermission = "granted";
  fix: PositionFix | Error = { latitude: 55.7575, longitude: 37.6128 };
  readonly asked: string[] = [];
  async serviceEnabled(): Promise<boolean> {
    this.asked.push("service");
    return this.service;
  }
  async permission(): Promise<LocationPermission> {
    return this.status;
  }
  async requestPermission(): Promise<LocationPermission> {
    this.asked.push("request");
    this.status = this.afterRequest;
    return this.status;
  }
  async currentPosition(): Promise<PositionFix> {
    this.asked.push("position");
    if (this.fix instanceof Error) throw this.fix;
    return this.fix;
  }
  async requestService(): Promise<boolean> {
    this.asked.push("switch on");
    this.service = true;
    return true;
  }
  async openAppSettings(): Promise<boolean> {
    this.asked.push("settings");
    return true;
  }
}

export type { MapPoint };

let current: Position | null = null;

export function position(): Position {
  current ??= Capacitor.isNativePlatform() ? new NativePosition() : new BrowserPosition();
  return current;
}

export function setPosition(next?: Position): void {
  current = next ?? null;
}
