/*
 * Checks that the stored identity record and the in-memory globals change together: the writer
 * gets a record and a callback that alters the globals, and answers true with both kept or false
 * with the globals put back. Globals and session store are shared state, so both are renewed
 * before each case.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { globals, resetGlobals } from "../../config/globals";
import { MemoryKeyValueStore } from "../../platform/key_value_store";
import { Data, guestRecordNow, writeIdentityRecord } from "./identity_record";
import { ZelvaSession } from "./zelva_session";

class BrokenStore extends MemoryKeyValueStore {
  /**
   * Only the key listing fails; the rest of the store still works in memory.
   */
  override async keys(): Promise<string[]> {
    throw new Error("store unavailable");
  }
}

describe("identity record writer", () => {
  beforeEach(() => {
    resetGlobals();
    ZelvaSession.resetForTests(new MemoryKeyValueStore());
  });
  // Keeps the broken store from staying behind in the session after the last case.
  afterEach(() => ZelvaSession.resetForTests(new MemoryKeyValueStore()));

  it("stores the six keys in order with an empty password and keeps the change", async () => {
    const ok = await writeIdentityRecord(new Data("ds-1", 48213, 77, 190374, "m@example.ru"), () => {
      globals.globaliduser = 48213;
    });
    expect(ok).toBe(true);
    expect(globals.globaliduser).toBe(48213);
    const stored = await new ZelvaSession().get("userdata");
    // Compared as entries because toEqual on plain objects ignores key order, and the order
    // matters here.
    expect(Object.entries(stored as object)).toEqual([
      ["devicesession", "ds-1"],
      ["iduser", 48213],
      ["idguest", 77],
      ["clientid", 190374],
      ["login", "m@example.ru"],
      ["password", ""],
    ]);
  });

  it("puts the values back when the store refuses the write", async () => {
    ZelvaSession.resetForTests(new BrokenStore());
    // A value other than the initial one tells a true restore from a plain reset: the session must
    // return to "old", while the two ids return to 0.
    globals.globaldevicesession = "old";
    globals.globalidguest = 5;
    const ok = await writeIdentityRecord(new Data("new", 1, 5, 2, "x"), () => {
      globals.globaliduser = 1;
      globals.globalclientid = 2;
      globals.globaldevicesession = "new";
      globals.welcomebonusflag = true;
    });
    expect(ok).toBe(false);
    expect([globals.globaliduser, globals.globalclientid, globals.globaldevicesession]).toEqual([
      0,
      0,
      "old",
    ]);
    // The flag is no part of the record, yet the callback's change to it is undone as well.
    expect(globals.welcomebonusflag).toBe(false);
  });

  it("writes the guest form with the current device session and guest id", () => {
    globals.globaldevicesession = "ds";
    globals.globalidguest = 9;
    // A signed-in id of 3 shows that the guest form writes 0 whatever the current user is.
    globals.globaliduser = 3;
    expect(guestRecordNow().toJson()).toEqual({
      devicesession: "ds",
      iduser: 0,
      idguest: 9,
      clientid: 0,
      login: "",
      password: "",
    });
  });
});
