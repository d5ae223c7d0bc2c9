/*
 * Covers the way from a profile choice to a query string and back, and the building of a ping
 * answer from typed text. The profile tests feed profileSearch fixed choices, then send its output
 * through profileFromSearch to show that nothing is lost.
 */
import { describe, expect, it } from 'vitest';
import { profileFromSearch } from '../platform/simulated/SimulatedDevice.ts';
import { choiceFromProfile, profileSearch, type ProfileChoice } from './profileSearch.ts';
import { pingAnswerFrom } from './pingAnswerForm.ts';

/**
 * Has to equal the default profile, because profileSearch leaves out values that match it;
 * otherwise the first row would not give an empty string.
 */
const base: ProfileChoice = {
  platform: 'android',
  apiLevel: 34,
  orientation: 'portrait',
  width: 412,
  height: 915,
};

describe('profileSearch', () => {
  // Each row holds a name, the current query string, the changes laid over base and the expected
  // query string.
  it.each<[string, string, Partial<ProfileChoice>, string]>([
    ['the default profile needs no parameters', '', {}, ''],
    ['old Android', '', { apiLevel: 19 }, '?apiLevel=19'],
    ['iOS drops the API level', '?apiLevel=19', { platform: 'ios', apiLevel: 19 }, '?platform=ios'],
    ['landscape', '', { orientation: 'landscape' }, '?orientation=landscape'],
    ['other parameters stay', '?adFill=off&apiLevel=21', { apiLevel: 26 }, '?adFill=off&apiLevel=26'],
    ['a size of its own', '', { width: 360, height: 800 }, '?width=360&height=800'],
  ])('%s', (_name, current, change, expected) => {
    expect(profileSearch(current, { ...base, ...change })).toBe(expected);
  });

  it.each([
    '',
    '?platform=ios',
    '?apiLevel=19&orientation=landscape',
    '?width=360&height=740&orientation=landscape',
  ])('gives back the profile it was made from: %s', (search) => {
    const profile = profileFromSearch(search);
    // Profiles are compared, not strings. choiceFromProfile stores the shorter side as width, so a
    // 740 by 360 profile is written as width 360, height 740 plus landscape.
    expect(profileFromSearch(profileSearch('', choiceFromProfile(profile)))).toEqual(profile);
  });
});

describe('pingAnswerFrom', () => {
  // ' 30000 ' is trimmed to 30000 and '1.5' is no whole number. The empty text needs its own
  // check, since Number('') is 0 and would otherwise be sent.
  it('leaves out empty and non-whole number fields', () => {
    expect(
      pingAnswerFrom({
        isEnabled: false,
        interstitialDelay: ' 30000 ',
        splashDelayMin: '1.5',
        splashDelayMax: '',
      }),
    ).toEqual({ isEnabled: false, interstitialDelay: 30000 });
    expect(
      pingAnswerFrom({
        isEnabled: true,
        interstitialDelay: '',
        splashDelayMin: '1000',
        splashDelayMax: '2000',
      }),
    ).toEqual({ isEnabled: true, splashDelayMin: 1000, splashDelayMax: 2000 });
  });
});
