/*
 * Exercises the session store through its set, get, remove, load and flush operations, over stores
 * the tests control. Each test starts with a fresh memory store and no in-memory copy. A read
 * straight after a write is answered by the shared copy, while a read after `reload` has to come
 * back through the tagged encoding in the store. A second store, whose writes finish only on
 * request, makes the order of background writes, their failures and the number of loads
 * observable.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  BROWSER_KEY_PREFIX,
  BrowserKeyValueStore,
  type KeyValueStore,
  MemoryKeyValueStore,
} from "../../platform/key_value_store";
import { sessionKeys, ZelvaSession } from "./zelva_session";

let store: MemoryKeyValueStore;

// The copy and the write queue belong to the module, not to an instance, so without this reset the
// values of one test would be visible in the next.
beforeEach(() => {
  store = new MemoryKeyValueStore();
  ZelvaSession.resetForTests(store);
});

/** A new run: the in-memory copy is dropped and read back from the same store. */
async function reload(from: KeyValueStore = store): Promise<void> {
  // The flush has to come first: the reset replaces the queue with a resolved promise, so a write
  // still pending would no longer be waited for and the new load could miss it.
  await ZelvaSession.flush();
  ZelvaSession.resetForTests(from);
}

/**
 * A timer callback runs after the promise callbacks already queued, which gives the write queue
 * time to move on to its next write.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("get: the JSON rule", () => {
  it.each<[string, unknown]>([
    ["2", 2],
    ["-3", -3],
    ["4.5", 4.5],
    ["yes", "yes"],
    ["hide", "hide"],
    ["show", "show"],
    ["0123", "0123"],
    ["", ""],
    ["true", true],
    ["false", false],
    ["null", null],
    ['"quoted"', "quoted"],
    ['[1,"a"]', [1, "a"]],
    ['{"month":"Dec","date":"05"}', { month: "Dec", date: "05" }],
    ["{broken", "{broken"],
    // Too long for an exact JavaScript number: decoding would change the digits.
    ["12345678901234567890", "12345678901234567890"],
  ])("a stored text %j reads back as %j", async (text, expected) => {
    const session = new ZelvaSession();
    await session.set("k", text);
    expect(await session.get("k")).toEqual(expected);
  });

  it("a digit text without a leading zero reads back as the number with the same digits", async () => {
    // This is the largest safe integer, the last one `decodeJsonText` still decodes;
    // 9007199254740992 would fail `Number.isSafeInteger` and come back as text.
    await new ZelvaSession().set(sessionKeys.avfrcard, "9007199254740991");
    const back = await new ZelvaSession().get(sessionKeys.avfrcard);
    expect(back).toBe(9007199254740991);
    expect(String(back)).toBe("9007199254740991");
  });

  it("gives null for a key never written", async () => {
    expect(await new ZelvaSession().get("nothing")).toBeNull();
  });

  it("gives a stored record as a plain object of its toJson() keys", async () => {
    // `toStored` calls `toJson()` during the set and keeps just the JSON text, so the object read
    // back is newly parsed and has no `toJson` of its own.
    const identity = { toJson: () => ({ iduser: 42, devicesession: "abc", idguest: 0 }) };
    await new ZelvaSession().set(sessionKeys.userdata, identity);
    expect(await new ZelvaSession().get(sessionKeys.userdata)).toEqual({
      iduser: 42,
      devicesession: "abc",
      idguest: 0,
    });
  });
});

describe("kinds survive a reload", () => {
  // A real travels as text: 13.5 is stored as {"zs":1,"k":"real","v":"13.5"} and turned back by
  // `Number`. The items "2" and "true" in the list stay texts, because `get` returns lists before
  // the JSON rule is reached.
  it.each<[string, Parameters<ZelvaSession["set"]>[1], unknown]>([
    ["theme text", "2", 2],
    ["text", "yes", "yes"],
    ["integer", 7, 7],
    ["negative integer", -11, -11],
    ["real", 13.5, 13.5],
    ["whole real", 14.0, 14],
    ["NaN", Number.NaN, Number.NaN],
    ["infinity", Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY],
    ["boolean false", false, false],
    ["boolean true", true, true],
    ["list of texts", ["a", "2", "true"], ["a", "2", "true"]],
    ["empty list", [], []],
    ["record", { toJson: () => ({ showbrand: true }) }, { showbrand: true }],
  ])("%s", async (_kind, value, expected) => {
    await new ZelvaSession().set("k", value);
    await reload();
    expect(await new ZelvaSession().get("k")).toEqual(expected);
  });

  it("keeps a text that looks like the store's own encoding as that text", async () => {
    // `encode` wraps this text as the body of a "text" record, and `decode` unwraps one layer, so
    // the result is the text and not 5. A draft key is used because under another key the JSON
    // rule would parse it into an object.
    const lookalike = '{"zs":1,"k":"int","v":5}';
    await new ZelvaSession().set(sessionKeys.chattempmessage, lookalike);
    await reload();
    expect(await new ZelvaSession().get(sessionKeys.chattempmessage)).toBe(lookalike);
  });

  it("works over the browser's localStorage under the app's prefix", async () => {
    const browser = new BrowserKeyValueStore();
    ZelvaSession.resetForTests(browser);
    await new ZelvaSession().set(sessionKeys.screenmodesearch, 3);
    await new ZelvaSession().set(sessionKeys.isFirstRun, "yes");
    // The store must be passed here, since the default would install the empty memory store
    // instead.
    await reload(browser);
    expect(await new ZelvaSession().get(sessionKeys.screenmodesearch)).toBe(3);
    expect(await new ZelvaSession().get(sessionKeys.isFirstRun)).toBe("yes");
    expect(localStorage.getItem(`${BROWSER_KEY_PREFIX}isFirstRun`)).not.toBeNull();
  });

  it("hands out a copy of a stored list", async () => {
    await new ZelvaSession().set("k", ["a"]);
    const list = (await new ZelvaSession().get("k")) as string[];
    // The push changes the caller's array; if `get` handed out the array held in the shared map,
    // the next read would show "b" as well.
    list.push("b");
    expect(await new ZelvaSession().get("k")).toEqual(["a"]);
  });
});

describe("draft keys", () => {
  it.each([sessionKeys.chattempmessage, sessionKeys.sitebacktempmessage])(
    "%s gives the draft back exactly as typed, also after a reload",
    async (key) => {
      for (const draft of ["123", "true", "null", '{"a":1}', "[1]", "0123", "Привет"]) {
        await new ZelvaSession().set(key, draft);
        expect(await new ZelvaSession().get(key)).toBe(draft);
        await reload();
        expect(await new ZelvaSession().get(key)).toBe(draft);
      }
    },
  );

  it("other keys still decode the same texts", async () => {
    await new ZelvaSession().set("notadraft", "123");
    expect(await new ZelvaSession().get("notadraft")).toBe(123);
  });
});

describe("foreign or damaged stored texts read as plain texts", () => {
  // Each tagged row breaks one condition of `decode`: a body that does not fit its kind, an
  // unknown kind, another version or a fourth field. For example, 1.5 under "int" fails
  // `Number.isInteger`, so the raw text is returned. Reading under a draft key keeps the JSON rule
  // from parsing that text afterwards.
  it.each([
    "hello",
    "{not json",
    '{"zs":1,"k":"bool","v":"yes"}',
    '{"zs":1,"k":"int","v":1.5}',
    '{"zs":1,"k":"real","v":"abc"}',
    '{"zs":1,"k":"list","v":["a",1]}',
    '{"zs":1,"k":"colour","v":"red"}',
    '{"zs":2,"k":"text","v":"a"}',
    '{"zs":1,"k":"text","v":"a","extra":0}',
  ])("%s", async (raw) => {
    ZelvaSession.resetForTests(new MemoryKeyValueStore({ [sessionKeys.sitebacktempmessage]: raw }));
    expect(await new ZelvaSession().get(sessionKeys.sitebacktempmessage)).toBe(raw);
  });

  it("and the JSON rule applies to them like to any text", async () => {
    ZelvaSession.resetForTests(new MemoryKeyValueStore({ selectedtheme: "1", isFirstRun: "yes" }));
    expect(await new ZelvaSession().get(sessionKeys.selectedtheme)).toBe(1);
    expect(await new ZelvaSession().get(sessionKeys.isFirstRun)).toBe("yes");
  });
});

describe("set and remove", () => {
  it("refuses a value with no JSON form and keeps what was stored", async () => {
    const session = new ZelvaSession();
    await session.set("k", "kept");
    // The last two rows fail differently: `JSON.stringify` gives undefined for an undefined
    // result, which reaches the throw in `toStored`, but throws its own TypeError for a bigint.
    const noJsonForm: unknown[] = [
      { a: 1 },
      null,
      undefined,
      [1, 2],
      { toJson: () => undefined },
      { toJson: () => ({ n: 1n }) },
    ];
    for (const value of noJsonForm) {
      // `toStored` runs before the shared map is touched, which is why a refused value leaves
      // "kept" in place.
      await expect(session.set("k", value as string)).rejects.toThrow(TypeError);
    }
    expect(await session.get("k")).toBe("kept");
  });

  it("removes a key for this run and the next; removing a missing key does nothing", async () => {
    const session = new ZelvaSession();
    await session.set(sessionKeys.isProtect, "yes");
    await session.remove(sessionKeys.isProtect);
    await session.remove("never-written");
    expect(await session.get(sessionKeys.isProtect)).toBeNull();
    await reload();
    expect(await new ZelvaSession().get(sessionKeys.isProtect)).toBeNull();
    expect(store.snapshot()).toEqual({});
  });

  it("a get right after an unawaited set or remove sees the change, also before the first load", async () => {
    // Nothing is loaded yet, so this set and the following get wait for the same load. The set
    // began waiting first, so it changes the map before the get reads it.
    const first = new ZelvaSession().set(sessionKeys.selectedtheme, "1");
    expect(await new ZelvaSession().get(sessionKeys.selectedtheme)).toBe(1);
    void new ZelvaSession().remove(sessionKeys.selectedtheme);
    expect(await new ZelvaSession().get(sessionKeys.selectedtheme)).toBeNull();
    void new ZelvaSession().set(sessionKeys.showpicny, true);
    expect(await new ZelvaSession().get(sessionKeys.showpicny)).toBe(true);
    await first;
  });
});

/** A store whose writes finish only when the test says so, and fail where it says so. */
class ControlledStore extends MemoryKeyValueStore {
  /**
   * Entries are added when a write starts, not when it finishes, so the length tells how many
   * writes the queue has let through.
   */
  readonly log: string[] = [];
  private readonly held: Array<() => void> = [];
  failing = new Set<string>();
  keysCalls = 0;
  failKeys = false;

