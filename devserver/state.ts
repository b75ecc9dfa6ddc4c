// The little state some roads need: the one shopper the sign-in posts hand
// out, and the basket's positions behind the basket count. A reset makes a
// fresh one.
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
