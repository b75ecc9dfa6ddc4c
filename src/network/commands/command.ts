/**
 * Commands as data, and the one function that runs them.
 *
 * A declaration names the command text, the operation's positional parameters (name and value kind, in
 * calling order), the posted fields (in posted order), the version key, the transport and the failure rule,
 * plus, for a real quirk, a request mapper or a result mapper. `runCommand` turns a declaration and the
 * positional arguments into the request, posts it, and gives the typed result. See ./index.ts for how to
 * add a command.
 */

import type { JsonValue } from "../../model/json";
import { adomain } from "../../ui/reuseable/host_builders";
import type { FailureRule } from "../failure_rules";
import type { FilterInput, UnionFields } from "../filter_folding";
import type { HttpAnswer } from "../http_client";
import {
  buildMultipartForm,
  type FilePart,
  type FileRef,
  fileNameOf,
  makeFilePart,
  type RequestEntries,
  type RequestMap,
  type RequestValue,
} from "../request_body";
import { storeUploadProgress, type UploadProgressTarget } from "../upload_progress";

/** The app version text that every request carries; written by the operation, never taken from a caller. */
export const VERSION_TEXT = "v.3.9.7+791";

/**
 * How a parameter's value goes out:
 * - text: a JSON text (the default of the command tables);
 * - intText: a number that goes out as its decimal text (ids and codes the screens hold as integers);
 * - int, real: a JSON number; bool: a JSON boolean; list: a JSON array; map: a JSON object;
 * - any: whatever JSON value the caller gives (null, false, a text, a map...);
 * - file: a file entry of a multipart form;
 * - progress: the upload's progress target, never posted;
 * - input: a value the operation only uses to compute other fields (a filter map), never posted itself.
 */
export type ValueKind =
  "text" | "intText" | "int" | "real" | "bool" | "list" | "map" | "any" | "file" | "progress" | "input";

export interface Param<N extends string = string, T = unknown> {
  readonly name: N;
  readonly kind: ValueKind;
  /** Kind "file": an empty file name makes the operation give false without posting (the usual rule). */
  readonly refuseEmptyName?: boolean;
  /** Only carries the parameter's type. */
  readonly valueType?: T;
}

type AnyParam = Param<string, unknown>;

function param<T>(kind: ValueKind) {
  return <N extends string>(name: N): Param<N, T> => ({ name, kind });
}

/** Parameter builders, one per value kind. */
export const p = {
  text: param<string>("text"),
  intText: param<number>("intText"),
  int: param<number>("int"),
  real: param<number>("real"),
  bool: param<boolean>("bool"),
  list: <T extends RequestValue = string>() => param<readonly T[]>("list"),
  map: <T extends RequestMap = RequestMap>() => param<T>("map"),
  any: <T extends RequestValue = RequestValue>() => param<T>("any"),
  /** A file; by default an empty file name gives false and nothing is posted. */
  file: <N extends string>(name: N, options: { refuseEmptyName?: boolean } = {}): Param<N, FileRef> => ({
    name,
    kind: "file",
    refuseEmptyName: options.refuseEmptyName ?? true,
  }),
  progress: param<UploadProgressTarget | undefined>("progress"),
  input: <T>() => param<T>("input"),
};

/** "iduser" and "devicesession", the head of most commands' parameters. */
export const identity = [p.text("iduser"), p.text("devicesession")] as const;

/** The same posted under their own names. */
export const identityFields = ["iduser", "devicesession"] as const;

/** The same with the guest id between them, as the guest-aware commands take it. */
export const guestIdentity = [p.text("iduser"), p.text("idguest"), p.text("devicesession")] as const;
export const guestIdentityFields = ["iduser", "idguest", "devicesession"] as const;

/** The paging of a product list: the offset and the page size, as texts. */
export const paging = [p.text("skip"), p.text("limit")] as const;
/** The same posted first, under their own names. */
export const pagingFields = ["skip", "limit"] as const;

/** The presents pages of the basket and of order editing: the shop choice goes out as the screen passes it. */
export const presentListParams = [
  ...identity,
  ...paging,
  p.any<RequestValue>()("shops"),
  p.input<FilterInput>()("filtermap"),
  p.intText("sort"),
] as const;

/**
 * The posted filter of a union-form product list: the shop choice, the folded filter, the order, the
 * command's own keys that sit between the order and the availability choice, then that choice.
 */
export function filteredList<const K extends readonly string[]>(folded: UnionFields, ...between: K) {
  return [folded.shops, folded.union, "sort", ...between, folded.avfrstatus] as const;
}

/** The posted fields of the same pages, in parameter order with the filter folded. */
export function presentListFields(folded: UnionFields) {
  return [...identityFields, ...pagingFields, ...filteredList(folded)] as const;
}

type ParamType<Q> = Q extends Param<string, infer T> ? T : never;

/** The positional parameters of an operation, as a tuple type. */
export type ArgsTuple<P extends readonly AnyParam[]> = { -readonly [I in keyof P]: ParamType<P[I]> };

