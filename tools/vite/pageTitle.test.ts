/*
 * Runs withPageTitle on small pages and checks that the result has a single, escaped title inside
 * the head, whether or not the page had one before.
 */
import { describe, expect, it } from 'vitest';
import { withPageTitle } from './pageTitle.ts';

describe('page title', () => {
  it.each([
    {
      what: 'replaces the page title',
      html: '<html><head><title>Velmora</title></head><body></body></html>',
      name: 'Zelphine',
      title: '<title>Zelphine</title>',
    },
    {
      what: 'escapes the name and keeps dollar signs as they are',
      html: '<html><head><title>Velmora</title></head><body></body></html>',
      name: 'Tom & Jerry <3 $& $1',
      title: '<title>Tom &amp; Jerry &lt;3 $&amp; $1</title>',
    },
    {
      what: 'adds one to a head without a title',
      html: '<html><head></head><body></body></html>',
      name: 'Zelphine',
      title: '<title>Zelphine</title>',
    },
  ])('$what', ({ html, name, title }) => {
    const titled = withPageTitle(html, name);
    // The global match returns every title, so a one-item list also rules out a leftover old one.
    // In a plain replacement string, $& would expand to the old title.
    expect(titled.match(/<title>[^<]*<\/title>/g)).toEqual([title]);
    expect(titled.indexOf(title)).toBeLessThan(titled.indexOf('</head>'));
  });
});
