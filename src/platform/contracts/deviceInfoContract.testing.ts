import { describe, expect, it } from 'vitest';
import type { DeviceInfo, PlatformName } from '../ports.ts';

const CASES = [
  { platform: 'android' as const, apiLevel: 19, answer: 19 },
  { platform: 'ios' as const, apiLevel: 34, answer: null },
  { platform: 'web' as const, apiLevel: 34, answer: null },
];

/**
 * What every device-information adapter does: the platform it runs as, and an Android API level only on
 * Android. A set runs the platforms it can play.
 */
export function describeDeviceInfoContract(
  set: string,
  platforms: readonly PlatformName[],
  make: (platform: PlatformName, apiLevel: number) => DeviceInfo,
): void {
  describe(`device information (${set})`, () => {
    it.each(CASES.filter((c) => platforms.includes(c.platform)))(
      '$platform answers the API level $answer',
      async ({ platform, apiLevel, answer }) => {
        const device = make(platform, apiLevel);
        expect(device.platform).toBe(platform);
        await expect(device.androidApiLevel()).resolves.toBe(answer);
      },
    );

    it("measures the device's screen in logical pixels with a pixel ratio of at least 1", () => {
      const device = make(platforms[0]!, 34);
      const { width, height, pixelRatio } = device.screen();
      expect(Math.min(width, height)).toBeGreaterThan(0);
      expect(pixelRatio).toBeGreaterThanOrEqual(1);
    });
  });
}
