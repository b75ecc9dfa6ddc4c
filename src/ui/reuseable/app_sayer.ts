/**
 * The app's sayer of the failures no screen says (`sayFailuresNoScreenSays`), started without its code among
 * the first screen's requests: its code is asked for when a change first joins the record queue or after
 * the feed, whichever comes first. Until it is in, the queue keeps every answer it hears
 * (`bloc/core/held_answers.ts`), so a failure that ends before the code comes is said, once, when it comes. A
 * load that fails is asked for again (under a fresh address, `freshImport`) with the next change, or a few
 * seconds later, whichever comes first; the answers stay kept meanwhile.
 */

import { holdAnswers, onChangeJoined } from "../../bloc/core/held_answers";
import { clock } from "../../platform/clock";
import { afterFeed } from "./after_feed";
import { freshImport } from "./routes/retryable_load";

/** What the app's sayer's code gives. */
export interface SayerCode {
  sayFailuresNoScreenSays(): () => void;
}

const sayerCode = freshImport(() => import("./kit/sayer/change_sayer"));

/** The first wait before a failed load is asked for again; each further failure doubles it, up to the last. */
const RETRY_FIRST_MS = 2000;
const RETRY_LAST_MS = 32000;

/** Starts the app's sayer (see above); `load` gives its code. Gives the stop (for the tests). */
export function startAppSayer(load: () => Promise<SayerCode> = sayerCode): () => void {
  holdAnswers();
  let state: "waiting" | "loading" | "in" = "waiting";
  let retryMs = RETRY_FIRST_MS;
  let stopped = false;
  const ask = () => {
    if (state !== "waiting" || stopped) return;
    state = "loading";
    load().then(
      (code) => {
        state = "in";
        release();
        unfeed();
        if (!stopped) code.sayFailuresNoScreenSays();
      },
      () => {
        state = "waiting";
        clock.setTimeout(ask, retryMs);
        retryMs = Math.min(retryMs * 2, RETRY_LAST_MS);
      },
    );
  };
  const release = onChangeJoined(ask);
  const unfeed = afterFeed(ask);
  return () => {
    stopped = true;
    release();
    unfeed();
  };
}
