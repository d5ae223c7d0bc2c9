import { JSDOM } from 'jsdom';
import postcss, { type AtRule, type ChildNode, type Container, type Rule } from 'postcss';
import { SCRIPT_FACES } from '../../src/toolkit/fonts/scriptFaces.ts';

/** A user's action that a picture of the screen never shows. */
const ACTION_PSEUDO = /:(hover|active|focus|focus-visible|focus-within|checked|target|visited)\b/;
/** Parts of an element rather than elements: a rule for them applies when the element is there. */
const PSEUDO_ELEMENT =
  /::?(before|after|placeholder|marker|selection|backdrop|-webkit-[\w-]+|-moz-[\w-]+)\b/g;

/** Whether any element of `doc` takes the rule's selector; a selector the DOM cannot read counts as used. */
function selectorUsed(doc: Document, selector: string): boolean {
  if (ACTION_PSEUDO.test(selector)) return false;
  const element = selector.replace(PSEUDO_ELEMENT, '').trim() || '*';
  try {
    return doc.querySelector(element) !== null;
  } catch {
    return true;
  }
}

const familiesOf = (value: string): string[] =>
  value
    .split(',')
    .map((name) => name.trim().replace(/^["']|["']$/g, ''))
    .filter(Boolean);

/**
 * The part of a stylesheet that a piece of markup (or a whole page) needs to be drawn as it stands: style rules that match
 * one of its elements (rules for hover, focus and the like left out), inside the media, supports,
 * container and layer blocks they sit in. Font faces and keyframes are dropped: the page declares the
 * faces it needs once, and nothing of a still picture moves.
 */
export function usedCss(css: string, markup: string): string {
  const page = /^\s*<(!doctype|html)\b/i.test(markup) ? markup : `<!doctype html><body>${markup}</body>`;
  const doc = new JSDOM(page).window.document;
  const root = postcss.parse(css);
  const prune = (container: Container<ChildNode>) => {
    container.each((node) => {
      if (node.type === 'rule') {
        const rule = node as Rule;
        if (!rule.selectors.some((selector) => selectorUsed(doc, selector))) rule.remove();
      } else if (node.type === 'atrule') {
        const at = node as AtRule;
        if (['media', 'supports', 'container', 'layer'].includes(at.name) && at.nodes) {
          prune(at);
          if (at.nodes.length === 0 && at.name !== 'layer') at.remove();
        } else if (at.name === 'font-face' || at.name === 'keyframes' || at.name === 'charset') {
          at.remove();
        }
      }
    });
  };
  prune(root);
  return root.toString().replace(/\s*\n\s*/g, '');
}

export interface FontFace {
  readonly family: string;
  readonly weight: string;
  readonly style: string;
  /** The first URL of its `src`. */
  readonly url: string;
  /** The whole rule. */
  readonly css: string;
}

/** The stylesheet's font faces. */
export function fontFaces(css: string): FontFace[] {
  const faces: FontFace[] = [];
  postcss.parse(css).walkAtRules('font-face', (at) => {
    const read = (prop: string) => {
      let value = '';
      at.walkDecls(prop, (decl) => {
        value = decl.value;
      });
      return value;
    };
    faces.push({
      family: familiesOf(read('font-family'))[0] ?? '',
      weight: read('font-weight') || '400',
      style: read('font-style') || 'normal',
      url: /url\(\s*["']?([^"')]+)["']?\s*\)/.exec(read('src'))?.[1] ?? '',
      css: at.toString().replace(/\s*\n\s*/g, ''),
    });
  });
  return faces;
}

/**
 * The family, weight and style of every element of the markup that holds text, from its inline styles:
 * the first family of its list, and the script faces its list names for text written in their scripts.
 */
export function textFaces(markup: string): { family: string; weight: string; style: string }[] {
  const doc = new JSDOM(`<!doctype html><body>${markup}</body>`).window.document;
  const found = new Map<string, { family: string; weight: string; style: string }>();
  const walker = doc.createTreeWalker(doc.body, 4 /* NodeFilter.SHOW_TEXT */);
  for (let text = walker.nextNode(); text; text = walker.nextNode()) {
    if (!text.textContent?.trim()) continue;
    let family = '';
    let weight = '';
    let style = '';
    for (let element = text.parentElement; element; element = element.parentElement) {
      family ||= element.style.fontFamily;
      weight ||= element.style.fontWeight;
      style ||= element.style.fontStyle;
    }
    const families = familiesOf(family);
    const scripts = SCRIPT_FACES.filter(
      (face) => families.includes(face.family) && face.pattern.test(text.textContent ?? ''),
    );
    for (const drawnIn of [families[0], ...scripts.map((face) => face.family)]) {
      if (!drawnIn) continue;
      const face = { family: drawnIn, weight: weight || '400', style: style || 'normal' };
      found.set(`${face.family} ${face.weight} ${face.style}`, face);
    }
  }
  return [...found.values()];
}
