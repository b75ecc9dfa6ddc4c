/*
 * Checks the support chat's pure rules and small stored settings: backgrounds and font sizes, the
 * message menu with its place, downloads, links, order rows, the order sheet and the rating mark.
 * Most groups feed a table of inputs to one function and compare the returned data, so no page
 * state is built and nothing is drawn. The exceptions touch shared surroundings: the settings go
 * through browser storage and the `globals` object, downloads replace the global `fetch`, and
 * links install a fake launcher. Those groups prepare or undo that state around their cases, since
 * it would otherwise leak into later ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globals } from "../../../config/globals";
import { UchatModel } from "../../../model/general/uchat_model";
import { FakeLauncher, setLauncher } from "../../../platform/launcher";
import { mirsaImageTypeZero, zelvaImageTypeZero } from "../../reuseable/widgets/shop/product_image_address";
import { ZelvaSession } from "../../reuseable/zelva_session";
import { linkParts, openChatLink } from "./chat_text";
import { fetchChatFile } from "./site_chat_actions";
import { orderSections } from "./site_chat_order_lines";
import { orderActions, orderRows, pluralForm, statusColor } from "./site_chat_orders";
import { rateMark } from "./site_chat_rating";
import { backgroundFor, loadBackgroundChat, loadTextSizeChat, saveFontSizeChat } from "./site_chat_settings";
import { downloadExtension, downloadName, menuCardTop, menuRows } from "./site_chat_thread";

/**
 * The defaults describe a plain text message with no order (`reforder` "0") and an empty `dar`.
 * `extra` is spread last, so a case names just the fields it varies. Building through `fromJson`
 * gives the rules a real model rather than a bare object.
 */
const model = (extra: Record<string, unknown>) =>
  UchatModel.fromJson({ id: 5, type: "text", message: "Текст", reforder: "0", dar: "", ...extra });

describe("the chat settings", () => {
  // Storage outlives a single case, so it is emptied first; otherwise a background or size written
  // by one case could be read by the next.
  beforeEach(() => localStorage.clear());

  // The stored index follows the theme: 3 becomes 8 under dark and 9 becomes 4 under light, a
  // shift of five, while 0 and 11 swap with each other. An index already fitting the theme stays,
  // as 7 does under dark. With nothing stored the result is 11 for dark and 0 for light, and 12 or
  // -1, just outside the range, give null.
  it.each([
    ["dark", 3, 8],
    ["light", 9, 4],
    ["light", 11, 0],
    ["dark", 0, 11],
    ["dark", 7, 7],
    ["light", 12, null],
    ["dark", -1, null],
    ["dark", "nothing", 11],
    ["light", "nothing", 0],
  ])("%s theme, stored %s gives %s", (theme, stored, expected) => {
    // The word "nothing" exists for the case title; the function itself receives null.
    expect(backgroundFor(stored === "nothing" ? null : stored, theme === "dark")).toBe(expected);
  });

  it("loads the background through the store, adapted to the dark theme", async () => {
    // "1" is the dark theme. It has to be set before the load, because the stored 3 is adapted to
    // 8 while loading.
    globals.apptheme = "1";
    await new ZelvaSession().set("chatback", 3);
    await loadBackgroundChat();
    expect(globals.chattheme).toBe(8);
    // Clearing the storage does not reset `globals`, so the theme is put back by hand.
    globals.apptheme = "0";
  });

  it("font size 16 is stored as 16.0 and 16 and read back as any number", async () => {
    // A spy without a replacement still calls the real `set`, so the sizes are written as well as
    // recorded, and the load further down can read them.
    const set = vi.spyOn(ZelvaSession.prototype, "set");
    await saveFontSizeChat(16);
    // Both keys receive the same JavaScript number, as 16.0 and 16 do not differ there. The
    // comparison also fixes the order: the real size first, then the integer one.
    expect(set.mock.calls).toEqual([
      ["chattextsizedouble", 16],
      ["chattextsize", 16],
    ]);
    set.mockRestore();
    // Both sizes are moved away from 16 first, so finding 16 afterwards proves that the load took
    // it from the store and not from a value left behind by the save.
    globals.chatfontsize = 12;
    globals.chatfontsizedouble = 12;
    await loadTextSizeChat();
    expect([globals.chatfontsize, globals.chatfontsizedouble]).toEqual([16, 16]);
  });

  it("a mistyped integer size leaves the size but still reads the real one", async () => {
    await new ZelvaSession().set("chattextsize", "крупный");
    await new ZelvaSession().set("chattextsizedouble", 17.5);
    // 14 is neither stored value, which shows the two keys are read independently: the text under
    // the integer key leaves 14 in place, and 17.5 is still taken from the other key.
    globals.chatfontsize = 14;
    await loadTextSizeChat();
    expect([globals.chatfontsize, globals.chatfontsizedouble]).toEqual([14, 17.5]);
  });
});

