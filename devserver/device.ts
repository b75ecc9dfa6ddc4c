// The device's push token as the shop keeps it: handed over by the token's own post, or by the status poll
// when it asks to update it ("updatetoken"). Kept per stand-in state, so a reset starts without one.
import { keepsBeside, type StandInState } from "./state";

interface DeviceState {
  pushToken: string | null;
}

const devices = new WeakMap<StandInState, DeviceState>();

function deviceOf(state: StandInState): DeviceState {
  let kept = devices.get(state);
  if (!kept) {
    kept = { pushToken: null };
    devices.set(state, kept);
  }
  return kept;
}

keepsBeside("device", (state) => deviceOf(state));

function field(body: unknown, key: string): unknown {
  return body !== null && typeof body === "object" ? (body as Record<string, unknown>)[key] : undefined;
}

/** Keeps the token a post hands over; a poll that does not ask to update it leaves the kept one. */
export function keepPushToken(state: StandInState, body: unknown, asked: boolean): void {
  const token = field(body, "tokenpushnotify");
  if (asked && typeof token === "string" && token !== "") deviceOf(state).pushToken = token;
}

/** The push token the shop holds, null before any. */
export function pushTokenOf(state: StandInState): string | null {
  return deviceOf(state).pushToken;
}
