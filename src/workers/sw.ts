// The app's service worker: an offline copy of the shell from install, of every picture soon after the
// first screen (see OfflineCache), and notification clicks forwarded to the page.
import {
  FILL_MESSAGE,
  FILL_PAUSE_MESSAGE,
  offlineCachePlan,
  type FillRequest,
  type PrecacheEntry,
} from './offlineCachePlan.ts';
import { OfflineCache, type CacheStorageLike } from './OfflineCache.ts';

/** The parts of the service-worker scope used here (the project's type library is the page's). */
interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}
interface ExtendableMessageEvent extends ExtendableEvent {
  readonly data: unknown;
}
interface WindowClient {
  postMessage(message: unknown): void;
  focus(): Promise<unknown>;
}
interface WorkerVersion {
  readonly state: string;
  addEventListener(type: 'statechange', listener: () => void): void;
}
interface NotificationEvent extends ExtendableEvent {
  readonly notification: { close(): void; readonly data: unknown };
}
interface ServiceWorkerScope {
  readonly __WB_MANIFEST: readonly PrecacheEntry[];
  readonly registration: {
    readonly scope: string;
    readonly active: unknown;
    readonly installing: WorkerVersion | null;
    readonly waiting: WorkerVersion | null;
    addEventListener(type: 'updatefound', listener: () => void): void;
  };
  readonly location: { readonly origin: string };
  readonly clients: {
    claim(): Promise<void>;
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClient[]>;
    openWindow(url: string): Promise<WindowClient | null>;
  };
  readonly caches: CacheStorageLike;
  fetch: typeof fetch;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: ExtendableMessageEvent) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationEvent) => void): void;
}

const scope = self as unknown as ServiceWorkerScope;
// The build writes the precache manifest in place of this very expression.
const manifest = (self as unknown as ServiceWorkerScope).__WB_MANIFEST;
const offline = new OfflineCache(
  offlineCachePlan(manifest, scope.registration.scope),
  scope.caches,
  (request, init) => scope.fetch(request, init),
);

// Between its own install and activation this worker is the newer version: the updates it hears of
// then are its own.
let installingItself = false;

scope.addEventListener('install', (event) => {
  installingItself = true;
  // With a version already running this is an update, which may well start offline next time.
  event.waitUntil(offline.install(scope.registration.active !== null));
});

scope.addEventListener('activate', (event) => {
  installingItself = false;
  event.waitUntil(offline.activate().then(() => scope.clients.claim()));
});

// A newer version that has installed has every picture already. This one's fill would only keep it
// waiting, since a version still at work is not replaced, and the next start would run this one again.
scope.registration.addEventListener('updatefound', () => {
  const next = scope.registration.installing;
  next?.addEventListener('statechange', () => {
    if (next.state === 'installed' && !installingItself) offline.retire();
  });
});

scope.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || new URL(request.url).origin !== scope.location.origin) return;
  const answer = offline.respond(request);
  if (answer) event.respondWith(answer);
});

scope.addEventListener('message', (event) => {
  const data = event.data as ({ type?: unknown; paused?: unknown } & FillRequest) | null;
  if (data?.type === FILL_PAUSE_MESSAGE) {
    if (data.paused === true) offline.pause();
    else offline.resume();
    return;
  }
  if (data?.type !== FILL_MESSAGE) return;
  // Started again after a newer version installed, this worker never heard of it.
  if (scope.registration.waiting !== null) offline.retire();
  // The page names them as it draws them, from the site's root: addresses of this worker's origin.
  const screens = (Array.isArray(data.screens) ? data.screens : []).flatMap((url) => {
    if (typeof url !== 'string') return [];
    try {
      return [new URL(url, scope.registration.scope).href];
    } catch {
      return [];
    }
  });
  // A page asking for the fill is not being touched (it says so next if it is): a pause left by a page
  // that went away mid-scroll ends here.
  offline.resume();
  event.waitUntil(offline.fill({ screens, tilesOnly: data.tilesOnly === true }));
});

// Notification clicks go to the page, where the push adapter takes them.
scope.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = (event.notification.data ?? {}) as { launchURL?: unknown; additionalData?: unknown };
  event.waitUntil(
    scope.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((clients) => {
      const message = {
        type: 'notification-opened',
        launchURL: data.launchURL ?? null,
        additionalData: data.additionalData ?? null,
      };
      for (const client of clients) client.postMessage(message);
      if (clients[0]) return clients[0].focus();
      // A click with no window open opens the app, which then takes the notification that launched it.
      return scope.clients.openWindow('.').then((opened) => opened?.postMessage(message));
    }),
  );
});
