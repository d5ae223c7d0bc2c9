import type { AssetImageSource } from '../../platform/ports.ts';

/**
 * The file a tile of `width` logical pixels draws its picture from, as a browser picks from a srcset: the
 * narrowest version at least as many physical pixels wide, else the widest there is.
 */
export function tileVersionSrc(source: AssetImageSource, width: number, pixelRatio: number): string {
  const versions = (source.srcSet ?? '')
    .split(',')
    .map((candidate) => /^\s*(\S+)\s+(\d+)w\s*$/.exec(candidate))
    .filter((match) => match !== null)
    .map(([, src = '', w = '0']) => ({ src, width: Number(w) }))
    .sort((a, b) => a.width - b.width);
  const needed = width * pixelRatio;
  return (versions.find((version) => version.width >= needed) ?? versions.at(-1))?.src ?? source.src;
}
