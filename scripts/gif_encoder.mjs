/**
 * A small animated-GIF writer for the pictures that scripts/draw_asset_images.mjs draws: RGBA frames in,
 * one looping GIF89a out. One global palette of at most 255 colours is taken from the most frequent
 * colours of all frames (each channel rounded to 5 bits first); index 255 is transparent, for pixels
 * less than half opaque. No npm package on this machine writes GIFs, and the pictures are small.
 */

/** Colour key of an RGBA pixel, each channel rounded to 5 bits. */
function keyOf(data, offset) {
  return ((data[offset] >> 3) << 10) | ((data[offset + 1] >> 3) << 5) | (data[offset + 2] >> 3);
}

function buildPalette(frames) {
  const counts = new Map();
  for (const frame of frames) {
    for (let i = 0; i < frame.data.length; i += 4) {
      if (frame.data[i + 3] < 128) continue;
      const key = keyOf(frame.data, i);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  const keys = [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 255)
    .map(([key]) => key);
  const colours = keys.map((key) => [
    ((key >> 10) & 31) * 8.226,
    ((key >> 5) & 31) * 8.226,
    (key & 31) * 8.226,
  ]);
  const nearest = new Map();
  const indexOf = (key) => {
    const known = nearest.get(key);
    if (known !== undefined) return known;
    const r = ((key >> 10) & 31) * 8.226;
    const g = ((key >> 5) & 31) * 8.226;
    const b = (key & 31) * 8.226;
    let best = 0;
    let bestDistance = Number.POSITIVE_INFINITY;
    colours.forEach(([cr, cg, cb], index) => {
      const distance = (cr - r) ** 2 + (cg - g) ** 2 + (cb - b) ** 2;
      if (distance < bestDistance) {
        bestDistance = distance;
        best = index;
      }
    });
    nearest.set(key, best);
    return best;
  };
  return { colours, indexOf };
}

/** LZW data of one frame's indices, with 8-bit roots. */
function lzw(indices) {
  const minCodeSize = 8;
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out = [];
  let codeSize = minCodeSize + 1;
  let next = end + 1;
  let table = new Map();
  let bits = 0;
  let bitCount = 0;
  const emit = (code) => {
    bits |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bits & 255);
      bits >>>= 8;
      bitCount -= 8;
    }
  };
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i += 1) {
    const symbol = indices[i];
    const key = prefix * 256 + symbol;
    const found = table.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (next < 4095) {
      table.set(key, next);
      next += 1;
      if (next > 1 << codeSize && codeSize < 12) codeSize += 1;
    } else {
      emit(clear);
      table = new Map();
      codeSize = minCodeSize + 1;
      next = end + 1;
    }
    prefix = symbol;
  }
  emit(prefix);
  emit(end);
  if (bitCount > 0) out.push(bits & 255);
  return out;
}

function subBlocks(bytes) {
  const out = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255);
    out.push(chunk.length);
    for (const byte of chunk) out.push(byte);
  }
  out.push(0);
  return out;
}

/**
 * Encodes frames (`{ width, height, data }` with RGBA `data`, all of one size) shown `delayMs` each,
 * looping for ever.
 */
export function encodeGif(frames, delayMs) {
  const { width, height } = frames[0];
  const { colours, indexOf } = buildPalette(frames);
  const bytes = [];
  const word = (value) => bytes.push(value & 255, (value >> 8) & 255);
  bytes.push(..."GIF89a".split("").map((c) => c.charCodeAt(0)));
  word(width);
  word(height);
  bytes.push(0xf7, 0, 0); // global table of 256 entries
  for (let i = 0; i < 256; i += 1) {
    const colour = colours[i] ?? [0, 0, 0];
    bytes.push(...colour.map((c) => Math.round(Math.min(255, c))));
  }
  bytes.push(0x21, 0xff, 11, ..."NETSCAPE2.0".split("").map((c) => c.charCodeAt(0)), 3, 1, 0, 0, 0);
  const delay = Math.round(delayMs / 10);
  for (const frame of frames) {
    // Each frame replaces the last one whole: disposal "restore to background", transparent index 255.
    bytes.push(0x21, 0xf9, 4, 0x09, delay & 255, (delay >> 8) & 255, 255, 0);
    bytes.push(0x2c);
    word(0);
    word(0);
    word(width);
    word(height);
    bytes.push(0);
    const indices = new Uint8Array(width * height);
    for (let p = 0; p < indices.length; p += 1) {
      const offset = p * 4;
      indices[p] = frame.data[offset + 3] < 128 ? 255 : indexOf(keyOf(frame.data, offset));
    }
    bytes.push(8);
    for (const byte of subBlocks(lzw(indices))) bytes.push(byte);
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}
