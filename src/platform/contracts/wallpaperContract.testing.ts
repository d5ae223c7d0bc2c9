import { describe, expect, it } from 'vitest';
import type { TemporaryFiles, WallpaperChannel } from '../ports.ts';

interface WallpaperSubjectBase {
  readonly channel: WallpaperChannel;
  /** The temporary directory the cropped picture is written to first. */
  readonly files: TemporaryFiles;
}

/** A platform with a wallpaper service. */
export interface SettingWallpaperSubject extends WallpaperSubjectBase {
  /** What the service answers the next calls: an integer, nothing, or a platform error. */
  answerWith(answer: number | null | 'error'): void;
}

/** How the person ends the share sheet a saved wallpaper goes to. */
export type SheetEnd = 'target' | 'closed' | 'failure';

/** A platform without one, which saves the framed picture instead. */
export interface SavingWallpaperSubject extends WallpaperSubjectBase {
  /** How the next share sheet ends. */
  endSheetWith(end: SheetEnd): void;
  /** The files that were saved, oldest first. */
  saved(): readonly { readonly name: string; readonly type: string }[];
}

export type WallpaperContractSubject =
  | { readonly capability: 'set'; readonly make: () => SettingWallpaperSubject }
  | { readonly capability: 'save'; readonly make: () => SavingWallpaperSubject };

const CROPPED = '/cropped_image.jpg';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

async function written(subject: WallpaperSubjectBase): Promise<string> {
  const path = (await subject.files.directory()) + CROPPED;
  await subject.files.write(path, PNG);
  return path;
}

/**
 * What every wallpaper channel does. With a service: each call with code 1 (home screen) or 2 (lock screen)
 * answers the service's integer or nothing as it stands (the caller reads it), a platform error rejects,
 * and no other code is taken. Without one: the picture is saved under its name, a sheet closed without a
 * target is no failure, and the service call fails.
 */
export function describeWallpaperContract(set: string, subject: WallpaperContractSubject): void {
  describe(`wallpaper (${set}, ${subject.capability})`, () => {
    if (subject.capability === 'set') {
      const make = subject.make;
      it.each([1, 2])('answers what the service answers for location code %i', async (code) => {
        const wallpaper = make();
        const filePath = await written(wallpaper);
        const answers = [];
        for (const answer of [1, 7, null, 0, -1]) {
          wallpaper.answerWith(answer);
          answers.push(
            await wallpaper.channel.invokeMethod('setWallpaperFromFile', {
              filePath,
              wallpaperLocation: code,
            }),
          );
        }
        expect(answers).toEqual([1, 7, null, 0, -1]);
      });

      it('rejects a platform error, a location code other than 1 and 2, and a save', async () => {
        const wallpaper = make();
        expect(wallpaper.channel.capability).toBe('set');
        const filePath = await written(wallpaper);
        const invoke = (wallpaperLocation: number) =>
          wallpaper.channel.invokeMethod('setWallpaperFromFile', { filePath, wallpaperLocation });
        wallpaper.answerWith('error');
        await expect(invoke(1)).rejects.toBeInstanceOf(Error);
        wallpaper.answerWith(1);
        for (const code of [0, 3, 1.5]) await expect(invoke(code)).rejects.toBeInstanceOf(Error);
        await expect(wallpaper.channel.saveFile(filePath, 'Aurora.png', 'image/png')).rejects.toBeInstanceOf(
          Error,
        );
      });
    } else {
      const make = subject.make;
      it.each([
        ['a target', 'saved'],
        ['closed without a target', 'cancelled'],
      ] as const)(
        'saves the picture under its name; a sheet ended by %s answers %s',
        async (_name, answer) => {
          const wallpaper = make();
          const path = await written(wallpaper);
          wallpaper.endSheetWith(answer === 'saved' ? 'target' : 'closed');
          await expect(wallpaper.channel.saveFile(path, 'Aurora.png', 'image/png')).resolves.toBe(answer);
          expect(wallpaper.saved()).toEqual([{ name: 'Aurora.png', type: 'image/png' }]);
        },
      );

      it('rejects a failing sheet and every service call', async () => {
        const wallpaper = make();
        expect(wallpaper.channel.capability).toBe('save');
        const filePath = await written(wallpaper);
        wallpaper.endSheetWith('failure');
        await expect(wallpaper.channel.saveFile(filePath, 'Aurora.png', 'image/png')).rejects.toThrow();
        await expect(
          wallpaper.channel.invokeMethod('setWallpaperFromFile', { filePath, wallpaperLocation: 1 }),
        ).rejects.toThrow();
      });
    }
  });
}