describe("the message menu", () => {
  // The author is passed beside the message and decides what may be changed: the customer's
  // messages offer removal, and an own text also editing. A filled `dar` puts "delivered" first,
  // an order number other than "0" adds "openOrder", and copying is offered for texts but not for
  // stickers, photos or videos. The rows are compared in order.
  it.each([
    ["a shop text", model({}), "admin", ["answer", "copy"]],
    ["a shop text of an order", model({ reforder: "4711" }), "admin", ["answer", "copy", "openOrder"]],
    [
      "an own sticker",
      model({ type: "sticker", dar: "Доставлено" }),
      "client",
      ["delivered", "answer", "remove"],
    ],
    [
      "an own photo",
      model({ type: "photo", reffile: "/f.jpg" }),
      "client",
      ["watchPhoto", "answer", "remove", "download"],
    ],
    ["an own text", model({}), "client", ["answer", "copy", "edit", "remove"]],
    ["a shop video", model({ type: "video" }), "admin", ["watchVideo", "answer", "download"]],
  ])("%s", (_name, message, author, rows) => {
    expect(menuRows(message, author)).toEqual(rows);
  });
});

describe("downloads", () => {
  // The extension comes from the last path segment alone: the dot in "upload.v2" and the ".exe" in
  // the query are both ignored, so that address gets no extension. With several dots the last one
  // counts, and the letter case is kept, so "photo.final.JPG" at 12 ends in ".JPG".
  it.each([
    ["https://main.example/upload/scan.pdf", 3, "zelva_chat_[3].pdf"],
    ["https://main.example/upload/scan", 3, "zelva_chat_[3]"],
    ["https://main.example/upload.v2/scan?x=1.exe", 0, "zelva_chat_[0]"],
    ["https://main.example/a/photo.final.JPG", 12, "zelva_chat_[12].JPG"],
  ])("%s at %s saves as %s", (address, position, name) => {
    expect(downloadName(position, downloadExtension(address))).toBe(name);
  });

  // Takes the replaced `fetch` away again, so that it does not reach the groups that follow.
  afterEach(() => vi.unstubAllGlobals());

  // The last two rows carry status 200 on purpose: the replaced `fetch` would answer them
  // successfully, so their failure can come only from the address being refused.
  it.each([
    ["a 404", "https://main.example/upload/missing.pdf", 404, false],
    ["a 200", "https://main.example/upload/scan.pdf", 200, true],
    ["an address the guard refuses", "javascript:alert(1)", 200, false],
    ["a file address", "file:///etc/passwd", 200, false],
  ])("%s", async (_name, address, status, kept) => {
    const fetched: string[] = [];
    vi.stubGlobal("fetch", async (url: URL) => {
      fetched.push(String(url));
      return new Response("%PDF-1.4", { status });
    });
    // Turns a resolved or rejected download into true or false, so one comparison serves both
    // endings. A 404 must reject, although `fetch` itself resolves for it.
    const outcome = await fetchChatFile(address).then(
      () => true,
      () => false,
    );
    expect(outcome).toBe(kept);
    // A refused address must never reach the network, so for these the list of requests stays
    // empty; an https address is requested exactly once, even when the answer is a 404.
    if (address.startsWith("https")) expect(fetched).toEqual([address]);
    else expect(fetched).toEqual([]);
  });
});

