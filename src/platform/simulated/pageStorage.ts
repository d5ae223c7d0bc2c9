/**
 * The page's local storage, or, where the browser denies it (site data blocked), a stand-in kept in
 * memory for this run, so that the pretend phone's own records never keep the app from starting.
 */
export function pageStorage(win: Window): Storage {
  try {
    return win.localStorage;
  } catch {
    return memoryStorage();
  }
}

function memoryStorage(): Storage {
  const values = new Map<string, string>();
  return {
    get length() {
      return values.size;
    },
    key: (index) => [...values.keys()][index] ?? null,
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, String(value)),
    removeItem: (key) => void values.delete(key),
    clear: () => values.clear(),
  };
}
