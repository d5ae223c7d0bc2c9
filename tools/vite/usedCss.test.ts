// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fontFaces, textFaces, usedCss } from './usedCss.ts';

describe('usedCss', () => {
  // No element here has the class `gone`, so a rule that needs it counts as unused in the cases
  // below.
  const markup = '<div class="card"><button class="ink">Go</button><span class="caption">Hi</span></div>';

  // Results are compared as exact text, so order and spacing count too. Declarations such as `a:1`
  // suffice because postcss parses syntax without judging property names. A rule is kept or
  // removed whole: one used selector keeps the unused ones beside it. In the last case the unknown
  // pseudo-class makes `querySelector` throw, which counts as used.
  it.each([
    {
      name: 'keeps rules an element takes, in order',
      css: '.card{a:1}.gone{b:2}.ink{c:3}',
      kept: '.card{a:1}.ink{c:3}',
    },
    {
      name: 'keeps a rule any of whose selectors is used',
      css: '.gone,.caption{a:1}',
      kept: '.gone,.caption{a:1}',
    },
    {
      name: 'keeps pseudo-elements of used elements',
      css: '.ink::after{a:1}.gone::before{b:2}',
      kept: '.ink::after{a:1}',
    },
    {
      name: 'drops rules for hover, focus and presses',
      css: '.ink:active{a:1}.ink:focus-visible{b:2}',
      kept: '',
    },
    {
      name: 'keeps media and layer blocks around used rules, drops emptied ones',
      css: '@media (min-width:1px){.card{a:1}}@media print{.gone{b:2}}@layer x{.ink{c:3}}',
      kept: '@media (min-width:1px){.card{a:1}}@layer x{.ink{c:3}}',
    },
    {
      name: 'drops font faces and keyframes',
      css: '@font-face{font-family:X}@keyframes k{to{a:1}}.card{a:1}',
      kept: '.card{a:1}',
    },
    { name: 'keeps what the DOM cannot judge', css: '.card:xyz(1){a:1}', kept: '.card:xyz(1){a:1}' },
  ])('$name', ({ css, kept }) => {
    expect(usedCss(css, markup)).toBe(kept);
  });

  it('matches a whole page against its own root element', () => {
    // Markup that starts with a doctype is parsed as it stands instead of being wrapped in a new
    // body, so the class on `html` is there to match.
    const page = '<!doctype html><html class="vp-page"><body><div id="root"></div></body></html>';
    expect(usedCss('html.vp-page{a:1}html.other{b:2}#root{c:3}', page)).toBe('html.vp-page{a:1}#root{c:3}');
  });
});

describe('font faces of a page', () => {
  it('reads each face with its first address, and the faces text is drawn in from inline styles', () => {
    const css =
      '@font-face{font-family:"Lato";font-weight:700;font-display:swap;src:url(/a/lato-700.woff2)format("woff2"),url(/a/lato.woff)}' +
      '@font-face{font-family:Roboto;src:url(/a/roboto.woff2)}';
    // The second face declares neither weight nor style and falls back to 400 and normal.
    expect(fontFaces(css).map(({ family, weight, style, url }) => ({ family, weight, style, url }))).toEqual([
      { family: 'Lato', weight: '700', style: 'normal', url: '/a/lato-700.woff2' },
      { family: 'Roboto', weight: '400', style: 'normal', url: '/a/roboto.woff2' },
    ]);
    // The heading and its span both take their style from the div, so they share one entry. The
    // paragraph holds only spaces and is skipped, which is why no upright Roboto is expected.
    const markup =
      '<div style="font-family:&quot;Lato&quot;, Arial;font-weight:700"><h1>Zelphine<span>!</span></h1></div>' +
      '<p style="font-family:Roboto">   </p><span style="font-family:Roboto;font-style:italic">x</span>' +
      // Hebrew text is drawn in the Hebrew face its list names; Arabic is not, where the list lacks it.
      '<b style="font-family:Lato, &quot;Noto Sans Hebrew&quot;;font-weight:300">שלום</b>' +
      '<b style="font-family:Lato;font-weight:300">سلام</b>';
    // Entries keep the order in which they were first found, with an element's first family ahead
    // of its script face. Both `b` elements yield Lato 300, which is listed once.
    expect(textFaces(markup)).toEqual([
      { family: 'Lato', weight: '700', style: 'normal' },
      { family: 'Roboto', weight: '400', style: 'italic' },
      { family: 'Lato', weight: '300', style: 'normal' },
      { family: 'Noto Sans Hebrew', weight: '300', style: 'normal' },
    ]);
  });
});
