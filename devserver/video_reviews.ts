// The video reviews' answers and media: the feed and the filter lists come in
// pages by "skip", the own reviews by profile and review id, and the video
// addresses in the fixtures ("[VHOST]") point at this stand-in's own host and
// port. Our own short videos are served from fixtures/media/, and /rutube/embed/
// pages stand in for the outside video host (a <video> that can go full screen).
import { readFile } from "node:fs/promises";
import { FIXTURES_DIR, readFixture } from "./fixtures";
import { mediaOrigin, withHost } from "./own_host";

const EMPTY_LIST = { status: 200, data: [] } as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function field(body: unknown, key: string): string {
  if (!isRecord(body)) return "";
  const value = body[key];
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

/** The fixture variant of a video command, or undefined for commands answered elsewhere. */
function variantOf(cmd: string, body: unknown): string | null | "empty" | undefined {
  switch (cmd) {
    case "app_command_video_review": {
      // The home strip ("home" 1) and the feed's first page share the main fixture.
      const skip = field(body, "skip");
      if (skip === "" || skip === "0") return null;
      // The home strip's next page (after the feed's first 4) holds 3 reviews; the feed's second page 8.
      if (skip === "4") return "4";
      return skip === "8" ? "8" : "empty";
    }
    case "app_command_video_review_products": {
      const skip = field(body, "skip");
      if (skip === "" || skip === "0") return null;
      return skip === "24" ? "24" : "empty";
    }
    case "app_command_load_user_video": {
      // One review for its page ("profile" 0), the shopper's list otherwise, ten a page.
      if (field(body, "profile") === "0") return field(body, "commentId").replace(/\D/g, "") || "empty";
      return field(body, "skip") === "0" ? null : "empty";
    }
    default:
      return undefined;
  }
}

/** The answer of a video command, or undefined when the command is not one of them. */
export async function videoCommandAnswer(
  cmd: string,
  body: unknown,
  hostHeader: string | undefined,
): Promise<unknown> {
  const variant = variantOf(cmd, body);
  if (variant === undefined) return undefined;
  const envelope =
    variant === "empty"
      ? undefined
      : await readFixture("commands", variant === null ? cmd : `${cmd}__${variant}`);
  if (envelope === undefined) {
    return cmd === "app_command_load_user_video"
      ? { status: 200, data: { video: [] } }
      : structuredClone(EMPTY_LIST);
  }
  return withHost(envelope, mediaOrigin(hostHeader));
}

const MEDIA = /^\/video\/([a-z0-9_]+)\.webm$/;

function embedPage(id: string): string {
  return `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Видеообзор ${id}</title>
<style>html,body{margin:0;height:100%;background:#000}video{width:100%;height:100%;object-fit:contain}</style>
</head><body><video id="v" src="/video/feed_1.webm" controls playsinline></video></body></html>`;
}

/** A video file or an embed page of the stand-in, or null when the path is none of them. */
export async function videoMedia(path: string): Promise<{ body: Buffer | string; type: string } | null> {
  const media = MEDIA.exec(path);
  if (media) {
    try {
      return { body: await readFile(`${FIXTURES_DIR}media/${media[1]}.webm`), type: "video/webm" };
    } catch {
      return null;
    }
  }
  const embed = /^\/rutube\/embed\/([A-Za-z0-9_-]+)$/.exec(path);
  if (embed) return { body: embedPage(embed[1]), type: "text/html; charset=utf-8" };
  return null;
}
