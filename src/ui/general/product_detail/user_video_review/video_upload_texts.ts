/** Texts and numbers of the video uploads: sizes, progress, the star count that is sent. */

const UNITS = ["B", "KB", "MB", "GB", "TB", "PB", "EB", "ZB", "YB"] as const;

/** A byte count in base 1024 without decimals: 512 B, 2 KB, 10 MB. */
export function formatBytesForChat(bytes: number): string {
  if (!(bytes >= 1)) return "0 B";
  const i = Math.min(UNITS.length - 1, Math.floor(Math.log(bytes) / Math.log(1024)));
  return `${Math.round(bytes / 1024 ** i)} ${UNITS[i]}`;
}

/** The stars turned into the integer that is sent: halves away from zero, 0 for what is not a number. */
export function calc_ranks_video(x: number): number {
  if (!Number.isFinite(x)) return 0;
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** What the upload page's status block shows for a progress value. */
export type UploadStatus =
  { kind: "counter"; percent: number } | { kind: "done"; text: string } | { kind: "sending"; text: string };

export function uploadStatus(progress: number, lengthSync: number | null): UploadStatus {
  if (progress > 0 && progress < 100) return { kind: "counter", percent: Math.round(progress) };
  if (progress === 100) return { kind: "done", text: "Файл успешно загружен, осталось совсем немного" };
  const size = lengthSync !== null && lengthSync >= 1 ? ` ${formatBytesForChat(lengthSync)}` : "";
  return { kind: "sending", text: `Загружается${size}` };
}

/** The review page's progress button: "Загрузка: 45.5%", or null once the file is all sent. */
export function reviewProgressText(progress: number): string | null {
  if (!(progress < 100)) return null;
  const shown = Number.isInteger(progress) ? progress.toFixed(1) : String(progress);
  return `Загрузка: ${shown}%`;
}

/** A video command succeeded: its answer is "OK" or carries the result "OK". */
export function videoAnswerOk(data: unknown): boolean {
  if (data === "OK") return true;
  return typeof data === "object" && data !== null && (data as { result?: unknown }).result === "OK";
}
