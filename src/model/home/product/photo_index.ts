import { JsonReadError } from "../../json";

/** The photo slider may only set a whole index; anything else is refused. */
export function checkedPhotoIndex(index: unknown): number {
  if (typeof index === "number" && Number.isInteger(index)) return index;
  throw new JsonReadError(`currentphotoindex: expected an integer, got ${String(index)}`);
}
