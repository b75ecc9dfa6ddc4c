// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { runInNewContext } from "node:vm";
import { afterEach, describe, expect, it } from "vitest";
import { fileTimes, fileTimesTable } from "./file_times_reporter.mjs";
import { appServer, withRunDay } from "./test_app_server.mjs";
import { filesForPorts, PORT_PLACEHOLDERS } from "./test_build.mjs";

/**
 * Taken from the build module itself, so the fixtures hold exactly the text that filesForPorts
 * looks for.
 */
const { standIn: STAND_IN, chat: CHAT } = PORT_PLACEHOLDERS;
/**
 * Only the first two end up in served files: app has no placeholder. Nothing listens on these
 * numbers.
 */
const PORTS = { standIn: 21000, chat: 21001, app: 21002 };

/** A build of a few files: the settings in the entry, a picture, the page. */
function build(entry = `const hosts="main.localhost:${STAND_IN}";const chat="${CHAT}";`) {
  // Each call makes new buffers, so a test can compare a served copy with an untouched build. Only
  // the entry holds placeholders, so an entry without them leaves filesForPorts nothing to
  // replace.
  return new Map<string, Buffer>([
    ["/index.html", Buffer.from('<!doctype html><script type="module" src="/assets/index-a1.js"></script>')],
    ["/assets/index-a1.js", Buffer.from(entry)],
    ["/assets/images/logo.png", Buffer.from([0x89, 0x50, 0x4e, 0x47])],
  ]);
}

describe("a worker's copy of the build", () => {
  it("carries its own stand-in's and chat socket's ports where the build has placeholders, the rest as built", () => {
    const files = filesForPorts(build(), PORTS);
    expect(files.get("/assets/index-a1.js")?.toString()).toBe(
      'const hosts="main.localhost:21000";const chat="21001";',
    );
    // A .png is passed over before any decoding as text, which would corrupt bytes such as 0x89;
    // the page is read as text but holds no placeholder.
    expect(files.get("/assets/images/logo.png")).toEqual(build().get("/assets/images/logo.png"));
    expect(files.get("/index.html")).toEqual(build().get("/index.html"));
  });

  it("is refused for a build without placeholders, which would point every worker at one stand-in", () => {
    // A real port in the entry is no placeholder, so the count of rewritten files stays 0 and the
    // call throws.
    expect(() => filesForPorts(build('const hosts="main.localhost:8930";'), PORTS)).toThrow(
      /no port placeholder/,
    );
  });
});

