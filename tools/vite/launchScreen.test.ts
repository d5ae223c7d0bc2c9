// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  appDefinition,
  bundle,
  dashboardActivity,
  galleryActivity,
} from '../../src/framework/screens/testing/definitionFixture.ts';
import { launchScreen, withLaunchScreen } from './launchScreen.ts';

/**
 * A small page with a module script, a stylesheet link and a picture preload in the head and an
 * empty root in the body. The order checks search for this stylesheet address and this root id, so
 * they must change together.
 */
const BUILT = `<!doctype html>
<html lang="en-US">
  <head>
    <title>App</title>
    <script type="module" crossorigin src="/assets/index-a.js"></script>
    <link rel="stylesheet" crossorigin href="/assets/index-b.css">
    <link rel="preload" as="image" href="/bg.jpg">
  </head>
  <body>
    <div id="root"></div>
  </body>
</html>`;

describe('launch screen', () => {
  it('shows the first screen’s background picture over its colour, with the app name', () => {
    const definition = appDefinition([
      bundle(dashboardActivity({ route: '/home', backgroundImage: 'downloaded_assets/bg.jpg' })),
    ]);
    const screen = launchScreen(definition, {}, '/app/');
    expect(screen.html).toBe('<div id="velmora-launch">Zelphine</div>');
    // Any rgb() value will do, as the case sets no colour of its own. The picture's address must
    // start with the /app/ base and follow the colour in the same background shorthand.
    expect(screen.css).toMatch(
      /background:rgb\([^)]*\) url\("\/app\/downloaded_assets\/bg\.jpg"\) center\/cover/,
    );
    expect(screen.css).toContain('position:fixed;inset:0');
  });

  it('has the colour alone when the first screen has no picture', () => {
    const screen = launchScreen(appDefinition([bundle(galleryActivity({ backgroundImage: null }))]), {}, '/');
    expect(screen.css).not.toContain('url(');
  });

  it('cannot be broken out of by the texts it is made from', () => {
    // Both texts carry markup that matters where they end up: the quote in the path would end the
    // CSS string, and the name would open a script element. appName comes after the spread, so it
    // replaces the fixture's name.
    const definition = {
      ...appDefinition([
        bundle(dashboardActivity({ backgroundImage: 'downloaded_assets/a"</style><b>.jpg' })),
      ]),
      appName: 'A & B <script>alert(1)</script>',
    };
    const screen = launchScreen(definition, {}, '/');
    expect(screen.html).toBe(
      '<div id="velmora-launch">A &amp; B &lt;script&gt;alert(1)&lt;/script&gt;</div>',
    );
    expect(screen.css).not.toContain('</style>');
    // The path is not HTML-escaped like the name but written in hex codes behind a tilde: the
    // quote (0x22) becomes ~22 and the angle brackets ~3C and ~3E, while the slash stays.
    expect(screen.css).toContain('url("/downloaded_assets/a~22~3C/style~3E~3Cb~3E.jpg")');
  });

  it('goes into the built page: styles in the head after the app’s stylesheet, the element first in the body', () => {
    const html = withLaunchScreen(BUILT, {
      css: '#velmora-launch{color:red}',
      html: '<div id="velmora-launch">A</div>',
    });
    // Cutting head and body apart ties the style to its place: found outside the head, its index
    // here would be -1 and the comparison would fail.
    const head = html.slice(0, html.indexOf('</head>'));
    const body = html.slice(html.indexOf('<body>'));
    expect(head.indexOf('href="/assets/index-b.css"')).toBeLessThan(
      head.indexOf('<style>#velmora-launch{color:red}</style>'),
    );
    expect(body.indexOf('<div id="velmora-launch">A</div>')).toBeLessThan(body.indexOf('id="root"'));
  });

  it('refuses a page without a body rather than dropping the launch screen', () => {
    expect(() => withLaunchScreen('<html><head></head></html>', { css: '', html: '' })).toThrow(
      /head and a body/,
    );
  });
});
