/**
 * What the chat socket's handshake carries: the shopper's id and device session, the clock text in
 * two parts, and a token the chat server deciphers to check the id. The token is AES-CBC (PKCS#7
 * padding) over the id's text, with a 16-character key text made of the id, the separator and the
 * clock text, used as both key and initialisation vector; it goes out as standard Base64. That is the
 * server's format and stays exactly so. Nothing of it is kept or shown.
 */

import { settings } from "../../../config/settings";
import { dateText } from "../../../lib/date_text";
import { type ChatTokenSettings, chatTokenSettings } from "./chat_socket_settings";

/** The clock text: "hh:mm:ss.dd.MM.yyyy" on the 12-hour clock, 19 characters. */
export function socketTimeText(date: Date): string {
  return dateText(date, "hh:mm:ss.dd.MM.yyyy");
}

/**
 * The 16-character key text: the id, the separator and the clock text, cut to 16 characters; a shorter
 * text is filled up with the filler (never the case with the 19-character clock text).
 */
export function fnGenSocket(
  prefix: string,
  timeText: string,
  pad: boolean,
  token: ChatTokenSettings = chatTokenSettings,
): string {
  let text = pad ? prefix : `${prefix}${token.separator}${timeText}`;
  if (!pad) {
    if (text.length === 16) return text;
    if (text.length > 16) return text.slice(0, 16);
  }
  do {
    text = `${text}${token.filler}`;
  } while (text.length <= 15);
  return text;
}

function base64(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** AES-CBC/PKCS#7 of the id's UTF-8 text under the key text (key and IV alike), as Base64. */
export async function socketToken(idText: string, keyText: string): Promise<string> {
  const key = new TextEncoder().encode(keyText);
  const cryptoKey = await crypto.subtle.importKey("raw", key, { name: "AES-CBC" }, false, ["encrypt"]);
  const sealed = await crypto.subtle.encrypt(
    { name: "AES-CBC", iv: key },
    cryptoKey,
    new TextEncoder().encode(idText),
  );
  return base64(new Uint8Array(sealed));
}

export interface SocketIdentity {
  iduser: number;
  devicesession: string;
}

/** The five handshake headers, in the order the server reads them. */
export async function socketHeaders(
  identity: SocketIdentity,
  now: Date,
  token: ChatTokenSettings = chatTokenSettings,
): Promise<Record<string, string>> {
  const idText = String(identity.iduser);
  const timeText = socketTimeText(now);
  const keyText = fnGenSocket(idText, timeText, false, token);
  return {
    iduser: idText,
    devicesession: identity.devicesession,
    token: await socketToken(idText, keyText),
    tddata: timeText.slice(0, 8),
    tddate: timeText.slice(9),
  };
}

/** The chat server: the main shop host without its port, on the chat port, in the shop's scheme. */
export function chatEndpoint(): string {
  const host = settings.shopHosts[0].replace(/:\d+$/, "");
  return `${settings.scheme}://${host}:${settings.chatPort}/`;
}
