/*
 * Checks the layer and redo stacks, the crop frame arithmetic and the upload names without
 * decoding a real image. A stub decoder, installed before each test, reads a picture's size from
 * its first two bytes, so a few bytes stand for a photo of a chosen size. The model tests pass
 * such pictures through loadImage and addEdited, then read back layers, turns and frame sizes. The
 * crop and naming tests call plain functions and compare the results with fixed values.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  CROP_RATIOS,
  clipRect,
  coversWholePicture,
  frameForRatio,
  moveFrame,
  resizeFrame,
} from "./crop_rect";
import { EditorModel } from "./editor_model";
import { FILE_NAME_ALPHABET, photoUploadFileName, pictureFormat, randomFileStem } from "./file_name";
import { ImageItem, setPictureDecoder } from "./image_item";

// Pictures in these tests are bytes whose first two give the size: [width/10, height/10, …].
const picture = (w: number, h: number) => new Uint8Array([w / 10, h / 10, 1, 2, 3]);
/**
 * Sides must be multiples of 10 and at most 2550, because a tenth of each has to fit in one byte.
 */
const edited = (w: number, h: number) => ({ bytes: picture(w, h), width: w, height: h });

beforeEach(() => {
  setPictureDecoder(async (bytes) => {
    // The one-byte picture in the undecodable case relies on this limit to make decoding fail.
    if (bytes.length < 3) throw new Error("not a picture");
    return { width: bytes[0] * 10, height: bytes[1] * 10 };
  });
});
afterEach(() => setPictureDecoder());

describe("the editor model", () => {
  it("undo keeps the first layer; redo brings back what undo took", async () => {
    const model = new EditorModel();
    await model.loadImage(picture(400, 300));
    // With a single layer canUndo is false, so this call changes nothing.
    model.undo();
    expect(model.layers).toHaveLength(1);
    model.addEdited(edited(200, 200));
    model.addEdited(edited(100, 100));
    // Moves the 100 layer off the stack 400, 200, 100 and onto the redo stack.
    model.undo();
    expect(model.current?.width).toBe(200);
    expect(model.canRedo).toBe(true);
    model.redo();
    expect(model.current?.width).toBe(100);
    model.undo();
    // The 100 layer is waiting for a redo here; adding a new result drops it and leaves 400, 200,
    // 50.
    model.addEdited(edited(50, 50));
    expect(model.canRedo).toBe(false);
    expect(model.layers.map((l) => (l as { image: ImageItem }).image.width)).toEqual([400, 200, 50]);
  });

  it("four turns come back upright; odd turns swap the frame's sides", async () => {
    const model = new EditorModel();
    await model.loadImage(picture(400, 300));
    const sizes = [];
    for (let i = 0; i < 4; i++) {
      model.turn();
      sizes.push(model.frameSize());
    }
    // The count does not wrap to 0 after a full circle; frameSize depends only on whether it is
    // odd.
    expect(model.turns).toBe(4);
    expect(sizes).toEqual([
      { width: 300, height: 400 },
      { width: 400, height: 300 },
      { width: 300, height: 400 },
      { width: 400, height: 300 },
    ]);
  });

  it("a crop or filter result resets mirror and turns, so they apply once", async () => {
    const model = new EditorModel();
    await model.loadImage(picture(400, 300));
    model.flip();
    model.turn();
    expect(model.mirrored).toBe(true);
    // The result was made from the picture as shown: 300 wide, 400 high.
    model.addEdited(edited(300, 400));
    expect(model.mirrored).toBe(false);
    expect(model.turns).toBe(0);
    // Had the odd turn survived, frameSize would swap the sides again and give 400 × 300.
    expect(model.frameSize()).toEqual({ width: 300, height: 400 });
  });

  it("loading a picture and closing the editor empty the redo stack", async () => {
    const model = new EditorModel();
    await model.loadImage(picture(400, 300));
    model.addEdited(edited(100, 100));
    model.undo();
    expect(model.canRedo).toBe(true);
    await model.loadImage(picture(200, 200));
    expect(model.canRedo).toBe(false);
    expect(model.layers).toHaveLength(1);
    model.addEdited(edited(100, 100));
    model.undo();
    // Each stack holds one layer at this point, so dispose has something to clear in both.
    model.dispose();
    expect(model.undoLayers).toEqual([]);
    expect(model.layers).toEqual([]);
  });

  it("keeps the picture's own pixel size: the ratio to the screen is never below 1", async () => {
    const model = new EditorModel();
    await model.loadImage(picture(200, 100));
    // 200/390 and 100/700 are both below 1, so the lower bound of 1 applies.
    expect(model.pixelRatio({ width: 390, height: 700 })).toBe(1);
    await model.loadImage(picture(1560, 700));
    // 1560/390 is 4 and 700/700 is 1; the larger of the two counts.
    expect(model.pixelRatio({ width: 390, height: 700 })).toBe(4);
  });

  it("an undecodable picture keeps the default size and an open signal", async () => {
    const item = new ImageItem(new Uint8Array([1]));
    // The already resolved rival ends the race even if loaded never settles, where a plain await
    // would hang.
    const settled = await Promise.race([item.loaded.then(() => "done"), Promise.resolve("open")]);
    expect(settled).toBe("open");
    expect([item.width, item.height]).toEqual([300, 300]);
    const copy = new ImageItem(ImageItem.decoded(picture(50, 60), 50, 60));
    await copy.loaded;
    expect([copy.width, copy.height]).toEqual([50, 60]);
  });
});

