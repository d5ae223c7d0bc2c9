/*
 * Runs the rating prompt against fake clock, preferences, store review and device, with a small
 * navigator that renders the real dialog into the DOM. A test builds a phone, launches the prompt
 * on it once or more, moves the clock and asks as a frame would. The stored values and the dialog
 * counter outlive a launch, so a second launch behaves like a restart with what the first one
 * saved. Starting and asking both leave promises running, so the helpers settle before the
 * assertions look at the outcome.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { AppDefinition, RateAppSettings } from '../../../definition/types.ts';
import { FakeClock } from '../../../platform/fake/FakeClock.ts';
import { FakePreferences, FakePreferencesStore } from '../../../platform/fake/FakePreferences.ts';
import { FakeStoreReview } from '../../../platform/fake/FakeStoreReview.ts';
import { FakeDeviceInfo } from '../../../platform/fake/createFakePlatform.ts';
import type { PlatformName } from '../../../platform/ports.ts';
import type { Navigator } from '../../../toolkit/navigator/types.ts';
import { RatePrompt } from './RatePrompt.ts';
import { DAY_MS } from './RatingComponent.ts';

const MESSAGE = 'If you enjoy this app, would you mind taking a moment to rate it?';
const settings: RateAppSettings = {
  enabled: true,
  minimumDays: 1,
  reminderDays: 1,
  storeId: 'com.example.gallery',
  message: MESSAGE,
};
/**
 * Starting the prompt reads nothing but rateApp, so the cast can leave the rest of the definition
 * out.
 */
const definition = (rateApp: RateAppSettings = settings) => ({ rateApp }) as unknown as AppDefinition;
const INSTALLED = Date.UTC(2026, 0, 5, 10, 0, 0);

/** Just enough of a navigator: shows one dialog at a time and resolves with what it was closed with. */
function dialogNavigator() {
  let shown = 0;
  let closeOpen: ((result?: unknown) => void) | null = null;
  const navigator = {
    showDialog<T>(build: (close: (result?: T) => void) => ReactNode) {
      shown++;
      return new Promise<T | undefined>((resolve) => {
        // close uses view, which is assigned below it, so it may run only after render has
        // returned; a button press or a dismissal comes late enough. Calling it while build runs
        // would touch view before its initialisation and reject the promise.
        const close = (result?: T) => {
          closeOpen = null;
          view.unmount();
          resolve(result);
        };
        closeOpen = close as (result?: unknown) => void;
        const view = render(<div className="velmora-app">{build(close)}</div>);
      });
    },
  } as unknown as Navigator;
  return {
    navigator,
    shown: () => shown,
    /** Back key or a tap outside: closed without a result. */
    dismiss: () => act(() => closeOpen?.()),
  };
}

/**
 * The zero timeout fires only after the promise steps already queued have run, and act applies the
 * React updates they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** A phone whose stored preferences survive restarts of the app. */
function phone(platform: PlatformName = 'android') {
  const clock = new FakeClock(INSTALLED);
  const store = new FakePreferencesStore();
  const storeReview = new FakeStoreReview();
  const nav = dialogNavigator();
  const launch = async (rateApp: RateAppSettings = settings) => {
    // A new prompt and new preferences over the same store: what the last launch held in memory is
    // gone, what it saved remains.
    const prompt = new RatePrompt({
      clock,
      preferences: new FakePreferences(store),
      storeReview,
      device: new FakeDeviceInfo(platform),
    });
    // start returns before the stored state is read; until that read ends, showIfDue returns
    // without asking.
    prompt.start(definition(rateApp));
    await settle();
    return prompt;
  };
  const ask = async (prompt: RatePrompt) => {
    prompt.showIfDue(nav.navigator);
    await settle();
  };
  return { clock, store, storeReview, nav, launch, ask };
}

describe('when the dialog is due', () => {
  it('waits the minimum days after the first start, then shows title, message and three choices', async () => {
    const p = phone();
    const first = await p.launch();
    expect(p.store.values).toEqual(
      new Map<string, unknown>([
        ['rateApp_minimumDate', INSTALLED + DAY_MS],
        ['rateApp_launches', 1],
        ['rateApp_doNotOpenAgain', false],
      ]),
    );
    // One minute short of the minimum date, twenty frames must open nothing. The second advance
    // below then ends one minute past it.
    p.clock.advance(DAY_MS - 60_000);
    for (let frame = 0; frame < 20; frame++) await p.ask(first);
    expect(p.nav.shown()).toBe(0);

    p.clock.advance(120_000);
    const nextDay = await p.launch();
    expect(p.store.getInt('rateApp_launches')).toBe(2);
    await p.ask(nextDay);
    const dialog = screen.getByRole('dialog', { name: 'Rate app' });
    expect(dialog).toHaveTextContent(MESSAGE);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'RATE',
      'MAYBE LATER',
      'NO THANKS',
    ]);
    await p.ask(nextDay);
    expect(p.nav.shown()).toBe(1);
  });

  it('does nothing before the stored state is read, and cannot be started twice', async () => {
    const p = phone();
    p.clock.set(INSTALLED + 5 * DAY_MS);
    // This date lies five days back, so the dialog would be due if the state were read; only the
    // open that never finishes holds it back.
    p.store.values.set('rateApp_minimumDate', INSTALLED);
    const prompt = new RatePrompt({
      clock: p.clock,
      preferences: { open: () => new Promise(() => {}) },
      storeReview: p.storeReview,
      device: new FakeDeviceInfo('android'),
    });
    prompt.showIfDue(p.nav.navigator);
    prompt.start(definition());
    await p.ask(prompt);
    expect(p.nav.shown()).toBe(0);
    expect(() => prompt.start(definition())).toThrow(/started already/);
  });

  it('stays silent, writing nothing, when the store is only a stand-in kept in memory', async () => {
    // With minimum days 0 a fresh state would be due at once, on every start.
    const p = phone();
    // With an open failure set, init returns before it builds a state, so the prompt has nothing
    // to judge by and nothing to save.
    p.store.openFailure = new Error('storage denied');
    const prompt = await p.launch({ ...settings, minimumDays: 0 });
    p.clock.advance(10 * DAY_MS);
    await p.ask(prompt);
    expect(p.nav.shown()).toBe(0);
    expect(p.store.writes).toBe(0);
  });

  it('stays off, writing nothing, when the settings are disabled', async () => {
    const p = phone();
    const prompt = await p.launch({ ...settings, enabled: false });
    p.clock.advance(10 * DAY_MS);
    await p.ask(prompt);
    expect(p.nav.shown()).toBe(0);
    expect(p.store.writes).toBe(0);
  });
});

