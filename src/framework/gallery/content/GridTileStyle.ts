/*
 * Lists the grid's tile styles as runtime values and gives each a printable text.
 */
import type { GridTileStyle } from '../../../app/definition/types.ts';

export type { GridTileStyle };

export const GRID_TILE_STYLES: readonly GridTileStyle[] = ['imageOnly'];

export function gridTileStyleText(style: GridTileStyle): string {
  return 'GridTileStyle.' + style;
}
