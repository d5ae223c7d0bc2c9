// @vitest-environment node
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The project's own lint configuration, run over small sources placed (by name only) in the layers.
const eslint = new ESLint({ cwd: path.resolve(import.meta.dirname, '..', '..') });

/**
 * Reduces each message to its rule id, so a refused import reads as ['no-restricted-imports'].
 * ESLint gives a syntax error no rule id; its message text stands in, so a fixture that does not
 * parse shows its reason in the failed comparison instead of a bare null.
 */
async function problems(filePath: string, code: string): Promise<string[]> {
  return (await messages(filePath, code)).map((message) => message.ruleId ?? message.message);
}

/**
 * Lints the code as if it were stored at filePath. The path is resolved against the cwd given to
 * ESLint and decides which parts of the configuration apply, so the same source can be refused
 * under one path and pass under another.
 */
async function messages(filePath: string, code: string) {
  const [result] = await eslint.lintText(code, { filePath });
  // lintText takes a single source and answers with an array of results, so the first entry is the
  // one wanted.
  return result!.messages;
}

// The two tables here need each other: a configuration that refused every import would satisfy the
// first, and one that refused none would satisfy the second.
describe('the lint keeps the layers apart', () => {
  // Each row is a test name, a path that places the code in a layer, and the code. The void
  // expression or exported type uses the import, so that no complaint about an unused name can
  // join the expected one. Rows with import type show that type-only imports are refused too.
  it.each([
    [
      'a platform adapter importing the framework',
      'src/platform/web/Fixture.ts',
      "import { GalleryCubit } from '../../framework/gallery/GalleryCubit.ts';\nvoid GalleryCubit;",
    ],
    [
      'the ports importing the toolkit',
      'src/platform/ports.ts',
      "import type { Color } from '../toolkit/color.ts';\nexport type C = Color;",
    ],
    [
      'a platform test importing the framework',
      'src/platform/simulated/Fixture.test.ts',
      "import { RemoteSettings } from '../../framework/services/remote/RemoteSettings.ts';\nvoid RemoteSettings;",
    ],
    [
      'the toolkit importing the app definition',
      'src/toolkit/Fixture.ts',
      "import type { Color } from '../definition/types.ts';\nexport type C = Color;",
    ],
    [
      'the toolkit importing the framework',
      'src/toolkit/fonts/Fixture.ts',
      "import { cssColor } from '../../framework/screens/theme/themeCss.ts';\nvoid cssColor;",
    ],
    [
      'the framework importing an adapter set',
      'src/framework/gallery/Fixture.ts',
      "import { SimulatedHttp } from '../../platform/simulated/SimulatedHttp.ts';\nvoid SimulatedHttp;",
    ],
    [
      'the framework importing a shared adapter',
      'src/framework/activities/Fixture.ts',
      "import { BrowserClock } from '../../platform/shared/BrowserClock.ts';\nvoid BrowserClock;",
    ],
    [
      'the app definition importing the framework',
      'src/definition/Fixture.ts',
      "import { cssColor } from '../framework/screens/theme/themeCss.ts';\nvoid cssColor;",
    ],
    [
      'the app definition importing start-up code',
      'src/definition/Fixture.ts',
      "import { startApp } from '../app/AppBootstrap.tsx';\nvoid startApp;",
    ],
    [
      'the platform importing the app definition',
      'src/platform/shared/Fixture.ts',
      "import type { Color } from '../../definition/types.ts';\nexport type C = Color;",
    ],
    [
      'the framework importing start-up code',
      'src/framework/screens/Fixture.ts',
      "import { startApp } from '../../app/AppBootstrap.tsx';\nvoid startApp;",
    ],
    [
      'src/app choosing the adapter set',
      'src/app/Fixture.ts',
      "import { createPlatform } from 'virtual:velmora/platform';\nvoid createPlatform;",
    ],
    [
      'src/app importing the simulated set',
      'src/app/Fixture.ts',
      "import { SimulatedDevice } from '../platform/simulated/SimulatedDevice.ts';\nvoid SimulatedDevice;",
    ],
  ])('refuses %s', async (_name, filePath, code) => {
    // The whole list is compared, so a fixture must break exactly one rule, once. A second message
    // of any kind fails the row.
    expect(await problems(filePath, code)).toEqual(['no-restricted-imports']);
  });

  // These are near neighbours of the refused rows: the framework may take ports.ts but not
  // shared/BrowserClock.ts, and src/preview may import the SimulatedDevice that src/app may not.
  it.each([
    [
      'the framework using the ports',
      'src/framework/Fixture.ts',
      "import type { Clock } from '../platform/ports.ts';\nexport type C = Clock;",
    ],
    [
      'the framework using the platform’s network failures',
      'src/framework/gallery/Fixture.ts',
      "import { SocketFailure } from '../../platform/networkFailures.ts';\nvoid SocketFailure;",
    ],
    [
      'the framework using the app definition',
      'src/framework/screens/Fixture.ts',
      "import type { Color } from '../../definition/types.ts';\nexport type C = Color;",
    ],
    [
      'the app definition using the toolkit’s colour and the URL rule',
      'src/definition/Fixture.ts',
      "import type { Color } from '../toolkit/color.ts';\nimport { isLaunchable } from '../platform/UrlLauncherRule.ts';\nexport type C = Color;\nvoid isLaunchable;",
    ],
    [
      'a framework test building on fakes',
      'src/framework/gallery/Fixture.test.ts',
      "import { FakeLogs } from '../../platform/fake/FakeLogs.ts';\nvoid FakeLogs;",
    ],
    [
      'the preview choosing the simulated set',
      'src/preview/Fixture.ts',
      "import { SimulatedDevice } from '../platform/simulated/SimulatedDevice.ts';\nvoid SimulatedDevice;",
    ],
  ])('allows %s', async (_name, filePath, code) => {
    // An empty list means that no rule at all speaks up, not just the import rule, so these
    // fixtures must satisfy the full configuration.
    expect(await problems(filePath, code)).toEqual([]);
  });
});

