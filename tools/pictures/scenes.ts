/*
 * Paints pictures as SVG text, one function per kind of scene, from a canvas size, a base hue and
 * a seeded generator. A scene collects gradients and filters in defs and shapes in body, then
 * svg() joins them; later shapes cover earlier ones, so the order of appends runs from far to
 * near. Helpers and scenes draw from the same generator, so adding, removing or reordering a
 * single draw changes everything drawn after it for the same seed. mountainLake also reuses the
 * text that mountains returns.
 */
import { hsl, mix } from './color.ts';
import type { Rng } from './random.ts';

/** What every scene gets: the canvas size, its own seeded generator and a base hue that sets the palette. */
export interface SceneInput {
  width: number;
  height: number;
  /**
   * Stateful: each call advances it, so the order in which a scene evaluates its expressions is
   * part of the result.
   */
  rng: Rng;
  /**
   * In degrees; values outside 0 to 360 are fine, since hsl and nightHue wrap them. Some scenes
   * with fixed colours ignore it.
   */
  hue: number;
  /** Forces a night scene where a scene can be either; otherwise its generator decides. */
  night?: boolean;
}

/**
 * Returns a whole SVG document. Randomness must come from input.rng alone, or reruns would stop
 * matching.
 */
export type Scene = (input: SceneInput) => string;

/** Dark skies look muddy in olive and brown, so night backgrounds keep to the blues and violets. */
const nightHue = (hue: number): number => 205 + ((((hue % 360) + 360) % 360) / 360) * 85;

/**
 * One decimal keeps the text short. Opacities passed through it land on tenths, so 0.35 becomes
 * 0.4.
 */
const f = (v: number): string => (Math.round(v * 10) / 10).toString();

function svg(width: number, height: number, defs: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs>${defs}</defs>${body}</svg>`
  );
}

/**
 * Positions run from 0 at the top to 1 at the bottom of the filled shape. Past the last stop its
 * colour simply continues, so a sky ending at 0.62 stays one colour below that.
 */
function verticalGradient(id: string, stops: readonly (readonly [number, string])[]): string {
  const body = stops.map(([at, color]) => `<stop offset="${f(at * 100)}%" stop-color="${color}"/>`).join('');
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${body}</linearGradient>`;
}

/**
 * With no centre or radius given, the gradient fits the bounding box of the shape it fills: it
 * fades to nothing exactly at the rim and stretches with an ellipse.
 */
function glow(id: string, color: string, opacity: number): string {
  return (
    `<radialGradient id="${id}"><stop offset="0%" stop-color="${color}" stop-opacity="${opacity}"/>` +
    `<stop offset="100%" stop-color="${color}" stop-opacity="0"/></radialGradient>`
  );
}

/**
 * Takes six draws per star, so a different count shifts everything drawn afterwards.
 */
function stars(input: SceneInput, count: number, maxY: number): string {
  const { width, rng } = input;
  let out = '';
  for (let i = 0; i < count; i++) {
    // About one star in seventeen is a large one.
    const r = rng.chance(0.06) ? rng.range(2.2, 3.6) : rng.range(0.6, 1.8);
    // Multiplying two draws crowds the stars towards the top: the average height is 0.5 * 0.65,
    // about a third of maxY.
    out += `<circle cx="${f(rng.range(0, width))}" cy="${f(rng.range(0, maxY) * rng.range(0.3, 1))}" r="${f(r)}" fill="#ffffff" opacity="${f(rng.range(0.35, 1))}"/>`;
  }
  return out;
}

/** A ridge line by midpoint displacement, closed down to the bottom edge. */
function ridge(input: SceneInput, baseY: number, roughness: number): string {
  const { width, height, rng } = input;
  // Must be a power of two, so that halving the span gives whole indexes down to 1.
  const steps = 64;
  const ys = new Array<number>(steps + 1).fill(baseY);
  // The two ends are set first, because every later midpoint is derived from points already
  // placed.
  ys[0] = baseY + rng.range(-roughness, roughness);
  ys[steps] = baseY + rng.range(-roughness, roughness);
  let span = steps;
  let amplitude = roughness;
  // Six rounds for 64 steps: the first sets index 32, the next 16 and 48, the last all odd
  // indexes.
  while (span > 1) {
    const half = span / 2;
    for (let i = half; i < steps; i += span) {
      // Both neighbours were fixed in earlier rounds; the fallback to baseY is there for the type
      // checker.
      ys[i] = ((ys[i - half] ?? baseY) + (ys[i + half] ?? baseY)) / 2 + rng.range(-amplitude, amplitude);
    }
    span = half;
    // Shrinking the shift each round gives large peaks with fine detail; the last round moves
    // points by at most about 5% of the roughness.
    amplitude *= 0.55;
  }
  const points = ys.map((y, i) => `${f((i / steps) * width)},${f(y)}`).join(' L');
  // Closing along the bottom edge fills everything under the line, so a nearer layer hides
  // whatever lies below its crest.
  return `M0,${height} L${points} L${width},${height} Z`;
}

/**
 * Adds a slow sine and a finer one at 0.35 of its strength, each with a random phase. The line can
 * therefore stray up to 1.35 * amplitude from baseY, which matters when layers are placed close
 * together.
 */
