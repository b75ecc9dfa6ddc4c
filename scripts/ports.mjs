// The local ports of the stand-in, its chat socket and the app's dev server, and the plain words said when one
// of them is taken. `npm start`, the stand-in on its own and the browser tests lay the three out the same way:
// the stand-in at a base port, the chat socket at base + 1 and the app at base + 2; with no base set, the usual
// 8930, 8929 and 5173 that `.env` names.
import { createServer } from "node:net";

export const DEFAULT_PORTS = Object.freeze({ standIn: 8930, chat: 8929, app: 5173 });

/**
 * The shop's clock the stand-in gives to the browser tests and the bench (its STAND_IN_CLOCK): an ordinary day,
 * outside the festive windows and the stand-in shopper's birthday, so that the splash keeps its shortest stay
 * whatever the calendar says. A test of a festive day sets its own clock.
 */
export const RUN_SHOP_CLOCK = "2026-03-16T12:00:00Z";

/**
 * The day the browser tests' phone and stand-in live on (the browser's `Date` and the stand-in's stamps on what
 * it keeps: E2E_RUN_DAY and STAND_IN_DAY), running on from this moment. The stand-in's orders, notifications
 * and chat are of late 2026, and the screens that show them pick the phone's current year: a run on any other
 * date would find no orders.
 */
export const RUN_DAY = "2026-12-31T12:00:00Z";

/**
 * A script, run before anything else in a page, that moves the page's `Date` by `offsetMs` (its clock runs on
 * at the same rate; timers and the page's own time line are untouched).
 */
export function shiftedDateScript(offsetMs) {
  return `(function(){var R=Date,o=${Math.round(offsetMs)};function D(){if(!(this instanceof D))return new R(R.now()+o).toString();var a=[].slice.call(arguments);return a.length?new (Function.prototype.bind.apply(R,[null].concat(a)))():new R(R.now()+o);}D.prototype=R.prototype;D.now=function(){return R.now()+o};D.parse=R.parse;D.UTC=R.UTC;Object.defineProperty(R.prototype,"constructor",{value:D,writable:true,configurable:true});window.Date=D;})();`;
}

/** What listens on each port, for the messages. */
export const ROLES = Object.freeze({
  standIn: "the shop stand-in",
  chat: "the stand-in's chat socket",
  app: "the app's dev server",
});

const HIGHEST = 65535;

/** A port setting that cannot be used; its message is meant for the console as it is. */
export class PortSettingError extends Error {}

/** The three ports laid out from one base. */
export function portsFromBase(base) {
  return { standIn: base, chat: base + 1, app: base + 2 };
}

function portSetting(name, value, highest = HIGHEST) {
  const text = String(value).trim();
  const port = /^[0-9]+$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isInteger(port) || port < 1 || port > highest) {
    throw new PortSettingError(`${name}=${value} is not a port: give a whole number from 1 to ${highest}.`);
  }
  return port;
}

const isSet = (value) => value !== undefined && value !== "";

/**
 * The ports from the environment: PORT_BASE lays out all three, DEVSERVER_PORT and CHAT_PORT then move the
 * stand-in and the chat socket on their own. Throws a PortSettingError for a value that is no port.
 */
export function portsFromEnv(env) {
  const ports = isSet(env.PORT_BASE)
    ? portsFromBase(portSetting("PORT_BASE", env.PORT_BASE, HIGHEST - 2))
    : { ...DEFAULT_PORTS };
  if (isSet(env.DEVSERVER_PORT)) ports.standIn = portSetting("DEVSERVER_PORT", env.DEVSERVER_PORT);
  if (isSet(env.CHAT_PORT)) ports.chat = portSetting("CHAT_PORT", env.CHAT_PORT);
  return ports;
}

/** What to say when two of `roles` would share a port, or null. */
export function sharedPortMessage(ports, roles = Object.keys(ports)) {
  for (const [i, a] of roles.entries()) {
    const b = roles.slice(i + 1).find((other) => ports[other] === ports[a]);
    if (b !== undefined)
      return `${ROLES[a]} and ${ROLES[b]} would both listen on ${ports[a]}: give them two ports.`;
  }
  return null;
}

/**
 * The settings that point the stand-in and the app's development build at these ports. A VITE_ value given in
 * the environment itself is kept (it wins over `.env` as Vite reads them); the ones from `.env` are replaced.
 */
