import { JSDOM } from 'jsdom';
import { LAUNCH_SCREEN_ID } from '../../src/app/LaunchScreenHandoff.tsx';
import type { DeviceProfile } from '../../src/platform/simulated/SimulatedDevice.ts';
import { previewShell, shellLayoutScript } from '../../src/preview/previewShell.ts';
import { fontFaces, textFaces, usedCss } from './usedCss.ts';

/** The cascade layers of the app's CSS: the entry's stylesheet, then what lazily loaded parts bring. */
export const SHELL_LAYER = 'velmora-shell';
export const PARTS_LAYER = 'velmora-parts';

/** A stylesheet's text inside a cascade layer (a leading @charset cannot stay inside it). */
export function inLayer(layer: string, css: string): string {
  return `@layer ${layer}{${css.replace(/^@charset\s+[^;]+;/i, '')}}`;
}

/** A stylesheet's text as it was before `inLayer`. */
export function outOfLayer(layer: string, css: string): string {
  const open = `@layer ${layer}{`;
  return css.startsWith(open) && css.endsWith('}') ? css.slice(open.length, -1) : css;
}

export interface LaunchPage {
  /** The app's first screen as the build drew it (react-dom/server), with React's hoisted resource hints first. */
  readonly appMarkup: string;
  /** The entry's stylesheet, as bundled (outside any layer). */
  readonly entryCss: string;
  /** The built address of the entry's stylesheet. */
  readonly stylesheetHref: string;
  /** On the pretend phone: the profile the page's phone frame is drawn for. */
  readonly previewProfile: Pick<DeviceProfile, 'platform' | 'width' | 'height'> | null;
}

/** Splits the resource hints React hoists to the front of a render to HTML from the markup after them. */
function hoistedHints(markup: string): { hints: string[]; body: string } {
  const hints: string[] = [];
  let rest = markup;
  for (let m = /^<link\b[^>]*\/?>/.exec(rest); m; m = /^<link\b[^>]*\/?>/.exec(rest)) {
    hints.push(m[0]);
    rest = rest.slice(m[0].length);
  }
  return { hints, body: rest };
}

/** The longest the entry waits for the launch screen's pictures once the launch screen has painted. */
export const ENTRY_START_LIMIT_MS = 2000;
/** Once the page has loaded, the longest the entry waits for the largest paint to settle. */
export const PAINT_SETTLE_LIMIT_MS = 1000;

/**
 * Starts the entry script once the launch screen is painted with its pictures, or at the latest a while
 * after its first frame, and at once in a tab nobody sees (where no frame comes). Fetched and run with
 * the page, the entry's bytes would compete with the first screen's pictures and its first long task
 * would hold back their paint; the app draws nothing before its start-up has run anyway, and the person
 * looks at its first screen meanwhile.
 *
 * "Painted" is not the page's load: its pictures are loaded then but often drawn a few frames later. The
 * script waits until the browser has reported a largest paint and then two frames in which it reported
 * none (the largest picture drawn), and in a browser that reports no largest paint, two frames after the
 * load.
 */
export function entryStartScript(src: string): string {
  return (
    `(function(){var s=document.createElement('script'),started=false;s.type='module';s.crossOrigin='';` +
    `s.src=${JSON.stringify(src)};function go(){if(!started){started=true;document.head.appendChild(s)}}` +
    `if(document.visibilityState==='hidden')return go();` +
    `var paints=-1;try{if(PerformanceObserver.supportedEntryTypes.indexOf('largest-contentful-paint')>=0){` +
    `paints=0;new PerformanceObserver(function(list){paints+=list.getEntries().length})` +
    `.observe({type:'largest-contentful-paint',buffered:true})}}catch(e){paints=-1}` +
    `function settle(){var loaded=performance.now(),seen=paints,quiet=0;(function frame(){` +
    `requestAnimationFrame(function(){if(paints===seen)quiet++;else{seen=paints;quiet=0}` +
    `if((quiet>=2&&paints!==0)||performance.now()-loaded>${PAINT_SETTLE_LIMIT_MS})setTimeout(go);else frame()})})()}` +
    `if(document.readyState==='complete')settle();else addEventListener('load',settle);` +
    `requestAnimationFrame(function(){setTimeout(go,${ENTRY_START_LIMIT_MS})})})()`
  );
}