function wavePath(input: SceneInput, baseY: number, amplitude: number): string {
  const { width, height, rng } = input;
  const k1 = rng.range(1, 2.5);
  const k2 = rng.range(3, 6);
  const p1 = rng.range(0, Math.PI * 2);
  const p2 = rng.range(0, Math.PI * 2);
  let d = `M0,${height}`;
  // Points are 20 pixels apart; a width divisible by 20, such as 1080, puts the last one on the
  // right edge.
  for (let x = 0; x <= width; x += 20) {
    const t = (x / width) * Math.PI * 2;
    const y = baseY + amplitude * (Math.sin(t * k1 + p1) + 0.35 * Math.sin(t * k2 + p2));
    d += ` L${x},${f(y)}`;
  }
  return `${d} L${width},${height} Z`;
}

export const mountains: Scene = (input) => {
  const { width, height, rng, hue } = input;
  // A forced value skips the draw, so with the same seed a forced scene gets other shapes than one
  // that decides for itself.
  const night = input.night ?? rng.chance(0.45);
  const sky = nightHue(hue);
  const top = night ? hsl(sky, 55, 9) : hsl(hue + 190, 55, 32);
  const midSky = night ? hsl(sky + 25, 45, 22) : hsl(hue + 20, 75, 62);
  const horizon = night ? hsl(sky + 60, 40, 40) : hsl(hue + 40, 90, 80);
  const sunY = height * rng.range(0.32, 0.46);
  const sunX = width * rng.range(0.25, 0.75);
  const defs =
    verticalGradient('sky', [
      [0, top],
      [0.45, midSky],
      [0.62, horizon],
    ]) + glow('sun', night ? '#f4f1ff' : hsl(hue + 45, 100, 88), night ? 0.55 : 0.9);
  let body = `<rect width="${width}" height="${height}" fill="url(#sky)"/>`;
  // Day scenes skip these draws too, so day and night differ in their ridges as well as their
  // colours.
  if (night) body += stars(input, 420, height * 0.55);
  const unit = Math.min(width, height);
  // The wide halo goes under the disc, and both go under the ridges painted next.
  body += `<circle cx="${f(sunX)}" cy="${f(sunY)}" r="${f(unit * 0.55)}" fill="url(#sun)"/>`;
  body += `<circle cx="${f(sunX)}" cy="${f(sunY)}" r="${f(unit * rng.range(0.07, 0.11))}" fill="${night ? '#f6f3ea' : hsl(hue + 50, 100, 92)}"/>`;
  const layers = 6;
  const near = night ? hsl(sky + 20, 45, 6) : hsl(hue + 250, 45, 14);
  for (let i = 0; i < layers; i++) {
    // Runs from 0 at the farthest ridge to 1 at the nearest. Nearer ridges sit lower, are smoother
    // and take less of the horizon colour. With height 2340 and i = 2, t is 0.4: the baseline is
    // about 1507, the roughness 164 and the mix 0.55.
    const t = i / (layers - 1);
    const baseY = height * (0.5 + 0.36 * t);
    body += `<path d="${ridge(input, baseY, height * (0.09 - 0.05 * t))}" fill="${mix(horizon, near, 0.25 + 0.75 * t)}"/>`;
  }
  return svg(width, height, defs, body);
};

export const ocean: Scene = (input) => {
  const { width, height, rng, hue } = input;
  const defs =
    verticalGradient('sky', [
      [0, hsl(hue + 230, 60, 20)],
      [0.3, hsl(hue + 300, 55, 45)],
      [0.5, hsl(hue + 20, 90, 70)],
    ]) + glow('sun', hsl(hue + 40, 100, 80), 0.85);
  const sunX = width * rng.range(0.3, 0.7);
  // Just above the first wave at 0.53 of the height, so the water cuts off the bottom of the disc
  // on a phone-shaped canvas: at 1080 x 2340 the disc ends near 1273 and the water starts around
  // 1240.
  const sunY = height * 0.47;
  let body = `<rect width="${width}" height="${height}" fill="url(#sky)"/>`;
  body += stars(input, 160, height * 0.25);
  const unit = Math.min(width, height);
  body += `<circle cx="${f(sunX)}" cy="${f(sunY)}" r="${f(unit * 0.6)}" fill="url(#sun)"/>`;
  body += `<circle cx="${f(sunX)}" cy="${f(sunY)}" r="${f(unit * 0.16)}" fill="${hsl(hue + 45, 100, 86)}"/>`;
  const layers = 7;
  for (let i = 0; i < layers; i++) {
    const t = i / (layers - 1);
    const color = mix(hsl(hue + 320, 60, 62), hsl(hue + 220, 75, 12), t);
    // Squaring t packs the far waves near the horizon and spreads the near ones: the first gap is
    // about 0.012 of the height, the last about 0.128. This gives the sea its depth.
    body += `<path d="${wavePath(input, height * (0.5 + 0.42 * t * t + 0.03), height * (0.008 + 0.02 * t))}" fill="${color}"/>`;
  }
  return svg(width, height, defs, body);
};

