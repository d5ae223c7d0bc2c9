import { act, render, screen } from '@testing-library/react';
import { Suspense, use, type ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { ScreenModules, type LazyScreens, type ScreenLoaders } from './ScreenModules.ts';

/** Loaders whose answers the test gives, counting the fetches. */
function heldLoaders() {
  const fetches: string[] = [];
  const pending: { kind: string; resolve: (screen: ComponentType) => void; reject: (e: Error) => void }[] =
    [];
  const loader = (kind: string) => () => {
    fetches.push(kind);
    return new Promise<ComponentType>((resolve, reject) => pending.push({ kind, resolve, reject }));
  };
  const loaders = {
    photogallery: loader('photogallery'),
    about: loader('about'),
  } as unknown as ScreenLoaders;
  // Settles the oldest unanswered load of a kind and takes it out of the queue, so a second load
  // of that kind can be answered separately. Call it only after the kind has been asked for.
  const answer = (kind: string, outcome: ComponentType | Error) => {
    const at = pending.findIndex((p) => p.kind === kind);
    const [load] = pending.splice(at, 1);
    if (outcome instanceof Error) load!.reject(outcome);
    else load!.resolve(outcome);
  };
  return { loaders, fetches, answer };
}

const Gallery = () => <h1>Gallery</h1>;

function Page({ screens }: { screens: ScreenModules }) {
  // Runs again on each render attempt, so load must return the same promise each time; a new one
  // would make the page suspend again.
  const Screen = use(screens.load('photogallery')) as ComponentType;
  return <Screen />;
}

const page = (screens: ScreenModules) => (
  <Suspense fallback={<p>waiting</p>}>
    <Page screens={screens} />
  </Suspense>
);

describe('ScreenModules', () => {
  it('a page waits for its screen’s code once; a page opened after it has loaded draws it at once', async () => {
    const { loaders, fetches, answer } = heldLoaders();
    const screens = new ScreenModules(loaders);
    // Rendered in an awaited act: React takes the screen up again once its code is there.
    let first: ReturnType<typeof render> | undefined;
    await act(async () => void (first = render(page(screens))));
    expect(screen.getByText('waiting')).toBeInTheDocument();
    await act(async () => answer('photogallery', Gallery as LazyScreens['photogallery'] & ComponentType));
    expect(await screen.findByRole('heading', { name: 'Gallery' })).toBeInTheDocument();
    // Without this the second page would put two Gallery headings in the document, and getByRole
    // accepts just one.
    first!.unmount();
    // Drawn in the same commit: no frame of the page without its screen.
    act(() => void render(page(screens)));
    expect(screen.getByRole('heading', { name: 'Gallery' })).toBeInTheDocument();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(fetches).toEqual(['photogallery']);
  });

  it('a screen loaded ahead, before any page asked for it, is drawn in the page’s first commit', async () => {
    const { loaders, answer } = heldLoaders();
    const screens = new ScreenModules(loaders);
    const ahead = screens.loadAll();
    answer('photogallery', Gallery);
    answer('about', Gallery);
    await ahead;
    act(() => void render(page(screens)));
    expect(screen.getByRole('heading', { name: 'Gallery' })).toBeInTheDocument();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('forgets a load that failed, so the next one fetches again; loadAll settles whatever each does', async () => {
    const { loaders, fetches, answer } = heldLoaders();
    const screens = new ScreenModules(loaders);
    // Starts both fetches before anything is answered, in the key order of the loaders:
    // photogallery, then about.
    const all = screens.loadAll();
    answer('photogallery', new Error('offline'));
    answer('about', Gallery);
    await expect(all).resolves.toBeUndefined();
    await expect(screens.load('about')).resolves.toBe(Gallery);
    // The failed gallery load has left the map, so this makes a third fetch, while about above
    // came from the kept promise.
    const again = screens.load('photogallery');
    expect(fetches).toEqual(['photogallery', 'about', 'photogallery']);
    answer('photogallery', Gallery);
    await expect(again).resolves.toBe(Gallery);
    await expect(screens.load('photogallery')).resolves.toBe(Gallery);
    expect(fetches).toHaveLength(3);
  });
});
