// The stand-in's support chat: one thread for the shopper, in Russian. A full load lists it newest
// first; "only" 1 lists the messages after the last one delivered, oldest first. Sends add the
// shopper's messages, stamped with the stand-in's clock, edits and deletions change the thread, and a
// control request adds a shop message and emits "timer_ping" with the unread count, so a browser test
// sees it arrive. The operator greets the shopper by the first name of the personal data; the chat's
// orders are the order history's. Stickers, written inquiries and the chat video answer from here too.
import { ordersCommandAnswer } from "./orders";
import { personalStateOf } from "./personal_data";
import { standInNow } from "./stand_in_day";
import { keepsBeside, type StandInState } from "./state";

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

const two = (n: number) => String(n).padStart(2, "0");

/** A message's `time` and `date` as the shop writes them, from the stand-in's clock. */
export function stamp(now: Date): { time: string; date: string } {
  return {
    time: `${two(now.getHours())}:${two(now.getMinutes())}`,
    date: `${two(now.getDate())}.${two(now.getMonth() + 1)}.${now.getFullYear()}`,
  };
}

/** The order of the history the thread talks about (in delivery). */
const ASKED_ORDER = "5103";

/**
 * The thread as it stands when the state is made: a talk two days before the stand-in's clock and the
 * shop's note of today, so that the date rows, the messages' dates and a message sent now agree.
 */
function seedThread(firstName: string, now: Date): ChatMessage[] {
  // Oldest first here; answers turn it round.
  const greeting = firstName === "" ? "Добрый день!" : `Добрый день, ${firstName}!`;
  const earlier = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 2, 18, 2);
  const day = stamp(earlier).date;
  const dayRow = new Intl.DateTimeFormat("ru-RU", { day: "numeric", month: "long" }).format(earlier);
  // Today's note came a while ago (at 09:30, or at midnight on a clock before then).
  const note = now.getHours() < 10 ? stamp(new Date(now.getFullYear(), now.getMonth(), now.getDate())) : null;
  return [
    base(1001, "system", "text", dayRow, { date: day }),
    base(1002, "client", "text", `Здравствуйте! Подскажите, когда придёт заказ ${ASKED_ORDER}?`, {
      time: "18:02",
      date: day,
      dar: `Доставлено ${day} 18:02`,
    }),
    base(
      1003,
      "admin",
      "text",
      `${greeting} Заказ ${ASKED_ORDER} передан в доставку, подробности на https://example.ru/track`,
      {
        time: "18:10",
        date: day,
        reforder: ASKED_ORDER,
      },
    ),
    base(1004, "client", "file", "Чек об оплате", {
      time: "18:12",
      date: day,
      reffile: "/upload/chat/scan.pdf",
      dar: `Доставлено ${day} 18:12`,
    }),
    base(1005, "system", "text", "Сегодня", { date: stamp(now).date }),
    base(1006, "admin", "text", "Если будут вопросы, пишите нам в любое время.", {
      time: note?.time ?? "09:30",
      date: stamp(now).date,
      status: 0,
    }),
  ];
}

/** The chat of one stand-in state, made on first use with the clock of that moment. */
export function chatStateOf(state: StandInState, now: Date = standInNow()): ChatState {
  let own = states.get(state);
  if (!own) {
    const thread = seedThread(String(personalStateOf(state).profile.name2 ?? "").trim(), now);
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

keepsBeside("chat", (state) => chatStateOf(state));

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

function sendAnswer(own: ChatState, body: unknown, now: Date): unknown {
  const kind = text(body, "typemessage");
  const id = own.nextId++;
  const orderid = text(body, "orderid") || "0";
  const extra: Partial<ChatMessage> = { ...stamp(now), reforder: orderid, dar: "" };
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

/**
 * The chat's orders are the order history's: the chooser lists what the history lists for the asked
 * years, and one order is answered by the history (an id it does not know is refused here).
 */
function orderAnswer(body: unknown, hostHeader: string | undefined, state: StandInState): unknown {
  if (text(body, "orderid") !== "") return { status: 200, data: { result: "ERROR", order: [] } };
  const asked = isRecord(body) ? { ...body, fromchat: false } : { fromchat: false };
  return ordersCommandAnswer("app_command_get_order", asked, state, hostHeader);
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
  now: Date = standInNow(),
): unknown {
  const own = chatStateOf(state, now);
  switch (cmd) {
    case "app_command_send_chat_loadm":
      return loadAnswer(own, body, hostHeader);
    case "app_command_send_chat_message":
      return sendAnswer(own, body, now);
    case "app_command_send_chat_edit": {
      const m = own.thread.find((x) => String(x.id) === text(body, "id"));
      if (m?.author !== "client") return { status: 200, data: { result: false } };
      m.message = text(body, "message");
      m.isedit = 1;
      const at = stamp(now);
      m.timeedit = `${at.date} ${at.time}`;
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
      return orderAnswer(body, hostHeader, state);
    case "app_command_add_vchat": {
      const id = own.nextId++;
      own.thread.push(
        base(id, "client", "video", "", {
          ...stamp(now),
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
        date: `${stamp(now).date} ${stamp(now).time}`,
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
export function addShopMessage(
  state: StandInState,
  body: unknown,
  now: Date = standInNow(),
): { message: ChatMessage; unread: number } {
  const own = chatStateOf(state, now);
  const id = own.nextId++;
  const type = text(body, "type") || "text";
  const extra: Partial<ChatMessage> = { ...stamp(now), status: 0, reforder: text(body, "reforder") || "0" };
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
