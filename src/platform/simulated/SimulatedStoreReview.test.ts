/*
 * Tests the simulated store review on both platforms and the browser one. The simulated sheet is
 * drawn into the test's own document, so it is found and closed as a user would, and the device's
 * records show what happened in which order.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { FakeUrlLauncher } from '../fake/FakeUrlLauncher.ts';
import { WebStoreReview } from '../web/WebStoreReview.ts';
import { DEFAULT_PROFILE, SimulatedDevice } from './SimulatedDevice.ts';
import { SimulatedStoreReview } from './SimulatedStoreReview.ts';

it('shows the review sheet on an iOS profile until "Not Now", and has none on Android', async () => {
  const ios = new SimulatedDevice({ ...DEFAULT_PROFILE, platform: 'ios' }, () => 0);
  const review = new SimulatedStoreReview(ios, document);
  expect(await review.isNativeReviewAvailable()).toBe(true);
  await review.requestNativeReview();
  expect(screen.getByRole('dialog', { name: 'Enjoying the app?' })).toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: 'Not Now' }));
  expect(screen.queryByRole('dialog')).toBeNull();
  // The availability question is recorded as well, and 'reviewSheetClosed' comes from the button's
  // click, not from the request.
  expect(ios.records().map((r) => (r.kind === 'call' ? r.method : r.kind))).toEqual([
    'isNativeReviewAvailable',
    'requestNativeReview',
    'reviewSheetClosed',
  ]);

  const android = new SimulatedStoreReview(new SimulatedDevice(DEFAULT_PROFILE, () => 0), document);
  expect(await android.isNativeReviewAvailable()).toBe(false);
  // The method is async, so its error arrives as a rejected promise, not as a synchronous throw.
  await expect(android.requestNativeReview()).rejects.toThrow(/no native review/);
});

it('opens the store page in a browser', async () => {
  const launcher = new FakeUrlLauncher();
  const review = new WebStoreReview(launcher);
  expect(await review.isNativeReviewAvailable()).toBe(false);
  // The browser version answers 'browser' where the simulated one answers 'store'; the id ends up
  // in the `id` parameter of the launched address.
  expect(await review.openStorePage('com.Quorvanta.app')).toBe('browser');
  expect(launcher.launched()).toEqual(['https://play.google.com/store/apps/details?id=com.Quorvanta.app']);
  expect(await review.openStorePage('')).toBe('none');
});