/** The same values by parameter name, as request and result mappers see them. */
export type ArgsRecord<P extends readonly AnyParam[]> = {
  readonly [Q in P[number] as Q["name"]]: ParamType<Q>;
};

/**
 * One posted field, written as an object literal so that `derive` sees the arguments by name and type:
 * - a parameter's name: posted under that name, as its kind says;
 * - `{ key, param }`: a parameter posted under another key;
 * - `{ key, fixed }`: a value the operation sets whatever the caller passes;
 * - `{ key, derive: (a) => value }`: a value computed from the arguments (folded filters, a flag as 1 or 0).
 */
export type Field<A> =
  | (keyof A & string)
  | { readonly key: string; readonly param: keyof A & string }
  | { readonly key: string; readonly fixed: RequestValue }
  | { readonly key: string; readonly derive: (args: A) => RequestValue };

/** The key that carries the version text: "version_id" as a rule, "versionid" for one command, or none. */
export type VersionKey = "version_id" | "versionid" | null;

/** JSON through `dioConnect`; a multipart form through `dioConnect`; a multipart form through `dioUpload`. */
export type Transport = "json" | "form" | "upload";

export interface PreparedRequest {
  readonly body: RequestEntries;
  readonly transport: Transport;
  /** For an upload: where the percent goes (else the declaration's progress parameter, else the default). */
  readonly progress?: UploadProgressTarget;
}

export interface RequestTools<A> {
  /**
   * The request as the declaration builds it: "cmd", the version key, then `fields` (the declaration's own
   * when omitted), files made into entries. False when a file that refuses an empty name has one.
   */
  build(fields?: readonly Field<A>[]): Promise<RequestEntries | false>;
  /** A file entry, or false for an empty file name. */
  loadFileForPost(file: FileRef): Promise<FilePart | false>;
}

export type RequestMapper<A, F extends boolean> = (
  args: A,
  tools: RequestTools<A>,
) => Promise<F extends true ? PreparedRequest | false : PreparedRequest>;

export interface CommandSpec<P extends readonly AnyParam[], T, R, F extends boolean> {
  /** The command text, "app_command_..." */
  readonly cmd: string;
  /** The operation's positional parameters, in calling order. */
  readonly params: P;
  /** The posted fields after "cmd" and the version key, in posted order; by default every posted parameter. */
  readonly fields?: readonly Field<ArgsRecord<P>>[];
  /** Default "version_id". */
  readonly version?: VersionKey;
  /** Default "form" when a parameter is a file, else "json". */
  readonly transport?: Transport;
  readonly rule: FailureRule<T>;
  /** For a real quirk: builds the request itself (see `RequestTools`). */
  readonly request?: RequestMapper<ArgsRecord<P>, F>;
  /** Set when the request mapper may give false without posting; the result type then includes false. */
  readonly mayRefuse?: F;
  /** For a real quirk: turns the rule's result into the operation's result. */
  readonly result?: (value: T, args: ArgsRecord<P>) => R;
  /** Where a screen depends on how a number was written: decodes the answer text in place of `JSON.parse`. */
  readonly decode?: (text: string) => JsonValue;
}

/** What a command needs of `ApiProvider`. */
export interface CommandTransport {
  dioConnect(url: string, body: RequestEntries | FormData): Promise<HttpAnswer>;
  dioUpload(target: UploadProgressTarget | undefined, url: string, form: FormData): Promise<HttpAnswer>;
  loadFileForPost(file: FileRef): Promise<FilePart | false>;
  /** Keeps the answer as the last response and gives its decoded body. */
  receive(answer: HttpAnswer, decode?: (text: string) => JsonValue): JsonValue;
}

export interface Command<Args extends readonly unknown[], Result> {
  readonly cmd: string;
  /** The positional parameters, by name and kind (what the declarations of changes are checked against). */
  readonly params: readonly Pick<Param, "name" | "kind">[];
  run(transport: CommandTransport, ...args: Args): Promise<Result>;
}

/** A file parameter may make the operation give false without posting (an empty file name). */
type RefusalOf<P extends readonly AnyParam[]> = [Extract<P[number], Param<string, FileRef>>] extends [never]
  ? never
  : false;

export type CommandResult<P extends readonly AnyParam[], R, F extends boolean> =
  R | (F extends true ? false : never) | RefusalOf<P>;

type ArgValues = Readonly<Record<string, unknown>>;
type RuntimeField = Field<ArgValues>;

function fieldKey(field: RuntimeField): string {
  return typeof field === "string" ? field : field.key;
}

/** Parameters that go out by default: all but the progress target and computation-only inputs. */
function postedParams(params: readonly AnyParam[]): RuntimeField[] {
  return params.filter((q) => q.kind !== "progress" && q.kind !== "input").map((q) => q.name);
}

