/**
 * The root component's state: when it starts it loads the theme choice and checks, against network
 * time, whether today is the customer's birthday or lies in the New Year window. It keeps nothing of
 * its own: every result goes into the process-wide values that the colour getters and the splash
 * read, each change through `setState`, so the whole frame is redrawn with it.
 */

import { globals } from "../../config/globals";
import { dayOf, monthOf } from "../../lib/month_day";
import { networkTime } from "../../platform/network_time";
import { ScreenState } from "../../ui/reuseable/screen_state";
import { sessionKeys, ZelvaSession } from "../../ui/reuseable/zelva_session";

/** 24 December to 6 January, both days included, as "MMM" and "dd" joined. */
export const newYearWindow: readonly string[] = [
  "Dec24",
  "Dec25",
  "Dec26",
  "Dec27",
  "Dec28",
  "Dec29",
  "Dec30",
  "Dec31",
  "Jan01",
  "Jan02",
  "Jan03",
  "Jan04",
  "Jan05",
  "Jan06",
];

/** A date format: "MMM" (three-letter English month) or "dd" (two-digit day), in the device's time zone. */
export type DateText = (time: Date) => string;

// English month abbreviations and two-digit days, as the festive checks expect ("Dec", "06").
export const monthText: DateText = monthOf;
export const dayText: DateText = dayOf;

function systemPrefersDark(): boolean {
  return window.matchMedia("(prefers-color-scheme: dark)").matches;
}

export class ZelvanAppState extends ScreenState {
  private readonly session = new ZelvaSession();
  private loadsStarted = false;

  constructor(private readonly systemIsDark: () => boolean = systemPrefersDark) {
    super("ZelvanApp");
  }

  /** The theme value the frame is drawn with. */
  get theme(): string {
    return globals.apptheme;
  }

  // The two loads run once per run of the app, also when the root is mounted a second time
  // (React's strict mode mounts it twice in development): the time server is asked once per start.
  override initState(): void {
    if (this.loadsStarted) return;
    this.loadsStarted = true;
    void this.loadglobalsinittheme();
    void this.loadglobalbd();
  }

  /** The stored theme choice into `apptheme`: 2 follows the system's brightness, anything not an integer is light. */
  async loadglobalsinittheme(): Promise<void> {
    let theme = "0";
    try {
      const stored = await this.session.get(sessionKeys.selectedtheme);
      if (typeof stored === "number" && Number.isInteger(stored)) {
        const text = String(stored);
        theme = text === "2" ? (this.systemIsDark() ? "1" : "0") : text;
      }
    } catch {
      theme = "0";
    }
    this.setState(() => {
      globals.apptheme = theme;
    });
  }

  /**
   * The festive-date check: network time, then the birthday and New Year checks side by side (not
   * waited for). Without network time both are skipped. `datechecked` is set either way, before the
   * checks have finished.
   */
  async loadglobalbd(): Promise<void> {
    try {
      const now = await networkTime();
      if (now !== null) {
        void this.fnCheckBD(now, monthText, dayText);
        void this.fnCheckNY(now, monthText, dayText);
      }
    } catch {
      // No network time: no festive checks this run.
    }
    this.setState(() => {
      globals.datechecked = true;
    });
  }

  async fnCheckBD(now: Date, month: DateText, day: DateText): Promise<void> {
    try {
      const stored = await this.session.get(sessionKeys.dearclient);
      await this.fnNoBD();
      if (stored === null || stored === undefined) return;
      if (typeof stored !== "object" || Array.isArray(stored)) throw new TypeError("not a greeting record");
      const record = stored as Record<string, unknown>;
      const missing = (key: string) => record[key] === undefined || record[key] === null;
      if (missing("month") || missing("date") || missing("name")) {
        await this.fnNoBD();
        return;
      }
      const { name } = record;
      this.setState(() => {
        globals.needdearclient = false;
      });
      if (typeof name !== "string") throw new TypeError("the greeting name is not a text");
      // Compared as texts: a day stored as a number never matches.
      const today = record.month === month(now) && record.date === day(now);
      this.setState(() => {
        if (name !== "") globals.greetingname = name;
        if (today) globals.birthdayflag = true;
      });
    } catch {
      await this.fnNoBD();
    }
  }

  async fnCheckNY(now: Date, month: DateText, day: DateText): Promise<void> {
    if (globals.birthdayflag) return;
    try {
      if (newYearWindow.includes(`${month(now)}${day(now)}`)) {
        await this.fnCheckSP();
        this.setState(() => {
          globals.newyearflag = true;
        });
      }
    } catch {
      this.setState(() => {
        globals.newyearflag = false;
      });
    }
  }

  async fnNoBD(): Promise<void> {
    this.setState(() => {
      globals.needdearclient = true;
      globals.birthdayflag = false;
    });
  }

  /** Which New Year picture: the stored boolean, false when it is missing or not a boolean. */
  async fnCheckSP(): Promise<true> {
    const stored = await this.session.get(sessionKeys.showpicny);
    this.setState(() => {
      globals.newyearpicturealt = typeof stored === "boolean" ? stored : false;
    });
    return true;
  }
}
