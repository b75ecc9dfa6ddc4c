// @vitest-environment node
import { describe, expect, it } from "vitest";
import { commandAnswer } from "./answers";
import { shopDocument } from "./shop_documents";
import { newState } from "./state";

type Envelope = { data: { notify: { id: number; status?: number }[]; notread: number } };

describe("the stand-in's notifications", () => {
  it("answers the list as the shopper's reads and deletions left it, narrowed by category", async () => {
    const state = newState();
    const list = async (filter: string[] = []) =>
      (await commandAnswer("app_command_get_notify", { id: "all", filter }, state)) as Envelope;
    const before = await list();
    await commandAnswer("app_command_notify_action", { notifyid: "305", action: "read" }, state);
    await commandAnswer("app_command_notify_action", { notifyid: "309", action: "delete" }, state);
    const after = await list();
    expect(after.data.notify.find((n) => n.id === 305)?.status).toBe(2);
    expect(after.data.notify.some((n) => n.id === 309)).toBe(false);
    expect(after.data.notread).toBe(before.data.notread - 2);
    expect(new Set((await list(["Появление товара"])).data.notify.map((n) => n.id))).toEqual(new Set([312]));
    await commandAnswer("app_command_notify_action", { notifyid: "readall", action: "readall" }, state);
    expect((await list()).data.notread).toBe(0);
    await commandAnswer("app_command_notify_action", { notifyid: "all", action: "delete" }, state);
    expect((await list()).data.notify).toEqual([]);
  });

  it("answers one notification from its own fixture", async () => {
    const one = (await commandAnswer(
      "app_command_get_notify",
      { id: "311", filter: [] },
      newState(),
    )) as Envelope;
    expect(one.data.notify.map((n) => n.id)).toEqual([311]);
  });
});

describe("the stand-in's documents", () => {
  it.each([
    ["/upload/cert/a.pdf", "application/pdf"],
    ["/upload/cert/a.jpg", "image/jpeg"],
    ["/upload/cert/missing-a.pdf", null],
    ["/upload/../a.pdf", null],
    ["/upload/cert/a.exe", null],
    ["/other/a.pdf", null],
  ])("%s → %s", (path, type) => {
    expect(shopDocument(path)?.type ?? null).toBe(type);
  });

  it("makes a PDF that starts and ends as one", () => {
    const text = shopDocument("/upload/cert/a.pdf")?.body.toString("latin1") ?? "";
    expect(text.startsWith("%PDF-1.4")).toBe(true);
    expect(text.trimEnd().endsWith("%%EOF")).toBe(true);
  });
});
