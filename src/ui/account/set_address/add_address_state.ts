/**
 * `AddAddressPage`'s state: the map point and its marker, locating the device, the three delivery
 * tabs, the point search into the address parts, and the address check with the pickup points and post
 * offices it names. The text search is `AddressSearch`'s, the save `ProfileSave`'s.
 */

import { KladrProfileBloc } from "../../../bloc/account/account_blocs";
import type { EmittedState } from "../../../bloc/core";
import { globals } from "../../../config/globals";
import { type GeoComponent, geocoder } from "../../../platform/geocoder";
import type { MapHandle, MapPoint, Placemark } from "../../../platform/map_view";
import { position } from "../../../platform/position";
import { GlobalFunction } from "../../reuseable/global_function";
import { GlobalRoute } from "../../reuseable/global_route";
import { LOAD_FAILED_NOTICE } from "../../reuseable/load_state";
import { ScreenState } from "../../reuseable/screen_state";
import { pvzPoint } from "../../shopping_cart/basket_pvz";
import { ProfileSave } from "./add_address_save";
import { AddressSearch } from "./add_address_search";
import { type AddressParts, EMPTY_PARTS, readPointSearch } from "./address_parts";

export const DELIVERY_TABS = ["Курьером", "ПВЗ", "Почта России"] as const;

/** The pickup services drawn on the map, in their drawing order, with their module flag keys. */
export const PVZ_SERVICES = ["cdekpvz", "bxbpvz", "fivepost", "yadlvpvz"] as const;
export type PvzCode = (typeof PVZ_SERVICES)[number];

export const PVZ_SHEET_TITLES: Record<PvzCode, string> = {
  cdekpvz: "СДЭК ПВЗ",
  bxbpvz: "BOXBERRY ПВЗ",
  fivepost: "5Post",
  yadlvpvz: "Я.Доставка ПВЗ",
};

/** MapLibre's 512-pixel tiles: its zoom 16 shows what zoom 17 of 256-pixel tiles shows. */
export const MARK_ZOOM = 16;

export type AccessForm = "service" | "permission";

/** How an access sheet ended: "Включить", or closed in any other way. */
export type AccessAnswer = "enable" | "dismissed";

export type Json = Record<string, unknown>;

