import { describe, expect, it } from 'vitest';
import { releaseVelocity, type Sample } from './velocity.ts';

const at = (t: number, x: number, y = 0): Sample => ({ t, x, y });

describe('release velocity', () => {
  it.each<[string, Sample[], number, number]>([
    // 12 px every 16 ms, lifted with the last move
    ['a steady flick', [0, 16, 32, 48, 64].map((t) => at(1000 + t, t * 0.75)), 1064, 0.75],
    // a slow phone: the finger went down, two moves arrived 90 ms apart, the release with the second
    ['a flick delivered as two moves', [at(1000, 0), at(1060, -30), at(1150, -150)], 1150, -120 / 90],
    ['a single move in the window, measured from the one before', [at(1000, 0), at(1200, 100)], 1210, 0.5],
    // dragged right, then flicked back left: the last movement decides
    [
      'a drag that turned back',
      [at(1000, 0), at(1100, 200), at(1200, 300), at(1260, 240), at(1280, 200)],
      1280,
      -100 / 80,
    ],
    ['a finger at rest before it lifted', [0, 16, 32, 48].map((t) => at(1000 + t, t)), 1048 + 150, 0],
    ['no move at all', [], 1000, 0],
    ['only the touch-down', [at(1000, 5)], 1010, 0],
  ])('%s', (_name, samples, release, expected) => {
    expect(releaseVelocity(samples, release).x).toBeCloseTo(expected, 6);
  });

  it('keeps both axes', () => {
    const v = releaseVelocity([at(0, 0, 0), at(20, 10, -40)], 20);
    expect(v).toEqual({ x: 0.5, y: -2 });
  });
});