function checkFields(
  cmd: string,
  params: readonly AnyParam[],
  fields: readonly RuntimeField[],
  version: VersionKey,
) {
  const names = new Set(params.map((q) => q.name));
  if (names.size !== params.length) throw new Error(`${cmd}: two parameters share a name`);
  const keys = new Set<string>(version === null ? ["cmd"] : ["cmd", version]);
  for (const field of fields) {
    const key = fieldKey(field);
    if (keys.has(key)) throw new Error(`${cmd}: the key "${key}" is posted twice`);
    keys.add(key);
    const name = typeof field === "string" ? field : "param" in field ? field.param : null;
    if (name !== null && !names.has(name)) throw new Error(`${cmd}: no parameter "${name}"`);
  }
}

function outgoing(kind: ValueKind, value: unknown): RequestValue {
  if (kind === "intText" && typeof value === "number") return String(value);
  return value as RequestValue;
}

/** Declares a command. The declaration is checked at once: a typo in a field fails when the table loads. */
export function defineCommand<const P extends readonly AnyParam[], T, R = T, F extends boolean = false>(
  spec: CommandSpec<P, T, R, F>,
): Command<ArgsTuple<P>, CommandResult<P, R, F>> {
  const version: VersionKey = spec.version === undefined ? "version_id" : spec.version;
  const params: readonly AnyParam[] = spec.params;
  const ownFields = (spec.fields ?? postedParams(params)) as readonly RuntimeField[];
  checkFields(spec.cmd, params, ownFields, version);
  const byName = new Map(params.map((q) => [q.name, q]));
  const hasFile = params.some((q) => q.kind === "file");
  const defaultTransport: Transport = spec.transport ?? (hasFile ? "form" : "json");
  const progressParam = params.find((q) => q.kind === "progress");
  const request = spec.request as RequestMapper<ArgValues, boolean> | undefined;
  const result = spec.result as ((value: unknown, args: ArgValues) => unknown) | undefined;

  async function build(
    transport: CommandTransport,
    args: ArgValues,
    fields: readonly RuntimeField[],
  ): Promise<RequestEntries | false> {
    const body: RequestEntries = new Map<string, RequestValue>([["cmd", spec.cmd]]);
    if (version !== null) body.set(version, VERSION_TEXT);
    for (const field of fields) {
      if (typeof field !== "string" && "fixed" in field) {
        body.set(field.key, field.fixed);
        continue;
      }
      if (typeof field !== "string" && "derive" in field) {
        body.set(field.key, field.derive(args));
        continue;
      }
      const name = typeof field === "string" ? field : field.param;
      const q = byName.get(name);
      if (q === undefined) throw new Error(`${spec.cmd}: no parameter "${name}"`);
      const value = args[name];
      if (q.kind === "file") {
        const file = value as FileRef;
        // The video uploads make their entry without the empty-name test.
        const part = q.refuseEmptyName
          ? await transport.loadFileForPost(file)
          : makeFilePart(file, fileNameOf(file.name));
        if (part === false) return false;
        body.set(fieldKey(field), part);
        continue;
      }
      body.set(fieldKey(field), outgoing(q.kind, value));
    }
    return body;
  }

  async function exchange(transport: CommandTransport, args: ArgValues): Promise<unknown> {
    const tools: RequestTools<ArgValues> = {
      build: (fields) => build(transport, args, (fields ?? ownFields) as readonly RuntimeField[]),
      loadFileForPost: (file) => transport.loadFileForPost(file),
    };
    let prepared: PreparedRequest | false;
    if (request !== undefined) {
      prepared = await request(args, tools);
    } else {
      const body = await tools.build();
      prepared = body === false ? false : { body, transport: defaultTransport };
    }
    if (prepared === false) return false;
    const url = adomain();
    let answer: HttpAnswer;
    if (prepared.transport === "upload") {
      const target =
        prepared.progress ??
        (progressParam === undefined
          ? undefined
          : (args[progressParam.name] as UploadProgressTarget | undefined));
      answer = await transport.dioUpload(
        target ?? storeUploadProgress,
        url,
        buildMultipartForm(prepared.body),
      );
    } else {
      const body = prepared.transport === "form" ? buildMultipartForm(prepared.body) : prepared.body;
      answer = await transport.dioConnect(url, body);
    }
    const value = spec.rule.apply(transport.receive(answer, spec.decode));
    return result === undefined ? value : result(value, args);
  }

  return {
    cmd: spec.cmd,
    params: params.map((q) => ({ name: q.name, kind: q.kind })),
    async run(transport: CommandTransport, ...args: ArgsTuple<P>): Promise<CommandResult<P, R, F>> {
      const record: Record<string, unknown> = {};
      params.forEach((q, index) => {
        record[q.name] = args[index];
      });
      if (!spec.rule.swallowsFailures) return (await exchange(transport, record)) as CommandResult<P, R, F>;
      try {
        return (await exchange(transport, record)) as CommandResult<P, R, F>;
      } catch {
        return null as CommandResult<P, R, F>;
      }
    },
  };
}

/** Runs a declared command on a transport (an `ApiProvider`). */
export function runCommand<Args extends readonly unknown[], Result>(
  transport: CommandTransport,
  command: Command<Args, Result>,
  ...args: Args
): Promise<Result> {
  return command.run(transport, ...args);
}
