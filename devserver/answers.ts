// The stand-in's answers, told from the fixtures and the little state. It
// implements no rule of the app: it answers as the shop would for the roads
// that the tests drive.
import { accountSettingRoads } from "./account_settings";
import { basketScreenRoads, clearNotAvailable } from "./basket_screen";
import { checkoutRoads, checkoutStep, keepComment, presentRoads } from "./checkout";
import { deliveryProfileRoads } from "./delivery_profiles";
import { keepPushToken } from "./device";
import { readFixture } from "./fixtures";
import { type ShopName, shopHostWithPort } from "./hosts";
import { notifyActionAnswer, notifyListAnswer, notifyVariant } from "./notify_answers";
import { catalogCounts, categoryFilterAnswer, listedCardPositions, productListRoads } from "./product_lists";
import { searchRoads } from "./search_answers";
import { signInRoad } from "./signin";
import { basketCount, type StandInState } from "./state";
import { deferredToBasket, userListRoads } from "./user_lists";

export const DEFAULT_COMMAND_ANSWER = { status: 200, data: { result: "OK" } } as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function textField(body: unknown, key: string): string {
  if (!isRecord(body)) return "";
  const value = body[key];
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

function envelopeData(envelope: unknown): Record<string, unknown> {
  return isRecord(envelope) && isRecord(envelope.data) ? envelope.data : {};
}

type Road = (envelope: unknown, body: unknown, state: StandInState) => unknown;

/** Commands whose answer follows the state; the fixture gives the rest of the envelope. */
const ROADS: Record<string, Road> = {
  ...accountSettingRoads,
  ...searchRoads,
  ...basketScreenRoads,
  ...checkoutRoads,
  ...presentRoads,
  ...deliveryProfileRoads,
  ...userListRoads,
  // The checkout's steps share the basket screen's command; the comment, the set-discount command.
  app_command_screen_product_basket: async (envelope, body, state) =>
    (await checkoutStep(body, state)) ??
    basketScreenRoads.app_command_screen_product_basket(envelope, body, state),
  app_command_set_discount: (envelope, body, state) => {
    keepComment(body, state);
    return basketScreenRoads.app_command_set_discount(envelope, body, state);
  },
  // The deferred list's move to the basket; the basket's own moves are the basket screen's.
  app_command_add_deferred: (envelope, body, state) =>
    deferredToBasket(body, state) ?? basketScreenRoads.app_command_add_deferred(envelope, body, state),
  // The card of a listed product holds the positions its tile shows; the card's other products their fixture's.
  app_command_related_product: (envelope, body) => listedCardPositions(envelope, body) ?? envelope,
  // A category's filter offers the values and bounds of the category's own products.
  app_command_category_filter: (envelope, body) =>
    textField(body, "type") === "product" ? envelope : categoryFilterAnswer(envelope, body),
  // The catalogue's counts follow the lists its rows open.
  app_command_catalog: (envelope) => catalogCounts(envelope),
  app_command_get_notify: notifyListAnswer,
  app_command_notify_action: notifyActionAnswer,
  app_command_count_data: (envelope, body, state) => {
    keepPushToken(state, body, isRecord(body) && body.updatetoken === true);
    return {
      ...(isRecord(envelope) ? envelope : {}),
      data: { ...envelopeData(envelope), count: basketCount(state) },
    };
  },
  app_command_save_token: (envelope, body, state) => {
    keepPushToken(state, body, true);
    return envelope;
  },
  app_command_add_basket: (envelope, body, state) => {
    const code = textField(body, "productCode");
    const quantity = Number.parseInt(textField(body, "quantity"), 10) || 0;
    const method = textField(body, "method");
    if (method === "delete") {
      // The basket's clear-all sends the position code "0".
      if (code === "0") {
        state.basket.clear();
        clearNotAvailable(state);
      } else state.basket.delete(code);
    } else if (quantity > 0) {
      // "only": the quantity the position is to hold; 0 takes it out.
      state.basket.set(code, quantity);
    } else {
      state.basket.delete(code);
    }
    return {
      ...(isRecord(envelope) ? envelope : {}),
      data: {
        ...envelopeData(envelope),
        count: basketCount(state),
        quantity_action: state.basket.get(code) ?? 0,
        pi: textField(body, "productId"),
        pq: textField(body, "quantity"),
      },
    };
  },
};

/**
 * Commands whose variants answer differently: the basket screen's command asks for the basket ("products"),
 * its unavailable positions or a checkout step by "screen". A variant answers from `<cmd>__<variant>.json`
 * (the default answer when there is none); the main variant from `<cmd>.json`.
 */
const VARIANTS: Record<string, (body: unknown) => string | null> = {
  // One notification (the detail pages) from `__<id>`, the list from the main fixture.
  app_command_get_notify: notifyVariant,
  // The discount card: "get" from the main fixture, "add", "update" and "delete" from their own.
  app_command_profile_discount: (body) => {
    const param = isRecord(body) ? body.param : null;
    const method = textField(param, "method");
    return method === "" || method === "get" ? null : method;
  },
  // The bank lookup by the number's first digits: a known bank, "Unknown Bank", or no bank data.
  app_command_get_prefix: (body) => {
    const prefix = textField(body, "prefix").replace(/\D/g, "");
    if (prefix.startsWith("4276")) return null;
    return prefix.startsWith("4111") ? "unknown" : "none";
  },
  app_command_screen_product_basket: (body) => {
    const screen = textField(body, "screen");
    return screen === "" || screen === "products" ? null : screen;
  },
  // The promotions list ("short" true) from the main fixture; one promotion's stories from `__<id>`.
  app_command_home_promos: (body) =>
    isRecord(body) && body.short === false ? textField(body, "id") || null : null,
  // The home feed comes in three batches ("moderequest" 1, 2, 3), each answering its own three modules.
  app_command_union_home: (body) => textField(body, "moderequest") || null,
  // The product card: the products below have positions and a description of their own; every other
  // product is answered with the main fixture's.
  app_command_related_product: (body) => productWithCard(body),
  app_command_description_product: (body) => productWithCard(body),
  // The product card's own filter (type "product") answers its facets; the category filters their own.
  app_command_category_filter: (body) => (textField(body, "type") === "product" ? "product" : null),
  // The products of one search type come in pages by "skip": the first page from the main fixture, the
  // second from `__50`, and no products after that.
  app_command_sdproduct: (body) => {
    const skip = textField(body, "skip");
    if (skip === "" || skip === "0") return null;
    return skip === "50" ? "50" : "end";
  },
};

/** Products whose card has fixtures of its own (`<cmd>__<product id>.json`). */
const PRODUCTS_WITH_CARD = new Set(["7702", "16753", "8801"]);

function productWithCard(body: unknown): string | null {
  const id = textField(body, "productId");
  return PRODUCTS_WITH_CARD.has(id) ? id : null;
}

/** The fixture that answers a command post. */
export function fixtureNameOf(cmd: string, body: unknown): string {
  const variant = Object.hasOwn(VARIANTS, cmd) ? VARIANTS[cmd](body) : null;
  return variant === null ? cmd : `${cmd}__${variant}`;
}

// Where the stand-in says what it refused: `npm start` sets the console, so that a developer sees why a
// command of the app answers nothing; tests leave it quiet or listen.
let tellRefusal: (line: string) => void = () => {};

export function setRefusalTeller(tell?: (line: string) => void): void {
  tellRefusal = tell ?? (() => {});
}

/**
 * The answer to a command the stand-in has neither a fixture nor a road for, as the shop refuses one; the
 * refusal is said in one line.
 */
export function unknownCommandAnswer(cmd: string): unknown {
  tellRefusal(`shop stand-in: refused "${cmd}": no fixture and no road answer it`);
  return { status: 404, data: null, msg: `Неизвестная команда ${cmd}` };
}

/** Whether an answer is the stand-in's refusal of a command it does not know. */
export function isUnknownCommandAnswer(answer: unknown): boolean {
  return (
    isRecord(answer) && answer.status === 404 && String(answer.msg ?? "").startsWith("Неизвестная команда")
  );
}

/**
 * The whole answer envelope of a JSON (or multipart) command post. A command known by a fixture (its own, or
 * its variant's) or a road answers; a variant without a file of its own answers the bare "OK"; a command the
 * stand-in knows nothing of is refused, so that a command added to the app without its answer here shows.
 */
export async function commandAnswer(cmd: string, body: unknown, state: StandInState): Promise<unknown> {
  // The product lists are made from a template unless a fixture of the command stands in for it.
  if (Object.hasOwn(productListRoads, cmd)) {
    return (await readFixture("commands", fixtureNameOf(cmd, body))) ?? productListRoads[cmd](body);
  }
  const name = fixtureNameOf(cmd, body);
  const fixture = await readFixture("commands", name);
  const road = Object.hasOwn(ROADS, cmd) ? ROADS[cmd] : undefined;
  if (
    fixture === undefined &&
    road === undefined &&
    !Object.hasOwn(VARIANTS, cmd) &&
    (name === cmd || (await readFixture("commands", cmd)) === undefined)
  )
    return unknownCommandAnswer(cmd);
  const envelope = fixture ?? structuredClone(DEFAULT_COMMAND_ANSWER);
  return road ? road(envelope, body, state) : envelope;
}

/** Sign-in commands that hand out the identity. */
const IDENTITY_COMMANDS = new Set([
  "api_auth_user",
  "api_auth_by_pincode",
  "api_reg_by_pincode",
  "api_auth_by_pcnumber",
  "api_reg_by_pcnumber",
]);

/** The flat answer object of a sign-in form post. */
export async function signInAnswer(cmd: string, state: StandInState, body: unknown = {}): Promise<unknown> {
  const played = signInRoad(cmd, body, state.signin, state.identity);
  if (played !== undefined) {
    const ok = (played as { result?: unknown }).result === "OK";
    if (ok && IDENTITY_COMMANDS.has(cmd)) state.signedIn = true;
    return played;
  }
  const fixture = await readFixture("signin", cmd);
  if (IDENTITY_COMMANDS.has(cmd)) state.signedIn = true;
  if (cmd === "api_logout_user") state.signedIn = false;
  return fixture ?? { result: "OK", ...state.identity };
}

/** The domain-selection answer: the main shop host, in the form the app's settings name it. */
export function domainAnswer(port: number, shop: ShopName = "main"): unknown {
  return { domain: shopHostWithPort(shop, port) };
}

/** The maintenance announcement. */
export async function maintenanceAnswer(): Promise<unknown> {
  return (await readFixture("shop", "underconstruction")) ?? { mode: "off" };
}
