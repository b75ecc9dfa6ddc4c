/*
 * Checks that the value under `volume_as_card` is kept by reference, written out alone, and
 * replaced by an empty text when missing.
 */
import { expect, it } from "vitest";
import { VolumeProductModel } from "./volume_product_model";

it("keeps the position record and writes it under volumeascard", () => {
  const position = { code: 1201, volume: "50 мл" };
  const m = VolumeProductModel.fromJson({ volume_as_card: position, other: 1 });
  expect(m.toJson()).toEqual({ volumeascard: position });
  expect(m.volumeascard).toBe(position);
  expect(VolumeProductModel.fromJson({}).volumeascard).toBe("");
});
