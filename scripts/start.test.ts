// @vitest-environment node
import { spawn } from "node:child_process";
import { createServer, type Server } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { portProblem, portsFromBase } from "./ports.mjs";

/** `npm start`'s launcher run to its end, with what it printed on each stream. */
function runStart(env: Record<string, string>): Promise<{ code: number | null; out: string; err: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ["scripts/start.mjs"], {
      cwd: process.cwd(),
      env: { ...process.env, DEVSERVER_PORT: "", CHAT_PORT: "", ...env },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let out = "";
    let err = "";
    child.stdout.on("data", (chunk) => {
      out += chunk;
    });
    child.stderr.on("data", (chunk) => {
      err += chunk;
    });
    child.once("error", reject);
    child.once("exit", (code) => resolve({ code, out, err }));
  });
}

const held: Server[] = [];
async function hold(port: number): Promise<void> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(port, "127.0.0.1", resolve));
  held.push(server);
}

describe("npm start with its ports taken", () => {
  afterEach(async () => {
    await Promise.all(held.splice(0).map((s) => new Promise((resolve) => s.close(resolve))));
  });

  it("names every taken port and says once how to move them, starting nothing", async () => {
    // A base away from the round ones the advice tries first, whose three ports can be held now.
    let base = 0;
    do base = 20000 + 3 * Math.floor(Math.random() * 10000);
    while ((await Promise.all(Object.values(portsFromBase(base)).map((p) => portProblem(p)))).some(Boolean));
    const ports = portsFromBase(base);
    for (const port of Object.values(ports)) await hold(port);
    const { code, out, err } = await runStart({ PORT_BASE: String(base) });
    expect(code).toBe(1);
    for (const port of Object.values(ports)) expect(err).toContain(`[start] Port ${port} is taken (`);
    expect(err.match(/Stop that program/g)).toHaveLength(1);
    // The advice names a base other than the taken one.
    const suggested = Number(/PORT_BASE=(\d+) npm start/.exec(err)?.[1]);
    expect(Number.isInteger(suggested) && suggested !== base).toBe(true);
    expect(out).not.toContain("the app at");
  });
});
