// The stand-in's demo pictures: small PNGs in one colour with a lighter band, as data: addresses,
// decoded as plain images, where an SVG would each become a document of its own.
import { png } from './code128.mjs';

const SIZE = 48;

/** "#rgb" or "#rrggbb" as [r, g, b]; anything else is grey. */
export function parseColour(text) {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(String(text ?? '').trim())?.[1];
  if (!hex) return [0x99, 0x99, 0x99];
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
}

/** A PNG of SIZE x SIZE pixels in `fill`, with a band across its middle a third lighter. */
export function pngPicture(fill) {
  const base = [...parseColour(fill), 255];
  const light = [...base.slice(0, 3).map((c) => Math.round(c + (255 - c) / 3)), 255];
  const picture = png(SIZE, SIZE, (_x, y) => (y >= SIZE * 0.4 && y < SIZE * 0.6 ? light : base));
  return `data:image/png;base64,${picture.toString('base64')}`;
}

/** The PNG in place of an SVG picture address of the old fixtures: the colour of its first rect. */
export function rasterOf(svgAddress) {
  const svg = decodeURIComponent(svgAddress.slice(svgAddress.indexOf(',') + 1));
  return pngPicture(/<rect[^>]*\bfill="([^"]+)"/.exec(svg)?.[1]);
}