export function isMap(value: unknown): value is Json {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** The sheets the screen opens; the page installs the real ones, tests their own. */
export interface AddressSheets {
  access(form: AccessForm): Promise<AccessAnswer>;
  pickupCard(state: AddAddressPageState, code: PvzCode, index: number): Promise<void>;
  postSheet(state: AddAddressPageState, index: number): Promise<void>;
}

const noSheets: AddressSheets = {
  access: async () => "dismissed",
  pickupCard: async () => {},
  postSheet: async () => {},
};

export class AddAddressPageState extends ScreenState {
  foundAddress = "";
  components: readonly GeoComponent[] | null = null;
  parts: AddressParts = { ...EMPTY_PARTS };
  locating = true;
  map: MapHandle | null = null;
  mapPoint: MapPoint | null = null;
  activeTab = 0;
  replyReceived = false;
  kladr = "";
  pvz: Json | null = null;
  post: Json | null = null;
  delivery: unknown[] | null = null;
  fullAddr: unknown = null;
  fullAddrMap: unknown = null;
  readonly moduleFlags: Record<PvzCode, number> = { cdekpvz: 1, bxbpvz: 1, fivepost: 1, yadlvpvz: 1 };
  readonly shown: Record<PvzCode, boolean> = { cdekpvz: true, bxbpvz: true, fivepost: true, yadlvpvz: true };
  readonly switches: Record<PvzCode, boolean> = {
    cdekpvz: false,
    bxbpvz: false,
    fivepost: false,
    yadlvpvz: false,
  };
  /** The services whose points are on the map now. */
  readonly drawnPvz = new Set<PvzCode>();
  postDrawn = false;
  sheets: AddressSheets = noSheets;
  readonly globalFunction = new GlobalFunction();
  readonly globalRoute = new GlobalRoute();
  readonly search = new AddressSearch(this);
  readonly save = new ProfileSave(this);
  private pointQuery = 0;
  /** The last point search failed (the geocoder threw or found no address): the address line offers "Повторить". */
  pointFailed = false;
  /**
   * The address check. A failed one (the bloc's failure, an answer that is not a map or whose `result` is not
   * "OK") would leave "Проверяем…" for ever: the action area offers "Повторить" instead, and the notice says so.
   */
  readonly kladrLoad = this.trackLoad(KladrProfileBloc, {
    readable: (data) => isMap(data) && data.result === "OK",
    hasContent: () => false,
  });

  constructor() {
    super("AddAddressPageState");
  }

  override initState(): void {
    this.listen(KladrProfileBloc, (s) => this.blocKladrProfile(s));
    this.save.initState();
    void this.setMapPosition(null);
  }

  override dispose(): void {
    this.search.dispose();
  }

  /** The map view reported its map: keep it, draw what is held, set the night mode. */
  mapReady(map: MapHandle): void {
    this.setState(() => (this.map = map));
    map.onMapTap((point) => this.tapMap(point));
    this.drawPlacemarks();
    map.setNightMode(globals.apptheme === "1");
  }

  // Marking a point.

  /** Marks a point, or locates the device first when none is given. */
  async setMapPosition(point: MapPoint | null): Promise<void> {
    this.setState(() => {
      this.locating = true;
      this.replyReceived = false;
    });
    if (point !== null) {
      this.fnSetMapPositionData(point);
      return;
    }
    const fix = await this.determinePosition();
    if (!this.mounted) return;
    if (fix === false) {
      // The attempt ended (no service, no permission, a dismissed sheet): the map stays usable.
      this.setState(() => (this.locating = false));
      return;
    }
    if (typeof fix.latitude === "number" && typeof fix.longitude === "number") {
      const at = { latitude: fix.latitude, longitude: fix.longitude };
      this.fnSetMapPositionData(at);
      void this.pointSearch(at);
    } else {
      this.setState(() => {
        this.locating = false;
        this.foundAddress = "";
      });
    }
  }

  fnSetMapPositionData(point: MapPoint): void {
    this.setState(() => {
      this.foundAddress = "";
      this.mapPoint = point;
    });
    this.drawPlacemarks();
    this.moveCamera(point);
  }

  moveCamera(point: MapPoint | null = this.mapPoint): void {
    if (point === null) return;
    this.map?.moveCamera({ ...point, zoom: MARK_ZOOM, azimuth: 360, tilt: 30, durationMs: 500 });
  }

  get markerIcon(): string {
    return globals.apptheme === "1" ? "assets/images/place_green.png" : "assets/images/place_pink.png";
  }

  /** The device position, or false when there is none. A dismissed sheet ends the attempt. */
  async determinePosition(): Promise<{ latitude?: number; longitude?: number } | false> {
    const device = position();
    try {
      if (!(await device.serviceEnabled())) {
        if ((await this.sheets.access("service")) === "enable" && (await device.requestService()))
          return this.determinePosition();
        return false;
      }
      let status = await device.permission();
      if (status === "denied") {
        status = await device.requestPermission();
        if (status === "denied") {
          if ((await this.sheets.access("permission")) === "enable") await device.openAppSettings();
          return false;
        }
      }
      if (status === "deniedForever") {
        if ((await this.sheets.access("permission")) === "enable") await device.openAppSettings();
        return false;
      }
      return await device.currentPosition();
    } catch {
      return false;
    }
  }

  tapMap(point: MapPoint): void {
    void this.pointSearch(point);
    void this.setMapPosition(point);
  }

  /** A placemark's tag "code/index": the pickup card or the post office sheet. */
  tapPlacemark(tag: string): void {
    const [code, rawIndex] = tag.split("/");
    const index = Number.parseInt(rawIndex ?? "", 10);
    if (!Number.isInteger(index)) return;
    if ((PVZ_SERVICES as readonly string[]).includes(code))
      void this.sheets.pickupCard(this, code as PvzCode, index);
    else if (code === "post") void this.sheets.postSheet(this, index);
  }

  // The point search: the latest query's answer is the one that counts.

  async pointSearch(point: MapPoint): Promise<void> {
    const query = ++this.pointQuery;
    if (this.pointFailed) this.setState(() => (this.pointFailed = false));
    let objects: Awaited<ReturnType<ReturnType<typeof geocoder>["reverse"]>> | null;
    try {
      objects = await geocoder().reverse(point);
    } catch {
      objects = null;
    }
    if (query !== this.pointQuery || !this.mounted) return;
    const reading = objects === null ? null : readPointSearch(objects, this.parts);
    if (reading === null && this.foundAddress === "") {
      // Nothing to wait for: the shopper may try the point again, tap another or search.
      this.setState(() => {
        this.pointFailed = true;
        this.locating = false;
      });
      this.globalFunction.scaffoldToast(this, LOAD_FAILED_NOTICE, 3);
      return;
    }
    this.setState(() => {
      if (reading !== null) {
        this.foundAddress = reading.address;
        this.components = reading.components;
        this.parts = reading.parts;
      }
      this.locating = false;
    });
    if (this.foundAddress !== "") this.fetchKladr();
  }

  /** "Повторить" of the address line: the point search again for the marked point. */
  retryPointSearch(): void {
    if (this.mapPoint === null) void this.setMapPosition(null);
    else void this.pointSearch(this.mapPoint);
  }

  // Tabs.

  changeTab(index: number): void {
    if (index === this.activeTab) return;
    this.setState(() => {
      this.activeTab = index;
      this.kladr = "";
      this.replyReceived = false;
      if (index !== 1) this.deletePVZ();
      if (index !== 2) this.deletePOST();
    });
    if (this.foundAddress === "") void this.setMapPosition(null);
    else this.fetchKladr();
  }

  // The address check.

  fetchKladr(): void {
    this.deletePOST();
    this.deletePVZ();
    const p = this.parts;
    const at = this.mapPoint ?? { latitude: 0, longitude: 0 };
    this.request(
      KladrProfileBloc,
      String(globals.globaliduser),
      globals.globaldevicesession,
      this.foundAddress,
      p.country,
      at.latitude,
      at.longitude,
      p.province,
      p.country,
      p.house,
      p.area,
      p.district,
      p.entrance,
      p.locality,
      p.region,
      p.street,
      String(this.activeTab),
    );
  }

  deletePVZ(): void {
    if (this.pvz === null || Object.keys(this.pvz).length === 0) return;
    this.setState(() => {
      this.drawnPvz.clear();
      this.pvz = null;
    });
    this.drawPlacemarks();
  }

  deletePOST(): void {
    if (this.post === null) return;
    this.setState(() => {
      this.postDrawn = false;
      this.post = null;
    });
    this.drawPlacemarks();
  }

  private blocKladrProfile(state: EmittedState<readonly unknown[], unknown>): void {
    if (state.kind === "waiting") return;
    const data = state.kind === "success" ? state.data : null;
    if (!isMap(data) || data.result !== "OK") {
      this.globalFunction.scaffoldToast(this, LOAD_FAILED_NOTICE, 3);
      return;
    }
    if (typeof data.kladr !== "string" || data.kladr === "") {
      this.setState(() => {
        this.replyReceived = true;
        this.kladr = "";
        this.pvz = null;
        this.post = null;
        this.delivery = null;
        this.fullAddr = null;
        this.fullAddrMap = null;
        this.drawnPvz.clear();
        this.postDrawn = false;
      });
      this.drawPlacemarks();
      return;
    }
    this.setState(() => {
      this.replyReceived = true;
      this.kladr = data.kladr as string;
      if (isMap(data.pvz)) this.pvz = data.pvz;
      if (isMap(data.post)) this.post = data.post;
      for (const code of PVZ_SERVICES) {
        const flag = data[`module${code}`];
        if (typeof flag === "number") this.moduleFlags[code] = flag;
      }
      if (this.activeTab === 1)
        for (const code of PVZ_SERVICES)
          if (this.serviceEntry(code)?.geo_gps !== undefined) this.switches[code] = this.shown[code];
      this.delivery = Array.isArray(data.delivery) ? data.delivery : null;
      if (data.full_addr !== undefined && data.full_addr !== null && data.full_addr !== "")
        this.fullAddr = data.full_addr;
      if (data.full_addr_map !== undefined && data.full_addr_map !== null && data.full_addr_map !== "")
        this.fullAddrMap = data.full_addr_map;
      // Each accepted check starts the choice afresh: no service or point of another address is saved.
      this.save.resetChoice();
    });
    this.pointToMap();
  }

  // Pickup points and post offices on the map.

  serviceEntry(code: PvzCode): Json | null {
    const list = this.pvz?.pvz_list;
    const entry = isMap(list) ? list[code] : null;
    return isMap(entry) ? entry : null;
  }

  /** The service's points, or an empty list. */
  pointsOf(code: PvzCode): Json[] {
    const points = this.serviceEntry(code)?.points;
    return Array.isArray(points) ? points.filter(isMap) : [];
  }

  /** The post offices of the check. */
  get postPoints(): Json[] {
    const list = this.post?.post_list;
    const points = isMap(list) ? list.points : null;
    return Array.isArray(points) ? points.filter(isMap) : [];
  }

  get hasPvzList(): boolean {
    const list = this.pvz?.pvz_list;
    return isMap(list) && Object.keys(list).length > 0;
  }

  private pointToMap(): void {
    if (this.activeTab === 1 && this.pvz !== null && Object.keys(this.pvz).length > 0) {
      for (const code of PVZ_SERVICES) if (this.moduleFlags[code] === 1) this.drawnPvz.add(code);
    }
    if (this.activeTab === 2 && this.post !== null && Object.keys(this.post).length > 0)
      this.postDrawn = true;
    this.drawPlacemarks();
  }

  /** Turning a service's switch in "Выбор ПВЗ". */
  itemDeliveryChange(value: boolean, code: PvzCode): void {
    const has = this.pointsOf(code).length > 0;
    this.setState(() => {
      this.switches[code] = has && value;
      this.shown[code] = has && value;
      if (has && value) this.drawnPvz.add(code);
      else this.drawnPvz.delete(code);
    });
    this.drawPlacemarks();
    this.moveCamera();
    if (!has)
      this.globalFunction.scaffoldToast(this, "Нет доступных отделений ПВЗ рядом с выбранным адресом", 3);
  }

  /** Before "Выбор ПВЗ" opens: a switch is on for a shown service with points. */
  checkAvailPvzBeforeModalOpen(): void {
    this.setState(() => {
      for (const code of PVZ_SERVICES)
        this.switches[code] = this.pointsOf(code).length > 0 && this.shown[code];
    });
  }

  /** Every placemark in the layers' order: marker, the four services, the post offices. */
  placemarks(): Placemark[] {
    const marks: Placemark[] = [];
    if (this.mapPoint !== null)
      marks.push({
        point: this.mapPoint,
        iconUrl: this.markerIcon,
        scale: 2,
        label: "Выбранная точка",
        onTap: () => {},
      });
    for (const code of ["bxbpvz", "cdekpvz", "fivepost", "yadlvpvz"] as const) {
      if (!this.drawnPvz.has(code) || !this.shown[code]) continue;
      const points = this.pointsOf(code);
      for (let i = 0; i < points.length; i++) {
        const gps = points[i].GPS;
        const at = Array.isArray(gps) ? pvzPoint(gps[0], gps[1]) : null;
        // A point that does not parse stops the drawing of its service.
        if (at === null) break;
        marks.push({
          point: at,
          iconUrl: `assets/images/${code}.png`,
          scale: 2,
          label: `${PVZ_SHEET_TITLES[code]}: ${String(points[i].Address ?? "")}`,
          onTap: () => this.tapPlacemark(`${code}/${i}`),
        });
      }
    }
    if (this.postDrawn) {
      const offices = this.postPoints;
      for (let i = 0; i < offices.length; i++) {
        const office = offices[i];
        const at = pvzPoint(String(office.latitude ?? ""), String(office.longitude ?? ""));
        // As with the pickup points, an office whose coordinate does not parse ends the drawing.
        if (at === null) break;
        marks.push({
          point: at,
          iconUrl: "assets/images/mappost.png",
          scale: 2,
          label: `Почта России: ${String(office.address ?? "")}`,
          onTap: () => this.tapPlacemark(`post/${i}`),
        });
      }
    }
    return marks;
  }

  drawPlacemarks(): void {
    this.map?.setPlacemarks(this.placemarks());
  }
}
