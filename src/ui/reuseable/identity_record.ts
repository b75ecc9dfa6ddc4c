/**
 * The one writer of the identity record. Every road that changes who the device belongs to (sign-in,
 * sign-out, account removal, guest registration) hands it the new record and the change of the
 * process-wide values that goes with it; the writer makes the change, stores the record and waits for
 * the store.
 *
 * When the store refuses the write, the process-wide values are put back as they were, so the record and
 * the values never disagree: the run goes on as the device that did not change hands, and the caller can
 * tell the shopper and let them try again.
 */

import { globals } from "../../config/globals";
import { Data } from "../../model/general/user_data_model";
import { sessionKeys, ZelvaSession } from "./zelva_session";

export { Data };

/** The process-wide values that a change of identity may touch. */
const IDENTITY_VALUES = [
  "globaliduser",
  "globalclientid",
  "globalidguest",
  "globaldevicesession",
  "welcomebonusflag",
  "welcomebonustitle",
  "welcomebonustext",
] as const;

type IdentityValues = { [K in (typeof IDENTITY_VALUES)[number]]: (typeof globals)[K] };

function snapshot(): IdentityValues {
  const values = {} as Record<string, unknown>;
  for (const key of IDENTITY_VALUES) values[key] = globals[key];
  return values as IdentityValues;
}

/**
 * Applies `change` to the process-wide values, stores `record` under "userdata" and waits for the store.
 * True when stored; false, with the values put back, when the store refused.
 */
export async function writeIdentityRecord(record: Data, change: () => void = () => {}): Promise<boolean> {
  const before = snapshot();
  change();
  try {
    await new ZelvaSession().set(sessionKeys.userdata, record);
    return true;
  } catch {
    Object.assign(globals, before);
    return false;
  }
}

/** The guest form of the record for the current device session and guest id (sign-out, account removal). */
export function guestRecordNow(): Data {
  return Data.guest(globals.globaldevicesession, globals.globalidguest);
}
