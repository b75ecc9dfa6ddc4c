// The little state some roads need: the one shopper the sign-in posts hand
// out, and the basket's positions behind the basket count. A reset makes a
// fresh one. The roads that keep more of their own (the cart, the orders, the
// lists...) keep it beside the state and say so with `keepsBeside`, so that
// `heldState` shows all the stand-in holds.
import { newSignInState, type SignInState } from "./signin";

export interface Identity {
  device_session: string;
  id_user: number;
  client_id: number;
  login: string;
}

export interface StandInState {
  identity: Identity;
  /** the codes the sign-in posts sent, and the ids of new shoppers */
  signin: SignInState;
  /** set by a successful sign-in post, cleared by the sign-out post */
  signedIn: boolean;
  /** basket positions by position code: quantity */
  basket: Map<string, number>;
}

export function newState(): StandInState {
  return {
    identity: {
      device_session: "c2f1a7d94e0b4b6f8a3d5e7c9b1f2a4d",
      id_user: 48213,
      client_id: 190374,
      login: "m.orlova@example.ru",
    },
    signin: newSignInState(),
    signedIn: false,
    basket: new Map(),
  };
}

export function basketCount(state: StandInState): number {
  let count = 0;
  for (const quantity of state.basket.values()) count += quantity;
  return count;
}

/** What a road keeps beside a state, as a value (made the way the road makes it on first use). */
type Kept = (state: StandInState) => unknown;

const keptBeside = new Map<string, Kept>();

/** A road's own state, named, so that `heldState` shows it. */
export function keepsBeside(name: string, kept: Kept): void {
  keptBeside.set(name, kept);
}

function plain(_key: string, value: unknown): unknown {
  if (value instanceof Map) return Object.fromEntries(value);
  if (value instanceof Set) return [...value];
  return value;
}

/**
 * All the stand-in holds for a state, as one text: the shopper, the basket and what every road keeps beside
 * them. Taking it makes what a road makes on first use, so two takings differ only where a post changed
 * something.
 */
export async function heldState(state: StandInState): Promise<string> {
  const held: Record<string, unknown> = { own: state };
  for (const [name, kept] of keptBeside) held[name] = await kept(state);
  return JSON.stringify(held, plain);
}
