// The stand-in's geocoder at /geo: a handful of real-looking places. `/geo/reverse?lat=&lon=` gives
// the nearest one, `/geo/search?text=` those whose address holds every word of the text.
type Component = { name: string; kinds: string[] };
/**
 * Places go into the answer as they stand, so this is also the shape a client receives.
 */
type Place = {
  point: { latitude: number; longitude: number };
  address: { formatted: string; components: Component[] };
};

const c = (kind: string, name: string): Component => ({ name, kinds: [kind] });

function place(latitude: number, longitude: number, formatted: string, components: Component[]): Place {
  return { point: { latitude, longitude }, address: { formatted, components } };
}

/**
 * One object shared by all the Russian places, so a change to it would show in each of them.
 */
const RU = c("country", "Россия");

/**
 * The order counts: a search returns its matches in this order, and of two equally near places the
 * earlier one wins. Only `formatted` is searched, so a district found in the components alone is
 * not matched.
 */
export const GEO_PLACES: readonly Place[] = [
  place(55.7602, 37.6085, "Россия, Москва, Тверская улица, 7", [
    RU,
    c("province", "Москва"),
    c("locality", "Москва"),
    c("street", "Тверская улица"),
    c("house", "7"),
  ]),
  place(55.7614, 37.6074, "Россия, Москва, Тверская улица, 18", [
    RU,
    c("province", "Москва"),
    c("locality", "Москва"),
    c("street", "Тверская улица"),
    c("house", "18"),
  ]),
  place(55.7522, 37.5926, "Россия, Москва, улица Новый Арбат, 11с1", [
    RU,
    c("province", "Москва"),
    c("locality", "Москва"),
    c("district", "район Арбат"),
    c("street", "улица Новый Арбат"),
    c("house", "11с1"),
  ]),
  place(59.9343, 30.3351, "Россия, Санкт-Петербург, Невский проспект, 28", [
    RU,
    c("province", "Санкт-Петербург"),
    c("locality", "Санкт-Петербург"),
    c("street", "Невский проспект"),
    c("house", "28"),
  ]),
  place(43.2389, 76.9455, "Казахстан, Алматы, проспект Абая, 10", [
    c("country", "Казахстан"),
    c("province", "Алматы"),
    c("locality", "Алматы"),
    c("street", "проспект Абая"),
    c("house", "10"),
  ]),
  place(53.8981, 27.5527, "Беларусь, Минск, проспект Независимости, 5", [
    c("country", "Беларусь"),
    c("province", "Минск"),
    c("locality", "Минск"),
    c("street", "проспект Независимости"),
    c("house", "5"),
  ]),
  place(46.6354, 32.6169, "Украина, Херсонская область, Херсон, улица Суворова, 4", [
    c("country", "Украина"),
    c("province", "Херсонская область"),
    c("locality", "Херсон"),
    c("street", "улица Суворова"),
    c("house", "4"),
  ]),
  place(50.4501, 30.5234, "Украина, Киев, Крещатик, 22", [
    c("country", "Украина"),
    c("province", "Киев"),
    c("locality", "Киев"),
    c("street", "Крещатик"),
    c("house", "22"),
  ]),
];

/**
 * Turns "Россия, Москва, Тверская улица, 7" into россия, москва, тверская, улица, 7. Blank pieces
 * are dropped, so text of spaces or commas gives no words.
 */
const words = (text: string) =>
  text
    .toLowerCase()
    .replaceAll(",", " ")
    .split(/\s+/)
    .filter((w) => w !== "");

/** The answer of a /geo path, or null when the path is not the geocoder's. */
export function geoAnswer(url: URL): unknown | null {
  if (url.pathname === "/geo/reverse") {
    const lat = Number(url.searchParams.get("lat"));
    const lon = Number(url.searchParams.get("lon"));
    // Text that is not a number becomes NaN, which would make every comparison in the sort
    // meaningless.
    if (!Number.isFinite(lat) || !Number.isFinite(lon)) return { objects: [] };
    // Sorts a copy, because `sort` works in place and the list serves later requests too. Squared
    // differences in degrees are enough to rank the places, and there is no distance limit: a far
    // point still gets its nearest place.
    const nearest = [...GEO_PLACES].sort(
      (a, b) =>
        (a.point.latitude - lat) ** 2 +
        (a.point.longitude - lon) ** 2 -
        ((b.point.latitude - lat) ** 2 + (b.point.longitude - lon) ** 2),
    )[0];
    return { objects: nearest ? [nearest] : [] };
  }
  if (url.pathname === "/geo/search") {
    const wanted = words(url.searchParams.get("text") ?? "");
    const found = GEO_PLACES.filter((p) => {
      const have = words(p.address.formatted);
      // A word of three or more letters may be the start of an address word, so "невск" finds
      // Невский. Shorter ones must be equal, or "1" would match both 18 and 11с1.
      return wanted.every((w) => have.some((h) => h === w || (w.length > 2 && h.startsWith(w))));
    });
    // `every` is true for an empty list, so without this check a blank text would return all the
    // places.
    return { objects: wanted.length === 0 ? [] : found };
  }
  return null;
}
