/**
 * The support chat's thread as data: reading a load answer into message records, merging it into the
 * thread (newest first), the message menu's rows, and the download's file name. Pure functions, so the
 * rules are tested without a screen.
 */

import { UchatModel } from "../../../model/general/uchat_model";
import { isJsonObject } from "../../../model/json";
import { noNamePicture } from "../../reuseable/host_builders";

/** "No new-messages marker". */
export const NO_NEW_MESSAGE = 9999999;

/** The records of an answer's `messages`; entries that are not message objects are skipped. */
export function readMessages(data: unknown): UchatModel[] {
  if (!isJsonObject(data) || !Array.isArray(data.messages)) return [];
  const models: UchatModel[] = [];
  for (const entry of data.messages) {
    if (!isJsonObject(entry)) continue;
    try {
      models.push(UchatModel.fromJson(entry));
    } catch {
      // A record with a key of another kind is left out; the rest of the thread still shows.
    }
  }
  return models;
}

/**
 * How an answer joins the thread: a full load lists the thread newest first and is appended; a fetch of
 * new messages lists them oldest first and each goes to the head, so [A, B] ends with B first. The first
 * message of an empty thread after a send is appended. A record whose `id` is already in the thread
 * replaces it where it stands, keeping the app's own marks, so a repeated answer never shows a message
 * twice.
 */
export function mergeMessages(
  thread: readonly UchatModel[],
  models: readonly UchatModel[],
  mode: "full" | "new",
  afterSend: boolean,
): UchatModel[] {
  const next = [...thread];
  const append = mode === "full" || (afterSend && thread.length === 0);
  for (const model of models) {
    const at = model.id > 0 ? next.findIndex((m) => m.id === model.id) : -1;
    if (at >= 0) {
      // The app's own marks (an open menu, a highlight, the selection) stay with the message.
      model.openmodal = next[at].openmodal;
      model.openanswer = next[at].openanswer;
      model.isedit = next[at].isedit;
      next[at] = model;
    } else if (append) next.push(model);
    else next.unshift(model);
  }
  return next;
}

/** `newm`: above 0 is the first unread id; absent or not above 0 is none; another kind keeps `current`. */
export function readNewMessageId(data: unknown, current: number): number {
  const value = isJsonObject(data) ? data.newm : undefined;
  if (value === undefined || value === null) return NO_NEW_MESSAGE;
  if (typeof value !== "number" || !Number.isInteger(value)) return current;
  return value > 0 ? value : NO_NEW_MESSAGE;
}

/** `newmt`: a text (empty when absent); another kind keeps `current`. */
export function readNewMessageTitle(data: unknown, current: string): string {
  const value = isJsonObject(data) ? data.newmt : undefined;
  if (value === undefined || value === null) return "";
  return typeof value === "string" ? value : current;
}

/** The customer's avatar from an answer: the placeholder of the app theme when none is given. */
export function avatarOf(data: unknown, current: string, host: string, dark: boolean): string {
  const value = isJsonObject(data) ? data.avatar : undefined;
  if (value === undefined || value === null || value === "") return noNamePicture(dark, host);
  if (typeof value !== "string") return current;
  return value === noNamePicture(false, host) && dark ? noNamePicture(true, host) : value;
}

export type MenuRow =
  | "delivered"
  | "watchVideo"
  | "watchPhoto"
  | "answer"
  | "copy"
  | "edit"
  | "remove"
  | "openOrder"
  | "download";

export const MENU_LABELS: Record<Exclude<MenuRow, "delivered">, string> = {
  watchVideo: "Просмотр видео",
  watchPhoto: "Просмотр фото",
  answer: "Ответить",
  copy: "Копировать",
  edit: "Редактировать",
  remove: "Удалить",
  openOrder: "Открыть заказ",
  download: "Скачать на устройство",
};

/** The message menu's rows, in their fixed order, for a message of that author. */
export function menuRows(message: UchatModel, author: string): MenuRow[] {
  const client = author === "client";
  const rows: MenuRow[] = [];
  if (client && message.dar !== "") rows.push("delivered");
  if (message.type === "video") rows.push("watchVideo");
  if (message.type === "photo") rows.push("watchPhoto");
  rows.push("answer");
  if (message.type === "text") rows.push("copy");
  if (client && message.type === "text") rows.push("edit");
  if (client) rows.push("remove");
  if (message.reforder !== "0" && message.reforder !== "") rows.push("openOrder");
  if (["photo", "video", "file"].includes(message.type)) rows.push("download");
  return rows;
}

/** Room kept between the menu card and the edges of the thread's area (the app bar above, the composer below). */
export const MENU_MARGIN = 8;

/**
 * Where the card's top goes, in the thread area's coordinates: 40 above the bubble's top, moved down or
 * up as far as it needs to lie wholly inside the area (the newest message sits on the composer, and its
 * menu's last rows would be out of reach under it). A card taller than the area starts at its top and
 * scrolls.
 */
export function menuCardTop(wanted: number, cardHeight: number, areaHeight: number): number {
  const lowest = areaHeight - MENU_MARGIN - cardHeight;
  return Math.max(MENU_MARGIN, Math.min(wanted, lowest));
}

/** The attachment's address of a message, by its type. */
export function downloadAddress(message: UchatModel): string {
  if (message.type === "photo" || message.type === "file") return message.reffile;
  if (message.type === "video") return message.videoupload;
  return "";
}

/** The extension of the address's last path segment, dot included, or "". */
export function downloadExtension(address: string): string {
  let path = address;
  try {
    path = new URL(address).pathname;
  } catch {
    path = address.split(/[?#]/)[0];
  }
  const segment = path.slice(path.lastIndexOf("/") + 1);
  const dot = segment.lastIndexOf(".");
  return dot >= 0 ? segment.slice(dot) : "";
}

export function downloadName(position: number, extension: string): string {
  return `zelva_chat_[${position}]${extension}`;
}

const MIME: Record<string, string> = {
  ".pdf": "application/pdf",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".png": "image/png",
  ".txt": "text/plain",
  ".doc": "application/msword",
  ".docx": "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
  ".mp4": "video/mp4",
  ".mov": "video/quicktime",
  ".m4v": "video/x-m4v",
  ".avi": "video/x-msvideo",
};

export function mimeOf(extension: string): string {
  return MIME[extension.toLowerCase()] ?? "application/octet-stream";
}

/** The document extensions a picked file may have. */
export const DOCUMENT_EXTENSIONS = ["doc", "docx", "pdf", "avi", "mp4", "mov", "m4v", "txt"] as const;

export function isAllowedDocument(name: string): boolean {
  const dot = name.lastIndexOf(".");
  if (dot < 0) return false;
  return (DOCUMENT_EXTENSIONS as readonly string[]).includes(name.slice(dot + 1).toLowerCase());
}