export const softBlobs: Scene = (input) => {
  const { width, height, rng, hue } = input;
  const dark = input.night ?? rng.chance(0.5);
  let defs = verticalGradient('bg', [
    [0, dark ? hsl(hue, 50, 10) : hsl(hue, 60, 86)],
    [1, dark ? hsl(hue + 40, 55, 18) : hsl(hue + 50, 60, 76)],
  ]);
  let body = `<rect width="${width}" height="${height}" fill="url(#bg)"/>`;
  const count = rng.int(8, 11);
  // Drawn once before the loop, so all blobs share four accents: the base hue, a neighbour on
  // either side and a roughly opposite one.
  const accents = [hue, hue + rng.range(35, 60), hue + rng.range(140, 200), hue - rng.range(30, 50)];
  for (let i = 0; i < count; i++) {
    const lightness = dark ? rng.range(38, 64) : rng.range(45, 70);
    const accent = accents[i % accents.length] ?? hue;
    const color = hsl(accent + rng.range(-12, 12), rng.range(70, 95), lightness);
    // Every blob needs a gradient of its own, numbered to keep the ids unique.
    defs += glow(`b${i}`, color, rng.range(0.75, 1));
    const r = width * rng.range(0.35, 0.8);
    // Centres may fall a little outside the canvas, so colour also bleeds in from the edges.
    body += `<ellipse cx="${f(rng.range(-0.1, 1.1) * width)}" cy="${f(rng.range(-0.05, 1.05) * height)}" rx="${f(r)}" ry="${f(r * rng.range(0.9, 1.6))}" fill="url(#b${i})"/>`;
  }
  return svg(width, height, defs, body);
};

export const nebula: Scene = (input) => {
  const { width, height, rng, hue } = input;
  let defs = verticalGradient('bg', [
    [0, hsl(nightHue(hue) + 10, 60, 4)],
    [0.5, hsl(nightHue(hue) + 30, 50, 9)],
    [1, hsl(nightHue(hue), 60, 5)],
  ]);
  let body = `<rect width="${width}" height="${height}" fill="url(#bg)"/>`;
  for (let i = 0; i < 9; i++) {
    defs += glow(`n${i}`, hsl(hue + rng.range(-60, 60), 85, rng.range(45, 60)), rng.range(0.25, 0.55));
    const r = width * rng.range(0.3, 0.8);
    const cx = width * rng.range(0.1, 0.9);
    // The nine clouds step down from a quarter to three quarters of the height. The scatter of 200
    // is in pixels and does not scale with the canvas.
    const cy = height * (0.25 + 0.5 * (i / 8)) + rng.range(-200, 200);
    // Rotation is given the cloud's own centre; without it the cloud would swing around the canvas
    // corner.
    body += `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(r)}" ry="${f(r * rng.range(0.6, 1.4))}" fill="url(#n${i})" transform="rotate(${f(rng.range(-40, 40))} ${f(cx)} ${f(cy)})"/>`;
  }
  // Painted after the clouds, so stars shine through them.
  body += stars(input, 900, height);
  defs += glow('flare', '#ffffff', 0.9);
  for (let i = 0; i < 7; i++) {
    const x = rng.range(0, width);
    const y = rng.range(0, height);
    body += `<circle cx="${f(x)}" cy="${f(y)}" r="26" fill="url(#flare)"/><circle cx="${f(x)}" cy="${f(y)}" r="3.5" fill="#fff"/>`;
  }
  return svg(width, height, defs, body);
};

export const dunes: Scene = (input) => {
  const { width, height, rng, hue } = input;
  // Sky, sun and sand are all offsets from this one hue, which keeps them in harmony.
  const sand = hue + 20;
  let defs =
    verticalGradient('sky', [
      [0, hsl(sand + 190, 45, 50)],
      [0.4, hsl(sand + 10, 70, 78)],
    ]) + glow('sun', hsl(sand + 30, 100, 90), 0.9);
  let body = `<rect width="${width}" height="${height}" fill="url(#sky)"/>`;
  const sunX = width * rng.range(0.2, 0.8);
  const unit = Math.min(width, height);
  body += `<circle cx="${f(sunX)}" cy="${f(height * 0.3)}" r="${f(unit * 0.45)}" fill="url(#sun)"/>`;
  body += `<circle cx="${f(sunX)}" cy="${f(height * 0.3)}" r="${f(unit * 0.09)}" fill="${hsl(sand + 40, 100, 95)}"/>`;
  const layers = 6;
  for (let i = 0; i < layers; i++) {
    const t = i / (layers - 1);
    const baseY = height * (0.42 + 0.45 * t);
    // Nearer dunes are darker: from the far layer to the near one the lit side falls from
    // lightness 72 to 30 and the shaded side from 52 to 14.
    const lit = hsl(sand + 5 * i, 70 - 10 * t, 72 - 42 * t);
    const shade = hsl(sand - 10 + 5 * i, 60 - 10 * t, 52 - 38 * t);
    defs += `<linearGradient id="d${i}" x1="0" y1="0" x2="1" y2="0.3"><stop offset="0%" stop-color="${lit}"/><stop offset="100%" stop-color="${shade}"/></linearGradient>`;
    const a = height * rng.range(0.04, 0.09);
    const c1 = rng.range(0.1, 0.5) * width;
    const c2 = rng.range(0.5, 0.9) * width;
    // One control point lies a above the baseline and the other a below it, which bends the crest
    // into an S: a rise on the left, a hollow on the right.
    body += `<path d="M0,${height} L0,${f(baseY)} C${f(c1)},${f(baseY - a)} ${f(c2)},${f(baseY + a)} ${width},${f(baseY - a * 0.3)} L${width},${height} Z" fill="url(#d${i})"/>`;
  }
  return svg(width, height, defs, body);
};

