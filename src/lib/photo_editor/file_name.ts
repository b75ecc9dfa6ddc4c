/**
 * Names of the files that photo uploads send: 15 characters drawn from the 62 letters and digits and
 * the ending of the picture's real format (".jpg" for JPEG bytes, ".png" otherwise), so that an
 * unedited JPEG from the gallery is not sent under a PNG name.
 */

export const FILE_NAME_ALPHABET = "AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890";

export type PictureFormat = "jpeg" | "png";

/** The format by the bytes' signature: JPEG starts FF D8 FF; anything else is taken as PNG. */
export function pictureFormat(bytes: Uint8Array): PictureFormat {
  return bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff ? "jpeg" : "png";
}

/** 15 random characters of the alphabet; `random` gives numbers in [0, 1). */
export function randomFileStem(random: () => number = Math.random): string {
  let stem = "";
  for (let i = 0; i < 15; i++) {
    const index = Math.min(FILE_NAME_ALPHABET.length - 1, Math.floor(random() * FILE_NAME_ALPHABET.length));
    stem += FILE_NAME_ALPHABET[index];
  }
  return stem;
}

/** The upload file name of a picture's bytes. */
export function photoUploadFileName(bytes: Uint8Array, random: () => number = Math.random): string {
  return `${randomFileStem(random)}${pictureFormat(bytes) === "jpeg" ? ".jpg" : ".png"}`;
}

/** The picture as an upload file (the `FileRef` shape the command transport sends). */
export function photoUploadFile(
  bytes: Uint8Array,
  random: () => number = Math.random,
): { name: string; blob: Blob } {
  const name = photoUploadFileName(bytes, random);
  const type = name.endsWith(".jpg") ? "image/jpeg" : "image/png";
  return { name, blob: new Blob([bytes as BlobPart], { type }) };
}
