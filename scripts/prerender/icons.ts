// The pictures of ionicons' icons, which the frame draws inline.

const SVG_DATA_URL = 'data:image/svg+xml;utf8,';

/** The SVG markup of an ionicons icon given as an SVG data URL. */
export function iconSvg(icon: unknown): string {
  if (typeof icon !== 'string' || !icon.startsWith(SVG_DATA_URL)) throw new Error(`Prerender: an icon is not an SVG data URL: ${String(icon)}`);
  const svg = icon.slice(SVG_DATA_URL.length);
  return svg.includes('%') ? decodeURIComponent(svg) : svg;
}
