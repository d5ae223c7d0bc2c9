import { createContext } from 'react';
import type { TileDownloads } from './TileDownloads.ts';

/** The open gallery's tile downloads; the gallery screen provides them to its tiles. */
export const TileDownloadsContext = createContext<TileDownloads | null>(null);
