// The stand-in's demo pictures: small PNGs in one colour with a lighter band, as data: addresses,
// decoded as plain images, where an SVG would each become a document of its own.
import { deflateSync } from 'node:zlib';

const SIZE = 48;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** "#rgb" or "#rrggbb" as [r, g, b]; anything else is grey. */
export function parseColour(text) {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(String(text ?? '').trim())?.[1];
  if (!hex) return [0x99, 0x99, 0x99];
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
}

/** A PNG of SIZE x SIZE pixels in `fill`, with a band across its middle a third lighter. */
export function pngPicture(fill) {
  const [r, g, b] = parseColour(fill);
  const light = [r, g, b].map((c) => Math.round(c + (255 - c) / 3));
  const rows = [];
  for (let y = 0; y < SIZE; y++) {
    const colour = y >= SIZE * 0.4 && y < SIZE * 0.6 ? light : [r, g, b];
    rows.push(Buffer.from([0, ...Array.from({ length: SIZE }, () => colour).flat()]));
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB, no interlace
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return `data:image/png;base64,${png.toString('base64')}`;
}

/** The PNG in place of an SVG picture address of the old fixtures: the colour of its first rect. */
export function rasterOf(svgAddress) {
  const svg = decodeURIComponent(svgAddress.slice(svgAddress.indexOf(',') + 1));
  return pngPicture(/<rect[^>]*\bfill="([^"]+)"/.exec(svg)?.[1]);
}
