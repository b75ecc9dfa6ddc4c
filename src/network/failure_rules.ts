/**
 * Reading the answer envelope {"status", "data", "msg"} and the five failure rules by which an operation
 * turns it into its result. "status" counts as success only when it is the number 200 (a text "200" does
 * not).
 */

import { isJsonObject, type JsonObject, type JsonValue, type ModelReader, textOf } from "../model/json";

/** A refusal by the server, raised by the rules that throw; its text is the answer's "msg" ("" without one). */
export class CommandFailure extends Error {
  override name = "CommandFailure";
}

/** The body must reach the operation as text, which the operation decodes; anything else fails it. */
export function decodeAnswerText(body: unknown): JsonValue {
  if (typeof body !== "string") throw new TypeError("The answer body is not text");
  return JSON.parse(body) as JsonValue;
}

function envelope(decoded: JsonValue): JsonObject {
  if (!isJsonObject(decoded)) throw new TypeError("The answer is not a JSON object");
  return decoded;
}

function field(map: JsonObject, key: string): JsonValue {
  return Object.hasOwn(map, key) ? map[key] : null;
}

function succeeded(map: JsonObject): boolean {
  return field(map, "status") === 200;
}

function refusal(map: JsonObject): CommandFailure {
  const msg = field(map, "msg");
  return new CommandFailure(msg === null ? "" : textOf(msg));
}

export type FailureRuleName =
  "falseOnFailure" | "throwOnFailure" | "modelList" | "nullOnFailure" | "resultTested";

export interface FailureRule<T> {
  readonly name: FailureRuleName;
  /** True for the rule that turns every failure of the exchange (transport, decoding) into null. */
  readonly swallowsFailures: boolean;
  apply(decoded: JsonValue): T;
}

/**
 * "data" when "status" is 200, else false. Nothing here throws for an answer the shop refused: a refusal the
 * shop sends inside a 200 envelope (`{"status":200,"data":{"result":"ERROR","reason":…}}`) comes out as its
 * data, and a "status" other than 200 as `false`; both reach the bloc as a success state. Only a failure of
 * the exchange (the transport, a body that is no JSON object) gives the failure state. A screen behind this
 * rule tells a refusal from an acceptance by the data itself (`result === "OK"`, or what its command's
 * answer means), never by the success state alone.
 */
export const falseOnFailure: FailureRule<JsonValue> = {
  name: "falseOnFailure",
  swallowsFailures: false,
  apply(decoded) {
    const map = envelope(decoded);
    return succeeded(map) ? field(map, "data") : false;
  },
};

/** "data" when "status" is 200, else a `CommandFailure` carrying "msg". */
export const throwOnFailure: FailureRule<JsonValue> = {
  name: "throwOnFailure",
  swallowsFailures: false,
  apply(decoded) {
    const map = envelope(decoded);
    if (succeeded(map)) return field(map, "data");
    throw refusal(map);
  },
};

/** As false on failure, but any failure of the exchange gives null: a result always comes. */
export const nullOnFailure: FailureRule<JsonValue> = {
  name: "nullOnFailure",
  swallowsFailures: true,
  apply: falseOnFailure.apply,
};

/** "data" when the answer, its "data" and the "result" inside it are all present; "status" is not looked at. */
export const resultTested: FailureRule<JsonObject> = {
  name: "resultTested",
  swallowsFailures: false,
  apply(decoded) {
    const map = envelope(decoded);
    const data = field(map, "data");
    if (isJsonObject(data) && field(data, "result") !== null) return data;
    throw refusal(map);
  },
};

/**
 * A list of models: "data" must be an array (checked first, whatever "status" holds), "status" must be 200
 * (else a `CommandFailure` carrying "msg"), and every element must be an object that the model's reader
 * accepts; one failing element fails the whole list.
 */
export function modelList<M>(reader: ModelReader<M>): FailureRule<M[]> {
  return {
    name: "modelList",
    swallowsFailures: false,
    apply(decoded) {
      const map = envelope(decoded);
      const data = field(map, "data");
      if (!Array.isArray(data)) throw new TypeError('The answer\'s "data" is not a list');
      if (!succeeded(map)) throw refusal(map);
      return data.map((element) => {
        if (!isJsonObject(element)) throw new TypeError('An element of "data" is not an object');
        return reader.fromJson(element);
      });
    },
  };
}
