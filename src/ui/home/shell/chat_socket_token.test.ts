// @vitest-environment node
import { createDecipheriv } from "node:crypto";
import { describe, expect, it } from "vitest";
import { readChatTokenSettings } from "./chat_socket_settings";
import { chatEndpoint, fnGenSocket, socketHeaders, socketTimeText } from "./chat_socket_token";

/**
 * Passed explicitly to the calls below, so the expected key texts do not depend on the separator
 * and filler the app is configured with.
 */
const token = { separator: "|", filler: "*" };

/** What the chat server does with the token: AES-128-CBC under the key text, key and IV alike. */
function decipher(base64: string, keyText: string): string {
  // AES-128 takes a key and an IV of exactly 16 bytes, so a key text of another byte length makes
  // createDecipheriv throw.
  const key = Buffer.from(keyText, "utf8");
  const d = createDecipheriv("aes-128-cbc", key, key);
  // final() checks and removes the PKCS#7 padding, so a token made under another key normally
  // throws here instead of returning a wrong id.
  return Buffer.concat([d.update(Buffer.from(base64, "base64")), d.final()]).toString("utf8");
}

describe("the chat socket's handshake", () => {
  it.each([
    ["21:05:03", new Date(2026, 11, 16, 21, 5, 3)],
    ["09:05:03", new Date(2026, 11, 16, 9, 5, 3)],
  ])("puts a time of %s on 16 Dec 2026 on the 12-hour clock", async (_time, date) => {
    expect(socketTimeText(date)).toBe("09:05:03.16.12.2026");
    const headers = await socketHeaders({ iduser: 48213, devicesession: "c2f1a7d9" }, date, token);
    // The 19-character clock text is split around the dot at index 8: characters 0 to 7 are the
    // time, and everything from index 9 is the date.
    expect(headers.tddata).toBe("09:05:03");
    expect(headers.tddate).toBe("16.12.2026");
  });

  it("sends the five headers in order, with a token the server can decipher to the user id", async () => {
    // Half past midnight is the edge of the 12-hour clock: hour 0 must read 12, not 00.
    const date = new Date(2026, 11, 16, 0, 30, 0);
    const headers = await socketHeaders({ iduser: 48213, devicesession: "c2f1a7d9" }, date, token);
    expect(Object.keys(headers)).toEqual(["iduser", "devicesession", "token", "tddata", "tddate"]);
    expect(headers).toMatchObject({ iduser: "48213", devicesession: "c2f1a7d9", tddata: "12:30:00" });
    expect(headers.token).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    // "48213|" takes 6 of the 16 characters, which leaves 10 for the clock text
    // "12:30:00.16.12.2026", cut after "12:30:00.1".
    expect(decipher(headers.token, "48213|12:30:00.1")).toBe("48213");
  });

  it("cuts the key text to 16 characters and pads a short one with the filler", () => {
    const time = "09:05:03.16.12.2026";
    expect(fnGenSocket("48213", time, false, token)).toBe("48213|09:05:03.1");
    // 15 digits, the separator and "x" make 17 characters, so the cut drops the "x".
    expect(fnGenSocket("123456789012345", "x", false, token)).toBe("123456789012345|");
    expect(fnGenSocket("7", "ab", false, token)).toBe("7|ab************");
    // With pad set, the separator and the time are left out: one digit plus 15 fillers.
    expect(fnGenSocket("7", "", true, token)).toBe("7***************");
  });

  it("keeps only one printable character as the separator and the filler, else the default", () => {
    expect(readChatTokenSettings({ VITE_CHAT_TOKEN_SEPARATOR: "#", VITE_CHAT_TOKEN_FILLER: "0" })).toEqual({
      separator: "#",
      filler: "0",
    });
    // "ab" is too long, and "ё" is a single character but two bytes in UTF-8, which would push a
    // 16-character key text past 16 bytes.
    expect(readChatTokenSettings({ VITE_CHAT_TOKEN_SEPARATOR: "ab", VITE_CHAT_TOKEN_FILLER: "ё" })).toEqual({
      separator: "|",
      filler: "*",
    });
  });

  it("reaches the chat server on the main shop host without its port, on the chat port", () => {
    expect(chatEndpoint()).toBe("http://main.localhost:8929/");
  });
});
