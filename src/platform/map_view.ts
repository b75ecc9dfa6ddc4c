/**
 * The map port: one map in a container, with placemarks, the camera and a dark look. Map screens
 * load it through the retryable loader (`ui/reuseable/widgets/map_area.tsx`), and it loads MapLibre GL
 * (and its style sheet) itself only when a map is made, so the library never reaches start-up's code; a
 * library that did not come is asked for again, under a fresh address, by the next map made.
 *
 * On a device and in the browser alike the map is MapLibre GL drawing the build setting's vector
 * style (`VITE_MAP_STYLE_URL`; a plain background without one). MapLibre has no night mode of its
 * own, so the dark look darkens the drawn map with a filter. Where the map cannot be drawn (no WebGL)
 * the placemarks still show, over an empty area, and still answer taps. Tests install `FakeMapPort`.
 */

import mapLibreWorker from "maplibre-gl/dist/maplibre-gl-worker.mjs?url";
import { freshImport } from "../ui/reuseable/routes/retryable_load";

const mapLibreCode = freshImport(() => import("maplibre-gl"));
const mapLibreStyles = freshImport(() => import("maplibre-gl/dist/maplibre-gl.css"));

export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export interface CameraTarget extends MapPoint {
  readonly zoom: number;
  /** Degrees clockwise from north. */
  readonly azimuth: number;
  readonly tilt: number;
  readonly durationMs: number;
}

export interface Placemark {
  readonly point: MapPoint;
  readonly iconUrl: string;
  readonly scale: number;
  readonly label: string;
  readonly onTap: () => void;
}

export interface MapHandle {
  setPlacemarks(placemarks: readonly Placemark[]): void;
  moveCamera(target: CameraTarget): void;
  setNightMode(on: boolean): void;
  /** A tap on the map itself (a placemark's tap never reaches it). */
  onMapTap(listener: (point: MapPoint) => void): void;
  /** The corners of the part of the map on screen; empty before it is drawn. */
  visibleRegion(): MapPoint[];
  destroy(): void;
}

export interface MapPort {
  create(container: HTMLElement, options: { styleUrl: string }): Promise<MapHandle>;
}

const BLANK_STYLE = {
  version: 8 as const,
  sources: {},
  layers: [{ id: "land", type: "background" as const, paint: { "background-color": "#e9ecef" } }],
};

/**
 * The map's own words in the shopper's language: MapLibre names its canvas (a region) and its default
 * markers in English unless given these.
 */
const MAP_WORDS: Record<string, string> = {
  "Map.Title": "Карта",
  "Marker.Title": "Метка на карте",
};

class MapLibrePort implements MapPort {
  async create(container: HTMLElement, options: { styleUrl: string }): Promise<MapHandle> {
    const [maplibregl] = await Promise.all([mapLibreCode(), mapLibreStyles()]);
    // MapLibre looks for its worker beside its own file, where a build that bundles MapLibre has none: the
    // build gives the worker an address of its own.
    maplibregl.setWorkerUrl(mapLibreWorker);
    let map: InstanceType<typeof maplibregl.Map> | null = null;
    try {
      map = new maplibregl.Map({
        container,
        style: options.styleUrl !== "" ? options.styleUrl : BLANK_STYLE,
        center: [37.62, 55.75],
        zoom: 10,
        attributionControl: false,
        locale: MAP_WORDS,
      });
    } catch {
      map = null;
    }
    let markers: { remove(): void }[] = [];
    const layer = document.createElement("div");
    layer.className = "map-fallback-layer";
    if (map === null) container.append(layer);
    const pin = (p: Placemark) => {
      const button = document.createElement("button");
      button.type = "button";
      button.className = "map-placemark";
      button.setAttribute("aria-label", p.label);
      const img = document.createElement("img");
      img.src = p.iconUrl;
      img.alt = "";
      img.style.width = `${24 * p.scale}px`;
      button.append(img);
      button.addEventListener("click", (event) => {
        event.stopPropagation();
        p.onTap();
      });
      return button;
    };
    return {
      setPlacemarks(placemarks) {
        for (const m of markers) m.remove();
        markers = [];
        layer.replaceChildren();
        for (const p of placemarks) {
          const element = pin(p);
          if (map !== null) {
            markers.push(
              new maplibregl.Marker({ element, anchor: "bottom" })
                .setLngLat([p.point.longitude, p.point.latitude])
                .addTo(map),
            );
          } else {
            layer.append(element);
          }
        }
      },
      moveCamera(target) {
        map?.easeTo({
          center: [target.longitude, target.latitude],
          zoom: target.zoom,
          bearing: target.azimuth % 360,
          pitch: target.tilt,
          duration: target.durationMs,
        });
      },
      setNightMode(on) {
        container.style.filter = on ? "invert(0.9) hue-rotate(180deg)" : "";
        for (const img of container.querySelectorAll<HTMLElement>(".map-placemark")) {
          img.style.filter = on ? "invert(1) hue-rotate(180deg)" : "";
        }
      },
      onMapTap(listener) {
        map?.on("click", (event) => listener({ latitude: event.lngLat.lat, longitude: event.lngLat.lng }));
      },
      visibleRegion() {
        const b = map?.getBounds();
        if (!b) return [];
        return [b.getSouthWest(), b.getNorthWest(), b.getNorthEast(), b.getSouthEast()].map((c) => ({
          latitude: c.lat,
          longitude: c.lng,
        }));
      },
      destroy() {
        for (const m of markers) m.remove();
        map?.remove();
        layer.remove();
      },
    };
  }
}

/** Test double: records what the screen asked of the map. */
export class FakeMapPort implements MapPort {
  placemarks: readonly Placemark[] = [];
  cameras: CameraTarget[] = [];
  night: boolean[] = [];
  destroyed = 0;
  mapTap: ((point: MapPoint) => void) | null = null;
  region: MapPoint[] = [];
  async create(): Promise<MapHandle> {
    return {
      setPlacemarks: (p) => {
        this.placemarks = p;
      },
      moveCamera: (t) => this.cameras.push(t),
      setNightMode: (on) => this.night.push(on),
      onMapTap: (listener) => {
        this.mapTap = listener;
      },
      visibleRegion: () => this.region,
      destroy: () => {
        this.destroyed += 1;
      },
    };
  }
}

let current: MapPort | null = null;

export function mapPort(): MapPort {
  current ??= new MapLibrePort();
  return current;
}

export function setMapPort(next?: MapPort): void {
  current = next ?? null;
}