export const aurora: Scene = (input) => {
  const { width, height, rng, hue } = input;
  let defs = verticalGradient('sky', [
    [0, hsl(nightHue(hue) + 20, 70, 5)],
    [0.7, hsl(nightHue(hue), 55, 14)],
    [1, hsl(nightHue(hue) - 15, 45, 20)],
  ]);
  // The filter region extends 20% past the shape on each side, leaving room for the blur to
  // spread.
  defs += `<filter id="soft" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="28"/></filter>`;
  let body = `<rect width="${width}" height="${height}" fill="url(#sky)"/>` + stars(input, 500, height * 0.8);
  for (let i = 0; i < 4; i++) {
    // The first curtain is exactly hue + 120, since its draw is multiplied by zero; the draw still
    // advances the generator.
    const color = hsl(hue + 120 + i * rng.range(25, 45), 90, 58);
    // Brightest three quarters of the way down and clear at both edges, like light hanging in
    // folds.
    defs += `<linearGradient id="a${i}" x1="0" y1="0" x2="0" y2="1"><stop offset="0%" stop-color="${color}" stop-opacity="0"/><stop offset="75%" stop-color="${color}" stop-opacity="0.7"/><stop offset="100%" stop-color="${color}" stop-opacity="0"/></linearGradient>`;
    const y0 = height * rng.range(0.15, 0.45);
    const band = height * rng.range(0.16, 0.3);
    const k = rng.range(1, 2.2);
    const p = rng.range(0, 6.3);
    let top = '';
    let bottom = '';
    // Starts and ends 100 pixels outside the canvas, so the blurred side edges stay out of sight.
    for (let x = -100; x <= width + 100; x += 40) {
      const y = y0 + height * 0.07 * Math.sin((x / width) * Math.PI * k + p) + (x / width) * height * 0.12;
      top += ` L${x},${f(y)}`;
      // The lower edge is prepended, so it runs from right to left and joins the end of the upper
      // edge to form one closed band.
      bottom = ` L${x},${f(y + band)}` + bottom;
    }
    // Drops the leading " L" of the upper edge, because the first point follows M.
    body += `<path d="M${top.slice(2)}${bottom} Z" fill="url(#a${i})" filter="url(#soft)"/>`;
  }
  // A line of pines across the foot of the picture.
  const ground = hsl(nightHue(hue), 40, 4);
  let trees = `M0,${height} L0,${f(height * 0.9)}`;
  // The random step is often narrower than a tree, so the pines overlap into an uneven row.
  for (let x = 0; x < width; x += rng.range(26, 60)) {
    const base = height * rng.range(0.885, 0.9);
    const tall = height * rng.range(0.04, 0.11);
    const halfWidth = tall * 0.22;
    trees += ` L${f(x)},${f(base)} L${f(x + halfWidth)},${f(base - tall)} L${f(x + halfWidth * 2)},${f(base)}`;
  }
  body += `<path d="${trees} L${width},${f(height * 0.9)} L${width},${height} Z" fill="${ground}"/>`;
  return svg(width, height, defs, body);
};