  override async keys(): Promise<string[]> {
    this.keysCalls++;
    if (this.failKeys) throw new Error("storage unavailable");
    return super.keys();
  }

  override set(key: string, value: string): Promise<void> {
    return this.hold(`set ${key}`, () => super.set(key, value));
  }

  override remove(key: string): Promise<void> {
    return this.hold(`remove ${key}`, () => super.remove(key));
  }

  /** Lets the oldest held write finish. */
  release(): void {
    this.held.shift()?.();
  }

  private hold(entry: string, write: () => Promise<void>): Promise<void> {
    this.log.push(entry);
    // Failure is decided when the write starts; changing `failing` afterwards does not affect a
    // write already held.
    const fails = this.failing.has(entry);
    return new Promise((resolve, reject) => {
      this.held.push(() => {
        if (fails) reject(new Error("disk full"));
        else void write().then(resolve);
      });
    });
  }
}

describe("background writes", () => {
  it("reach the store one at a time, in the order they were made, without holding up callers", async () => {
    const controlled = new ControlledStore();
    ZelvaSession.resetForTests(controlled);
    const session = new ZelvaSession();
    // This await would never end if `set` waited for the device, as no write has been released
    // yet.
    await session.set("a", "1");
    await session.set("a", "2");
    await session.remove("b");
    await session.set("c", true);

    // With `written` at 1 the log holds just the first "set a", although four writes were made:
    // each later one starts only after the release of the one before it.
    for (let written = 1; written <= 4; written++) {
      await tick();
      expect(controlled.log).toHaveLength(written);
      controlled.release();
    }
    await ZelvaSession.flush();
    expect(controlled.log).toEqual(["set a", "set a", "remove b", "set c"]);

    await reload(controlled);
    expect(await new ZelvaSession().get("a")).toBe(2);
    expect(await new ZelvaSession().get("c")).toBe(true);
  });

  it("a failed write is not reported, the run keeps the value and later writes still go out", async () => {
    const controlled = new ControlledStore();
    controlled.failing.add("set a");
    ZelvaSession.resetForTests(controlled);
    const session = new ZelvaSession();
    await expect(session.set("a", "lost on disk")).resolves.toBeUndefined();
    await session.set("b", "saved");
    controlled.release();
    // The failed write must settle before "set b" starts. Without this pause the second release
    // would find nothing held, and the flush would then wait forever.
    await tick();
    controlled.release();
    await ZelvaSession.flush();

    expect(await session.get("a")).toBe("lost on disk");
    await reload(controlled);
    // The rejected write never touched the store, so the value known to the earlier run is gone
    // after a reload.
    expect(await new ZelvaSession().get("a")).toBeNull();
    expect(await new ZelvaSession().get("b")).toBe("saved");
  });
});

describe("loading", () => {
  it("reads the store once per run, whatever the number of sessions and operations", async () => {
    const controlled = new ControlledStore({ a: "x" });
    ZelvaSession.resetForTests(controlled);
    await ZelvaSession.load();
    await ZelvaSession.load();
    await Promise.all([
      new ZelvaSession().get("a"),
      new ZelvaSession().get("b"),
      new ZelvaSession().get("a"),
    ]);
    expect(controlled.keysCalls).toBe(1);
  });

  it("a failed load fails the operation with that error, and the next operation tries again", async () => {
    const controlled = new ControlledStore({ a: "x" });
    controlled.failKeys = true;
    ZelvaSession.resetForTests(controlled);
    await expect(new ZelvaSession().get("a")).rejects.toThrow("storage unavailable");
    await expect(ZelvaSession.load()).rejects.toThrow("storage unavailable");
    controlled.failKeys = false;
    // This succeeds because `shared` clears `ready` when a load fails; a kept rejected promise
    // would fail every later operation too.
    expect(await new ZelvaSession().get("a")).toBe("x");
  });
});
