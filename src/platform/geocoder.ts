/**
 * The geocoder port: the address at a point (`reverse`) and the places matching a text within the
 * part of the map on screen (`search`). Each query is one promise, so an answer is never taken for
 * another query's (the map screen's text and point searches share nothing).
 *
 * The default talks HTTP to the build setting `VITE_GEOCODER_URL`:
 *   GET <url>/reverse?lat=..&lon=..            GET <url>/search?text=..&bbox=minLon,minLat,maxLon,maxLat
 * each answering `{ "objects": [{ "point": {latitude, longitude}, "address": {formatted, components:
 * [{name, kinds}]} }] }`. An answer of another form gives no objects. Tests install `FakeGeocoder`.
 */

import { settings } from "../config/settings";
import type { MapPoint } from "./map_view";

export interface GeoComponent {
  readonly name: string;
  readonly kinds: readonly string[];
}

export interface GeoObject {
  readonly point: MapPoint | null;
  readonly address: { readonly formatted: string; readonly components: readonly GeoComponent[] } | null;
}

/** The part of the map on screen, as its corner points. */
export type GeoRegion = readonly MapPoint[];

export interface Geocoder {
  reverse(point: MapPoint): Promise<GeoObject[]>;
  search(text: string, region: GeoRegion): Promise<GeoObject[]>;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function pointOf(value: unknown): MapPoint | null {
  if (!isMap(value)) return null;
  const { latitude, longitude } = value;
  return typeof latitude === "number" &&
    typeof longitude === "number" &&
    Number.isFinite(latitude + longitude)
    ? { latitude, longitude }
    : null;
}

/** Reads one answer; whatever is not of the documented form is left out. */
export function readGeoObjects(body: unknown): GeoObject[] {
  if (!isMap(body) || !Array.isArray(body.objects)) return [];
  return body.objects.filter(isMap).map((o) => {
    const a = o.address;
    const address =
      isMap(a) && typeof a.formatted === "string"
        ? {
            formatted: a.formatted,
            components: (Array.isArray(a.components) ? a.components : []).filter(isMap).map((c) => ({
              name: typeof c.name === "string" ? c.name : String(c.name ?? ""),
              kinds: Array.isArray(c.kinds) ? c.kinds.filter((k): k is string => typeof k === "string") : [],
            })),
          }
        : null;
    return { point: pointOf(o.point), address };
  });
}

class HttpGeocoder implements Geocoder {
  constructor(private readonly base: string) {}

  private async get(path: string, query: Record<string, string>): Promise<GeoObject[]> {
    if (this.base === "") return [];
    const url = new URL(`${this.base.replace(/\/$/, "")}/${path}`);
    for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
    const answer = await fetch(url, { headers: { accept: "application/json" } });
    if (!answer.ok) throw new Error(`geocoder answered ${answer.status}`);
    return readGeoObjects(await answer.json());
  }

  reverse(point: MapPoint): Promise<GeoObject[]> {
    return this.get("reverse", { lat: String(point.latitude), lon: String(point.longitude) });
  }

  search(text: string, region: GeoRegion): Promise<GeoObject[]> {
    const lats = region.map((p) => p.latitude);
    const lons = region.map((p) => p.longitude);
    const bbox =
      region.length > 0
        ? [Math.min(...lons), Math.min(...lats), Math.max(...lons), Math.max(...lats)].join(",")
        : "";
    return this.get("search", { text, bbox });
  }
}

/** Test double: answers from a table; records the queries. */
export class FakeGeocoder implements Geocoder {
  readonly queries: { kind: "reverse" | "search"; text?: string; point?: MapPoint }[] = [];
  constructor(
    public reverseAnswer: (point: MapPoint) => GeoObject[] | Promise<GeoObject[]> = () => [],
    public searchAnswer: (text: string) => GeoObject[] | Promise<GeoObject[]> = () => [],
  ) {}
  async reverse(point: MapPoint): Promise<GeoObject[]> {
    this.queries.push({ kind: "reverse", point });
    return this.reverseAnswer(point);
  }
  async search(text: string): Promise<GeoObject[]> {
    this.queries.push({ kind: "search", text });
    return this.searchAnswer(text);
  }
}

let current: Geocoder | null = null;

export function geocoder(): Geocoder {
  current ??= new HttpGeocoder(settings.geocoderUrl);
  return current;
}

export function setGeocoder(next?: Geocoder): void {
  current = next ?? null;
}