export function appEnv(ports, env = {}) {
  const derived = {
    VITE_SHOP_HOSTS: ["main", "second", "third"]
      .map((shop) => `${shop}.localhost:${ports.standIn}`)
      .join(","),
    VITE_CHAT_PORT: String(ports.chat),
    VITE_GEOCODER_URL: `http://main.localhost:${ports.standIn}/geo`,
  };
  const out = { DEVSERVER_PORT: String(ports.standIn), CHAT_PORT: String(ports.chat) };
  for (const [key, value] of Object.entries(derived)) out[key] = isSet(env[key]) ? env[key] : value;
  return out;
}

/** The port a child's output line says is taken (Node's EADDRINUSE or Vite's own words), or null. */
export function takenPortIn(line) {
  const match = /EADDRINUSE\b.*?:(\d+)\b/.exec(line) ?? /\bPort (\d+) is already in use\b/.exec(line);
  return match ? Number(match[1]) : null;
}

/** The line that names a taken `port` and what needs it. */
export function portTakenLine(port, ports) {
  const role = Object.keys(ports).find((key) => ports[key] === port);
  const what = role ? ` (${ROLES[role]} needs it)` : "";
  return `Port ${port} is taken${what}: another program, or an \`npm start\` left running, listens on it.`;
}

/**
 * How to move the ports away from taken ones. `base` is a base whose three ports were free when asked
 * (`freeBase`); without one the advice only names the setting.
 */
export function moveAdvice(base = null) {
  const others = "(DEVSERVER_PORT and CHAT_PORT move the stand-in and the chat socket on their own)";
  if (base === null) return `Stop that program, or move the ports with PORT_BASE=<base> npm start ${others}.`;
  const free = portsFromBase(base);
  return (
    `Stop that program, or move the ports: PORT_BASE=${free.standIn} npm start puts the stand-in on ` +
    `${free.standIn}, its chat socket on ${free.chat} and the app on ${free.app}, all three free now ${others}.`
  );
}

/** What to say when `port` alone is taken: the port, what needs it and how to move the ports. */
export function portTakenMessage(port, ports, base = null) {
  return [portTakenLine(port, ports), moveAdvice(base)].join("\n");
}

/**
 * A base whose three ports can all be listened on now and that shares no port with `ports`, or null when none
 * of the tried bases is free. The round bases 9930, 10930, … come first, so that the advice reads easily.
 */
export async function freeBase(ports = DEFAULT_PORTS, host = "127.0.0.1") {
  const used = new Set(Object.values(ports));
  for (let base = 9930; base <= HIGHEST - 2; base += 1000) {
    const candidate = Object.values(portsFromBase(base));
    if (candidate.some((port) => used.has(port))) continue;
    let free = true;
    for (const port of candidate) {
      if ((await portProblem(port, host)) !== null) {
        free = false;
        break;
      }
    }
    if (free) return base;
  }
  return null;
}

/** Null when `port` can be listened on at `host` now, else the error's code ("EADDRINUSE", "EACCES", …). */
export function portProblem(port, host = "127.0.0.1") {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", (error) => resolve(error.code ?? String(error)));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(null)));
  });
}

/**
 * A message for every port of `ports` that cannot be listened on, and after the taken ones the advice how to
 * move them, once; empty when all three are free.
 */
export async function portMessages(ports, host = "127.0.0.1") {
  const messages = [];
  let taken = false;
  for (const role of Object.keys(ports)) {
    const port = ports[role];
    const problem = await portProblem(port, host);
    if (problem === "EADDRINUSE") {
      taken = true;
      messages.push(portTakenLine(port, ports));
    } else if (problem !== null) messages.push(`Port ${port} (${ROLES[role]}) cannot be opened: ${problem}.`);
  }
  if (taken) messages.push(moveAdvice(await freeBase(ports, host)));
  return messages;
}

/**
 * The ports a script that starts its own stand-in and app listens on (`npm run bench`, `npm run shots`).
 * PORT_BASE lays them out as for `npm start` (DEVSERVER_PORT and CHAT_PORT then move the first two), checked
 * first so that a taken one is named and nothing of another run is met; without it, what `otherwise` finds
 * (the script's usual or any free ports). Null, the reason printed after `label`, when the ports set cannot
 * be used.
 */
export async function scriptPorts(label, otherwise, env = process.env, log = console.log) {
  if (!isSet(env.PORT_BASE)) return otherwise();
  let ports;
  try {
    ports = portsFromEnv(env);
  } catch (error) {
    if (!(error instanceof PortSettingError)) throw error;
    log(`${label}: ${error.message}`);
    return null;
  }
  const problems = [sharedPortMessage(ports), ...(await portMessages(ports))].filter((m) => m !== null);
  if (problems.length > 0) {
    log(`${label}: ${problems.join("\n")}`);
    return null;
  }
  return ports;
}
