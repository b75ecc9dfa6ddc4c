// The stand-in's support chat: one thread for the shopper, in Russian. A full load lists it newest
// first; "only" 1 lists the messages after the last one delivered, oldest first. Sends add the
// shopper's messages, edits and deletions change the thread, and a control request adds a shop
// message and emits "timer_ping" with the unread count, so a browser test sees it arrive. Orders of
// both shops, stickers, written inquiries and the chat video answer from here too.
import type { StandInState } from "./state";

interface ChatMessage {
  [key: string]: unknown;
  id: number;
  author: string;
  type: string;
  message: string;
}

interface Inquiry {
  id: number;
  message: string;
  date: string;
  date_answer: string;
  empl_answer: string;
  /** 1 when the shop has answered */
  status: number;
}

interface ChatState {
  thread: ChatMessage[];
  nextId: number;
  /** the highest id a load has handed out */
  delivered: number;
  unread: number;
  inquiries: Inquiry[];
}

const states = new WeakMap<StandInState, ChatState>();

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function field(body: unknown, key: string): unknown {
  return isRecord(body) ? body[key] : undefined;
}

function text(body: unknown, key: string): string {
  const value = field(body, key);
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

function origin(hostHeader: string | undefined): string {
  const port = /:(\d+)$/.exec(hostHeader ?? "")?.[1];
  return `http://main.localhost${port ? `:${port}` : ""}`;
}

function base(
  id: number,
  author: string,
  type: string,
  message: string,
  extra: Partial<ChatMessage> = {},
): ChatMessage {
  return {
    id,
    status: 1,
    answerid: 0,
    type,
    author,
    message,
    reffile: "",
    time: "10:15",
    reforder: "0",
    authoranswermessage: "",
    answertext: "",
    answertype: "",
    answerthumbnailupload: "",
    answerphoto: "",
    date: "26.12.2026",
    video_upload: "",
    thumbnail_upload: "",
    isedit: 0,
    timeedit: "",
    israte: 0,
    isplayedrate: false,
    dar: "",
    ...extra,
  };
}

function seedThread(): ChatMessage[] {
  // Oldest first here; answers turn it round.
  return [
    base(1001, "system", "text", "25 декабря"),
    base(1002, "client", "text", "Здравствуйте! Подскажите, когда придёт заказ 4711?", {
      time: "18:02",
      dar: "Доставлено 25.12.2026 18:02",
    }),
    base(
      1003,
      "admin",
      "text",
      "Добрый день, Марина! Заказ 4711 передан в доставку, подробности на https://example.ru/track",
      {
        time: "18:10",
        reforder: "4711",
      },
    ),
    base(1004, "client", "file", "Чек об оплате", {
      time: "18:12",
      reffile: "/upload/chat/scan.pdf",
      dar: "Доставлено 25.12.2026 18:12",
    }),
    base(1005, "system", "text", "Сегодня"),
    base(1006, "admin", "text", "Если будут вопросы, пишите нам в любое время.", {
      time: "09:30",
      status: 0,
    }),
  ];
}

export function chatStateOf(state: StandInState): ChatState {
  let own = states.get(state);
  if (!own) {
    const thread = seedThread();
    own = {
      thread,
      nextId: 1100,
      delivered: 0,
      unread: 0,
      inquiries: [
        {
          id: 501,
          message: "Прошу проверить начисление бонусов за ноябрьский заказ.",
          date: "20.12.2026 14:05",
          date_answer: "21.12.2026 10:30",
          empl_answer: "Бонусы начислены 21.12.2026, проверьте бонусный счёт.",
          status: 1,
        },
        {
          id: 502,
          message: "Можно ли поменять адрес доставки?",
          date: "26.12.2026 09:12",
          date_answer: "",
          empl_answer: "",
          status: 0,
        },
      ],
    };
    states.set(state, own);
  }
  return own;
}

function withAddresses(message: ChatMessage, hostHeader: string | undefined): ChatMessage {
  const o = origin(hostHeader);
  const out = { ...message };
  for (const key of ["reffile", "video_upload", "thumbnail_upload", "answerphoto", "answerthumbnailupload"]) {
    const value = out[key];
    if (typeof value === "string" && value.startsWith("/")) out[key] = o + value;
  }
  if (out.type === "sticker" && out.message.startsWith("/")) out.message = o + out.message;
  return out;
}

function loadAnswer(own: ChatState, body: unknown, hostHeader: string | undefined): unknown {
  const only = Number(field(body, "only")) === 1;
  const list = only ? own.thread.filter((m) => m.id > own.delivered) : [...own.thread].reverse();
  for (const m of own.thread) own.delivered = Math.max(own.delivered, m.id);
  own.unread = 0;
  const firstUnread = own.thread.find((m) => m.author === "admin" && m.status === 0);
  return {
    status: 200,
    data: {
      result: "OK",
      messages: list.map((m) => withAddresses(m, hostHeader)),
      newm: firstUnread?.id ?? 0,
      newmt: firstUnread ? "Новые сообщения" : "",
      today: 1,
      avatar: "",
    },
  };
}

function quoteOf(own: ChatState, answerid: number): Partial<ChatMessage> {
  const quoted = own.thread.find((m) => m.id === answerid);
  if (!quoted) return {};
  return {
    answerid,
    authoranswermessage: quoted.author,
    answertext: quoted.message,
    answertype: quoted.type,
    answerphoto: quoted.type === "photo" ? String(quoted.reffile) : "",
  };
}

function sendAnswer(own: ChatState, body: unknown): unknown {
  const kind = text(body, "typemessage");
  const id = own.nextId++;
  const orderid = text(body, "orderid") || "0";
  const extra: Partial<ChatMessage> = { time: "10:20", reforder: orderid, dar: "" };
  if (field(body, "isanswer") === true || text(body, "isanswer") === "true") {
    Object.assign(extra, quoteOf(own, Number(field(body, "answerid"))));
  }
  if (kind === "sticker") {
    const sticker = field(body, "sticker");
    own.thread.push(base(id, "client", "sticker", text(sticker, "path"), extra));
  } else if (kind === "photo" || kind === "file") {
    const file = field(body, "file");
    const name = text(file, "filename") || "file";
    const path = kind === "photo" ? `/foto/chat_${id}.jpg` : `/upload/chat/${name.replace(/[^\w.-]/g, "")}`;
    own.thread.push(base(id, "client", kind, "", { ...extra, reffile: path }));
  } else {
    own.thread.push(base(id, "client", "text", text(body, "message"), extra));
  }
  return { status: 200, data: { result: true, id } };
}

const ORDERS = [
  {
    order_id: 4711,
    shop_id: 1,
    date_parsed: "20.12.2026",
    date_parsed_time: "20.12.2026 12:40",
    user_status: "Доставка",
    status: "Доставка",
    delivery_name: "Курьером до двери",
    delivery_type: "courier",
    postid: "RU480112233",
    discount: 5,
    sum_discount: 412,
    discount_items: [{ comment: "Персональная скидка", percent: 5 }],
    bonus_use: 150,
    gc_use: 1000,
    gc_multiple: [
      { gc_number: "500123", gc_value: "1000" },
      { gc_number: "500124", gc_value: "500" },
    ],
    delivery_price: 0,
    sum_order: 7388,
    payment_gateway: "sberbank",
    payment_body: "/paygate/card?order=4711",
    cancel_button: true,
    modify_button: true,
    products: [
      {
        data: {
          product_id: 2201,
          split_name: "Северный сад, туалетная вода",
          volume_as_card: { short_name: "50 мл" },
        },
        op_shop: 1,
        product_id: 2201,
        code: "220150",
        price: 2950,
        quantity: 2,
        present: 0,
        codestatus: { si: 1, status: "Передан в доставку", date: "24.12.2026" },
      },
      {
        data: { product_id: 3105, split_name: "Акция: подарок к заказу от 5000 руб.", volume_as_card: {} },
        op_shop: 1,
        product_id: 3105,
        code: "310500",
        price: 0,
        quantity: 1,
        present: 0,
        is_wall: 1,
        wall_present: [
          {
            codes_data: { shopId: 1, product_id: 3106, code: "310601" },
            product: { split_name: "Мини-крем «Роза»" },
          },
        ],
      },
    ],
    presents: [
      {
        data: {
          product_id: 4410,
          split_name: "Пробник «Ночной жасмин»",
          volume_as_card: { short_name: "2 мл" },
        },
        op_shop: 1,
        product_id: 4410,
        code: "441002",
        price: 0,
        quantity: 1,
        present: 1,
      },
    ],
  },
  {
    order_id: 4698,
    shop_id: 2,
    date_parsed: "02.12.2026",
    date_parsed_time: "02.12.2026 19:05",
    user_status: "Ожидание оплаты",
    status: "Ожидание оплаты",
    has_user_request: { date_create: "03.12.2026 09:15", r_add: [], r_change: [], r_delete: [] },
    delivery_name: "Пункт выдачи",
    delivery_type: "pickup",
    postid: "",
    discount: 0,
    bonus_use: 0,
    gc_use: 500,
    gc_number: "500124",
    delivery_price: 290,
    sum_order: 2480,
    payment_gateway: "sberbank",
    payment_body: "waitopensbpf",
    cancel_button: true,
    modify_button: false,
    products: [
      {
        data: {
          product_id: 5120,
          split_name: "Крем для рук «Лаванда»",
          volume_as_card: { short_name: "75 мл" },
        },
        op_shop: 2,
        product_id: 5120,
        code: "512075",
        price: 1240,
        quantity: 2,
        present: 0,
        codestatus: { si: 0, status: "Ожидает оплаты", date: "02.12.2026" },
      },
    ],
  },
];

/** The chat's orders; a payment page's address is on the asking host, as the shop's pages are. */
function orderAnswer(body: unknown, hostHeader: string | undefined): unknown {
  const o = origin(hostHeader);
  const withAddress = (order: (typeof ORDERS)[number]) =>
    order.payment_body.startsWith("/") ? { ...order, payment_body: o + order.payment_body } : order;
  const orderid = text(body, "orderid");
  if (orderid !== "") {
    const order = ORDERS.find((x) => String(x.order_id) === orderid);
    return {
      status: 200,
      data: { result: order ? "OK" : "ERROR", order: order ? [withAddress(order)] : [] },
    };
  }
  return { status: 200, data: { result: "OK", order: ORDERS.map(withAddress) } };
}

function stickersAnswer(hostHeader: string | undefined): unknown {
  const o = origin(hostHeader);
  return {
    status: 200,
    data: {
      result: "OK",
      stickers: [1, 2, 3, 4, 5, 6].map((n) => ({ id: n, path: `${o}/design/stickers/sticker_${n}.png` })),
    },
  };
}

/** The chat's answers; undefined for another command. */
export function chatCommandAnswer(
  cmd: string,
  body: unknown,
  hostHeader: string | undefined,
  state: StandInState,
): unknown {
  const own = chatStateOf(state);
  switch (cmd) {
    case "app_command_send_chat_loadm":
      return loadAnswer(own, body, hostHeader);
    case "app_command_send_chat_message":
      return sendAnswer(own, body);
    case "app_command_send_chat_edit": {
      const m = own.thread.find((x) => String(x.id) === text(body, "id"));
      if (m?.author !== "client") return { status: 200, data: { result: false } };
      m.message = text(body, "message");
      m.isedit = 1;
      m.timeedit = "26.12.2026 10:25";
      return { status: 200, data: { result: true } };
    }
    case "app_command_send_chat_delete": {
      const at = own.thread.findIndex((x) => String(x.id) === text(body, "id") && x.author === "client");
      if (at < 0) return { status: 200, data: { result: false } };
      own.thread.splice(at, 1);
      return { status: 200, data: { result: true } };
    }
    case "app_command_get_sticker":
      return stickersAnswer(hostHeader);
    case "app_command_rate_chat":
      return { status: 200, data: { result: "OK" } };
    case "app_command_get_order":
      return orderAnswer(body, hostHeader);
    case "app_command_add_vchat": {
      const id = own.nextId++;
      own.thread.push(
        base(id, "client", "video", "", {
          time: "10:30",
          video_upload: `/upload/chat/video_${id}.mp4`,
          thumbnail_upload: `/foto/chat_video_${id}.jpg`,
        }),
      );
      return { status: 200, data: "OK" };
    }
    case "app_command_siteback": {
      const message = text(body, "message");
      own.inquiries.unshift({
        id: 600 + own.inquiries.length,
        message,
        date: "26.12.2026 10:40",
        date_answer: "",
        empl_answer: "",
        status: 0,
      });
      return { status: 200, data: { result: "OK" } };
    }
    case "app_command_historymessage": {
      const sort = Number(field(body, "sort"));
      // 1 "Обработка обращения": not answered yet; 2 "Есть ответ от магазина": answered.
      const list = own.inquiries.filter((q) =>
        sort === 1 ? q.status !== 1 : sort === 2 ? q.status === 1 : true,
      );
      return { status: 200, data: { result: "OK", messages: list } };
    }
    default:
      return undefined;
  }
}

/**
 * The control request's shop message: any type, an optional quote and order. Gives the message and the
 * unread count to emit with "timer_ping".
 */
export function addShopMessage(state: StandInState, body: unknown): { message: ChatMessage; unread: number } {
  const own = chatStateOf(state);
  const id = own.nextId++;
  const type = text(body, "type") || "text";
  const extra: Partial<ChatMessage> = { time: "10:45", status: 0, reforder: text(body, "reforder") || "0" };
  const answerid = Number(field(body, "answerid"));
  if (answerid > 0) Object.assign(extra, quoteOf(own, answerid));
  if (type === "photo" || type === "file")
    extra.reffile =
      text(body, "reffile") || (type === "photo" ? `/foto/chat_${id}.jpg` : "/upload/chat/price.pdf");
  if (type === "video") {
    extra.video_upload = `/upload/chat/video_${id}.mp4`;
    extra.thumbnail_upload = `/foto/chat_video_${id}.jpg`;
  }
  const message = base(
    id,
    "admin",
    type,
    text(body, "message") || "Ваш заказ собран и передан курьеру.",
    extra,
  );
  own.thread.push(message);
  own.unread += 1;
  return { message, unread: own.unread };
}
