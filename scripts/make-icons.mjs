// Draws the app's icon (an orange letter circle holding a white V on the dark band colour) and writes
// public/favicon.ico (64, 32, 24 and 16 px) and public/logo192.png, public/logo512.png.
// Run with `node scripts/make-icons.mjs`; the outputs are committed.
import { writeFileSync } from "node:fs";
import { crc32, deflateSync } from "node:zlib";

const Band = [0x1f, 0x24, 0x30];
const Orange = [0xd9, 0x79, 0x47];
const White = [0xff, 0xff, 0xff];
const Samples = 4;

// Distance from point p to the segment a-b, all in the unit square.
function segmentDistance(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

function insideRoundedSquare(x, y, radius) {
  const cx = Math.min(Math.max(x, radius), 1 - radius);
  const cy = Math.min(Math.max(y, radius), 1 - radius);
  return Math.hypot(x - cx, y - cy) <= radius;
}

// The colour of the top-most shape at a point of the unit square, or null outside the icon.
function colourAt(x, y) {
  if (!insideRoundedSquare(x, y, 0.22)) return null;
  const halfStroke = 0.055;
  const inV =
    segmentDistance(x, y, 0.35, 0.33, 0.5, 0.69) <= halfStroke ||
    segmentDistance(x, y, 0.65, 0.33, 0.5, 0.69) <= halfStroke;
  if (inV) return White;
  if (Math.hypot(x - 0.5, y - 0.5) <= 0.37) return Orange;
  return Band;
}

function drawIcon(size) {
  const pixels = Buffer.alloc(size * size * 4);
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < Samples; sy++) {
        for (let sx = 0; sx < Samples; sx++) {
          const colour = colourAt((col + (sx + 0.5) / Samples) / size, (row + (sy + 0.5) / Samples) / size);
          if (!colour) continue;
          sum[0] += colour[0];
          sum[1] += colour[1];
          sum[2] += colour[2];
          sum[3] += 1;
        }
      }
      const at = (row * size + col) * 4;
      if (sum[3] > 0) {
        pixels[at] = Math.round(sum[0] / sum[3]);
        pixels[at + 1] = Math.round(sum[1] / sum[3]);
        pixels[at + 2] = Math.round(sum[2] / sum[3]);
      }
      pixels[at + 3] = Math.round((255 * sum[3]) / (Samples * Samples));
    }
  }
  return pixels;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function encodePng(size, pixels) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const stride = size * 4;
  const raw = Buffer.alloc((stride + 1) * size);
  for (let row = 0; row < size; row++) {
    raw[row * (stride + 1)] = 0; // no filter
    pixels.copy(raw, row * (stride + 1) + 1, row * stride, (row + 1) * stride);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

// An ICO file whose entries hold PNG images, which every current browser reads.
function encodeIco(images) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  const entries = [];
  let offset = 6 + 16 * images.length;
  for (const { size, png } of images) {
    const entry = Buffer.alloc(16);
    entry[0] = size >= 256 ? 0 : size;
    entry[1] = size >= 256 ? 0 : size;
    entry.writeUInt16LE(1, 4); // colour planes
    entry.writeUInt16LE(32, 6); // bits per pixel
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    entries.push(entry);
    offset += png.length;
  }
  return Buffer.concat([header, ...entries, ...images.map((image) => image.png)]);
}

const png = (size) => encodePng(size, drawIcon(size));
const publicDir = new URL("../public/", import.meta.url);

writeFileSync(new URL("favicon.ico", publicDir), encodeIco([64, 32, 24, 16].map((size) => ({ size, png: png(size) }))));
writeFileSync(new URL("logo192.png", publicDir), png(192));
writeFileSync(new URL("logo512.png", publicDir), png(512));