describe("the crop frame", () => {
  it("has six ratios, free first", () => {
    expect(CROP_RATIOS.map((r) => [r.label, r.ratio])).toEqual([
      ["Пользовательский", null],
      ["Квадрат", 1],
      ["4:3", 1.3333333333333333],
      ["5:4", 1.25],
      ["7:5", 1.4],
      ["16:9", 1.7777777777777777],
    ]);
  });

  // In an 800 × 600 picture the square is limited by the height, leaving (800 − 600) / 2 = 100 at
  // each side; 16:9 is limited by the width, leaving (600 − 450) / 2 = 75 above and below.
  it.each([
    [null, { x: 0, y: 0, width: 800, height: 600 }],
    [1, { x: 100, y: 0, width: 600, height: 600 }],
    [16 / 9, { x: 0, y: 75, width: 800, height: 450 }],
  ])("ratio %s gives the largest centred frame", (ratio, expected) => {
    const rect = frameForRatio(800, 600, ratio);
    expect(rect.x).toBeCloseTo(expected.x);
    expect(rect.y).toBeCloseTo(expected.y);
    expect(rect.width).toBeCloseTo(expected.width);
    expect(rect.height).toBeCloseTo(expected.height);
  });

  it("an untouched free frame needs no clip; a moved or resized one is clipped inside the picture", () => {
    const whole = frameForRatio(800, 600, null);
    expect(clipRect(whole, 800, 600)).toBeNull();
    const smaller = resizeFrame(whole, "br", -200, -100, 800, 600, null);
    expect(smaller).toEqual({ x: 0, y: 0, width: 600, height: 500 });
    // The move stops at 800 − 600 = 200 and 600 − 500 = 100; the frame keeps its size instead of
    // shrinking at the edge.
    expect(moveFrame(smaller, 500, 500, 800, 600)).toEqual({ x: 200, y: 100, width: 600, height: 500 });
    expect(clipRect(moveFrame(smaller, 500, 500, 800, 600), 800, 600)).toEqual({
      x: 200,
      y: 100,
      width: 600,
      height: 500,
    });
    // The uneven drag of 100 and 20 must still give a square, since the ratio is locked to 1.
    const square = resizeFrame(frameForRatio(800, 600, 1), "tl", 100, 20, 800, 600, 1);
    expect(square.width).toBeCloseTo(square.height);
    expect(coversWholePicture(square, 800, 600)).toBe(false);
  });
});

describe("upload file names", () => {
  it("are 15 characters of the alphabet and the real format's ending", () => {
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0]);
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    expect(pictureFormat(jpeg)).toBe("jpeg");
    expect(pictureFormat(png)).toBe("png");
    expect(photoUploadFileName(jpeg)).toMatch(/^[A-Za-z0-9]{15}\.jpg$/);
    expect(photoUploadFileName(png)).toMatch(/^[A-Za-z0-9]{15}\.png$/);
    expect(randomFileStem(() => 0)).toBe("A".repeat(15));
    // floor(0.999999 · 62) is 61, the last index, where the alphabet holds "0".
    expect(randomFileStem(() => 0.999999)).toBe("0".repeat(15));
    expect(FILE_NAME_ALPHABET).toHaveLength(62);
  });
});
