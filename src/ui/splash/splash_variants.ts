/**
 * Which face the splash shows and what its festive texts and pictures are: plain functions of the
 * process-wide festive values, the theme and the splash's own fields, so the faces only draw.
 */

import { globals } from "../../config/globals";
import type { DateFormat } from "./splash_screen_show_state";

export type SplashFace = "birthday" | "newyear" | "default";

/** The birthday face needs a name to greet; the New Year face needs only the flag. */
export function scaffSplash(): SplashFace {
  if (globals.birthdayflag && globals.greetingname !== "") return "birthday";
  if (globals.newyearflag) return "newyear";
  return "default";
}

export function isDark(): boolean {
  return globals.apptheme === "1";
}

/** The greeting line over the festive text; none without a name. */
export function checkPersonaName(): string | null {
  return globals.greetingname === "" ? null : `Здравствуйте, ${globals.greetingname}`;
}

export const FESTIVE_LOGO = "assets/images/bd/logo.png";

/** The picture fields the New Year choice keeps, one per theme. */
export interface NewYearPictureFields {
  dayPicture: string;
  nightPicture: string;
}

/**
 * The New Year picture of the current theme: chosen once per theme for the life of the splash, with
 * equal chance among six paths, where the alternative picture takes the fifth place only when
 * `newyearpicturealt` is on (otherwise the first picture stands there a second time).
 */
export function newYearPick(fields: NewYearPictureFields, random: () => number = Math.random): string {
  const dark = isDark();
  const chosen = dark ? fields.nightPicture : fields.dayPicture;
  if (chosen !== "") return chosen;
  const stem = `assets/images/bd/${dark ? "nightny" : "dayny"}`;
  const paths = [
    `${stem}.jpeg`,
    `${stem}1.jpeg`,
    `${stem}2.jpeg`,
    `${stem}3.jpeg`,
    globals.newyearpicturealt ? `${stem}4.jpeg` : `${stem}.jpeg`,
    `${stem}5.jpeg`,
  ];
  const picked = paths[Math.min(paths.length - 1, Math.floor(random() * paths.length))];
  if (dark) fields.nightPicture = picked;
  else fields.dayPicture = picked;
  return picked;
}

const NEW_YEAR = "Новым годом!";

/** The year line: "2027 Годом" from 2027 on; the plain wish before that and on any failure. */
export function returnYear(startTime: Date, yearFormat: DateFormat): string {
  try {
    const text = yearFormat.format(startTime);
    const year = Number.parseInt(text, 10);
    if (!/^\d{4}$/.test(text) || year < 2027) return NEW_YEAR;
    return `${text} Годом`;
  } catch {
    return NEW_YEAR;
  }
}

/** The three lines of the New Year text: after New Year's Day in January, before it otherwise. */
export function nyLines(startTime: Date, month: DateFormat, yearFormat: DateFormat): readonly string[] {
  const january = month.format(startTime) === "Jan";
  return [
    "Поздравляем",
    january ? "С наступившим" : "С наступающим",
    january ? returnYear(startTime, yearFormat) : NEW_YEAR,
  ];
}

export const BIRTHDAY_TEXT = "С днём рождения!";
