/**
 * Storage for the pretend phone's own records (its consent and tracking decisions): the page's local
 * storage, kept by the best effort a system component makes. Where the browser denies the storage (site data
 * blocked) a stand-in kept in memory serves for this run; a write the browser refuses (storage full) is
 * dropped. Either way the pretend phone never keeps the app from starting.
 */
export function pageStorage(win: Window): Storage {
  let storage: Storage;
  try {
    storage = win.localStorage;
  } catch {
    return memoryStorage();
  }
  return {
    get length() {
      return storage.length;
    },
    key: (index) => storage.key(index),
    getItem: (key) => storage.getItem(key),
    setItem: (key, value) => {
      try {
        storage.setItem(key, value);
      } catch {
        // Full: the decision lasts for this run only.
      }
    },
    removeItem: (key) => storage.removeItem(key),
    clear: () => storage.clear(),
  };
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
