// @vitest-environment node
import { request } from "node:http";
import { afterAll, beforeAll, expect, it } from "vitest";
import { type DevServer, startDevServer } from "./server";

// A stand-in whose clock was set: the main host's root gives that moment as its Date, running on from it.
let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0, chatPort: 0, clockStart: new Date("2026-03-16T12:00:00Z") });
});
afterAll(async () => {
  await server.close();
});

function rootDate(): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: "127.0.0.1",
        port: server.port,
        method: "HEAD",
        path: "/",
        headers: { host: `main.localhost:${server.port}` },
      },
      (res) => {
        res.resume();
        resolve(Date.parse(String(res.headers.date)));
      },
    );
    req.on("error", reject);
    req.end();
  });
}

it("gives the shop's clock from the moment it was set to, running on", async () => {
  const shown = await rootDate();
  expect(shown).toBeGreaterThanOrEqual(Date.parse("2026-03-16T12:00:00Z"));
  expect(shown).toBeLessThan(Date.parse("2026-03-16T12:01:00Z"));
});
