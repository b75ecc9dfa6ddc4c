// @vitest-environment node
import { describe, expect, it } from "vitest";
import { ApiProvider } from "../api_provider";
import { CommandFailure } from "../failure_rules";
import type { HttpAnswer, HttpBody, HttpClient, HttpPostOptions } from "../http_client";
import type { FileRef } from "../request_body";
import { chatCommands } from "./chat";
import {
  areaTableTest,
  body,
  C,
  file,
  form,
  G,
  id,
  interceptEndpoint,
  OK,
  part,
  type Row,
  reply,
  S,
  U,
} from "./shop_area_cases";

const answer = interceptEndpoint();

const rows: Row[] = [
  [
    "getSiteChatAM",
    "a text as JSON",
    (api) => api.getSiteChatAM(U, S, "Здравствуйте!", null, "", "0", 15, true),
    body("app_command_send_chat_message", {
      ...id,
      typemessage: "text",
      message: "Здравствуйте!",
      orderid: "0",
      answerid: 15,
      isanswer: true,
    }),
    "result",
  ],
  [
    "getSiteChatAM",
    "a photo as a form, without the message",
    (api) =>
      api.getSiteChatAM(U, S, "не уходит", file("cache/edited/IMG_20.jpg"), "photo", "500123", 0, false),
    form("app_command_send_chat_message", [
      ["iduser", U],
      ["devicesession", S],
      ["typemessage", "photo"],
      ["file", part("IMG_20.jpg", "image/jpeg")],
      ["orderid", "500123"],
      ["answerid", "0"],
      ["isanswer", "false"],
    ]),
    "result",
  ],
  [
    "getSiteChatAM",
    "a file as a form",
    (api) => api.getSiteChatAM(U, S, "", file("Download/чек.pdf", "%PDF"), "file", "0", 0, false),
    form("app_command_send_chat_message", [
      ["iduser", U],
      ["devicesession", S],
      ["typemessage", "file"],
      ["file", part("чек.pdf", "application/pdf", "%PDF")],
      ["orderid", "0"],
      ["answerid", "0"],
      ["isanswer", "false"],
    ]),
    "result",
  ],
  [
    "getSiteChatStickers",
    "",
    (api) => api.getSiteChatStickers(U, S, { id: 4, path: "stickers/cat.webp" }),
    body("app_command_send_chat_message", {
      ...id,
      typemessage: "sticker",
      sticker: { id: 4, path: "stickers/cat.webp" },
    }),
    "result",
  ],
  [
    "getSiteChatEM",
    "the id as text",
    (api) => api.getSiteChatEM(U, S, "901", "Исправленный текст"),
    body("app_command_send_chat_edit", { ...id, id: "901", message: "Исправленный текст" }),
    "throw",
  ],
  [
    "getSiteChatDM",
    "",
    (api) => api.getSiteChatDM(U, S, "901"),
    body("app_command_send_chat_delete", { ...id, id: "901" }),
    "throw",
  ],
  [
    "getSiteChatLM",
    "",
    (api) => api.getSiteChatLM(U, S, 1, 0),
    body("app_command_send_chat_loadm", { ...id, only: 1, todaymessage: 0 }),
    "result",
  ],
  [
    "getAddVchat",
    "an upload form with four empty trims",
    (api) => api.getAddVchat(undefined, U, S, file("movies/clip.mp4", "mp4")),
    form("app_command_add_vchat", [
      ["iduser", U],
      ["devicesession", S],
      ["file", part("clip.mp4", "video/mp4", "mp4")],
      ["startTrimCmd", ""],
      ["toTrimCmd", ""],
      ["rotationCmd", ""],
      ["cropCmd", ""],
    ]),
    "false",
  ],
  [
    "getStickerList",
    "no identity keys",
    (api) => api.getStickerList(),
    body("app_command_get_sticker"),
    "false",
  ],
  [
    "getChatRate",
    "id and rate as numbers",
    (api) => api.getChatRate(U, S, 901, 5),
    body("app_command_rate_chat", { ...id, id: 901, rate: 5 }),
    "false",
  ],
  [
    "getMessageHistory",
    "idguest before devicesession",
    (api) => api.getMessageHistory(U, G, S, 1),
    body("app_command_historymessage", { iduser: U, idguest: G, devicesession: S, sort: 1 }),
    "false",
  ],
  [
    "getSiteBack",
    "",
    (api) => api.getSiteBack(U, G, S, "Не пришёл чек"),
    body("app_command_siteback", { iduser: U, idguest: G, devicesession: S, message: "Не пришёл чек" }),
    "false",
  ],
  [
    "getNotifyList",
    "idguest and clientid before devicesession",
    (api) => api.getNotifyList(U, G, C, S, "all", ["orders"]),
    body("app_command_get_notify", {
      iduser: U,
      idguest: G,
      clientid: C,
      devicesession: S,
      id: "all",
      filter: ["orders"],
    }),
    "false",
  ],
  [
    "getNotifyRead",
    "",
    (api) => api.getNotifyRead(U, G, C, S, "readall", "readall"),
    body("app_command_notify_action", {
      iduser: U,
      idguest: G,
      clientid: C,
      devicesession: S,
      notifyid: "readall",
      action: "readall",
    }),
    "false",
  ],
];

areaTableTest("Chat and notification", chatCommands, 12, rows, answer);

describe("the result-tested and throwing chat commands", () => {
  it("read the payload whatever the status, and throw without text when there is no msg", async () => {
    answer(reply({ status: 500, data: { result: "OK", newm: 2 } }), reply({ status: 403, data: null }));
    await expect(new ApiProvider().getSiteChatLM(U, S, 1, 1)).resolves.toEqual({ result: "OK", newm: 2 });
    await expect(new ApiProvider().getSiteChatEM(U, S, "901", "т")).rejects.toThrow(new CommandFailure(""));
  });
});

describe("a chat photo or file", () => {
  it("gives false and posts nothing without a file or with a nameless one, and fails for an unreadable one", async () => {
    const seen = answer(reply(OK));
    const send = (path: FileRef | null) =>
      new ApiProvider().getSiteChatAM(U, S, "", path, "photo", "0", 0, false);
    await expect(send(null)).resolves.toBe(false);
    await expect(send(file("DCIM/"))).resolves.toBe(false);
    await expect(send({ name: "x/gone.jpg", blob: undefined as unknown as Blob })).rejects.toThrow(
      /cannot be read/,
    );
    expect(seen).toHaveLength(0);
  });
});

/** A client that plays (sent, total) notices before it answers, as an upload would. */
class UploadingClient implements HttpClient {
  posted: HttpBody | null = null;
  constructor(private readonly notices: [number, number][]) {}

  async post(_url: string, sent: HttpBody, options?: HttpPostOptions): Promise<HttpAnswer> {
    this.posted = sent;
    for (const [done, total] of this.notices) options?.onUploadProgress?.(done, total);
    return { status: 200, headers: {}, data: '{"status":200,"data":"OK"}' };
  }

  close(): void {}
}

describe("the chat's video message", () => {
  it("reports the upload percent to the screen that started it", async () => {
    const reported: number[] = [];
    const client = new UploadingClient([
      [250, 1000],
      [1000, 1000],
    ]);
    const video = file("movies/clip.mp4");
    await expect(
      new ApiProvider(client).getAddVchat((percent) => reported.push(percent), U, S, video),
    ).resolves.toBe("OK");
    expect(reported).toEqual([25, 100]);
    expect(client.posted?.kind).toBe("form");
  });
});
