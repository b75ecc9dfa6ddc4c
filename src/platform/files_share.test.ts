/*
 * Runs server-given names through the sanitiser as a table of input and expected pairs, covering
 * path separators, control characters and an empty stem.
 */
import { describe, expect, it } from "vitest";
import { safeFileName } from "./files_share";

describe("file names from server values", () => {
  // ".png" has its last dot at index 0, so the stem is empty and "file" takes its place.
  it.each([
    ["zelva_qr_ZC-5000-0042.png", "zelva_qr_ZC-5000-0042.png"],
    ["zelva_certificat_../../etc/passwd.pdf", "zelva_certificat_etcpasswd.pdf"],
    ["qrdata_zelvan_100 482/1.png", "qrdata_zelvan_1004821.png"],
    ["qrdata_zelvan_Заказ№7.png", "qrdata_zelvan_Заказ7.png"],
    [".png", "file.png"],
    ["zelva_chat_[3].pdf", "zelva_chat_[3].pdf"],
    ["zelva_chat_[12]", "zelva_chat_[12]"],
    ["zelva_chat_[3]/../../[etc]/passwd.pdf", "zelva_chat_[3][etc]passwd.pdf"],
    ["zelva_chat_[3]\\..\\x.pdf", "zelva_chat_[3]x.pdf"],
    ["zelva_chat_[\u0000\n3\u007f].p\u0000df", "zelva_chat_[3].pdf"],
    ["../[7].pdf", "[7].pdf"],
  ])("%j → %s", (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});
