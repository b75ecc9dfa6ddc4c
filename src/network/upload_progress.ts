/**
 * Upload progress. The screen that starts an upload passes a target that receives the percent; the kit's
 * `GlobalFunction.callsetupload` is such a target (it stores the percent and tells the notifier's
 * listeners). Without one the percent is only stored in `globals.uploadprogress`.
 */

import { globals } from "../config/globals";

export type UploadProgressTarget = (percent: number) => void;

/** The default target: stores the percent where the upload screens read it. */
export const storeUploadProgress: UploadProgressTarget = (percent) => {
  globals.uploadprogress = percent;
};

/** sent / total × 100, rounded to two decimals by writing it with two fraction digits and reading it back. */
export function uploadPercent(sent: number, total: number): number {
  return Number(((sent / total) * 100).toFixed(2));
}

/**
 * The progress listener of one upload: takes (bytes sent, bytes in total) notices and reports the percent
 * to the target. A notice without a known total (0, negative or missing) is skipped, since it gives no
 * percent.
 */
export function uploadProgressListener(
  target: UploadProgressTarget = storeUploadProgress,
): (sent: number, total: number) => void {
  return (sent, total) => {
    if (!(Number.isFinite(total) && total > 0)) return;
    target(uploadPercent(sent, total));
  };
}