/** Where a stylesheet link of the built page stands, so it can be moved. */
function stylesheetLink(html: string, href: string): RegExpExecArray | null {
  const escaped = href.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`\\s*<link\\b[^>]*rel="stylesheet"[^>]*href="${escaped}"[^>]*>`).exec(html);
}

/**
 * The built page with its launch screen: the app's first screen, drawn by the build, as the first thing
 * the browser paints, and nothing that holds that paint back.
 *
 * - The screen sits in the page's root, over the element the app renders into, as a picture: in a closed
 *   shadow root (so nothing that looks for the app's elements finds it), hidden from assistive technology
 *   and inert, and with the CSS it needs, cut from the app's own stylesheet, inline in that root.
 * - On the pretend phone the phone frame around it is in the page too, so it paints where it stays.
 * - The head holds the rest of what the first paint needs inline (the page's own rules, the font faces the
 *   screen draws text in, with a preload each) and the hints for its pictures, which the preload scanner
 *   cannot see inside the shadow root. The app's stylesheet moves to the end of the body, where it holds
 *   back no paint; its rules sit in a cascade layer ahead of the lazily loaded parts' layer, so they keep
 *   losing to those whichever arrives first.
 */
export function withLaunchScreen(html: string, page: LaunchPage): string {
  const { hints, body: screenMarkup } = hoistedHints(page.appMarkup);
  const dom = new JSDOM(html);
  const doc = dom.window.document;
  const root = doc.getElementById('root');
  if (!root) throw new Error('index.html needs an element with the id "root"');
  if (page.previewProfile) {
    const { shell } = previewShell(doc, page.previewProfile, root);
    const layout = doc.createElement('script');
    layout.textContent = shellLayoutScript(page.previewProfile);
    shell.after(layout);
  }
  const host = doc.createElement('div');
  host.id = LAUNCH_SCREEN_ID;
  host.setAttribute('aria-hidden', 'true');
  root.prepend(host);
  const pageCss = usedCss(page.entryCss, dom.serialize());
  const screenCss = usedCss(page.entryCss, screenMarkup);

  const used = textFaces(screenMarkup);
  const faces = fontFaces(page.entryCss).filter((face) =>
    used.some((u) => u.family === face.family && u.weight === face.weight && u.style === face.style),
  );
  const fontHints = faces
    .filter((face) => face.url && !face.url.startsWith('data:'))
    .map((face) => `<link rel="preload" as="font" type="font/woff2" href="${face.url}" crossorigin>`);

  const entry = doc.head.querySelector('script[type="module"][src]');
  const entrySrc = entry?.getAttribute('src');
  entry?.remove();
  let built = dom.serialize();
  const link = stylesheetLink(built, page.stylesheetHref);
  if (!link) throw new Error(`index.html has no stylesheet link to ${page.stylesheetHref}`);
  built = built.slice(0, link.index) + built.slice(link.index + link[0].length);
  // Over the app, under the pretend phone's own dialogs (consent form, tracking prompt: 1000), which a
  // phone shows over its launch screen while the app waits for their answer.
  const launchCss = `#${LAUNCH_SCREEN_ID}{position:absolute;inset:0;z-index:999}`;
  const headStyle =
    `<style>@layer ${SHELL_LAYER},${PARTS_LAYER};${inLayer(SHELL_LAYER, pageCss)}` +
    `${faces.map((face) => face.css).join('')}${launchCss}</style>`;
  const hostMarkup =
    `<div id="${LAUNCH_SCREEN_ID}" aria-hidden="true"><template shadowrootmode="closed">` +
    `<style>${screenCss}</style><div inert style="height:100%">${screenMarkup}</div></template></div>`;
  const emptyHost = `<div id="${LAUNCH_SCREEN_ID}" aria-hidden="true"></div>`;
  if (!built.includes(emptyHost)) throw new Error('the launch screen has no place in the page');
  built = built.replace(emptyHost, () => hostMarkup);
  const head = built.indexOf('</head>');
  built =
    built.slice(0, head) +
    [headStyle, ...fontHints, ...hints].map((line) => `  ${line}\n`).join('') +
    built.slice(head);
  const bodyEnd = built.lastIndexOf('</body>');
  const start = entrySrc ? `<script>${entryStartScript(entrySrc)}</script>\n` : '';
  return built.slice(0, bodyEnd) + `${link[0].trim()}\n${start}` + built.slice(bodyEnd);
}
