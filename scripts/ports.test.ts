// @vitest-environment node
import { createServer, type Server } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import {
  appEnv,
  DEFAULT_PORTS,
  freeBase,
  PortSettingError,
  portMessages,
  portProblem,
  portsFromBase,
  portsFromEnv,
  portTakenMessage,
  scriptPorts,
  sharedPortMessage,
  takenPortIn,
} from "./ports.mjs";

describe("the port layout", () => {
  // PORT_BASE is applied first and the single settings after it, so in the row that sets all three
  // just the app keeps its place from the base: 20040 + 2 = 20042.
  it.each([
    ["nothing set: the usual ports of .env", {}, { standIn: 8930, chat: 8929, app: 5173 }],
    ["empty values count as unset", { PORT_BASE: "", DEVSERVER_PORT: "" }, DEFAULT_PORTS],
    ["PORT_BASE moves all three", { PORT_BASE: "20040" }, { standIn: 20040, chat: 20041, app: 20042 }],
    ["DEVSERVER_PORT alone", { DEVSERVER_PORT: "9100" }, { standIn: 9100, chat: 8929, app: 5173 }],
    ["CHAT_PORT alone", { CHAT_PORT: "9101" }, { standIn: 8930, chat: 9101, app: 5173 }],
    [
      "DEVSERVER_PORT and CHAT_PORT over PORT_BASE",
      { PORT_BASE: "20040", DEVSERVER_PORT: "20050", CHAT_PORT: "20051" },
      { standIn: 20050, chat: 20051, app: 20042 },
    ],
    [
      "the highest base that leaves room for the app",
      { PORT_BASE: "65533" },
      { standIn: 65533, chat: 65534, app: 65535 },
    ],
  ])("%s", (_, env, expected) => {
    expect(portsFromEnv(env)).toEqual(expected);
  });

  // 65534 is a port but no base, since the app would land on 65536. "abc", "8930.5" and "-1" fail
  // because the text may hold digits alone; 0 and 70000 pass that and fail the range.
  it.each([
    [{ PORT_BASE: "abc" }, "PORT_BASE=abc"],
    [{ PORT_BASE: "65534" }, "PORT_BASE=65534"],
    [{ PORT_BASE: "0" }, "PORT_BASE=0"],
    [{ DEVSERVER_PORT: "8930.5" }, "DEVSERVER_PORT=8930.5"],
    [{ CHAT_PORT: "-1" }, "CHAT_PORT=-1"],
    [{ CHAT_PORT: "70000" }, "CHAT_PORT=70000"],
  ])("refuses %o, naming the setting", (env, named) => {
    // The type matters as much as the text: `scriptPorts` turns a PortSettingError into a printed
    // line and throws other errors on.
    expect(() => portsFromEnv(env)).toThrow(PortSettingError);
    expect(() => portsFromEnv(env)).toThrow(named);
  });

  it("names two roles that would share a port, among the roles asked about", () => {
    const ports = portsFromEnv({ DEVSERVER_PORT: "5173" });
    expect(sharedPortMessage(ports)).toMatch(
      /the shop stand-in and the app's dev server would both listen on 5173/,
    );
    // The stand-in on its own does not care where the app would go.
    expect(sharedPortMessage(ports, ["standIn", "chat"])).toBeNull();
    expect(sharedPortMessage(DEFAULT_PORTS)).toBeNull();
  });
});

describe("the app's settings for the ports", () => {
  it("point the hosts, the chat port and the geocoder at the stand-in's ports", () => {
    // Compared as a whole, so an added key fails too. The app's own port, 20042, is in none of
    // these settings.
    expect(appEnv(portsFromEnv({ PORT_BASE: "20040" }))).toEqual({
      DEVSERVER_PORT: "20040",
      CHAT_PORT: "20041",
      VITE_SHOP_HOSTS: "main.localhost:20040,second.localhost:20040,third.localhost:20040",
      VITE_CHAT_PORT: "20041",
      VITE_GEOCODER_URL: "http://main.localhost:20040/geo",
    });
  });

  it("give the usual ports the values .env has", () => {
    const env = appEnv(DEFAULT_PORTS);
    expect(env.VITE_SHOP_HOSTS).toBe("main.localhost:8930,second.localhost:8930,third.localhost:8930");
    expect(env.VITE_CHAT_PORT).toBe("8929");
    expect(env.VITE_GEOCODER_URL).toBe("http://main.localhost:8930/geo");
  });

  it("keep a VITE_ value set in the environment itself, and only that one", () => {
    // The empty VITE_CHAT_PORT counts as unset, so the derived 20041 replaces it.
    const env = appEnv(portsFromEnv({ PORT_BASE: "20040" }), {
      VITE_GEOCODER_URL: "https://geo.example/geo",
      VITE_CHAT_PORT: "",
    });
    expect(env.VITE_GEOCODER_URL).toBe("https://geo.example/geo");
    expect(env.VITE_CHAT_PORT).toBe("20041");
    expect(env.VITE_SHOP_HOSTS).toBe("main.localhost:20040,second.localhost:20040,third.localhost:20040");
  });
});

