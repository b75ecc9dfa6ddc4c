// The stand-in's delivery profiles: the list kept per state, narrowed by kind, the main mark, one
// or all deleted, and a profile added from the map or the manual wizard; the wizard's localities,
// streets and post offices by index. It checks no address; it only keeps what it got.
import { readFixture } from "./fixtures";
import { keepsBeside, type StandInState } from "./state";

type Road = (envelope: unknown, body: unknown, state: StandInState) => unknown;
type Profile = Record<string, unknown>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function text(body: unknown, key: string): string {
  if (!isRecord(body)) return "";
  const value = body[key];
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

const lists = new WeakMap<StandInState, { profiles: Profile[]; next: number }>();

async function profilesOf(state: StandInState): Promise<{ profiles: Profile[]; next: number }> {
  let known = lists.get(state);
  if (!known) {
    const envelope = await readFixture("commands", "app_command_screen_profile_basket");
    const data = isRecord(envelope) && isRecord(envelope.data) ? envelope.data : {};
    const profiles = Array.isArray(data.profile) ? (data.profile.filter(isRecord) as Profile[]) : [];
    known = { profiles: profiles.map((p) => ({ ...p })), next: 400 };
    lists.set(state, known);
  }
  return known;
}

keepsBeside("delivery profiles", (state) => profilesOf(state));

/** The profile the checkout delivers to: the main one, else the first; undefined when the list is empty. */
export async function chosenProfile(state: StandInState): Promise<Profile | undefined> {
  const { profiles } = await profilesOf(state);
  return profiles.find((p) => p.main === "1") ?? profiles[0];
}

/**
 * As the shop keeps its list: a profile just added is the main one (the address the shopper means to be
 * delivered to, also when added from the checkout), and when the main one is deleted the first remaining one
 * takes its place, so that the list always marks the profile the checkout delivers to.
 */
function makeMain(profiles: Profile[], main: Profile | undefined): void {
  for (const p of profiles) p.main = p === main ? "1" : "0";
}

/** The receiver named at the checkout, kept with its profile; false for a profile that is not in the list. */
export async function keepReceiver(
  state: StandInState,
  id: string,
  receiver: { receiver: string; phone: string },
): Promise<boolean> {
  const profile = (await profilesOf(state)).profiles.find((p) => p.up_id === id);
  if (!profile) return false;
  profile.receiver = receiver.receiver;
  profile.receiver_phone = receiver.phone;
  return true;
}

/** The kind of a profile as the list's chips tell them: 1 courier, 2 pickup point, 3 post office. */
function kindOf(profile: Profile): string {
  if (profile.ispvz === "1") return "2";
  return profile.maindelivery === "post" ? "3" : "1";
}

const ok = (data: Record<string, unknown> = {}) => ({ status: 200, data: { result: "OK", ...data } });

const PICKUP_NAMES: Record<string, string> = {
  cdekpvz: "Пункт выдачи СДЭК",
  bxbpvz: "Пункт выдачи Boxberry",
  fivepost: "Пункт выдачи 5Post",
  yadlvpvz: "Пункт выдачи Я.Доставка",
};

/** A new profile from the map screen's save, drawn as the list draws it. */
function fromAddProfile(body: unknown, id: number): Profile {
  const param = isRecord(body) && isRecord(body.deliveryparam) ? body.deliveryparam : {};
  const choice = isRecord(param.deliveryparam) ? param.deliveryparam : param;
  const address = text(body, "fulladdrmap");
  const country = text(body, "country") || "RU";
  const pvz = text(choice, "pvz");
  if (pvz !== "") {
    return {
      up_id: String(id),
      main: "0",
      ispvz: "1",
      pvzicon: pvz,
      view_name: PICKUP_NAMES[pvz] ?? "Пункт выдачи",
      addresspvz: text(choice, "address") || address,
      country,
    };
  }
  return {
    up_id: String(id),
    main: "0",
    ispvz: "0",
    maindelivery: text(choice, "delivery") || text(param, "delivery") || "cs",
    view_name: address,
    full_addr_map: address,
    addresspost: text(choice, "address"),
    country,
  };
}

const COUNTRY_NAMES: Record<string, string> = { RU: "Россия", BY: "Беларусь", KZ: "Казахстан" };

/** A profile from the wizard's save, drawn as the list draws it. */
function fromPrepared(record: Record<string, unknown>, id: number): Profile {
  const main = text(record, "maindelivery");
  const point = isRecord(record.delivery_std) ? record.delivery_std : {};
  const pointAddress = text(point, "Address") || text(point, "address");
  const address = text(record, "fulladdrmap") || [text(record, "label"), text(record, "street")].join(", ");
  const country = text(record, "country") || "RU";
  if (main === "allpvz") {
    const pvz = text(point, "back");
    return {
      up_id: String(id),
      main: "0",
      ispvz: "1",
      pvzicon: pvz,
      view_name: PICKUP_NAMES[pvz] ?? "Пункт выдачи",
      addresspvz: pointAddress,
      country,
    };
  }
  // The house's own parts go with the address, as the shop writes them in the list's profiles.
  const room = text(record, "numroom");
  const flat = room === "" ? "" : `кв. ${room}`;
  const within = [
    text(record, "entrance") === "" ? "" : `подъезд ${text(record, "entrance")}`,
    text(record, "stage") === "" ? "" : `этаж ${text(record, "stage")}`,
    flat,
  ];
  const joined = (parts: string[]) => [address, ...parts].filter((part) => part !== "").join(", ");
  return {
    up_id: String(id),
    main: "0",
    ispvz: "0",
    maindelivery: main,
    view_name: joined([flat]),
    full_addr_map: joined(within),
    addresspost: main === "post" ? pointAddress : "",
    country,
  };
}

/** The wizard's address as the shop writes it back: the country, the locality, the street, the house. */
function preparedAddress(record: Record<string, unknown>): string {
  const home = text(record, "home");
  return [
    COUNTRY_NAMES[text(record, "country")] ?? "",
    text(record, "full_name") || text(record, "label"),
    text(record, "street"),
    home === "" ? "" : `д ${home}`,
  ]
    .filter((part) => part !== "")
    .join(", ");
}

const lower = (value: string) => value.toLowerCase().replace(/\s+/g, "");

/** The rows of "app_command_city" that match: localities of the country, streets of the locality, offices. */
async function cityRows(body: unknown): Promise<Record<string, unknown>[]> {
  const type = text(body, "type");
  if (!["city", "street", "index"].includes(type)) return [];
  const envelope = await readFixture("commands", `app_command_city__${type}`);
  const data = isRecord(envelope) && isRecord(envelope.data) ? envelope.data : {};
  const city = isRecord(data.citydata) ? data.citydata : {};
  const rows = Array.isArray(city.items) ? city.items.filter(isRecord) : [];
  const term = lower(text(body, "term"));
  if (type === "index") return rows.filter((r) => lower(text(r, "index")) === term);
  const key = type === "city" ? "country" : "parent";
  const owner = text(body, type === "city" ? "country" : "code");
  return rows
    .filter((r) => text(r, key) === owner && lower(text(r, "label")).includes(term))
    .map(({ [key]: _owner, ...row }) => row);
}

export const deliveryProfileRoads: Record<string, Road> = {
  app_command_city: async (_envelope, body) => ok({ citydata: { items: await cityRows(body) } }),
  app_command_prepare_addr: async (envelope, body, state) => {
    const record = isRecord(body) && isRecord(body.profileaddressdata) ? body.profileaddressdata : {};
    if (isRecord(body) && body.save === true) {
      const known = await profilesOf(state);
      const added = fromPrepared(record, known.next++);
      known.profiles.push(added);
      makeMain(known.profiles, added);
      return ok();
    }
    const data = isRecord(envelope) && isRecord(envelope.data) ? envelope.data : {};
    const delivery = isRecord(data.delivery) ? { ...data.delivery } : {};
    // Outside Russia the post does not deliver.
    if (text(record, "country") !== "RU") delete delivery.post;
    return ok({
      ...data,
      fulladdrmap: preparedAddress(record),
      correct_street: text(record, "street"),
      delivery,
    });
  },
  app_command_screen_profile_basket: async (_envelope, body, state) => {
    const known = await profilesOf(state);
    if (text(body, "method") === "deleteall") known.profiles = [];
    const kind = text(body, "typekd");
    const shown =
      kind === "" || kind === "0" ? known.profiles : known.profiles.filter((p) => kindOf(p) === kind);
    return ok({ profile: known.profiles.length === 0 ? false : shown });
  },
  app_command_set_main_profile: async (_envelope, body, state) => {
    const known = await profilesOf(state);
    const id = text(body, "profileid");
    if (!known.profiles.some((p) => p.up_id === id)) return { status: 200, data: { result: "ERROR" } };
    for (const p of known.profiles) p.main = p.up_id === id ? "1" : "0";
    return ok();
  },
  app_command_delete_profile: async (_envelope, body, state) => {
    const known = await profilesOf(state);
    known.profiles = known.profiles.filter((p) => p.up_id !== text(body, "profileid"));
    if (!known.profiles.some((p) => p.main === "1")) makeMain(known.profiles, known.profiles[0]);
    return ok();
  },
  app_command_add_profile: async (_envelope, body, state) => {
    const known = await profilesOf(state);
    const added = fromAddProfile(body, known.next++);
    known.profiles.push(added);
    makeMain(known.profiles, added);
    return ok();
  },
};
