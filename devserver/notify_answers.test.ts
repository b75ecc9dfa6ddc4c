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
    // Both records were unread before, so reading one and deleting the other each take one off the
    // count.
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
    // Keeps just the records that carry a heading, as pairs of id and heading, in list order.
    const headings = (list: Dated[]) => list.flatMap((n) => (n.datestring ? [[n.id, n.datestring]] : []));
    // After the newest's time of day, every record keeps its own.
    const later = on(new Date(2027, 0, 3, 11, 0));
    expect(later.find((n) => n.id === 305)?.date).toBe("03.01.2027 10:15");
    expect(later.find((n) => n.id === 309)?.date).toBe("31.12.2026 08:00");
    // Before it, the whole list stands back so that the newest is just before the clock, none after it.
    const morning = new Date(2027, 0, 3, 10, 0);
    const early = on(morning);
    // The newest record's 10:15 lies ahead of a 10:00 clock, so it moves to 09:59, and the others
    // move by the same 16 minutes: 08:00 on 31 December becomes 07:44.
    expect(early.find((n) => n.id === 305)?.date).toBe("03.01.2027 09:59");
    expect(early.find((n) => n.id === 306)?.date).toBe("03.01.2027 09:24");
    expect(early.find((n) => n.id === 309)?.date).toBe("31.12.2026 07:44");
    // Turns "03.01.2027 09:59" back into a local time to compare with the clock. A date without a
    // time counts as midnight, and the month drops by one because `Date` counts months from zero.
    const moment = (text: string) => {
      const [d, m, y, hh = "0", mm = "0"] = text.split(/[. :]/).map(Number);
      return new Date(y!, m! - 1, d!, Number(hh), Number(mm)).getTime();
    };
    // Clocks soon after midnight move the list back by hours, which can carry records into the day
    // before; the last one falls within the newest record's own minute.
    const clocks = [
      morning,
      new Date(2027, 0, 3, 0, 5),
      new Date(2027, 0, 3, 2, 14),
      new Date(2027, 0, 3, 2, 16),
      new Date(2027, 0, 3, 10, 15, 30),
    ];
    for (const clock of clocks) {
      const list = on(clock);
      expect(list.filter((n) => moment(n.date) > clock.getTime())).toEqual([]);
      // Each day's records stand together under one heading, in the small hours too.
      const days = list.map((n) => n.date.slice(0, 10));
      // Keeps a day where it differs from the one before. A day that came back later would stand
      // here twice: 03, 03, 02, 03 gives three runs but two distinct days, and the sizes would
      // differ.
      const runs = days.filter((day, i) => day !== days[i - 1]);
      expect(new Set(runs).size, `at ${clock.toString()}: ${days.join(", ")}`).toBe(runs.length);
      expect(headings(list)).toHaveLength(runs.length);
    }
    // A shift of 16 minutes takes no record over midnight, so the headings stay the same.
    expect(headings(early)).toEqual(headings(later));
    expect(headings(later)).toEqual([
      [305, "Сегодня"],
      [311, "Вчера"],
      [308, "1 января"],
      [309, "31 декабря"],
    ]);
    // The same records stand 0, 1, 2 and 3 days back from any clock: from 28 December the last two
    // fall on the 26th and 25th, where from 3 January they fell on 1 January and 31 December.
    expect(headings(on(new Date(2026, 11, 28, 23, 59)))).toEqual([
      [305, "Сегодня"],
      [311, "Вчера"],
      [308, "26 декабря"],
      [309, "25 декабря"],
    ]);
    // Ids are made numbers on both sides, as a `Set` would not match "5102" with 5102.
    const history = new Set(ordersStateOf(state).orders.map((o) => Number(o.order_id)));
    for (const n of later.filter((r) => r.ref_order !== undefined)) {
      expect(history).toContain(n.ref_order);
      expect(n.title).toContain(String(n.ref_order));
    }
  });

  it("puts each day's heading on the first record of that day the shopper sees, and on no other", async () => {
    const state = newState();
    type Shown = { id: number; date: string; datestring?: string };
    const list = async (filter: string[] = []) =>
      (
        (await commandAnswer("app_command_get_notify", { id: "all", filter }, state)) as {
          data: { notify: Shown[] };
        }
      ).data.notify;
    // Under each heading stand the records of its day, down to the next heading.
    const grouped = (shown: Shown[]) => {
      // A heading opens a new group. Records before the first heading would be left out, which is
      // why `check` first asks that the top record has one.
      const days: string[][] = [];
      for (const n of shown) {
        if (n.datestring !== undefined) days.push([]);
        days.at(-1)?.push(n.date.slice(0, 10));
      }
      return days;
    };
    const check = (shown: Shown[]) => {
      expect(shown[0]?.datestring).toBeDefined();
      for (const day of grouped(shown)) expect(new Set(day).size).toBe(1);
      // Each group holds one day by now, so its first date stands for it; a repeated date would
      // mean a second heading for the same day.
      const firsts = grouped(shown).map((day) => day[0]);
      expect(new Set(firsts).size).toBe(firsts.length);
    };
    const all = await list();
    check(all);
    expect(grouped(all).map((day) => day.length)).toEqual([2, 2, 2, 2]);
    // The day's first record deleted: the next one of that day carries the heading.
    await commandAnswer("app_command_notify_action", { notifyid: "308", action: "delete" }, state);
    const after = await list();
    check(after);
    // 308 carried the heading of its day, and 312 is the record left to take it over.
    expect(after.find((n) => n.id === 312)?.datestring).toBeDefined();
    check(await list(["Информационные сообщения"]));
  });

  it("tells of the orders it names what their records say: sum, payment and delivery", async () => {
    const state = newState();
    const envelope = (await commandAnswer("app_command_get_notify", { id: "all", filter: [] }, state)) as {
      data: { notify: { ref_order?: number; title: string; data?: Record<string, unknown> }[] };
    };
    const orders = new Map(ordersStateOf(state).orders.map((o) => [Number(o.order_id), o]));
    const named = envelope.data.notify.filter((n) => n.ref_order !== undefined && n.data !== undefined);
    // Makes sure the loop below has these two orders to compare and can't pass on an empty list.
    expect(named.map((n) => n.ref_order)).toEqual(expect.arrayContaining([5102, 5103]));
    for (const n of named) {
      const order = orders.get(n.ref_order as number) as Record<string, unknown>;
      const data = n.data as Record<string, unknown>;
      const seen = [n.title, data.head_b, data.paymentb_b, data.more_b]
        .filter((t) => typeof t === "string")
        .join(" ");
      // Strips spaces and the currency sign, so that "4 500 ₽" reads as 4500; a notification
      // without a sum skips the comparison.
      const sum = typeof data.sum_b === "string" ? Number(data.sum_b.replace(/\D/g, "")) : null;
      // The order number is paired with the sum so that a failure shows which order is off.
      if (sum !== null) expect([n.ref_order, sum]).toEqual([n.ref_order, order.sum_order]);
      const byCard = /картой/i.test(String(order.payment_name));
      if (byCard) {
        expect(seen).not.toMatch(/СБП|квитанц/i);
        expect(data.isSBP).not.toBe(true);
        // A notification that names no template counts as a card one.
        expect(data.payment_template ?? "payment_info_card").toBe("payment_info_card");
      }
      // An order sent to a pickup point must not speak of a courier, and has to name the delivery
      // service.
      if (/pvz/.test(String(order.delivery_type))) {
        expect(seen).not.toMatch(/курьер/i);
        expect(seen).toContain("СДЭК");
      }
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
    // A refused path gives no document, which `?? null` turns into the table's `null`.
    expect(shopDocument(path)?.type ?? null).toBe(type);
  });

  it("makes a PDF that starts and ends as one", () => {
    // Latin-1 maps each byte to one character, so binary parts of the PDF can't upset the text; a
    // missing document becomes empty text and fails the first check.
    const text = shopDocument("/upload/cert/a.pdf")?.body.toString("latin1") ?? "";
    expect(text.startsWith("%PDF-1.4")).toBe(true);
    expect(text.trimEnd().endsWith("%%EOF")).toBe(true);
  });
});
