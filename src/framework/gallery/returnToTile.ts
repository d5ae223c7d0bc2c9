import { animateMotion } from '../../toolkit/motion/animateMotion.ts';

const RETURN_MS = 240;

/**
 * Closing the viewer: the tile of the picture it showed (found beside `tapped` in the grid) moves from
 * where the viewer drew that picture's square back into its place, when it is on screen. A tile the
 * grid has not built, or one out of view, stays as it is, and so does every tile for a person who asked
 * for reduced motion.
 */
export function returnToTile(tapped: HTMLElement | null, index: number, square: DOMRect | null): void {
  const grid = tapped?.closest('.velmora-page');
  const tile = grid?.querySelector<HTMLElement>(`.velmora-gallery-tile[data-tag="${index}"]`);
  const win = tile?.ownerDocument.defaultView;
  if (!tile || !square || !win) return;
  const rect = tile.getBoundingClientRect();
  const onScreen = rect.bottom > 0 && rect.top < win.innerHeight && rect.width > 0;
  if (!onScreen) return;
  const k = square.width / rect.width;
  const dx = square.left + square.width / 2 - (rect.left + rect.width / 2);
  const dy = square.top + square.height / 2 - (rect.top + rect.height / 2);
  const move = animateMotion(
    tile,
    [{ transform: `translate(${dx}px, ${dy}px) scale(${k})` }, { transform: 'none' }],
    { duration: RETURN_MS, easing: 'cubic-bezier(0.2, 0, 0, 1)' },
  );
  if (!move) return;
  // Above the other tiles while it moves: its cell is the layer the tiles are painted in.
  const layer = tile.closest<HTMLElement>('.velmora-gallery-cell') ?? tile;
  layer.style.zIndex = '1';
  const done = () => layer.style.removeProperty('z-index');
  move.onfinish = done;
  move.oncancel = done;
}
