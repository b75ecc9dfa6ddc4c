/**
 * `BasketPVZ`, "Пункт выдачи заказа": the pickup point as one placemark with the carrier's picture on
 * the map (zoom 17, tilt 30; dark in the dark theme); a tap on it opens the sheet of its address,
 * phones, payment rule, opening hours and directions. The map library is loaded with this screen.
 */

import type { ReactElement } from "react";
import { globals } from "../../config/globals";
import type { MapHandle } from "../../platform/map_view";
import { colorVar } from "../reuseable/color_extension_zelva";
import { GlobalFunction } from "../reuseable/global_function";
import { Icon } from "../reuseable/icon";
import { kitOverlay } from "../reuseable/kit/overlays/overlay_store";
import { ScreenState } from "../reuseable/screen_state";
import { useScreenState } from "../reuseable/use_screen_state";
import { PageAppBar } from "../reuseable/widgets/basic/page_app_bar";
import { MapArea } from "../reuseable/widgets/map_area";
import { at } from "./cart_rules";
import "./checkout.css";

/**
 * Doubles as the list of carriers whose sheet can open: `openSheet` returns without showing
 * anything for a code that has no title here.
 */
export const PVZ_TITLES: Record<string, string> = {
  bxbpvz: "BOXBERRY ПВЗ",
  cdekpvz: "СДЭК ПВЗ",
  fivepost: "5Post ПВЗ",
  yadlvpvz: "Я.Доставка ПВЗ",
};

/**
 * `warn` changes only the colour of the line in the sheet: `v8` when it is set, `v2` otherwise.
 */
export interface PvzLine {
  readonly text: string;
  readonly warn?: boolean;
}

/**
 * A type guard, so that the value can go into the text as a string; numbers, null and "" are all
 * refused, which is why `{ address: 5, phone: null }` gives no lines.
 */
const filled = (v: unknown): v is string => typeof v === "string" && v !== "";

/** The sheet's lines, in their order; a line without its value is left out. */
export function pvzLines(point: unknown): PvzLine[] {
  const lines: PvzLine[] = [];
  const address = at(point, "address");
  const phone = at(point, "phone");
  const prepaid = at(point, "prepaid");
  const hours = at(point, "workshedule");
  const trip = at(point, "tripdescription");
  if (filled(address)) lines.push({ text: `Адрес: ${address}` });
  if (filled(phone)) lines.push({ text: `Телефоны: ${phone}` });
  // Unlike the other values this one is tested only for being present: exactly "Yes" gives the
  // warning of prepaid orders only, and another value, such as "No", gives the line that allows
  // payment on receipt.
  if (prepaid !== undefined) {
    lines.push(
      prepaid === "Yes"
        ? { text: "Тип оплаты: Выдача только предоплаченных заказов", warn: true }
        : { text: "Тип оплаты: Выдача заказов с оплатой по факту получения и предоплаченных" },
    );
  }
  if (filled(hours)) lines.push({ text: `Режим работы: ${hours}` });
  if (filled(trip)) lines.push({ text: `Как добраться: ${trip}` });
  return lines;
}

/** The point from the two texts; null when either is absent or no number. */
export function pvzPoint(
  latitude: unknown,
  longitude: unknown,
): { latitude: number; longitude: number } | null {
  // `Number("")` and `Number("  ")` are 0, which would put the placemark at a real place on the
  // equator, so blank text becomes NaN first. "55.78" gives 55.78 and "север" gives NaN.
  const lat = typeof latitude === "string" && latitude.trim() !== "" ? Number(latitude) : Number.NaN;
  const lon = typeof longitude === "string" && longitude.trim() !== "" ? Number(longitude) : Number.NaN;
  // One bad half drops the point as a whole: `undefined` with "37.63" gives null, not a point with
  // a single coordinate.
  return Number.isFinite(lat) && Number.isFinite(lon) ? { latitude: lat, longitude: lon } : null;
}

/**
 * Adds nothing to `ScreenState`; the page needs an instance for its navigator and as the screen
 * its toast is shown for.
 */
class BasketPVZState extends ScreenState {}

function openSheet(state: BasketPVZState, point: Record<string, unknown>): void {
  // A missing carrier code becomes "", which has no title, so the tap does nothing.
  const title = PVZ_TITLES[String(at(point, "pvz") ?? "")];
  if (title === undefined) return;
  try {
    void kitOverlay.showModal({
      placement: "bottom",
      barrierDismissible: true,
      label: title,
      // Closing goes through the `close` that the overlay hands in. The lines are built from the
      // point at render time, and since each begins with its own label, the text can serve as a
      // unique key.
      render: (close) => (
        <section className="checkout-sheet" aria-label={title} style={{ height: "70vh" }}>
          <div className="checkout-sheet-head">
            <span>{title}</span>
            <button type="button" className="checkout-plain" aria-label="Закрыть" onClick={() => close()}>
              <Icon name="close" size={32} />
            </button>
          </div>
          <div className="checkout-sheet-scroll">
            {pvzLines(point).map((line) => (
              <div key={line.text} style={{ color: line.warn ? colorVar("v8") : colorVar("v2") }}>
                {line.text}
              </div>
            ))}
          </div>
        </section>
      ),
    });
  } catch {
    new GlobalFunction().scaffoldToast(state, "Ошибка инициализации интерфейса", 3);
  }
}

export function BasketPVZ({
  pickupPoint,
  latitude,
  longitude,
}: {
  /**
   * The coordinates come apart from the point and as text; without them the page still shows its
   * map, but with no placemark to tap.
   */
  pickupPoint: Record<string, unknown>;
  latitude?: string;
  longitude?: string;
}): ReactElement {
  const state = useScreenState(() => new BasketPVZState("BasketPVZState"));
  // Runs when `MapArea` hands over its map, since placemarks, camera and night mode are all set
  // through that handle.
  const showPoint = (handle: MapHandle) => {
    const point = pvzPoint(latitude, longitude);
    if (point !== null) {
      // The picture's file name is made from the carrier code: "cdekpvz" gives
      // `assets/images/cdekpvz_active.png`.
      handle.setPlacemarks([
        {
          point,
          iconUrl: `assets/images/${String(at(pickupPoint, "pvz") ?? "")}_active.png`,
          scale: 2,
          label: "Пункт выдачи",
          onTap: () => openSheet(state, pickupPoint),
        },
      ]);
      // The spread supplies latitude and longitude, so the camera centres on the placemark; an
      // azimuth of 360 degrees is the same bearing as 0.
      handle.moveCamera({ ...point, zoom: 17, azimuth: 360, tilt: 30, durationMs: 500 });
    }
    // Kept outside the test of the point, so the map follows the theme even when the coordinates
    // could not be read. The theme is compared as text, "1" being the dark one.
    handle.setNightMode(globals.apptheme === "1");
  };
  return (
    <div className="checkout-page" data-screen="BasketPVZ">
      <PageAppBar title="Пункт выдачи заказа" onBack={() => state.hasNavigator && state.navigator.pop()} />
      <MapArea className="pvz-map" onMap={showPoint} />
    </div>
  );
}
