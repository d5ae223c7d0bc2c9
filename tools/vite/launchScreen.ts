import type { AppDefinition } from '../../src/definition/types.ts';
import { LAUNCH_SCREEN_ID } from '../../src/app/LaunchScreenHandoff.tsx';
import { bundleForRoute } from '../../src/framework/activities/resolveLinks.ts';
import { pictureImage, type AssetManifest } from '../../src/platform/shared/assetManifest.ts';
import { cssColor } from '../../src/toolkit/color.ts';

export interface LaunchScreen {
  /** Inlined into the page's head: all the launch screen needs, so it paints before any file arrives. */
  readonly css: string;
  /** The first element of the body. */
  readonly html: string;
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] ?? c);

/** A CSS string literal that cannot end the style element it stands in. */
const cssString = (text: string) => JSON.stringify(text).replace(/</g, '\\3c ');

/**
 * The launch screen a phone would show while the app starts, made from the definition: the first
 * screen's background colour and picture (the same file the screen draws, so the swap changes no
 * picture) and the app's name in the weight, size and colour of the first screen's app-bar title.
 */
export function launchScreen(definition: AppDefinition, manifest: AssetManifest, base: string): LaunchScreen {
  const activity = bundleForRoute(definition, definition.initialRoute)?.activity;
  const theme = activity?.theme ?? definition.appTheme;
  const title = theme.appBarStyle.titleStyle;
  const picture = activity?.backgroundImage
    ? pictureImage(manifest, activity.backgroundImage, 'full', base).src
    : null;
  const background =
    cssColor(theme.colorScheme.background) +
    (picture ? ` url(${cssString(picture)}) center/cover no-repeat` : '');
  // The system's face: the app's own faces load with its stylesheet, and the name must not wait for them.
  const font = `${title.italic ? 'italic ' : ''}${title.fontWeight} ${Math.max(28, title.fontSize)}px/1.2 system-ui,sans-serif`;
  // Under the system's own dialogs (consent form, tracking prompt; drawn at 1000), which a phone shows
  // over its launch screen while the app waits for their answer.
  const css =
    `#${LAUNCH_SCREEN_ID}{position:fixed;inset:0;z-index:999;display:flex;align-items:center;` +
    `justify-content:center;padding:24px;box-sizing:border-box;text-align:center;background:${background};` +
    `color:${cssColor(title.color)};font:${font};text-shadow:0 1px 4px rgb(0 0 0/.4)}`;
  return { css, html: `<div id="${LAUNCH_SCREEN_ID}">${escapeHtml(definition.appName)}</div>` };
}

/**
 * The built page with the launch screen: its CSS inline at the end of the head, its element first in
 * the body. The app's stylesheet stays in the head, ahead of those the lazily loaded parts add there
 * later, so their rules keep winning over the shell's as they were written to.
 */
export function withLaunchScreen(html: string, screen: LaunchScreen): string {
  const head = html.indexOf('</head>');
  const bodyOpen = /<body\b[^>]*>/i.exec(html);
  if (head < 0 || !bodyOpen) throw new Error('index.html needs a head and a body');
  const bodyStart = bodyOpen.index + bodyOpen[0].length;
  return (
    html.slice(0, head) +
    `<style>${screen.css}</style>\n  ` +
    html.slice(head, bodyStart) +
    `\n    ${screen.html}` +
    html.slice(bodyStart)
  );
}
