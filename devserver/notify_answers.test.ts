// @vitest-environment node
import { describe, expect, it } from "vitest";
import { commandAnswer } from "./answers";
import { readFixture } from "./fixtures";
import { notifyListAnswer } from "./notify_answers";
import { ordersStateOf } from "./orders";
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

  it("dates the list from the stand-in's clock and names orders of its history", async () => {
    const state = newState();
    const envelope = await readFixture("commands", "app_command_get_notify");
    type Dated = { id: number; date: string; datestring?: string; ref_order?: number; title: string };
    const on = (now: Date) =>
      (notifyListAnswer(envelope, { id: "all", filter: [] }, state, now) as { data: { notify: Dated[] } })
        .data.notify;
    const headings = (list: Dated[]) => list.flatMap((n) => (n.datestring ? [[n.id, n.datestring]] : []));
    const later = on(new Date(2027, 0, 3, 9, 30));
    expect(later.find((n) => n.id === 305)?.date).toBe("03.01.2027 10:15");
    expect(later.find((n) => n.id === 309)?.date).toBe("31.12.2026 08:00");
    expect(headings(later)).toEqual([
      [305, "Сегодня"],
      [311, "Вчера"],
      [312, "1 января"],
    ]);
    expect(headings(on(new Date(2026, 11, 28, 23, 59)))).toEqual([
      [305, "Сегодня"],
      [311, "Вчера"],
      [312, "26 декабря"],
    ]);
    const history = new Set(ordersStateOf(state).orders.map((o) => Number(o.order_id)));
    for (const n of later.filter((r) => r.ref_order !== undefined)) {
      expect(history).toContain(n.ref_order);
      expect(n.title).toContain(String(n.ref_order));
    }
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
