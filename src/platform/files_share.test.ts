import { describe, expect, it } from "vitest";
import { safeFileName } from "./files_share";

describe("file names from server values", () => {
  it.each([
    ["zelva_qr_ZC-5000-0042.png", "zelva_qr_ZC-5000-0042.png"],
    ["zelva_certificat_../../etc/passwd.pdf", "zelva_certificat_etcpasswd.pdf"],
    ["qrdata_zelvan_100 482/1.png", "qrdata_zelvan_1004821.png"],
    ["qrdata_zelvan_Заказ№7.png", "qrdata_zelvan_Заказ7.png"],
    [".png", "file.png"],
  ])("%s → %s", (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});