export const lowPoly: Scene = (input) => {
  const { width, height, rng, hue } = input;
  const cols = 9;
  const rows = 18;
  const cw = width / cols;
  const rh = height / rows;
  const a = hsl(hue, 75, rng.range(30, 45));
  const b = hsl(hue + rng.range(60, 120), 80, rng.range(55, 65));
  const c = hsl(hue + rng.range(160, 220), 70, rng.range(20, 35));
  const grid: [number, number][][] = [];
  for (let r = 0; r <= rows; r++) {
    const row: [number, number][] = [];
    for (let q = 0; q <= cols; q++) {
      // Border points keep their place across the edge, so no gap opens at the rim. Inner points
      // shift by at most 0.4 of a cell; below one half, neighbours cannot change places.
      const jx = q === 0 || q === cols ? 0 : rng.range(-0.4, 0.4) * cw;
      const jy = r === 0 || r === rows ? 0 : rng.range(-0.4, 0.4) * rh;
      row.push([q * cw + jx, r * rh + jy]);
    }
    grid.push(row);
  }
  const shade = (x: number, y: number): string => {
    const u = x / width;
    const v = y / height;
    const base = v < 0.5 ? mix(a, b, v * 2) : mix(b, c, (v - 0.5) * 2);
    // Darkens the left half and lightens the right, by up to 0.175 at the edges, plus a random 0
    // to 0.12 so that neighbouring facets differ. Each call takes a draw, so it must run once per
    // triangle.
    return mix(base, u < 0.5 ? '#000000' : '#ffffff', Math.abs(u - 0.5) * 0.35 + rng.range(0, 0.12));
  };
  let body = '';
  for (let r = 0; r < rows; r++) {
    for (let q = 0; q < cols; q++) {
      const top = grid[r];
      const bottom = grid[r + 1];
      const p00 = top?.[q];
      const p10 = top?.[q + 1];
      const p01 = bottom?.[q];
      const p11 = bottom?.[q + 1];
      // Satisfies the type checker; the grid has one more row and column than there are cells, so
      // all four corners exist.
      if (!p00 || !p10 || !p01 || !p11) continue;
      // The diagonal alternates like a chessboard, which avoids one visible slant across the
      // picture.
      const tris: (readonly [[number, number], [number, number], [number, number]])[] =
        (r + q) % 2 === 0
          ? [
              [p00, p10, p11],
              [p00, p11, p01],
            ]
          : [
              [p00, p10, p01],
              [p10, p11, p01],
            ];
      for (const tri of tris) {
        const cx = (tri[0][0] + tri[1][0] + tri[2][0]) / 3;
        const cy = (tri[0][1] + tri[1][1] + tri[2][1]) / 3;
        const color = shade(cx, cy);
        // The thin stroke in the same colour covers the hairline seams that smoothing leaves
        // between adjoining triangles.
        body += `<path d="M${tri.map(([x, y]) => `${f(x)},${f(y)}`).join(' L')} Z" fill="${color}" stroke="${color}" stroke-width="1"/>`;
      }
    }
  }
  return svg(width, height, '', body);
};

