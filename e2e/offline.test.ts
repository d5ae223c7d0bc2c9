/*
 * Runs the offline and update scenarios of offlineVisits.ts against the build folder named by
 * E2E_DIST, or dist when that is unset, with two minutes for each.
 */
import { test } from '@playwright/test';
import { expectOfflineAfterFirstVisit, expectUpdateReachesReturningVisitor } from './offlineVisits.ts';

const built = process.env.E2E_DIST ?? 'dist';

test('after one visit the app works offline: dashboard, gallery, viewer and About', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await expectOfflineAfterFirstVisit(page, context, built);
});

test('an updated app folder is picked up on the next start, and the old entries leave the cache', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  await expectUpdateReachesReturningVisitor(browser, built);
});
