/**
 * What a command request is made of: the ordered key map, its JSON text, and the multipart form built from
 * the same map when files go along.
 *
 * The key map is a `Map`, because the posted text must follow the command's own key order and a plain object
 * would move keys that look like integers to the front. Nested maps may be `Map`s (filter maps) or plain
 * objects; both are written in their own order.
 */

/** A file the shopper picked or the app prepared. A browser has no paths: the name stands for the path. */
export interface FileRef {
  readonly name: string;
  readonly blob: Blob;
}

/** A file entry of a multipart form, made by `loadFileForPost`. */
export class FilePart {
  constructor(
    readonly fileName: string,
    readonly contentType: string,
    readonly blob: Blob,
    readonly length: number,
  ) {}
}

export type RequestValue =
  string | number | boolean | null | undefined | FileRef | FilePart | readonly RequestValue[] | RequestMap;

export type RequestMap = ReadonlyMap<string, RequestValue> | { readonly [key: string]: RequestValue };

/** The request's key map in posted order. */
export type RequestEntries = Map<string, RequestValue>;

function isBlobLike(value: unknown): value is Blob {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as Blob).size === "number" &&
    typeof (value as Blob).slice === "function"
  );
}

export function isFileRef(value: unknown): value is FileRef {
  if (typeof value !== "object" || value === null || value instanceof Map || Array.isArray(value))
    return false;
  const candidate = value as { name?: unknown; blob?: unknown };
  return typeof candidate.name === "string" && "blob" in candidate;
}

function mapEntries(value: RequestMap): [string, RequestValue][] {
  return value instanceof Map ? [...value.entries()] : Object.entries(value);
}

function isRequestMap(value: RequestValue): value is RequestMap {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof FilePart) &&
    !isFileRef(value)
  );
}

/** The JSON text of a value; a missing value (undefined) goes out as null. */
export function encodeRequestJson(value: RequestValue): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string" || typeof value === "boolean") return JSON.stringify(value);
  if (typeof value === "number") return Number.isFinite(value) ? JSON.stringify(value) : "null";
  if (Array.isArray(value)) return `[${value.map(encodeRequestJson).join(",")}]`;
  if (value instanceof FilePart || isFileRef(value)) {
    throw new TypeError("A file cannot be sent in a JSON request; the command must be sent as a form");
  }
  const members = mapEntries(value as RequestMap).map(
    ([k, v]) => `${JSON.stringify(k)}:${encodeRequestJson(v)}`,
  );
  return `{${members.join(",")}}`;
}

/** The last segment of a path split at "/": the file name a form entry carries. */
export function fileNameOf(path: string): string {
  const segments = path.split("/");
  return segments[segments.length - 1];
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  bmp: "image/bmp",
  heic: "image/heic",
  heif: "image/heif",
  mp4: "video/mp4",
  m4v: "video/x-m4v",
  mov: "video/quicktime",
  webm: "video/webm",
  "3gp": "video/3gpp",
  avi: "video/x-msvideo",
  mkv: "video/x-matroska",
  mp3: "audio/mpeg",
  m4a: "audio/mp4",
  aac: "audio/aac",
  ogg: "audio/ogg",
  wav: "audio/wav",
  pdf: "application/pdf",
  txt: "text/plain",
  csv: "text/csv",
  rtf: "application/rtf",
  doc: "application/msword",
  docx: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
  xls: "application/vnd.ms-excel",
  xlsx: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  ppt: "application/vnd.ms-powerpoint",
  pptx: "application/vnd.openxmlformats-officedocument.presentationml.presentation",
  zip: "application/zip",
  rar: "application/vnd.rar",
  json: "application/json",
  xml: "application/xml",
};

/** The content type looked up from the file name's extension; application/octet-stream when unknown. */
export function contentTypeFor(fileName: string): string {
  const dot = fileName.lastIndexOf(".");
  if (dot < 0) return "application/octet-stream";
  return CONTENT_TYPES[fileName.slice(dot + 1).toLowerCase()] ?? "application/octet-stream";
}

/**
 * A file entry under `fileName`, without testing the name. The length is read at once, so a file that
 * cannot be read fails here, before anything is sent.
 */
export function makeFilePart(file: FileRef, fileName: string): FilePart {
  if (!isBlobLike(file.blob)) throw new Error(`The file "${file.name}" cannot be read`);
  const length = file.blob.size;
  return new FilePart(fileName, contentTypeFor(fileName), file.blob, length);
}

/** A file entry, or false (and nothing read) when the file name is empty, as for a path ending in "/". */
export function loadFilePart(file: FileRef, fileName: string = fileNameOf(file.name)): FilePart | false {
  if (fileName === "") return false;
  return makeFilePart(file, fileName);
}

function formText(value: string | number | boolean | null | undefined): string {
  if (value === undefined || value === null) return "";
  return String(value);
}

function appendField(form: FormData, key: string, value: RequestValue): void {
  if (value instanceof FilePart) {
    // A File carries its own name and type (some FormData implementations drop the name given with a Blob).
    form.append(key, new File([value.blob], value.fileName, { type: value.contentType }));
    return;
  }
  if (isFileRef(value)) {
    // A file that was not prepared as an entry travels as its name, the nearest thing to its path.
    form.append(key, value.name);
    return;
  }
  if (Array.isArray(value)) {
    value.forEach((element: RequestValue, index: number) => {
      const nested = Array.isArray(element) || isRequestMap(element);
      appendField(form, nested ? `${key}[${index}]` : key, element);
    });
    return;
  }
  if (isRequestMap(value)) {
    for (const [subkey, subvalue] of mapEntries(value)) appendField(form, `${key}[${subkey}]`, subvalue);
    return;
  }
  form.append(key, formText(value as string | number | boolean | null | undefined));
}

/**
 * The multipart form of a key map, in its order: a file entry under its key; every other value as a text
 * field of its text form (null as an empty text); a list as one field per element under the same key; a
 * nested map as fields named key[subkey].
 */
export function buildMultipartForm(entries: ReadonlyMap<string, RequestValue>): FormData {
  const form = new FormData();
  for (const [key, value] of entries) appendField(form, key, value);
  return form;
}
