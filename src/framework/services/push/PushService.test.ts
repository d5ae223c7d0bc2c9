/*
 * Checks the push service against a fake push SDK and a navigation stub that notes its calls.
 * Starting the service issues the set-up calls and installs the handler; opening a notification on
 * the fake then shows which navigation method is chosen, and with which arguments.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityBundle } from '../../../definition/types.ts';
import { FakePush } from '../../../platform/fake/FakePush.ts';
import type { OpenedNotification } from '../../../platform/ports.ts';
import type { NavigatorHandle } from '../../../toolkit/navigator/types.ts';
import { PushService } from './PushService.ts';

const APP_ID = 'b84e2f17-59c3-4a0d-8e6b-27f1c9d043a5';
/**
 * The service only passes the activities on, so a partial bundle is enough and the cast stands in
 * for the rest.
 */
const activities = [
  { activity: { route: '/photogallery_1609938147_ff53c9ad04' }, items: {} },
] as unknown as ActivityBundle[];
const handle: NavigatorHandle = { navigator: null, currentContext: null };

function started() {
  const push = new FakePush();
  const opened: unknown[][] = [];
  // Each stub notes its own name before its arguments, so one list shows both the method chosen
  // and what it was given.
  const navigation = {
    openDeepLink: async (...args: unknown[]) => void opened.push(['openDeepLink', ...args]),
    openNotificationAddress: async (...args: unknown[]) =>
      void opened.push(['openNotificationAddress', ...args]),
  };
  new PushService({ push, navigation, appId: APP_ID }).start(handle, activities);
  return { push, opened };
}

describe('PushService', () => {
  it('sets the app id, the in-app trigger, asks for permission without the settings fall-back, then installs the handler', () => {
    const { push } = started();
    // Comparing the full list fixes the order and rules out extra calls. The handler comes last,
    // and the trigger value is the text 'true', not a boolean.
    expect(push.calls).toEqual([
      { method: 'setAppId', appId: APP_ID },
      { method: 'addTrigger', key: 'prompt_ios', value: 'true' },
      { method: 'promptForPermission', fallbackToSettings: false },
      { method: 'setNotificationOpenedHandler' },
    ]);
    expect(push.hasHandler).toBe(true);
  });

  const gallery = 'velmoraV3://photogallery_1609938147_ff53c9ad04';
  // An empty want means that neither navigation method may be called.
  it.each<{ name: string; notification: OpenedNotification; want: unknown[][] }>([
    {
      name: 'a path opens the deep link with the activities and the navigator handle',
      notification: { launchURL: null, additionalData: { path: gallery } },
      want: [['openDeepLink', gallery, activities, handle]],
    },
    {
      name: 'a launch URL wins over a path',
      notification: { launchURL: 'https://example.com/news', additionalData: { path: gallery } },
      want: [['openNotificationAddress', 'https://example.com/news']],
    },
    {
      name: 'a launch URL of another scheme still goes to the address check',
      notification: { launchURL: 'mailto:someone@example.com', additionalData: null },
      want: [['openNotificationAddress', 'mailto:someone@example.com']],
    },
    {
      name: 'an empty launch URL counts as none',
      notification: { launchURL: '', additionalData: { path: gallery } },
      want: [['openDeepLink', gallery, activities, handle]],
    },
    {
      name: 'a path that is not text is ignored',
      notification: { launchURL: null, additionalData: { path: 42 } },
      want: [],
    },
    {
      name: 'other data is ignored',
      notification: { launchURL: null, additionalData: { route: gallery } },
      want: [],
    },
    { name: 'nothing at all is ignored', notification: { launchURL: null, additionalData: null }, want: [] },
  ])('$name', ({ notification, want }) => {
    // Every row gets a new service and an empty list, so no call carries over.
    const { push, opened } = started();
    push.open(notification);
    // Nothing needs awaiting: the stubs add their entry synchronously, before their promises
    // settle.
    expect(opened).toEqual(want);
  });
});