describe("the app server of a worker", () => {
  const servers: Server[] = [];
  afterEach(async () => {
    // splice(0) empties the list as it hands the servers over, so no later test closes one a
    // second time.
    await Promise.all(servers.splice(0).map((s) => new Promise((done) => s.close(done))));
  });

  async function listening(server: Server): Promise<string> {
    servers.push(server);
    // Port 0 lets the system pick a free port, which can be read from address() only once the
    // server listens.
    await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  /** A stand-in that notes each request's host header, path and body. */
  async function standIn(): Promise<{
    port: number;
    seen: { host?: string; path?: string; body: string }[];
  }> {
    const seen: { host?: string; path?: string; body: string }[] = [];
    const server = createServer((request, answer) => {
      let body = "";
      request.on("data", (chunk) => {
        body += chunk;
      });
      // The request is noted once its body is complete and before the answer goes out, so seen is
      // filled by the time the caller's fetch resolves.
      request.on("end", () => {
        const headers: IncomingHttpHeaders = request.headers;
        seen.push({ host: headers.host, path: request.url, body });
        answer.writeHead(302, { location: "/done", "x-from": "stand-in" });
        answer.end("moved");
      });
    });
    const url = await listening(server);
    return { port: Number(new URL(url).port), seen };
  }

  // Columns: name, path, status, content type, text the body must hold; null skips that check. The
  // dots written as %2e%2e are resolved by URL parsing, which leaves /package.json: not in the
  // map, and with an extension, so 404 instead of the page. The cut-off escape %A makes
  // decodeURIComponent throw, which filePath turns into null and the server into 404. /orders/7
  // has no extension and so gets index.html.
  it.each<[string, string, number, string | null, string | null]>([
    ["the start address gives the page", "/", 200, "text/html; charset=utf-8", "<!doctype html>"],
    ["a file, with its ports", "/assets/index-a1.js", 200, "text/javascript; charset=utf-8", "21000"],
    ["a file asked for again under a fresh address", "/assets/index-a1.js?retry=2", 200, null, "21001"],
    ["a picture", "/assets/images/logo.png", 200, "image/png", null],
    ["an address of the app's own gives the page", "/orders/7", 200, "text/html; charset=utf-8", "<!doctype"],
    ["a missing file is not the page", "/assets/gone-b2.js", 404, null, "Not Found"],
    ["nothing beside the build", "/assets/%2e%2e/%2e%2e/package.json", 404, null, "Not Found"],
    ["an address that cannot be read", "/assets/%E0%A4%A.js", 404, null, "Not Found"],
  ])("%s", async (_case, path, status, type, holds) => {
    const base = await listening(appServer(filesForPorts(build(), PORTS), 1));
    const response = await fetch(`${base}${path}`);
    expect(response.status).toBe(status);
    if (type !== null) expect(response.headers.get("content-type")).toBe(type);
    const text = await response.text();
    if (holds !== null) expect(text).toContain(holds);
  });

  it("passes a payment page's request on to its worker's stand-in under the page's own host, and its answer back", async () => {
    const shop = await standIn();
    const base = await listening(appServer(filesForPorts(build(), PORTS), shop.port));
    // The host part, its port included, becomes the host header, and the remainder, query
    // included, becomes the path. A POST gets through because payment pages are handled before the
    // check that answers other methods with 405. Without the manual redirect, fetch would follow
    // /done to the app server and see index.html with status 200.
    const response = await fetch(`${base}/__pages/pay.localhost:8930/form/3?order=12`, {
      method: "POST",
      body: "card=1",
      redirect: "manual",
    });
    expect(response.status).toBe(302);
    expect(response.headers.get("location")).toBe("/done");
    expect(response.headers.get("x-from")).toBe("stand-in");
    // Comparing the whole list also shows that the request was passed on just once.
    expect(shop.seen).toEqual([{ host: "pay.localhost:8930", path: "/form/3?order=12", body: "card=1" }]);
  });
});

describe("the time per file", () => {
  const tries = [
    { file: "e2e/a.e2e.ts", title: "one", duration: 4000 },
    { file: "e2e/b.e2e.ts", title: "slow", duration: 9000 },
    { file: "e2e/a.e2e.ts", title: "two", duration: 6500 },
    // A repeat of the same test counts again.
    { file: "e2e/a.e2e.ts", title: "one", duration: 1000 },
  ];

  it("adds up each file's tries, the costliest file first, with its slowest test", () => {
    // For a.e2e.ts 4000 + 6500 + 1000 = 11500 over three tries, which puts it ahead of the single
    // slower test of 9000 in b.e2e.ts.
    expect(fileTimes(tries)).toEqual([
      { file: "e2e/a.e2e.ts", total: 11500, tries: 3, slowest: { title: "two", duration: 6500 } },
      { file: "e2e/b.e2e.ts", total: 9000, tries: 1, slowest: { title: "slow", duration: 9000 } },
    ]);
  });

  it("prints one line a file and the sum", () => {
    // The second argument is the run's length in milliseconds. The sum, 11.5 + 9.0 = 20.5 s, may
    // exceed it, since workers run side by side.
    expect(fileTimesTable(fileTimes(tries), 15_000).split("\n")).toEqual([
      "Time per file (the tests' own time on the workers; the run took 15.0 s):",
      "  11.5 s  e2e/a.e2e.ts  3 tests, slowest 6.5 s: two",
      "   9.0 s  e2e/b.e2e.ts  1 test, slowest 9.0 s: slow",
      "  20.5 s  in all",
    ]);
  });
});

describe("the phone's clock on the run's day", () => {
  /** The page's Date after the served index's first script ran in a page of its own. */
  function pageDate(files: Map<string, Buffer>): DateConstructor {
    const html = String(files.get("/index.html"));
    // The script must follow the head tag directly, ahead of anything else in the page. With no
    // match an empty script runs and the unshifted Date comes back.
    const script = /<head><script>(.*?)<\/script>/s.exec(html)?.[1] ?? "";
    // An object of its own as the page's window, so that a Date set on it does not replace the one
    // the tests use.
    const page = { Date } as unknown as { Date: DateConstructor };
    runInNewContext(script, { window: page, Date, Function });
    return page.Date;
  }

  // The bare head tag is needed: withRunDay inserts its script right after it, and the page made
  // by build() has none.
  const page = () =>
    new Map([["/index.html", Buffer.from("<!doctype html><html><head><title>app</title></head></html>")]]);

  it("moves the page's now to the day, running on, and leaves every given date as it is", () => {
    const Shifted = pageDate(withRunDay(page(), "2026-12-31T12:00:00Z"));
    const now = Shifted.now();
    // The offset is fixed when withRunDay runs and the clock goes on from there, so the checks
    // allow five seconds.
    expect(Math.abs(now - Date.parse("2026-12-31T12:00:00Z"))).toBeLessThan(5_000);
    expect(Math.abs(new Shifted().getTime() - now)).toBeLessThan(5_000);
    expect(new Shifted().getUTCFullYear()).toBe(2026);
    expect(new Shifted(2020, 0, 2).getFullYear()).toBe(2020);
    expect(new Shifted("2025-05-05T00:00:00Z").toISOString()).toBe("2025-05-05T00:00:00.000Z");
    // Zero is a given date, not a missing argument, so it must stay the epoch.
    expect(new Shifted(0).getTime()).toBe(0);
    expect(new Shifted() instanceof Shifted).toBe(true);
    expect(Shifted.UTC(2026, 0, 1)).toBe(Date.UTC(2026, 0, 1));
    // Called without new, Date returns a string, and the replacement has to keep that.
    expect(typeof (Shifted as unknown as () => string)()).toBe("string");
  });

  it("serves the build as it is without a day, and refuses a day that is no date", () => {
    const files = page();
    // toBe asks for the very same map, not an equal copy.
    expect(withRunDay(files, undefined)).toBe(files);
    expect(() => withRunDay(files, "tomorrow")).toThrow(/E2E_RUN_DAY/);
  });
});
