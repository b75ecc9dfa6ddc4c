import type { JsonObject } from "../../model/json";
import { type FailureRule, falseOnFailure, resultTested, throwOnFailure } from "../failure_rules";
import type { FileRef } from "../request_body";
import { defineCommand, guestIdentity, identity, identityFields, p } from "./command";

/** The message kinds that travel as a file; every other kind is a text message. */
const FILE_KINDS: ReadonlySet<string> = new Set(["photo", "file"]);

/**
 * The thread's load: as `resultTested`, but an envelope whose "status" is not 200 is the server's refusal,
 * whatever its data holds, so the chat shows a failed load rather than an empty thread.
 */
const threadLoaded: FailureRule<JsonObject> = {
  name: "resultTested",
  swallowsFailures: false,
  apply(decoded) {
    throwOnFailure.apply(decoded);
    return resultTested.apply(decoded);
  },
};

/** Commands of the support chat, the written inquiries and the notifications. */
export const chatCommands = {
  // One command for texts, photos and files: a photo or a file goes as a form with the file and no "message";
  // a text goes as JSON with "typemessage" "text". The path of a text message is not used.
  getSiteChatAM: defineCommand({
    cmd: "app_command_send_chat_message",
    params: [
      ...identity,
      p.text("message"),
      p.input<FileRef | null>()("path"),
      p.text("kind"),
      p.text("orderid"),
      p.int("answerid"),
      p.bool("isanswer"),
    ],
    fields: [
      ...identityFields,
      { key: "typemessage", fixed: "text" },
      "message",
      "orderid",
      "answerid",
      "isanswer",
    ],
    rule: resultTested,
    mayRefuse: true,
    request: async (a, tools) => {
      if (!FILE_KINDS.has(a.kind)) {
        const body = await tools.build();
        if (body === false) return false;
        return { body, transport: "json" };
      }
      // A photo or file without a name (the path ends in "/") is not sent; neither is a missing one.
      if (a.path === null || a.path === undefined) return false;
      const file = await tools.loadFileForPost(a.path);
      if (file === false) return false;
      const body = await tools.build([
        ...identityFields,
        { key: "typemessage", param: "kind" },
        { key: "file", fixed: file },
        "orderid",
        "answerid",
        "isanswer",
      ]);
      if (body === false) return false;
      return { body, transport: "form" };
    },
  }),

  getSiteChatStickers: defineCommand({
    cmd: "app_command_send_chat_message",
    params: [...identity, p.map()("sticker")],
    fields: [...identityFields, { key: "typemessage", fixed: "sticker" }, "sticker"],
    rule: resultTested,
  }),

  getSiteChatEM: defineCommand({
    cmd: "app_command_send_chat_edit",
    params: [...identity, p.text("id"), p.text("message")],
    rule: throwOnFailure,
  }),

  getSiteChatDM: defineCommand({
    cmd: "app_command_send_chat_delete",
    params: [...identity, p.text("id")],
    rule: throwOnFailure,
  }),

  // "only": 0 for a full load, 1 for new messages only; "todaymessage": 1 once an answer had "today" 1.
  getSiteChatLM: defineCommand({
    cmd: "app_command_send_chat_loadm",
    params: [...identity, p.int("only"), p.int("todaymessage")],
    rule: threadLoaded,
  }),

  // The chat's video message, with upload progress to the screen that started it. The video entry is made
  // even for an empty file name.
  getAddVchat: defineCommand({
    cmd: "app_command_add_vchat",
    params: [p.progress("element"), ...identity, p.file("file", { refuseEmptyName: false })],
    fields: [
      ...identityFields,
      "file",
      { key: "startTrimCmd", fixed: "" },
      { key: "toTrimCmd", fixed: "" },
      { key: "rotationCmd", fixed: "" },
      { key: "cropCmd", fixed: "" },
    ],
    transport: "upload",
    rule: falseOnFailure,
  }),

  getStickerList: defineCommand({
    cmd: "app_command_get_sticker",
    params: [],
    rule: falseOnFailure,
  }),

  getChatRate: defineCommand({
    cmd: "app_command_rate_chat",
    params: [...identity, p.int("id"), p.int("rate")],
    rule: falseOnFailure,
  }),

  getMessageHistory: defineCommand({
    cmd: "app_command_historymessage",
    params: [...guestIdentity, p.int("sort")],
    rule: falseOnFailure,
  }),

  getSiteBack: defineCommand({
    cmd: "app_command_siteback",
    params: [...guestIdentity, p.text("message")],
    rule: falseOnFailure,
  }),

  // The notification list passes "id" "all" with its chosen filters; a single notification's pages pass its
  // id with an empty filter list.
  getNotifyList: defineCommand({
    cmd: "app_command_get_notify",
    params: [
      p.text("iduser"),
      p.text("idguest"),
      p.text("clientid"),
      p.text("devicesession"),
      p.text("id"),
      p.list<string | number>()("filter"),
    ],
    rule: falseOnFailure,
  }),

  getNotifyRead: defineCommand({
    cmd: "app_command_notify_action",
    params: [
      p.text("iduser"),
      p.text("idguest"),
      p.text("clientid"),
      p.text("devicesession"),
      p.text("notifyid"),
      p.text("action"),
    ],
    rule: falseOnFailure,
  }),
};
