/**
 * The command tables: every server operation of `ApiProvider` is one row here, and `ApiProvider` gets one
 * method per row (`new ApiProvider().getViewCatalog("12", "abc")`), typed from the row.
 *
 * HOW TO ADD A COMMAND
 *
 * 1. Find the area table, `./<area>.ts` (`catalogCommands` in ./catalog.ts, ...); a new area is a new file
 *    exporting one object of rows, added to `areas` below.
 * 2. Add a row named after the operation, built with `defineCommand` from ./command.ts:
 *
 *      getAddBasket: defineCommand({
 *        cmd: "app_command_add_basket",
 *        params: [p.text("iduser"), p.text("devicesession"), p.text("productCode"), p.text("productId"),
 *                 p.text("shopId"), p.text("quantity"), p.text("method")],
 *        rule: falseOnFailure,
 *      }),
 *
 *    - `params`: the positional parameters in the order the bloc passes them, each with its value kind:
 *      `p.text` (the default kind of the tables), `p.intText` (a number sent as decimal text), `p.int`,
 *      `p.real`, `p.bool`, `p.list<T>()("year")`, `p.map<T>()("param")`, `p.any<T>()("filterselect")` (any
 *      JSON value: null, false, a map; the three take their element or value type first, then the name),
 *      `p.file` (a `FileRef`; an empty file name gives false without posting; `{ refuseEmptyName: false }`
 *      for the two video uploads), `p.progress` (the upload's progress target, not posted) and
 *      `p.input<T>()("filter")` (used only to compute other fields, such as a filter map; not posted).
 *      Filter maps are `Map`s; the key map and nested `Map`s are posted in their own order.
 *    - `fields` (optional): the posted keys after "cmd" and the version key, in posted order. Without it
 *      every posted parameter goes out under its own name, in parameter order. Entries are a parameter's
 *      name, `{ key, param }` (a parameter under another key), `{ key, fixed }` (set by the operation
 *      whatever the caller passes: "limit" "24", "home" 1, "short" true) or `{ key, derive: (a) => value }`
 *      (computed from the arguments by name: the folded "union"/"avfrstatus"/"shops", "sabool" 1 or 0).
 *      A key posted twice or a field naming no parameter fails when the table loads.
 *    - Identity keys are ordinary fields: "iduser", "devicesession", "idguest", "clientid" are parameters
 *      where the callers pass them and simply absent where a command carries none. The usual heads and
 *      tails are shared in ./command.ts: `identity`/`identityFields` ("iduser", "devicesession"),
 *      `guestIdentity`/`guestIdentityFields` (with "idguest" between), `paging`/`pagingFields` ("skip",
 *      "limit") and `filteredList(folded, ...keysBeforeAvfrstatus)` for a union-form list's posted filter.
 *    - Tests: one `kase(op, args, rule, expected, { label?, model? })` per case in `./<area>.test.ts`, run
 *      by `commandTableTest` from ./command_cases.ts (posted body, failure rule, coverage of the table).
 *    - `version`: "version_id" (the default) carries "v.3.9.7+791"; `"versionid"` for "app_command_save_token";
 *      `null` for none ("app_command_collect_guest").
 *    - `rule`: `falseOnFailure`, `throwOnFailure`, `nullOnFailure`, `resultTested`, or `modelList(Model)`
 *      with the model's class (anything with `fromJson`), from ../failure_rules.ts. The result type follows
 *      from the rule: a JSON value, a JSON object (result-tested) or a list of models; `false` is added
 *      when a parameter is a file.
 *    - `transport`: "json" (default), "form" (default when a parameter is a file) or "upload" (multipart
 *      through `dioUpload`; the percent goes to the `p.progress` parameter's target).
 *    - For real quirks only: `request: async (a, tools) => ({ body, transport })` builds the request
 *      itself, starting from `await tools.build(fields?)` (the declaration's own request, or one with other
 *      fields) and `tools.loadFileForPost(file)`; set `mayRefuse: true` when it may return false (nothing
 *      posted, the operation gives false). `result: (value, a) => ...` maps the rule's result.
 *    Example of a quirk (the chat message: JSON for a text, a form for a photo, false for an empty name):
 *
 *      request: async (a, tools) => {
 *        if (a.kind !== "photo") {
 *          const body = await tools.build(["iduser", "devicesession", { key: "typemessage", fixed: "text" }, "message"]);
 *          return { body: body as RequestEntries, transport: "json" };
 *        }
 *        const file = await tools.loadFileForPost(a.path);
 *        if (file === false) return false;
 *        const body = await tools.build(["iduser", "devicesession", { key: "typemessage", param: "kind" },
 *                                        { key: "file", fixed: file }]);
 *        return body === false ? false : { body, transport: "form" };
 *      },
 *      mayRefuse: true,
 *
 *    Tests of forms run best with `// @vitest-environment node` (happy-dom's FormData drops empty fields).
 * 3. What the command changes of what the shop holds: its entry in ./changes.ts (same name), the family and
 *    the records it changes, named from its values, or `reads("…")` with what it reads; the type check and
 *    changes.test.ts fail on a row without one, and the test holds the entry against the records the
 *    stand-in says each post changed (cases per branch in ./stand_in_cases.ts, with values the stand-in
 *    holds, where the sample values do not reach its records).
 * 4. Nothing else: the bloc calls `new ApiProvider().getAddBasket(...)`, and the transport, the envelope, the
 *    failure rule, multipart forms and upload progress are the shared ones.
 */

import { accountCommands } from "./account";
import { basketCommands } from "./basket";
import { catalogCommands } from "./catalog";
import { chatCommands } from "./chat";
import type { Command } from "./command";
import { homeCommands } from "./home";
import { listsCommands } from "./lists";
import { ordersCommands } from "./orders";
import { productCommands } from "./product";
import { reviewsCommands } from "./reviews";

const areas = [
  catalogCommands,
  homeCommands,
  productCommands,
  reviewsCommands,
  basketCommands,
  ordersCommands,
  accountCommands,
  listsCommands,
  chatCommands,
] as const;

type AreaTables = (typeof areas)[number];
type UnionToIntersection<U> = (U extends unknown ? (k: U) => void : never) extends (k: infer I) => void
  ? I
  : never;

/** Every command row of every area, by operation name. */
export type CommandTable = UnionToIntersection<AreaTables>;

function mergeAreas(tables: readonly Readonly<Record<string, Command<readonly unknown[], unknown>>>[]) {
  const merged: Record<string, Command<readonly unknown[], unknown>> = {};
  for (const table of tables) {
    for (const [name, command] of Object.entries(table)) {
      if (Object.hasOwn(merged, name)) throw new Error(`The operation "${name}" is declared twice`);
      merged[name] = command;
    }
  }
  return merged;
}

export const commandTable = mergeAreas(areas) as CommandTable &
  Readonly<Record<string, Command<readonly unknown[], unknown>>>;

/** One method per command row, with the row's positional parameters and result. */
export type CommandOperations = {
  readonly [K in keyof CommandTable]: CommandTable[K] extends Command<infer A, infer R>
    ? (...args: A) => Promise<R>
    : never;
};
