/*
 * Checks averageColor on a small picture built in memory and encoded as PNG, whose mean can be
 * worked out by hand.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { averageColor } from './assetPipeline.ts';

describe('averageColor', () => {
  it("is the mean of the picture's pixels, as an opaque 0xAARRGGBB colour", async () => {
    // Left half red, right half blue, in a picture with an alpha channel.
    const width = 8;
    const height = 4;
    const pixels = Buffer.alloc(width * height * 4);
    for (let i = 0; i < width * height; i++) {
      const red = i % width < width / 2;
      pixels.set([red ? 255 : 0, 0, red ? 0 : 255, 255], i * 4);
    }
    const picture = await sharp(pixels, { raw: { width, height, channels: 4 } })
      .png()
      .toBuffer();
    // Red and blue each average 255 / 2 = 127.5, which rounds to 128 (0x80); green stays 0.
    expect((await averageColor(picture)).toString(16)).toBe('ff800080');
  });
});
