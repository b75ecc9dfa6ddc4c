/**
 * The notice a screen shows when a refresh fails under content already shown. The notices' module pulls the
 * app's text styles and dialog anatomy with it (some 4 KB gzip), which the first screen does not draw, so the
 * screen core reaches it through here: the entry starts loading it while the splash shows, and any screen
 * that imports the notices itself has registered them already. Once in, the notice shows at once; before
 * that (a failure during the splash) it shows as soon as the module has come in.
 */

import type { KitContext } from "./kit/kit_context";
import { LOAD_FAILED_NOTICE } from "./load_state";
import { freshImport, retryableLoad } from "./routes/retryable_load";

// Asked again by the next notice after a failed load (the connection may be back).
const noticesCode = retryableLoad(freshImport(() => import("./global_function_dialogs")));

export type ToastFunction = (context: KitContext, text: string, seconds: number) => void;

let toast: ToastFunction | undefined;

/** Called by the notices' module when it is evaluated. */
export function registerToast(show: ToastFunction): void {
  toast = show;
}

/** Starts loading the notices' module (once); completes with its toast. */
export function preloadNotices(): Promise<ToastFunction> {
  return noticesCode().then((module) => {
    toast ??= module.scaffoldToast;
    return toast;
  });
}

/** Shows "Ошибка операции. Попробуйте еще раз" for 3 s: at once when the notices are in, else once they are. */
export function showLoadFailedNotice(context: KitContext): void {
  if (toast) {
    toast(context, LOAD_FAILED_NOTICE, 3);
    return;
  }
  preloadNotices().then(
    (show) => show(context, LOAD_FAILED_NOTICE, 3),
    () => {
      // The chunk did not come in (the connection is gone): the screen keeps its content, unannounced.
    },
  );
}