describe('the choices', () => {
  async function dueDialog(platform: PlatformName = 'android') {
    const p = phone(platform);
    await p.launch();
    // Four days after installation, three past the stored minimum date of 6 January, 10:00.
    p.clock.set(Date.UTC(2026, 0, 9, 10, 0, 0));
    const prompt = await p.launch();
    await p.ask(prompt);
    return { ...p, prompt };
  }

  it.each([
    {
      name: '"MAYBE LATER"',
      act: () => userEvent.click(screen.getByRole('button', { name: 'MAYBE LATER' })),
    },
    { name: 'closing without a button', act: null },
  ])('$name at 10:00 makes it due again after 10:00 the next day', async ({ act: choose }) => {
    const p = await dueDialog();
    const writesBefore = p.store.writes;
    if (choose) await choose();
    else await p.nav.dismiss();
    await settle();
    expect(p.store.getInt('rateApp_minimumDate')).toBe(Date.UTC(2026, 0, 10, 10, 0, 0));
    // Three writes, because a change of one value saves all three. The opening was recorded before
    // the count was taken and changes none of them.
    expect(p.store.writes).toBe(writesBefore + 3);

    p.clock.set(Date.UTC(2026, 0, 10, 9, 59, 0));
    await p.ask(p.prompt);
    expect(p.nav.shown()).toBe(1);
    // The date must be strictly later than the minimum, so one second past 10:00 is enough while
    // 09:59 above is not.
    p.clock.set(Date.UTC(2026, 0, 10, 10, 0, 1));
    await p.ask(p.prompt);
    expect(p.nav.shown()).toBe(2);
  });

  it('"NO THANKS" ends it for good, also after restarts', async () => {
    const p = await dueDialog();
    await userEvent.click(screen.getByRole('button', { name: 'NO THANKS' }));
    await settle();
    expect(p.store.getBool('rateApp_doNotOpenAgain')).toBe(true);
    // Date.UTC carries days beyond the month's end over: day 39 becomes 8 February, day 409 lands
    // in February of the next year.
    for (const days of [1, 30, 400]) {
      p.clock.set(Date.UTC(2026, 0, 9 + days, 10, 0, 0));
      const restarted = await p.launch();
      await p.ask(restarted);
    }
    expect(p.nav.shown()).toBe(1);
    expect(p.storeReview.storePages).toEqual([]);
  });

  it('"RATE" opens the store page and ends it', async () => {
    const p = await dueDialog();
    await userEvent.click(screen.getByRole('button', { name: 'RATE' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(p.storeReview.storePages).toEqual(['com.example.gallery']);
    expect(p.store.getBool('rateApp_doNotOpenAgain')).toBe(true);
  });

  it('opens no dialog where a native review exists (not on Android), and postpones it', async () => {
    const p = phone('ios');
    p.storeReview.nativeReviewAvailable = true;
    await p.launch();
    p.clock.set(Date.UTC(2026, 0, 9, 10, 0, 0));
    const prompt = await p.launch();
    await p.ask(prompt);
    expect(p.nav.shown()).toBe(0);
    expect(p.storeReview.nativeReviews).toBe(1);
    // Asking for the native review postpones just as a later press does: 9 January plus one
    // reminder day. The next frame is therefore not due and requests no second review.
    expect(p.store.getInt('rateApp_minimumDate')).toBe(Date.UTC(2026, 0, 10, 10, 0, 0));
    await p.ask(prompt);
    expect(p.storeReview.nativeReviews).toBe(1);
  });

  it('shows its own dialog on Android even with a native review, and on iOS without one rates with an empty store id', async () => {
    const android = phone('android');
    android.storeReview.nativeReviewAvailable = true;
    await android.launch();
    android.clock.advance(2 * DAY_MS);
    await android.ask(await android.launch());
    expect(android.nav.shown()).toBe(1);
    expect(android.storeReview.nativeReviews).toBe(0);
    // Closed before the second phone opens its own dialog: both render into the same document, and
    // the lookup of RATE would find two buttons.
    await android.nav.dismiss();

    const ios = await dueDialog('ios');
    await userEvent.click(screen.getByRole('button', { name: 'RATE' }));
    await settle();
    expect(ios.storeReview.storePages).toEqual(['']);
  });
});
