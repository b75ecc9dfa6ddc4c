// @vitest-environment node
import { describe, expect, it } from "vitest";
import { ApiProvider } from "../api_provider";
import { CommandFailure } from "../failure_rules";
import type { HttpAnswer, HttpBody, HttpClient, HttpPostOptions } from "../http_client";
import type { FileRef } from "../request_body";
import { chatCommands } from "./chat";
import {
  body,
  C,
  commandTableTest,
  file,
  form,
  G,
  id,
  idEntries,
  interceptEndpoint,
  kase,
  OK,
  part,
  reply,
  S,
  U,
} from "./command_cases";

/**
 * Shared by the table and the tests below: a call sets the replies the next requests get, and what
 * it returns records the requests made, so a test can also check that none went out.
 */
const answer = interceptEndpoint();

/**
 * Each case gives a command, its positional values, how it treats a refusal and the exact body
 * expected. The same command changes its body with its values: a text goes as JSON and keeps 15
 * and true as they are, while a photo or file goes as a form, where 0 and false become the texts
 * "0" and "false". The photo case passes a message on purpose, to show that it is left out of the
 * form, and the file part is named by what follows the last slash of the path.
 */
const cases = [
  kase(
    "getSiteChatAM",
    [U, S, "Здравствуйте!", null, "", "0", 15, true],
    "result",
    body("app_command_send_chat_message", {
      ...id,
      typemessage: "text",
      message: "Здравствуйте!",
      orderid: "0",
      answerid: 15,
      isanswer: true,
    }),
    { label: "a text as JSON" },
  ),
  kase(
    "getSiteChatAM",
    [U, S, "не уходит", file("cache/edited/IMG_20.jpg"), "photo", "500123", 0, false],
    "result",
    form("app_command_send_chat_message", [
      ...idEntries,
      ["typemessage", "photo"],
      ["file", part("IMG_20.jpg", "image/jpeg")],
      ["orderid", "500123"],
      ["answerid", "0"],
      ["isanswer", "false"],
    ]),
    { label: "a photo as a form, without the message" },
  ),
  kase(
    "getSiteChatAM",
    [U, S, "", file("Download/чек.pdf", "%PDF"), "file", "0", 0, false],
    "result",
    form("app_command_send_chat_message", [
      ...idEntries,
      ["typemessage", "file"],
      ["file", part("чек.pdf", "application/pdf", "%PDF")],
      ["orderid", "0"],
      ["answerid", "0"],
      ["isanswer", "false"],
    ]),
    { label: "a file as a form" },
  ),
  kase(
    "getSiteChatStickers",
    [U, S, { id: 4, path: "stickers/cat.webp" }],
    "result",
    body("app_command_send_chat_message", {
      ...id,
      typemessage: "sticker",
      sticker: { id: 4, path: "stickers/cat.webp" },
    }),
  ),
  kase(
    "getSiteChatEM",
    [U, S, "901", "Исправленный текст"],
    "throw",
    body("app_command_send_chat_edit", { ...id, id: "901", message: "Исправленный текст" }),
    { label: "the id as text" },
  ),
  kase("getSiteChatDM", [U, S, "901"], "throw", body("app_command_send_chat_delete", { ...id, id: "901" })),
  kase(
    "getSiteChatLM",
    [U, S, 1, 0],
    // A refused envelope is a failed load, unlike the other result-tested commands.
    "throw",
    body("app_command_send_chat_loadm", { ...id, only: 1, todaymessage: 0 }),
  ),
  kase(
    "getAddVchat",
    [undefined, U, S, file("movies/clip.mp4", "mp4")],
    "false",
    form("app_command_add_vchat", [
      ...idEntries,
      ["file", part("clip.mp4", "video/mp4", "mp4")],
      ["startTrimCmd", ""],
      ["toTrimCmd", ""],
      ["rotationCmd", ""],
      ["cropCmd", ""],
    ]),
    { label: "an upload form with four empty trims" },
  ),
  kase("getStickerList", [], "false", body("app_command_get_sticker"), { label: "no identity keys" }),
  kase("getChatRate", [U, S, 901, 5], "false", body("app_command_rate_chat", { ...id, id: 901, rate: 5 }), {
    label: "id and rate as numbers",
  }),
  kase(
    "getMessageHistory",
    [U, G, S, 1],
    "false",
    body("app_command_historymessage", { iduser: U, idguest: G, devicesession: S, sort: 1 }),
    { label: "idguest before devicesession" },
  ),
  kase(
    "getSiteBack",
    [U, G, S, "Не пришёл чек"],
    "false",
    body("app_command_siteback", { iduser: U, idguest: G, devicesession: S, message: "Не пришёл чек" }),
  ),
  kase(
    "getNotifyList",
    [U, G, C, S, "all", ["orders"]],
    "false",
    body("app_command_get_notify", {
      iduser: U,
      idguest: G,
      clientid: C,
      devicesession: S,
      id: "all",
      filter: ["orders"],
    }),
    { label: "idguest and clientid before devicesession" },
  ),
  kase(
    "getNotifyRead",
    [U, G, C, S, "readall", "readall"],
    "false",
    body("app_command_notify_action", {
      iduser: U,
      idguest: G,
      clientid: C,
      devicesession: S,
      notifyid: "readall",
      action: "readall",
    }),
  ),
];

