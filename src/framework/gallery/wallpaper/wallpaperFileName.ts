/** Characters no file system or download takes in a name. */
const UNSAFE = /[\\/:*?"<>|]/g;
const MAX_STEM = 100;

/** A control character (below U+0020, or U+007F). */
const isControl = (char: string) => char < ' ' || char === '\u007f';

/** The name a saved wallpaper gets: the picture's title as a PNG file name. */
export function wallpaperFileName(title: string): string {
  const stem = [...title.replace(UNSAFE, ' ')]
    .map((char) => (isControl(char) ? ' ' : char))
    .join('')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^\.+/, '')
    .slice(0, MAX_STEM)
    .trim();
  return `${stem || 'wallpaper'}.png`;
}