describe("a taken port", () => {
  // The port is read from digits that directly follow a colon after EADDRINUSE. The second line
  // has a space in "port: 8929", so it gives null although it names the error.
  it.each([
    ["Error: listen EADDRINUSE: address already in use 127.0.0.1:8930", 8930],
    ["  code: 'EADDRINUSE', errno: -98, syscall: 'listen', address: '127.0.0.1', port: 8929", null],
    ["Error: Port 5173 is already in use", 5173],
    ["error when starting dev server:", null],
    ["VITE v8.4.4  ready in 300 ms", null],
  ])("is read from the child's line %j", (line, port) => {
    expect(takenPortIn(line)).toBe(port);
  });

  it("is named with what needs it and how to move the ports", () => {
    // The base is just written into the text and nothing is probed here, so 12930 need not be
    // free.
    const message = portTakenMessage(8929, DEFAULT_PORTS, 12930);
    expect(message).toContain("Port 8929 is taken (the stand-in's chat socket needs it)");
    expect(message).toContain("PORT_BASE=12930 npm start puts the stand-in on 12930");
    expect(message).toContain("its chat socket on 12931 and the app on 12932");
    expect(message).toContain("DEVSERVER_PORT and CHAT_PORT");
    expect(portTakenMessage(8929, DEFAULT_PORTS, null)).toContain("PORT_BASE=<base> npm start");
    expect(portTakenMessage(5173, DEFAULT_PORTS)).toContain("(the app's dev server needs it)");
    // No role has port 1234, so the bracket is left out and the colon follows "taken" at once.
    expect(portTakenMessage(1234, DEFAULT_PORTS)).toContain("Port 1234 is taken:");
  });

  describe("checked before starting", () => {
    // Kept outside the tests so that `afterEach` closes the server even when an expectation fails
    // halfway.
    let holder: Server | null = null;
    afterEach(async () => {
      // Cleared before the wait, so that a later test without a holder does not close the same
      // server again.
      const held = holder;
      holder = null;
      if (held) await new Promise((resolve) => held.close(resolve));
    });

    async function listenAnywhere(): Promise<Server> {
      // Port 0 lets the system pick a free port. The promise resolves once the server listens,
      // which `portOf` needs: before that, `address()` gives null.
      const server = createServer();
      await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
      return server;
    }
    const portOf = (server: Server) => (server.address() as { port: number }).port;

    it("names the port another program holds, then how to move the ports", async () => {
      holder = await listenAnywhere();
      // Opened while `holder` still listens, so the two get different ports; closing it leaves a
      // number that was free a moment ago.
      const released = await listenAnywhere();
      const free = portOf(released);
      await new Promise((resolve) => released.close(resolve));
      const taken = portOf(holder);
      // `free` may serve two roles here: `portMessages` does not look for shared ports, and each
      // probe is closed before the next. So one taken line and one piece of advice are expected.
      const messages = await portMessages({ standIn: free, chat: taken, app: free });
      expect(messages).toHaveLength(2);
      expect(messages[0]).toContain(`Port ${taken} is taken (the stand-in's chat socket needs it)`);
      expect(messages[1]).toMatch(/^Stop that program, or move the ports: PORT_BASE=\d+ npm start/);
      // The suggested base depends on the machine, so it is read back from the message and its
      // three ports are probed.
      const base = Number(/PORT_BASE=(\d+)/.exec(messages[1])?.[1]);
      for (const port of Object.values(portsFromBase(base))) expect(await portProblem(port)).toBeNull();
    });

    it("lay out a script's ports from PORT_BASE, else take what the script finds itself", async () => {
      // The cast takes it that one of the tried bases is free; `freeBase` gives null otherwise.
      const base = (await freeBase()) as number;
      const said: string[] = [];
      const log = (line: string) => said.push(line);
      const otherwise = async () => ({ standIn: 1, chat: 2, app: 3 });
      expect(await scriptPorts("shots", otherwise, { PORT_BASE: String(base) }, log)).toEqual(
        portsFromBase(base),
      );
      expect(await scriptPorts("shots", otherwise, { PORT_BASE: "" }, log)).toEqual({
        standIn: 1,
        chat: 2,
        app: 3,
      });
      expect(said).toEqual([]);
      // A base that is no port, and one whose port another program holds: nothing starts, and it says why.
      expect(await scriptPorts("shots", otherwise, { PORT_BASE: "abc" }, log)).toBeNull();
      // Holding base + 1 takes the chat socket's place while the base itself stays free, so the
      // message must name that role.
      holder = createServer();
      const held = holder;
      await new Promise<void>((resolve) => held.listen(base + 1, "127.0.0.1", resolve));
      expect(await scriptPorts("shots", otherwise, { PORT_BASE: String(base) }, log)).toBeNull();
      // One entry for each refused start: the taken line and the advice are joined into a single
      // logged text.
      expect(said).toHaveLength(2);
      expect(said[0]).toMatch(/^shots: PORT_BASE=abc is not a port/);
      expect(said[1]).toContain(`shots: Port ${base + 1} is taken (the stand-in's chat socket needs it)`);
    });

    it("suggests a base whose three ports are free, passing over one whose port is held", async () => {
      const first = await freeBase();
      expect(first).not.toBeNull();
      holder = createServer();
      const held = holder;
      await new Promise<void>((resolve) => held.listen(first! + 2, "127.0.0.1", resolve));
      const next = await freeBase();
      expect(next).not.toBe(first);
      for (const port of Object.values(portsFromBase(next!))) expect(await portProblem(port)).toBeNull();
      // Nor does it suggest the ports being moved away from.
      expect(await freeBase(portsFromBase(next!))).not.toBe(next);
    });
  });
});