commandTableTest("Chat and notification", chatCommands, cases, answer);

describe("the result-tested and throwing chat commands", () => {
  it("read the payload whatever the status, and throw without text when there is no msg", async () => {
    // The replies are used in order, so the calls below must stay in this order and be awaited one
    // by one: the sticker gets the 500 with data, the edit gets the 403 with neither data nor msg.
    answer(reply({ status: 500, data: { result: true } }), reply({ status: 403, data: null }));
    await expect(new ApiProvider().getSiteChatStickers(U, S, { id: 1 })).resolves.toEqual({ result: true });
    // An error given to toThrow is compared by its message, so this holds the failure to an empty
    // text.
    await expect(new ApiProvider().getSiteChatEM(U, S, "901", "т")).rejects.toThrow(new CommandFailure(""));
  });
});

describe("the thread's load", () => {
  it("is refused by an envelope whose status is not 200, whatever its data says", async () => {
    // Both msg and data.result say "OK", so only the status can cause the refusal. The sticker
    // call above resolves with its payload under the same 500.
    answer(reply({ status: 500, msg: "OK", data: { result: "OK", messages: [] } }));
    await expect(new ApiProvider().getSiteChatLM(U, S, 0, 0)).rejects.toThrow(new CommandFailure("OK"));
  });
});

describe("a chat photo or file", () => {
  it("gives false and posts nothing without a file or with a nameless one, and fails for an unreadable one", async () => {
    // A good reply is ready although no request is expected: a post made by mistake would succeed
    // and show up in the list checked at the end.
    const seen = answer(reply(OK));
    const send = (path: FileRef | null) =>
      new ApiProvider().getSiteChatAM(U, S, "", path, "photo", "0", 0, false);
    await expect(send(null)).resolves.toBe(false);
    // Nothing follows the last slash, so the file has no name to send, and the answer is the same
    // false as for no file.
    await expect(send(file("DCIM/"))).resolves.toBe(false);
    // This one has a name, gone.jpg, but no content. It gets past the name check and rejects
    // instead of giving false; the cast is there because the type requires a blob.
    await expect(send({ name: "x/gone.jpg", blob: undefined as unknown as Blob })).rejects.toThrow(
      /cannot be read/,
    );
    // Checked after all three sends, so it covers the rejected one too.
    expect(seen).toHaveLength(0);
  });
});

/** A client that plays (sent, total) notices before it answers, as an upload would. */
class UploadingClient implements HttpClient {
  /**
   * Stays null until a post is made, then holds the last body sent.
   */
  posted: HttpBody | null = null;
  constructor(private readonly notices: [number, number][]) {}

  async post(_url: string, sent: HttpBody, options?: HttpPostOptions): Promise<HttpAnswer> {
    this.posted = sent;
    // The notices run before the answer is returned, so the percents are all reported by the time
    // the command resolves. Without a progress callback they are skipped.
    for (const [done, total] of this.notices) options?.onUploadProgress?.(done, total);
    // Two statuses: the outer 200 is the HTTP answer's, the one inside the JSON text is the shop's
    // envelope, whose data "OK" is what the command resolves to.
    return { status: 200, headers: {}, data: '{"status":200,"data":"OK"}' };
  }

  close(): void {}
}

describe("the chat's video message", () => {
  it("reports the upload percent to the screen that started it", async () => {
    const reported: number[] = [];
    // The client turns up at the provider's constructor, so this test does not draw on the replies
    // set through the shared intercept.
    const client = new UploadingClient([
      [250, 1000],
      [1000, 1000],
    ]);
    const video = file("movies/clip.mp4");
    await expect(
      new ApiProvider(client).getAddVchat((percent) => reported.push(percent), U, S, video),
    ).resolves.toBe("OK");
    // 250 of 1000 gives 25 and 1000 of 1000 gives 100, in the order of the notices and with no
    // further report.
    expect(reported).toEqual([25, 100]);
    // Had nothing been posted, the kind would be undefined and the check would fail.
    expect(client.posted?.kind).toBe("form");
  });
});