describe("links in messages", () => {
  let opened: FakeLauncher;
  // A new launcher for each case keeps its `opened` list to the addresses of that case.
  beforeEach(() => {
    opened = new FakeLauncher();
    setLauncher(opened);
  });
  afterEach(() => setLauncher());

  it("splits a text into plain runs and links, a bare host completed with https", () => {
    // The shown text stays as typed and only `href` is completed: https for the bare host, mailto
    // for the mail address. The full stop after "t/1" ends the sentence, so it belongs to the
    // following plain run and not to the link.
    expect(linkParts("Трек: example.ru/t/1. Пишите на help@example.ru")).toEqual([
      { text: "Трек: " },
      { text: "example.ru/t/1", href: "https://example.ru/t/1" },
      { text: ". Пишите на " },
      { text: "help@example.ru", href: "mailto:help@example.ru" },
    ]);
  });

  it.each([
    ["https://example.ru/a", true],
    ["mailto:help@example.ru", true],
    ["tel:+79160000000", true],
    ["javascript:alert(1)", false],
    ["ftp://example.ru/file", false],
    ["intent://scan#Intent;end", false],
  ])("%s opens: %s", async (href, ok) => {
    expect(await openChatLink(href)).toBe(ok);
    // The return value alone would not show whether the launcher was called, so the list is
    // checked too: a refused scheme leaves it empty. The expected address goes through `URL`
    // because the launcher receives the normalised form.
    expect(opened.opened).toEqual(ok ? [new URL(href).href] : []);
  });
});

describe("the order rows", () => {
  // The banner and the buttons are rows without a title.
  const titles = (order: Record<string, unknown>) =>
    orderRows(order as never)
      .filter((r) => r.title !== "")
      .map((r) => r.title);
  // Reads the second cell of the row's first line. A missing row gives undefined, so the
  // comparison fails with a readable message instead of throwing.
  const line = (order: Record<string, unknown>, title: string) =>
    orderRows(order as never).find((r) => r.title === title)?.lines[0]?.[1];

  // A negative sum is shown as zero. The zero text has two spaces before "руб." and a positive sum
  // has one, and the comparison is exact.
  it.each([
    [0, "0  руб."],
    [-5, "0  руб."],
    [2480.5, "2480.5 руб."],
  ])("a sum of %s shows %s", (sum, text) => {
    expect(line({ sum_order: sum }, "Итого")).toBe(text);
  });

  // Unlike the order's sum, a delivery price of zero is put in words.
  it.each([
    [0, "Бесплатно"],
    [290, "290 руб."],
  ])("a delivery price of %s shows %s", (price, text) => {
    expect(line({ gc_use: 0, delivery_price: price }, "Стоимость доставки")).toBe(text);
  });

  // 21 takes the singular as 1 does, following Russian plural rules; 2 and 5 share one wording.
  // Titles built from `gc_multiple` end in a colon and a space, even for one certificate, while a
  // single `gc_number` is titled without them.
  it.each([
    [1, "Подарочный сертификат: "],
    [2, "Подарочные сертификаты: "],
    [5, "Подарочные сертификаты: "],
    [21, "Подарочный сертификат: "],
  ])("%s certificates are titled %s", (count, title) => {
    const gc_multiple = Array.from({ length: count }, (_, i) => ({
      gc_number: String(500100 + i),
      gc_value: "500",
    }));
    expect(titles({ gc_use: 500, gc_multiple })).toEqual([title]);
  });

  it("keeps the fixed order and leaves out what does not apply", () => {
    // The fields are given in another order than the expected rows, so the sequence comes from the
    // function. The empty `postid` and the zero `discount` give no row, and `sum_discount` 10 does
    // not bring one back.
    expect(
      titles({
        sum_order: 100,
        user_status: "Сборка",
        postid: "",
        discount: 0,
        sum_discount: 10,
        delivery_name: "Курьер",
        gc_use: 100,
        gc_number: "500123",
      }),
    ).toEqual(["Статус заказа", "Способ доставки", "Подарочный сертификат", "Итого"]);
    // 12 ends in 2 but takes the third form, as Russian numbers from 11 to 14 do.
    expect(pluralForm(12, ["a", "b", "c"])).toBe("c");
  });

  it("puts the change request after the status and the buttons between the shipment code and the date", () => {
    // Rows are compared by key here because the request banner and the buttons have no title to
    // compare.
    const keys = (order: Record<string, unknown>) => orderRows(order as never).map((r) => r.key);
    expect(
      keys({
        sum_order: 100,
        date_parsed_time: "20.12.2026 12:40",
        postid: "RU1",
        delivery_name: "Курьер",
        has_user_request: { date_create: "26.12.2026" },
        user_status: "Обработка",
      }),
    ).toEqual(["status", "request", "delivery", "postid", "buttons", "date", "sum"]);
    // A null request adds no banner, and the buttons appear without a shipment code. The date row
    // needs no valid date: "x" is enough.
    expect(keys({ user_status: "Сборка", has_user_request: null, date_parsed_time: "x" })).toEqual([
      "status",
      "buttons",
      "date",
    ]);
  });

  // "Отменен" and "Получен" have colours of their own. Another status, or none, takes a neutral
  // colour from the chat theme, which switches between 5 and 6: grey up to 5, near white from 6.
  it.each([
    ["Отменен", 0, "#E56980"],
    ["Получен", 11, "#1A9C8A"],
    ["Доставка", 0, "#777777"],
    ["Доставка", 5, "#777777"],
    ["Доставка", 6, "#F6F6F6"],
    [undefined, 11, "#F6F6F6"],
  ])("the status %s on chat theme %i is drawn in %s", (status, theme, colour) => {
    expect(statusColor(status, theme)).toBe(colour);
  });
});

