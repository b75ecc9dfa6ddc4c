/**
 * Analytics: the app reports a few shopping events ("add_to_cart",
 * "add_to_whish", "purchase") to two services and hands every uncaught error to
 * the first one. Each service is a sink behind one interface; a sink whose key
 * (a build setting) is empty is off. The web build has no SDK for either service,
 * so its sinks keep what would be sent in memory only (nothing leaves the
 * device). On a device the second service (Firebase) reports through its
 * Capacitor plugin (`analytics_firebase.ts`); the first (AppMetrica) has no
 * Capacitor plugin, so its slot keeps recording in memory there too. Tests read
 * what was reported from the recording sink, or install sinks with `setSinks`.
 */

import { Capacitor } from "@capacitor/core";
import { settings } from "../config/settings";
import { freshImport } from "../ui/reuseable/routes/retryable_load";

const firebaseSinkCode = freshImport(() => import("./analytics_firebase"));

export type EventParams = Record<string, string | number | boolean>;

export interface AnalyticsSink {
  readonly name: string;
  activate(): Promise<void>;
  reportEvent(name: string, params?: EventParams): void;
  reportError(error: unknown): void;
}

export interface Reported {
  sink: string;
  kind: "event" | "error";
  name: string;
  params?: EventParams;
  message?: string;
}

/** How many reports a recording sink keeps: the latest ones, so that a long session does not grow. */
export const RECORDED_LIMIT = 500;

/** A sink that records what it is given (its latest `limit` reports); used in the browser and by tests. */
export class RecordingSink implements AnalyticsSink {
  readonly reported: Reported[] = [];
  activated = false;

  constructor(
    readonly name: string,
    private readonly limit = RECORDED_LIMIT,
  ) {}

  async activate(): Promise<void> {
    this.activated = true;
  }
  reportEvent(name: string, params?: EventParams): void {
    this.record({ sink: this.name, kind: "event", name, params });
  }
  reportError(error: unknown): void {
    const message = error instanceof Error ? error.message : String(error);
    const name = error instanceof Error ? error.name : typeof error;
    this.record({ sink: this.name, kind: "error", name, message });
  }

  private record(entry: Reported): void {
    this.reported.push(entry);
    if (this.reported.length > this.limit) this.reported.splice(0, this.reported.length - this.limit);
  }
}

/**
 * The second service's sink on a device, loaded with its event table at its first use, so that the first
 * screen does not carry what only a device reports. Reports keep their order: each waits for the one load.
 * A sink that cannot load loses its reports: the app reports to the first service only then.
 */
function deviceFirebaseSink(): AnalyticsSink {
  let sink: Promise<AnalyticsSink> | undefined;
  const loaded = () => {
    sink ??= firebaseSinkCode().then((module) => new module.FirebaseSink());
    return sink;
  };
  const lost = () => {};
  return {
    name: "firebase",
    activate: () => loaded().then((loadedSink) => loadedSink.activate(), lost),
    reportEvent: (name, params) =>
      void loaded().then((loadedSink) => loadedSink.reportEvent(name, params), lost),
    // The first service's alone.
    reportError: lost,
  };
}

function defaultSinks(): AnalyticsSink[] {
  const sinks: AnalyticsSink[] = [];
  if (settings.analyticsKey) sinks.push(new RecordingSink("appmetrica"));
  if (settings.firebaseAnalyticsKey) {
    sinks.push(Capacitor.isNativePlatform() ? deviceFirebaseSink() : new RecordingSink("firebase"));
  }
  return sinks;
}

let sinks: AnalyticsSink[] = defaultSinks();

export const analytics = {
  /** Starts every sink without waiting; a failed start is reported to the caller's promise only. */
  activate(): Promise<void> {
    return Promise.all(sinks.map((s) => s.activate())).then(() => undefined);
  },
  /** Reports an event to both services. */
  reportEvent(name: string, params?: EventParams): void {
    for (const sink of sinks) {
      try {
        sink.reportEvent(name, params);
      } catch {
        // An analytics failure must never break a shopper's action.
      }
    }
  },
  /** An uncaught error: goes to the first service only, as the guarded zone does. */
  reportError(error: unknown): void {
    try {
      sinks[0]?.reportError(error);
    } catch {
      // Nothing to do: reporting the report's failure would loop.
    }
  },
};

export function setSinks(next?: AnalyticsSink[]): void {
  sinks = next ?? defaultSinks();
}