// Permission belongs to single files, not to their folders: src/preview/boot.tsx may import
// createSimulatedPlatform, while src/preview/Fixture.tsx is refused the very same import.
describe('the lint lets only the composition roots pick an adapter set', () => {
  const takesTheBuildsChoice = "import { boot } from 'virtual:velmora/platform';\nvoid boot;";
  it.each([
    ['the preview', 'src/preview/Fixture.tsx', takesTheBuildsChoice],
    ['an adapter', 'src/platform/shared/Fixture.ts', takesTheBuildsChoice],
    ['src/app', 'src/app/Fixture.ts', "import { boot } from '../platform/web/boot.ts';\nvoid boot;"],
    [
      'the framework',
      'src/framework/Fixture.ts',
      "import { createWebPlatform } from '../platform/web/createWebPlatform.ts';\nvoid createWebPlatform;",
    ],
    [
      'a toolkit test',
      'src/toolkit/Fixture.test.ts',
      "import { boot } from '../preview/boot.tsx';\nvoid boot;",
    ],
    [
      'an adapter other than the set’s start',
      'src/platform/simulated/Fixture.ts',
      "import { createSimulatedPlatform } from './createSimulatedPlatform.ts';\nvoid createSimulatedPlatform;",
    ],
    [
      'one set’s start, taking another’s',
      'src/platform/web/boot.ts',
      "import { boot } from '../../preview/boot.tsx';\nvoid boot;",
    ],
    [
      'a part of the preview other than its start',
      'src/preview/Fixture.tsx',
      "import { createSimulatedPlatform } from '../platform/simulated/createSimulatedPlatform.ts';\nvoid createSimulatedPlatform;",
    ],
    [
      'the pretend phone’s start, taking the plain-browser set',
      'src/preview/boot.tsx',
      "import { createWebPlatform } from '../platform/web/createWebPlatform.ts';\nvoid createWebPlatform;",
    ],
  ])('refuses %s picking one', async (_name, filePath, code) => {
    // The import may break a layer rule as well; one of the refusals is for picking the set.
    const found = await messages(filePath, code);
    // This also proves that something was reported, which the next check cannot do, since every()
    // is true for an empty list.
    expect(found.map((message) => message.ruleId)).toContain('no-restricted-imports');
    expect(found.every((message) => message.ruleId === 'no-restricted-imports')).toBe(true);
    // Layer refusals carry the same rule id, so only the message text tells the two apart. The
    // pattern depends on the wording in the lint configuration; rewording it there means changing
    // it here.
    expect(found.map((message) => message.message)).toContainEqual(
      expect.stringMatching(/adapter set|plain-browser set/),
    );
  });

  // The test row shows that a platform test may build a set, whereas the toolkit test above is
  // refused one.
  it.each([
    ['the entry taking the build’s choice', 'src/main.tsx', takesTheBuildsChoice],
    [
      'the plain browser’s start building its ports',
      'src/platform/web/boot.ts',
      "import { createWebPlatform } from './createWebPlatform.ts';\nvoid createWebPlatform;",
    ],
    [
      'the pretend phone’s start building its ports',
      'src/preview/boot.tsx',
      "import { createSimulatedPlatform } from '../platform/simulated/createSimulatedPlatform.ts';\nvoid createSimulatedPlatform;",
    ],
    [
      'a platform test building a set',
      'src/platform/simulated/Fixture.test.ts',
      "import { createSimulatedPlatform } from './createSimulatedPlatform.ts';\nvoid createSimulatedPlatform;",
    ],
  ])('allows %s', async (_name, filePath, code) => {
    expect(await problems(filePath, code)).toEqual([]);
  });
});

describe('the lint keeps framework code off ambient time, timers, HTTP and storage', () => {
  // The code itself is the test name. A bare fetch is a reference to a global, but window.fetch is
  // a property access, which no-restricted-globals does not match by the property's name; hence
  // the second rule.
  it.each([
    ['setTimeout(() => {}, 10);', 'no-restricted-globals'],
    ["void fetch('/x');", 'no-restricted-globals'],
    ["localStorage.getItem('x');", 'no-restricted-globals'],
    ['void Date.now();', 'no-restricted-properties'],
    ["void window.fetch('/x');", 'no-restricted-properties'],
    ['globalThis.setInterval(() => {}, 10);', 'no-restricted-properties'],
  ])('%s', async (code, rule) => {
    for (const filePath of [
      'src/framework/Fixture.ts',
      'src/definition/Fixture.ts',
      'src/toolkit/Fixture.tsx',
      'src/app/Fixture.ts',
    ]) {
      // Exactly one message is expected, so window.fetch must not be reported a second time for
      // naming window. The path is passed as the assertion's message, to show which folder failed.
      expect(await problems(filePath, code), filePath).toEqual([rule]);
    }
    // Tests drive fake timers and the adapters are where the real ones live.
    expect(await problems('src/framework/Fixture.test.ts', code)).toEqual([]);
    // Without these two exemptions checked, a ban applied to the whole project would pass the loop
    // above unnoticed.
    expect(await problems('src/platform/web/Fixture.ts', code)).toEqual([]);
  });
});