describe("the rating mark", () => {
  // The switch and the author are tested before the rating, so a rating of 3 still gives no mark
  // while marks are off. Zero means not yet rated and invites one, whereas a negative value gives
  // no mark at all. Choosing a rating clears `isplayedrate`, which is why a fresh one is animated
  // and a played one stays still.
  it.each([
    ["marks switched off", { author: "admin", israte: 3 }, false, { kind: "none" }],
    ["a customer message", { author: "client", israte: 0 }, true, { kind: "none" }],
    ["an unrated shop answer", { author: "admin", israte: 0 }, true, { kind: "invite" }],
    [
      "a fresh rating",
      { author: "admin", israte: 3, isplayedrate: false },
      true,
      { kind: "animation", rate: 3 },
    ],
    ["a played rating", { author: "admin", israte: 3, isplayedrate: true }, true, { kind: "still", rate: 3 }],
    ["a negative rating", { author: "admin", israte: -1 }, true, { kind: "none" }],
  ])("%s", (_name, fields, show, mark) => {
    expect(rateMark(model(fields), show)).toEqual(mark);
  });
});

describe("the order sheet's actions and lines", () => {
  // With the "sberbank" gateway the payment body decides the kind: an address opens a page,
  // "waitopensbpf" means sbp. Even an empty `has_user_request` object counts as an open request
  // and hides the change tile despite `modify_button`. Cancelling follows `cancel_button` also
  // after receipt, while tracking ends once the order is received or cancelled.
  it.each([
    [
      "a card payment in processing",
      {
        order_id: 1,
        user_status: "Обработка",
        modify_button: true,
        cancel_button: true,
        payment_gateway: "sberbank",
        payment_body: "https://pay.example/1",
      },
      { pay: { kind: "page", address: "https://pay.example/1" }, change: true, cancel: true, track: true },
    ],
    [
      "an open change request hides the change tile",
      {
        order_id: 1,
        user_status: "Обработка",
        modify_button: true,
        has_user_request: {},
        payment_gateway: "sberbank",
        payment_body: "waitopensbpf",
      },
      { pay: { kind: "sbp" }, change: false, cancel: false, track: true },
    ],
    [
      "in delivery, another gateway",
      {
        order_id: 1,
        user_status: "Доставка",
        modify_button: true,
        payment_gateway: "other",
        payment_body: "https://pay.example/1",
      },
      { pay: { kind: "none" }, change: false, cancel: false, track: true },
    ],
    [
      "received, still cancellable",
      { order_id: 1, user_status: "Получен", cancel_button: true },
      { pay: { kind: "none" }, change: false, cancel: true, track: false },
    ],
    [
      "cancelled",
      { order_id: 1, user_status: "Отменен" },
      { pay: { kind: "none" }, change: false, cancel: false, track: false },
    ],
  ])("%s", (_name, order, actions) => {
    expect(orderActions(order as never, "1")).toEqual(actions);
  });

  it("line totals, free presents and the position status while the order is processed", () => {
    const sections = orderSections({
      user_status: "Обработка",
      products: [
        {
          data: { split_name: "Крем" },
          code: "1",
          price: 1240.5,
          quantity: 2,
          codestatus: { status: "Собран", date: "01.12" },
        },
        { data: { split_name: "Тушь" }, code: "2", price: 900, quantity: 1 },
        { code: "3", price: 1, quantity: 1 },
      ],
      presents: [{ data: { split_name: "Пробник" }, code: "4", price: 0, quantity: 3, present: 1 }],
    } as never);
    expect(sections.map((s) => s.title)).toEqual(["Товары в заказе", "Подарки в заказе"]);
    // Two lines come from three products, because the one without `data` is left out. A total
    // appears only for more than one piece: 1240.5 × 2 gives 2481, while the single 900 has none.
    expect(sections[0].lines.map((l) => [l.price, l.total, l.status?.text ?? null])).toEqual([
      ["1240.5 руб.", "Итого: 2481 руб.", "Собран"],
      ["900 руб.", null, null],
    ]);
    // A price of zero is worded as free in both the price and the total, which is still shown
    // because the quantity is 3.
    expect(sections[1].lines.map((l) => [l.price, l.total, l.present])).toEqual([
      ["Бесплатно", "Итого: Бесплатно", true],
    ]);
  });

  // A promotion line: two products of the promotion, and the line itself as the gift.
  const PROMOTION = {
    data: {
      product_id: 3105,
      split_name: "Крем «Роза»",
      volume_as_card: { image: "3105.jpg", short_name: "50 мл" },
    },
    op_shop: 1,
    product_id: 3105,
    code: "310500",
    price: 1000,
    quantity: 2,
    is_wall: 1,
    wall_present: [
      {
        codes_data: { shopId: 1, product_id: 3106, code: "310601" },
        product: {
          split_name: "Мини-крем",
          product_id: 3106,
          volume_as_card: { short_name: "5 мл", image: "a.jpg" },
        },
      },
      {
        codes_data: { shopId: 2, product_id: 7, code: "700" },
        product: { split_name: "Пробник Мирсы", source_image: "7.jpg", product_id: 7 },
      },
    ],
  };

  it("a promotion line shows its products at the line's price, one each, and itself as the free gift", () => {
    const [section] = orderSections({ user_status: "Получен", products: [PROMOTION] } as never);
    const [gift] = section.lines;
    // As the gift, the line loses its own price of 1000 and has no total in spite of its quantity
    // of 2.
    expect([gift.price, gift.total, gift.quantity]).toEqual(["Бесплатно", null, "2"]);
    // The promotion's entries carry no price or quantity of their own: each takes the line's 1000
    // and counts as one piece, so neither needs a total.
    expect(gift.promotion?.map((p) => [p.name, p.code, p.price, p.quantity, p.total])).toEqual([
      ["Мини-крем", "310601", "1000 руб.", "1", null],
      ["Пробник Мирсы", "700", "1000 руб.", "1", null],
    ]);
    expect(gift.promotion?.[0].shade).toEqual({ kind: "short", text: "5 мл" });
    // The shop's picture builder, by the entry's own shop; shop 2 opens nothing.
    expect(gift.promotion?.[0].picture).toContain("3106");
    expect(gift.promotion?.[1].picture).toContain("7.jpg");
    expect(gift.promotion?.map((p) => p.product?.shopId ?? null)).toEqual([1, null]);
    expect(gift.promotion?.[0].product?.volume).toEqual({ short_name: "5 мл", image: "a.jpg" });
  });

  // The shop decides the picture and the tap separately. Shop 2 has a picture but opens nothing,
  // which the null volume marks; shop 3 has no picture yet still opens a product. A present of
  // shop 3 opens with an empty text as its volume, where a product of that shop keeps the whole
  // object.
  it.each([
    ["shop 1", { op_shop: 1 }, "products", zelvaImageTypeZero, { image: "9.jpg", short_name: "30 мл" }],
    ["shop 2", { op_shop: 2 }, "products", mirsaImageTypeZero, null],
    ["another shop", { op_shop: 3 }, "products", null, { image: "9.jpg", short_name: "30 мл" }],
    [
      "a present of shop 1",
      { op_shop: 1 },
      "presents",
      zelvaImageTypeZero,
      { image: "9.jpg", short_name: "30 мл" },
    ],
    ["a present of another shop", { op_shop: 3 }, "presents", null, ""],
  ])("a line of %s: its picture and what a tap opens", (_name, extra, list, builder, volume) => {
    const entry = {
      data: {
        product_id: 9,
        split_name: "Тушь",
        source_image: "9",
        volume_as_card: { image: "9.jpg", short_name: "30 мл" },
      },
      code: "9001",
      price: 500,
      quantity: 1,
      ...extra,
    };
    // The same entry is placed under `products` or `presents` by the computed key, so differences
    // between those rows come from the list and the shop alone.
    const [{ lines }] = orderSections({ [list]: [entry] } as never);
    const [card] = lines;
    expect(card.picture).toBe(builder === null ? null : builder("9", "9.jpg", "9"));
    if (volume === null) expect(card.product).toBeNull();
    else expect(card.product).toMatchObject({ name: "Тушь", productId: 9, volume, shopId: extra.op_shop });
  });

  // `si` selects the icon. A value with no icon, such as 4, must not hide the status: its text and
  // date are still shown.
  it.each([
    [0, { font: "fontawesome", cp: 0xf017 }],
    [1, { font: "zelva", cp: 59430 }],
    [2, { font: "fontawesome", cp: 0xf560 }],
    [3, { font: "fontawesome", cp: 0xf00c }],
    [4, null],
  ])("position status %s has its icon", (si, icon) => {
    const [{ lines }] = orderSections({
      user_status: "Ожидание оплаты",
      products: [
        {
          data: { split_name: "Крем" },
          code: "1",
          price: 1,
          quantity: 1,
          codestatus: { si, status: "В работе", date: "01.12" },
        },
      ],
    } as never);
    expect(lines[0].status).toEqual({ icon, text: "В работе", date: "01.12" });
  });

  // The hex and the shade name go together: without `color_hex_name` both become empty, though a
  // hex was given. With no `short_name` there is no shade at all, even with a full colour. Product
  // 16753 shows its `volume` as the face value instead of the short name.
  it.each([
    [
      "a shade",
      { short_name: "01", color_is_hex: "#AA0000", color_hex_name: "Алый" },
      1,
      { kind: "shade", hex: "#AA0000", shadeName: "Алый", code: "5", shortName: "01" },
    ],
    [
      "a short name without a hex",
      { short_name: "50 мл", color_is_hex: "#AA0000" },
      1,
      { kind: "shade", hex: "", shadeName: "", code: "5", shortName: "50 мл" },
    ],
    [
      "a certificate's face value",
      { short_name: "Сертификат", volume: 3000 },
      16753,
      { kind: "nominal", text: "3000 Номинал" },
    ],
    ["no short name", { color_is_hex: "#AA0000", color_hex_name: "Алый" }, 1, null],
  ])("%s", (_name, position, productId, shade) => {
    const [{ lines }] = orderSections({
      products: [
        {
          data: { split_name: "Помада", volume_as_card: position },
          product_id: productId,
          code: "5",
          price: 1,
          quantity: 1,
        },
      ],
    } as never);
    expect(lines[0].shade).toEqual(shade);
  });
});

describe("the message menu's place", () => {
  // A card 200 high in a thread area 600 high; the card wants its top 40 above the bubble's.
  it.each([
    ["where it wants to be", 150, 200, 600, 150],
    ["moved up above the composer, for the newest message", 520, 200, 600, 392],
    ["moved down below the app bar", -30, 200, 600, 8],
    ["at the top, when taller than the area (it scrolls then)", 300, 700, 600, 8],
  ])("%s", (_name, wanted, card, area, top) => {
    // The card keeps 8 from both edges, so with height 200 in an area of 600 its top may lie from
    // 8 to 600 − 200 − 8 = 392: 520 becomes 392 and -30 becomes 8. For a card of 700 the lower
    // limit would be -108, and there the upper edge wins with 8.
    expect(menuCardTop(wanted, card, area)).toBe(top);
  });
});
