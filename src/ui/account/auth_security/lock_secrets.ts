/**
 * What the app lock settings keep of a PIN and a pattern: only check values, never the digits or the
 * cells. A PIN is kept as a check value with a fresh salt; a pattern's first drawing too, and its
 * repeat and its removal drawing under the salt of that first one, so that equal patterns give equal
 * texts. The lock screen verifies "pinauthfield" and "betterone" by the same rule.
 */

import {
  CHECK_VALUE_ITERATIONS,
  makeCheckValue,
  makeCheckValueLike,
  sameCheckValue,
  verifyCheckValue,
} from "../../../platform/check_values";
import { patternText } from "../../home/lock/pattern_logic";
import { sessionKeys, ZelvaSession } from "../../reuseable/zelva_session";

export const PATTERN_KEYS = [sessionKeys.betterone, "bettertwo", "betterdel"] as const;

let cost = CHECK_VALUE_ITERATIONS;

/** Tests: a lower cost of the new check values (the stored value carries its own, so checks follow). */
export function setLockCheckCost(next?: number): void {
  cost = next ?? CHECK_VALUE_ITERATIONS;
}

export async function storePin(pin: string): Promise<void> {
  await new ZelvaSession().set(sessionKeys.pinauthfield, await makeCheckValue(pin, cost));
}

/** Whether the PIN matches the stored one; a match removes it. */
export async function removePinIfMatches(pin: string): Promise<boolean> {
  const session = new ZelvaSession();
  if (!(await verifyCheckValue(pin, await session.get(sessionKeys.pinauthfield)))) return false;
  await session.remove(sessionKeys.pinauthfield);
  return true;
}

/** `_fnSetBetter`: the first drawing under "betterone" (fresh salt), the repeat under "bettertwo". */
export async function fnSetBetter(cells: readonly number[], slot: string): Promise<boolean> {
  const session = new ZelvaSession();
  const secret = patternText(cells);
  if (slot === "one") {
    await session.set(sessionKeys.betterone, await makeCheckValue(secret, cost));
    return true;
  }
  if (slot === "two") {
    const value = await makeCheckValueLike(secret, await session.get(sessionKeys.betterone));
    if (value === null) await session.remove("bettertwo");
    else await session.set("bettertwo", value);
    return true;
  }
  return false;
}

/** `_fnGetBetter`: whether the repeat equals the first drawing. */
export async function fnGetBetter(): Promise<boolean> {
  const session = new ZelvaSession();
  return sameCheckValue(await session.get(sessionKeys.betterone), await session.get("bettertwo"));
}

/** `_fnCheckBetterForDel`: the drawing under "betterdel"; a match removes all three keys. */
export async function fnCheckBetterForDel(cells: readonly number[]): Promise<boolean> {
  const session = new ZelvaSession();
  const first = await session.get(sessionKeys.betterone);
  const value = await makeCheckValueLike(patternText(cells), first);
  if (value === null) return false;
  await session.set("betterdel", value);
  if (!sameCheckValue(first, value)) return false;
  for (const key of PATTERN_KEYS) await session.remove(key);
  return true;
}

/** A half-done set-up leaves nothing behind. */
export function dropPattern(): void {
  const session = new ZelvaSession();
  for (const key of PATTERN_KEYS) void session.remove(key).catch(() => {});
}
