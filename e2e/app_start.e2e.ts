import { join } from "node:path";
import { expect, test } from "@playwright/test";
import { apiUrl, emitSocket, resetStandIn, saveScreenshot, setAnswer, standInLog } from "./helpers";

test.beforeEach(async () => {
  await resetStandIn();
});

test("the app opens in the browser", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveTitle("Зелван");
  await expect(page.locator('.nav-page[data-screen="SplashScreenShow"]')).toBeVisible();
  await saveScreenshot(page, "app_start");
});

test("the stand-in answers command posts from the app's origin, across CORS", async ({ page }) => {
  await page.goto("/");
  // The prepared answer serves one request only: the first count post gets 4, the second falls
  // back to the default count of 0.
  await setAnswer("app_command_count_data", { status: 200, data: { result: "OK", count: 4 } });
  const answers = await page.evaluate(async (url) => {
    const post = (body: unknown) =>
      fetch(url, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body),
      }).then((r) => r.json());
    // The posts are awaited one after another inside the array, which fixes both which of them
    // takes the prepared answer and the order of the log compared below.
    return [
      await post({ cmd: "app_command_catalog", version_id: "v.3.9.7+791", iduser: "0", devicesession: "" }),
      await post({ cmd: "app_command_count_data" }),
      await post({ cmd: "app_command_count_data" }),
    ];
  }, apiUrl());
  expect(answers[0]).toMatchObject({ status: 200, data: { zelva: expect.any(Array) } });
  expect(answers[1]).toEqual({ status: 200, data: { result: "OK", count: 4 } });
  expect(answers[2]).toMatchObject({ status: 200, data: { count: 0 } });
  // Only the command posts: the app's own start-up requests (the network time) are not commands.
  const cmds = (await standInLog()).flatMap((e) => (e.kind === "http" && e.cmd !== null ? [e.cmd] : []));
  expect(cmds).toEqual(["app_command_catalog", "app_command_count_data", "app_command_count_data"]);
});

test("the chat socket takes a browser's connection with its headers and delivers emitted events", async ({
  page,
}) => {
  await page.goto("/");
  // The client library from the project's own packages, put into the page as a script of its own (the app's
  // build has it only inside the chat's chunk).
  await page.addScriptTag({ path: join("node_modules", "socket.io-client", "dist", "socket.io.min.js") });
  // Not awaited yet: the page's promise settles only when timer_ping arrives, and that event is
  // emitted further down. Awaiting it here would hang the test.
  const received = page.evaluate(
    async (chatUrl) => {
      const { io } = window as unknown as { io: typeof import("socket.io-client").io };
      // Polling comes first because a browser cannot set custom headers on a WebSocket; the extra
      // headers travel with the HTTP polling requests.
      const socket = io(chatUrl, {
        transports: ["polling", "websocket"],
        extraHeaders: {
          iduser: "48213",
          devicesession: "c2f1a7d9",
          token: "dG9rZW4=",
          tddata: "09:05:03",
          tddate: "16.12.2026",
        },
      });
      const ping = await new Promise((resolve) => socket.on("timer_ping", resolve));
      socket.disconnect();
      return ping;
    },
    `http://main.localhost:${process.env.CHAT_PORT ?? "8929"}`,
  );
  expect(await emitSocket("timer_ping", { cr: 3 })).toBe(1);
  expect(await received).toEqual({ cr: 3 });
  const connect = (await standInLog()).find((e) => e.kind === "socket" && e.event === "connect");
  expect(connect).toMatchObject({ headers: { iduser: "48213", tddata: "09:05:03", tddate: "16.12.2026" } });
});