export const rings: Scene = (input) => {
  const { width, height, rng, hue } = input;
  // The centre lies off the left edge, off the right edge or in the middle, giving arcs or full
  // rings.
  const cx = width * rng.pick([-0.2, 1.2, 0.5]);
  const cy = height * rng.range(0.55, 1.05);
  // The shadow is shifted upwards, so each disc throws it onto the larger disc behind.
  const defs = `<filter id="shadow" x="-10%" y="-10%" width="120%" height="120%"><feGaussianBlur in="SourceAlpha" stdDeviation="18"/><feOffset dy="-10"/><feComponentTransfer><feFuncA type="linear" slope="0.45"/></feComponentTransfer><feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>`;
  let body = `<rect width="${width}" height="${height}" fill="${hsl(hue, 60, 88)}"/>`;
  const count = 9;
  for (let i = 0; i < count; i++) {
    const t = i / (count - 1);
    // Discs shrink from 1.25 to 0.15 of the height. The largest must come first, or it would bury
    // the others.
    const r = height * (1.25 - t * 1.1);
    body += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${hsl(hue + t * rng.range(50, 110), 70, 82 - t * 52)}" filter="url(#shadow)"/>`;
  }
  return svg(width, height, defs, body);
};

export const bokeh: Scene = (input) => {
  const { width, height, rng, hue } = input;
  let defs = verticalGradient('bg', [
    [0, hsl(nightHue(hue), 60, 8)],
    [1, hsl(nightHue(hue) + 40, 55, 16)],
  ]);
  let body = `<rect width="${width}" height="${height}" fill="url(#bg)"/>`;
  const tones = [hsl(hue, 95, 65), hsl(hue + 35, 95, 62), hsl(hue - 30, 90, 68), hsl(hue + 180, 70, 70)];
  tones.forEach((tone, i) => {
    // Nearly even up to 80% of the radius, then a quick fade: a lens disc with a soft rim, unlike
    // the steady falloff of glow.
    defs += `<radialGradient id="k${i}"><stop offset="0%" stop-color="${tone}" stop-opacity="0.5"/><stop offset="80%" stop-color="${tone}" stop-opacity="0.38"/><stop offset="100%" stop-color="${tone}" stop-opacity="0"/></radialGradient>`;
  });
  for (let i = 0; i < 70; i++) {
    // Radii are in pixels, so a smaller canvas would look more crowded.
    const r = rng.chance(0.3) ? rng.range(90, 170) : rng.range(25, 80);
    body += `<circle cx="${f(rng.range(0, width))}" cy="${f(rng.range(0, height))}" r="${f(r)}" fill="url(#k${rng.int(0, tones.length - 1)})" opacity="${f(rng.range(0.4, 1))}"/>`;
  }
  return svg(width, height, defs, body);
};

export const paperLayers: Scene = (input) => {
  const { width, height, rng, hue } = input;
  const defs = `<filter id="shadow" x="-10%" y="-10%" width="120%" height="120%"><feGaussianBlur in="SourceAlpha" stdDeviation="14"/><feOffset dx="6" dy="10"/><feComponentTransfer><feFuncA type="linear" slope="0.5"/></feComponentTransfer><feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>`;
  let body = `<rect width="${width}" height="${height}" fill="${hsl(hue, 55, 20)}"/>`;
  const count = 7;
  for (let i = 0; i < count; i++) {
    const t = i / (count - 1);
    const y = height * (0.08 + 0.9 * t);
    const slope = height * rng.range(-0.25, 0.25);
    const color = hsl(hue + t * rng.range(40, 80), 70, 30 + t * 40);
    // Sheets overhang the canvas by 20 pixels, which hides their side and bottom edges. The two
    // ends move in opposite directions, so a positive slope tilts the sheet down to the right.
    body += `<path d="M-20,${f(y - slope)} L${width + 20},${f(y + slope * rng.range(0.2, 1))} L${width + 20},${height + 20} L-20,${height + 20} Z" fill="${color}" filter="url(#shadow)"/>`;
  }
  const dot = hsl(hue + 30, 100, 92);
  body += `<circle cx="${f(width * rng.range(0.2, 0.8))}" cy="${f(height * rng.range(0.08, 0.2))}" r="${f(width * 0.08)}" fill="${dot}" filter="url(#shadow)"/>`;
  return svg(width, height, defs, body);
};

/** A line of pines standing on `baseY`, closed down to the bottom edge. */
function pines(input: SceneInput, baseY: number, tallest: number, fill: string): string {
  // Returns a finished path element, unlike ridge and wavePath, which return only path data.
  const { width, height, rng } = input;
  let d = `M0,${height} L0,${f(baseY)}`;
  // Spacing scales with tree size: 0.175 to 0.35 of the tallest, against a tree width of 0.22 to
  // 0.4, so the row stays dense at any scale.
  for (let x = -20; x < width + 20; x += rng.range(0.35, 0.7) * tallest * 0.5) {
    const base = baseY + rng.range(-0.01, 0.01) * height;
    const tall = tallest * rng.range(0.55, 1);
    const half = tall * 0.2;
    d += ` L${f(x)},${f(base)} L${f(x + half)},${f(base - tall)} L${f(x + half * 2)},${f(base)}`;
  }
  return `<path d="${d} L${width},${f(baseY)} L${width},${height} Z" fill="${fill}"/>`;
}

/** Mountains above still water that mirrors them. */
export const mountainLake: Scene = (input) => {
  const { width, height } = input;
  const shore = height * 0.64;
  // Draws the land on a canvas that ends at the shore. Night is forced off, and the generator is
  // shared with this scene.
  const land = mountains({ ...input, height: Math.round(shore), night: false });
  // Strips the outer svg tag and keeps the defs and shapes. This relies on the exact layout that
  // svg() writes.
  const inner = land.slice(land.indexOf('<defs>'), land.lastIndexOf('</svg>'));
  // The second group is the reflection. Flipping and then shifting by twice the shore maps y to 2
  // * shore - y: at height 2340 the shore is 1497.6, so a point at 1000 appears at 1995.2. Its ids
  // and their references get an "m" prefix, as ids must be unique in a document; the pattern
  // matches word characters only, so ids in mountains must hold nothing else.
  const body =
    `<g>${inner}</g>` +
    `<g transform="translate(0 ${f(shore * 2)}) scale(1 -1)" opacity="0.75">${inner.replace(/id="(\w+)"/g, 'id="m$1"').replace(/url\(#(\w+)\)/g, 'url(#m$1)')}</g>` +
    `<rect y="${f(shore)}" width="${width}" height="${f(height - shore)}" fill="${hsl(input.hue + 200, 50, 18)}" opacity="0.35"/>` +
    `<rect y="${f(shore - 2)}" width="${width}" height="4" fill="#ffffff" opacity="0.25"/>`;
  return svg(width, height, '', body);
};

/** Rows of pines fading into mist. */
export const forestMist: Scene = (input) => {
  const { width, height, hue } = input;
  // Also the lower sky colour, so the far trees, which are 80% mist, seem to dissolve into the
  // air.
  const mist = hsl(hue + 180, 18, 82);
  const defs = verticalGradient('sky', [
    [0, hsl(hue + 190, 20, 70)],
    [0.6, mist],
  ]);
  let body = `<rect width="${width}" height="${height}" fill="url(#sky)"/>`;
  const rows = 6;
  for (let i = 0; i < rows; i++) {
    const t = i / (rows - 1);
    const tree = mix(mist, hsl(hue + 150, 35, 12), 0.2 + 0.8 * t);
    // Rows move down and grow towards the viewer, from 0.18 to 0.4 of the shorter side.
    body += pines(input, height * (0.45 + 0.45 * t), Math.min(width, height) * (0.18 + 0.22 * t), tree);
  }
  return svg(width, height, defs, body);
};

/** Rolling green hills under a day sky, flowers in the grass. */
export const meadow: Scene = (input) => {
  const { width, height, rng } = input;
  const defs =
    verticalGradient('sky', [
      [0, hsl(215, 70, 55)],
      [0.45, hsl(200, 60, 85)],
    ]) + glow('sun', '#fffbe0', 0.9);
  let body = `<rect width="${width}" height="${height}" fill="url(#sky)"/>`;
  const unit = Math.min(width, height);
  body += `<circle cx="${f(width * 0.75)}" cy="${f(height * 0.16)}" r="${f(unit * 0.35)}" fill="url(#sun)"/>`;
  for (let i = 0; i < 5; i++) {
    const t = i / 4;
    body += `<path d="${wavePath(input, height * (0.48 + 0.4 * t), height * 0.03)}" fill="${hsl(95 + 10 * t, 55, 52 - 26 * t)}"/>`;
  }
  // Flowers start at 0.7 of the height, well under the first hill's crest, so none floats in the
  // sky.
  for (let i = 0; i < 260; i++) {
    const y = height * rng.range(0.7, 1);
    const color = rng.pick(['#ffffff', '#ffe066', '#ff8fb1', '#c9a0ff']);
    body += `<circle cx="${f(rng.range(0, width))}" cy="${f(y)}" r="${f(unit * rng.range(0.004, 0.01))}" fill="${color}"/>`;
  }
  return svg(width, height, defs, body);
};

/** Clear water over sand: a lagoon, the tide line, waves. */
export const shallowSea: Scene = (input) => {
  const { width, height, rng, hue } = input;
  // Limits the base hue to a narrow band, so the water stays turquoise or blue: 210 gives 190.
  const water = 180 + (hue % 20);
  const defs = verticalGradient('sky', [
    [0, hsl(210, 70, 55)],
    [0.3, hsl(200, 60, 82)],
  ]);
  let body = `<rect width="${width}" height="${height}" fill="url(#sky)"/>`;
  const layers = 6;
  for (let i = 0; i < layers; i++) {
    const t = i / (layers - 1);
    // Water gets lighter towards the beach, from lightness 38 to 60, as it would over shallow
    // sand.
    body += `<path d="${wavePath(input, height * (0.34 + 0.36 * t), height * (0.006 + 0.01 * t))}" fill="${hsl(water - 10 * t, 70, 38 + 22 * t)}"/>`;
  }
  // Foam where the water meets the beach, then the sand.
  body += `<path d="${wavePath(input, height * 0.8, height * 0.012)}" fill="#f4fbff" opacity="0.9"/>`;
  // The sand covers the foam from about 2% of the height further down. Both lines wave
  // independently, so the strip of foam left between them varies in width.
  body += `<path d="${wavePath(input, height * 0.82 + rng.range(0, 4), height * 0.01)}" fill="${hsl(42, 60, 78)}"/>`;
  return svg(width, height, defs, body);
};

/** Under water: light from above, coral on the floor. */
export const coralReef: Scene = (input) => {
  const { width, height, rng } = input;
  const defs =
    verticalGradient('sea', [
      [0, hsl(190, 75, 55)],
      [1, hsl(215, 80, 14)],
    ]) + glow('c', '#ff7a59', 1);
  let body = `<rect width="${width}" height="${height}" fill="url(#sea)"/>`;
  for (let i = 0; i < 5; i++) {
    const x = width * rng.range(0, 1);
    // Each beam widens from 0.08 of the width at the surface to 0.2 at the floor and leans right.
    body += `<path d="M${f(x)},0 L${f(x + width * 0.08)},0 L${f(x + width * 0.3)},${height} L${f(x + width * 0.1)},${height} Z" fill="#ffffff" opacity="0.06"/>`;
  }
  const unit = Math.min(width, height);
  for (let i = 0; i < 40; i++) {
    const cx = rng.range(0, width);
    // Some centres lie below the canvas, so those corals show only their tops.
    const cy = height * rng.range(0.78, 1.02);
    const r = unit * rng.range(0.04, 0.12);
    const color = rng.pick([hsl(10, 85, 60), hsl(330, 70, 62), hsl(40, 90, 60), hsl(280, 50, 55)]);
    body += `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(r)}" ry="${f(r * rng.range(0.6, 1.3))}" fill="${color}"/>`;
  }
  for (let i = 0; i < 60; i++) {
    body += `<circle cx="${f(rng.range(0, width))}" cy="${f(rng.range(0, height * 0.8))}" r="${f(unit * rng.range(0.003, 0.008))}" fill="#ffffff" opacity="0.5"/>`;
  }
  return svg(width, height, defs, body);
};

/** A waterfall between dark cliffs. */
export const cascade: Scene = (input) => {
  const { width, height, rng } = input;
  const defs =
    verticalGradient('fall', [
      [0, '#e8f6ff'],
      [1, '#bfe3f5'],
    ]) +
    verticalGradient('sky', [
      [0, hsl(200, 40, 70)],
      [1, hsl(190, 30, 85)],
    ]) +
    glow('spray', '#ffffff', 0.9);
  const left = width * rng.range(0.36, 0.42);
  const right = width * rng.range(0.58, 0.64);
  let body = `<rect width="${width}" height="${height}" fill="url(#sky)"/>`;
  body += `<rect x="${f(left - 10)}" y="${f(height * 0.12)}" width="${f(right - left + 20)}" height="${f(height * 0.88)}" fill="url(#fall)"/>`;
  for (let i = 0; i < 30; i++) {
    const x = rng.range(left, right);
    // A streak starts before the right edge and is at most 6 wide, so it stays within the water's
    // 10-pixel margin.
    body += `<rect x="${f(x)}" y="${f(height * 0.12)}" width="${f(rng.range(2, 6))}" height="${f(height * 0.88)}" fill="#9fcbe0" opacity="0.35"/>`;
  }
  const cliff = hsl(150, 20, 16);
  // The cliffs come after the water, so they cover its margin near the top.
  body += `<path d="M0,0 L${f(left)},${f(height * 0.1)} L${f(left - width * 0.03)},${height} L0,${height} Z" fill="${cliff}"/>`;
  body += `<path d="M${width},0 L${f(right)},${f(height * 0.1)} L${f(right + width * 0.03)},${height} L${width},${height} Z" fill="${cliff}"/>`;
  body += `<ellipse cx="${f(width / 2)}" cy="${f(height * 0.95)}" rx="${f(width * 0.5)}" ry="${f(height * 0.12)}" fill="url(#spray)"/>`;
  return svg(width, height, defs, body);
};

/** A city skyline at night, its windows lit. */
export const cityLights: Scene = (input) => {
  const { width, height, rng, hue } = input;
  const defs = verticalGradient('sky', [
    [0, hsl(nightHue(hue), 60, 8)],
    [0.8, hsl(nightHue(hue) + 40, 50, 26)],
  ]);
  let body =
    `<rect width="${width}" height="${height}" fill="url(#sky)"/>` + stars(input, 120, height * 0.35);
  const unit = Math.min(width, height);
  // Starts left of the canvas so the first building is cut by the edge. Each building is at least
  // 0.08 of the shorter side wide, so the loop always advances.
  let x = -10;
  while (x < width) {
    const w = unit * rng.range(0.08, 0.2);
    const top = height * rng.range(0.35, 0.7);
    body += `<rect x="${f(x)}" y="${f(top)}" width="${f(w)}" height="${f(height - top)}" fill="${hsl(nightHue(hue), 30, rng.range(6, 12))}"/>`;
    const cell = unit * 0.02;
    for (let wy = top + cell; wy < height - cell; wy += cell * 1.8) {
      // Stops a cell before the wall's end; a window is 0.8 of a cell wide, so it never sticks
      // out.
      for (let wx = x + cell * 0.6; wx < x + w - cell; wx += cell * 1.6) {
        // A dark window costs one draw and a lit one three, so changing this chance also changes
        // the buildings that follow.
        if (rng.chance(0.45)) {
          body += `<rect x="${f(wx)}" y="${f(wy)}" width="${f(cell * 0.8)}" height="${f(cell)}" fill="${rng.pick(['#ffd98a', '#ffe9b8', '#9fd8ff'])}" opacity="${f(rng.range(0.6, 1))}"/>`;
        }
      }
    }
    x += w + unit * rng.range(0, 0.02);
  }
  return svg(width, height, defs, body);
};

/** A wall of ice over dark water. */
export const glacier: Scene = (input) => {
  const { width, height } = input;
  const defs = verticalGradient('sky', [
    [0, hsl(205, 55, 62)],
    [0.5, hsl(195, 40, 88)],
  ]);
  let body = `<rect width="${width}" height="${height}" fill="url(#sky)"/>`;
  for (let i = 0; i < 4; i++) {
    const t = i / 3;
    body += `<path d="${ridge(input, height * (0.38 + 0.16 * t), height * 0.06)}" fill="${hsl(192, 45 + 15 * t, 94 - 18 * t)}"/>`;
  }
  // Painted over the feet of the ice layers, which gives them a straight waterline.
  body += `<rect y="${f(height * 0.72)}" width="${width}" height="${f(height * 0.28)}" fill="${hsl(205, 60, 20)}"/>`;
  body += `<path d="${wavePath(input, height * 0.74, height * 0.004)}" fill="${hsl(200, 55, 28)}"/>`;
  return svg(width, height, defs, body);
};

/** Glowing embers rising from a fire below. */
export const embers: Scene = (input) => {
  const { width, height, rng } = input;
  const unit = Math.min(width, height);
  let defs =
    verticalGradient('bg', [
      [0, hsl(0, 40, 4)],
      [1, hsl(12, 70, 14)],
    ]) + glow('fire', hsl(24, 100, 55), 0.9);
  let body = `<rect width="${width}" height="${height}" fill="url(#bg)"/>`;
  // The centre lies just below the canvas, so only the upper part of the glow shows.
  body += `<ellipse cx="${f(width / 2)}" cy="${f(height * 1.05)}" rx="${f(width * 0.8)}" ry="${f(height * 0.45)}" fill="url(#fire)"/>`;
  defs += glow('spark', hsl(38, 100, 70), 1);
  for (let i = 0; i < 220; i++) {
    // An exponent below 1 pushes values towards 1, the bottom: a draw of 0.5 gives 0.66 of the
    // height, so embers thin out as they rise.
    const y = height * Math.pow(rng.next(), 0.6);
    // Embers shrink with height, from a factor of 1.4 at the bottom to 0.4 at the top.
    const r = unit * rng.range(0.004, 0.014) * (0.4 + y / height);
    const x = rng.range(0, width);
    // A halo three times the size lies under each core; all embers share the one spark gradient.
    body += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r * 3)}" fill="url(#spark)" opacity="${f(rng.range(0.3, 0.8))}"/>`;
    body += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${rng.pick([hsl(30, 100, 70), hsl(45, 100, 80), hsl(15, 100, 60)])}"/>`;
  }
  return svg(width, height, defs, body);
};
