/*
 * Compares `dateText` with date-fns's `format` for each pattern on each date, then pins two
 * festive keys as literals.
 */
import { format } from "date-fns";
import { dateText } from "./date_text";

// The texts went out through date-fns before; the server and the festive checks still expect the same ones.
const PATTERNS = [
  "MMM",
  "dd",
  "yyyy",
  "yyyy-MM-dd HH:mm:ss.SSS",
  "hh:mm:ss.dd.MM.yyyy",
  "dd.MM.yyyy",
  "MMMdd",
];

/**
 * Local-time dates at the edges: midnight and noon, where "hh" gives 12, a year's last
 * millisecond, and year 999, padded to "0999". The generated dates cover the twelve months with
 * even hours from 0 to 22.
 */
const DATES = [
  new Date(2026, 11, 24, 0, 0, 0, 0),
  new Date(2026, 11, 31, 23, 59, 59, 999),
  new Date(2027, 0, 1, 0, 0, 0, 1),
  new Date(2027, 0, 6, 12, 0, 5, 50),
  new Date(2027, 4, 9, 13, 7, 3, 7),
  new Date(2025, 8, 30, 11, 30, 0, 0),
  new Date(999, 1, 3, 1, 2, 3, 4),
  ...Array.from({ length: 12 }, (_, month) => new Date(2026, month, 15, month * 2, 45, 30, 123)),
];

describe("dateText", () => {
  it.each(PATTERNS)("writes %s as date-fns did", (pattern) => {
    for (const date of DATES) expect(dateText(date, pattern)).toBe(format(date, pattern));
  });

  it("gives the festive keys", () => {
    expect(dateText(new Date(2026, 11, 27), "MMMdd")).toBe("Dec27");
    expect(dateText(new Date(2027, 0, 6), "MMMdd")).toBe("Jan06");
  });
});
