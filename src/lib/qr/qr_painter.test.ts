/*
 * Checks the matrix size picked for a text, and the path text built from hand-made grids in which
 * "#" is a dark module. The path is judged by its arcs and opening commands alone.
 */
import { describe, expect, it } from "vitest";
import { certificateQrText } from "./certificate_qr_text";
import { type QrMatrix, qrMatrix, qrPath } from "./qr_painter";

function grid(rows: string[]): QrMatrix {
  return {
    size: rows.length,
    // A row or column outside the grid reads as light, which qrPath needs when it asks for
    // neighbours at -1 and at size.
    dark: (r, c) => rows[r]?.[c] === "#",
  };
}

describe("QR painter", () => {
  it("builds the smallest level-H code for a certificate text", () => {
    // 21 characters in byte mode at level H need version 3 (29 modules).
    expect(qrMatrix(certificateQrText("ZC-5000-0042", "7731")).size).toBe(29);
    expect(qrMatrix("A").size).toBe(21);
  });

  it.each([
    ["a lone module: every corner curved", ["#"], 4],
    ["two joined modules: only the outer corners", ["##", ".."], 4],
    ["a full square: only its four corners", ["##", "##"], 4],
  ])("%s", (_label, rows, arcs) => {
    const path = qrPath(grid(rows), 10, 4);
    expect(path.match(/A/g)?.length ?? 0).toBe(arcs);
  });

  it("draws nothing for light modules and starts after the quiet zone", () => {
    expect(qrPath(grid(["."]), 10, 4)).toBe("");
    // The start is x = 4 + 5 (quiet zone plus half a cell of corner radius) and y = 4.
    expect(qrPath(grid(["#"]), 10, 4)).toMatch(/^M9 4H/);
  });
});
