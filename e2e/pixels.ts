/*
 * Unpacks PNG files into plain channel bytes, so that tests can compare screenshots or inspect
 * transparency. `decodePng` walks the chunks, inflates the joined image data and undoes each row's
 * filter using bytes it has already restored, which is why rows and bytes must be handled in
 * order. `pixelDifference` decodes two pictures and compares them byte by byte.
 */
import { inflateSync } from "node:zlib";

/** The 8-bit RGB or RGBA pixels of a non-interlaced PNG, as screenshots are. */
export function decodePng(png: Buffer): { width: number; height: number; channels: number; data: Uint8Array } {
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const compressed: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString("latin1", offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === "IHDR") {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = body.subarray(8, 13);
      if (depth !== 8 || interlace !== 0 || (colour !== 2 && colour !== 6)) throw new Error("unexpected PNG format");
      channels = colour === 6 ? 4 : 3;
    } else if (type === "IDAT") compressed.push(body);
    // Length, type and checksum take 4 bytes each around the body, hence 12.
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(compressed));
  const stride = width * channels;
  const data = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each inflated row starts with its filter number, so rows lie `stride + 1` bytes apart: two
    // RGBA pixels make a stride of 8, and row 1 starts at byte 9.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x] ?? 0;
      const left = x >= channels ? (data[y * stride + x - channels] ?? 0) : 0;
      const up = y > 0 ? (data[(y - 1) * stride + x] ?? 0) : 0;
      const corner = x >= channels && y > 0 ? (data[(y - 1) * stride + x - channels] ?? 0) : 0;
      // Picks the neighbour nearest to the estimate, with ties going to left, then up. Left 10, up
      // 20 and corner 15 estimate 15, so the corner wins.
      const paeth = () => {
        const estimate = left + up - corner;
        const [a, b, c] = [Math.abs(estimate - left), Math.abs(estimate - up), Math.abs(estimate - corner)];
        return a <= b && a <= c ? left : b <= c ? up : corner;
      };
      const predicted = [0, left, up, (left + up) >> 1, paeth()][filter ?? 0] ?? 0;
      // Sums wrap at 256: 250 + 10 is stored as 4.
      data[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  return { width, height, channels, data };
}

/** The largest difference of one colour channel between two screenshots of one size. */
export function pixelDifference(a: Buffer, b: Buffer): number {
  const [x, y] = [decodePng(a), decodePng(b)];
  // Pictures of different shape count as the greatest possible difference.
  if (x.width !== y.width || x.height !== y.height || x.channels !== y.channels) return 255;
  let largest = 0;
  for (let i = 0; i < x.data.length; i++) largest = Math.max(largest, Math.abs((x.data[i] ?? 0) - (y.data[i] ?? 0)));
  return largest;
}
