/** The relative luminance of a colour written as #rrggbb (or #rgb). */
export function luminance(hex: string): number {
  const digits = hex.replace('#', '');
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  const [r, g, b] = [0, 2, 4].map((at) => {
    const channel = parseInt(full.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The text colour for letters on a coloured tile or label: white while it reads at 4.5:1 or better,
 * else black (a light colour keeps its hue and gets dark text). A colour that is not #rrggbb gets white.
 */
export function readableTextOn(background: string): '#ffffff' | '#000000' {
  if (!/^#([0-9a-f]{3}|[0-9a-f]{6})$/i.test(background)) return '#ffffff';
  return contrastRatio('#ffffff', background) >= 4.5 ? '#ffffff' : '#000000';
}
