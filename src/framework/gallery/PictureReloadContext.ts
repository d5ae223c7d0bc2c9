import { createContext } from 'react';

/**
 * How many times the gallery's list has been reloaded (pull to refresh, the snack bar's "REFRESH"): a
 * picture that failed before a reload tries again with it. Outside a gallery it stays 0.
 */
export const PictureReloadContext = createContext(0);
