// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { GENERATED_ITEM_ID, GENERATED_ROUTE, createIdGenerator } from './generatedIds.ts';

describe('generated ids', () => {
  it('stay unique when the random source repeats itself', () => {
    // The route for dashboard takes the first aa, photogallery draws aa twice more before bb, and
    // the item id skips another aa for cc, so routes and item ids share one set of used digits.
    const hex = ['00000000aa', '00000000aa', '00000000aa', '00000000bb', '00000000aa', '00000000cc'];
    const ids = createIdGenerator({
      now: () => 1_609_936_448_123,
      randomHex: () => hex.shift() ?? 'ffffffffff',
    });
    const made = [ids.route('dashboard'), ids.route('photogallery'), ids.itemId('titlelistgroup')];
    expect(made).toEqual([
      '/dashboard_1609936448_00000000aa',
      '/photogallery_1609936448_00000000bb',
      'titlelistgroup_1609936448_00000000cc',
    ]);
    expect(made[0]).toMatch(GENERATED_ROUTE);
    expect(made[2]).toMatch(GENERATED_ITEM_ID);
    // The clock stands still here, so the second time differs only because each call counts up
    // from the starting millisecond.
    expect([ids.fileTime(), ids.fileTime()]).toEqual(['1609936448123', '1609936448124']);
  });

  it('gives up on a random source that never changes instead of looping', () => {
    const ids = createIdGenerator({ now: () => 0, randomHex: () => '0123456789' });
    ids.route('dashboard');
    // The first route used up the only value; this one draws it 1000 times before throwing.
    expect(() => ids.route('photogallery')).toThrow(/repeating/);
  });
});
