/*
 * Builds SVG text for the pictures that are composed rather than painted as scenes: a translucent
 * shade, a fan of framed photos and an emblem card. The functions keep no state and draw no random
 * numbers, so equal arguments give equal text. Each returns a complete SVG document that the
 * caller still has to rasterise. Colours go through hsl, which wraps hues, so offsets such as hue
 * - 20 need no range check.
 */
import { hsl } from './color.ts';

/** Darkens a wallpaper from the top and the bottom so white titles and the app bar stay readable on it. */
export function readabilityShade(width: number, height: number): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0%" stop-color="#000" stop-opacity="0.5"/>` +
    `<stop offset="45%" stop-color="#000" stop-opacity="0.3"/>` +
    `<stop offset="100%" stop-color="#000" stop-opacity="0.6"/>` +
    `</linearGradient></defs><rect width="${width}" height="${height}" fill="url(#g)"/></svg>`
  );
}

export interface CollageTile {
  /**
   * Bytes of an encoded JPEG; width and height must be its pixel size, since the frame is computed
   * from them.
   */
  jpeg: Buffer;
  width: number;
  height: number;
}

/** A fan of framed prints on a soft ground: reads as "photo gallery" at tile size. */
export function collage(size: number, tiles: readonly CollageTile[]): string {
  // Centres as fractions of the canvas, in paint order: the outer prints come first and the
  // upright middle one last, so it lies on top. With fewer than five tiles the middle place stays
  // empty.
  const placements = [
    { x: 0.2, y: 0.5, angle: -16 },
    { x: 0.8, y: 0.5, angle: 16 },
    { x: 0.34, y: 0.48, angle: -8 },
    { x: 0.66, y: 0.48, angle: 8 },
    { x: 0.5, y: 0.47, angle: 0 },
  ];
  let body =
    `<defs><radialGradient id="bg" cx="50%" cy="40%" r="75%">` +
    `<stop offset="0%" stop-color="${hsl(330, 70, 62)}"/><stop offset="100%" stop-color="${hsl(265, 60, 22)}"/></radialGradient>` +
    `<filter id="shadow" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur in="SourceAlpha" stdDeviation="12"/>` +
    `<feOffset dy="10"/><feComponentTransfer><feFuncA type="linear" slope="0.55"/></feComponentTransfer>` +
    `<feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter></defs>` +
    `<rect width="${size}" height="${size}" fill="url(#bg)"/>`;
  // Tiles beyond the fifth are ignored, because there is no placement for them.
  tiles.slice(0, placements.length).forEach((tile, i) => {
    const placement = placements[i];
    if (!placement) return;
    const { x, y, angle } = placement;
    const frame = 14;
    // The frame adds 14 on both sides, so a tile 230 wide gets a white card 258 wide.
    const w = tile.width + frame * 2;
    const h = tile.height + frame * 2;
    const cx = x * size;
    const cy = y * size;
    // The group's origin moves to the print's centre before rotating, and the shapes are laid out
    // around 0,0, so each print turns about its own middle. The JPEG is embedded as a data URI,
    // which keeps the SVG free of outside files.
    body +=
      `<g transform="translate(${cx} ${cy}) rotate(${angle})" filter="url(#shadow)">` +
      `<rect x="${-w / 2}" y="${-h / 2}" width="${w}" height="${h}" rx="10" fill="#ffffff"/>` +
      `<image x="${-tile.width / 2}" y="${-tile.height / 2}" width="${tile.width}" height="${tile.height}" ` +
      `href="data:image/jpeg;base64,${tile.jpeg.toString('base64')}"/></g>`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;
}

export type Emblem = 'peak' | 'star';

export interface LinkCardLook {
  emblem: Emblem;
  hue: number;
}

/**
 * A big app-icon-like emblem. It sits in the middle third so it survives when a wide card crops the square
 * picture to a band.
 */
export function linkCardCover(size: number, look: LinkCardLook): string {
  const { hue } = look;
  // For size 600 the icon is 252 wide and spans 174 to 426 both ways.
  const icon = size * 0.42;
  const x0 = (size - icon) / 2;
  const y0 = (size - icon) / 2;
  const glyph = look.emblem === 'peak' ? peakGlyph(x0, y0, icon, hue) : starGlyph(x0, y0, icon);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0%" stop-color="${hsl(hue + 30, 55, 82)}"/><stop offset="100%" stop-color="${hsl(hue - 20, 50, 60)}"/></linearGradient>` +
    `<linearGradient id="icon" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0%" stop-color="${hsl(hue + 15, 85, 58)}"/><stop offset="100%" stop-color="${hsl(hue - 15, 80, 40)}"/></linearGradient>` +
    `<filter id="shadow" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur in="SourceAlpha" stdDeviation="14"/>` +
    `<feOffset dy="12"/><feComponentTransfer><feFuncA type="linear" slope="0.45"/></feComponentTransfer>` +
    `<feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter></defs>` +
    `<rect width="${size}" height="${size}" fill="url(#bg)"/>` +
    `<circle cx="${size * 0.12}" cy="${size * 0.2}" r="${size * 0.22}" fill="#ffffff" opacity="0.18"/>` +
    `<circle cx="${size * 0.92}" cy="${size * 0.86}" r="${size * 0.3}" fill="#ffffff" opacity="0.12"/>` +
    `<rect x="${x0}" y="${y0}" width="${icon}" height="${icon}" rx="${icon * 0.23}" fill="url(#icon)" filter="url(#shadow)"/>` +
    glyph +
    `</svg>`
  );
}

function peakGlyph(x0: number, y0: number, s: number, hue: number): string {
  // Maps a point of the icon's unit square to the canvas, so the glyph scales and moves with the
  // icon.
  const p = (u: number, v: number): string => `${x0 + u * s},${y0 + v * s}`;
  return (
    `<circle cx="${x0 + 0.68 * s}" cy="${y0 + 0.32 * s}" r="${0.1 * s}" fill="${hsl(hue + 60, 100, 85)}"/>` +
    `<path d="M${p(0.14, 0.78)} L${p(0.4, 0.4)} L${p(0.56, 0.6)} L${p(0.66, 0.5)} L${p(0.86, 0.78)} Z" fill="#ffffff"/>`
  );
}

function starGlyph(x0: number, y0: number, s: number): string {
  const cx = x0 + s / 2;
  // A five-pointed star reaches 0.32 above its centre but only about 0.26 below it; a centre at
  // 0.53 puts its extent at 0.21 to 0.79, which looks centred.
  const cy = y0 + s * 0.53;
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    // Even points are tips and odd ones notches, 36 degrees apart, starting straight up.
    const r = (i % 2 === 0 ? 0.32 : 0.14) * s;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(`${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)}`);
  }
  // The stroke in the fill colour with round joins softens the tips.
  return `<path d="M${points.join(' L')} Z" fill="#ffffff" stroke="#ffffff" stroke-width="${s * 0.04}" stroke-linejoin="round"/>`;
}
