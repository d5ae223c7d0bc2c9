/**
 * An in-memory stand-in for the origin's private file system (navigator.storage.getDirectory), with the
 * few calls the temporary files make: folders, file handles, whole-file writes and reads.
 */
export function memoryOriginStorage(): Pick<StorageManager, 'getDirectory'> {
  const root = memoryFolder();
  return { getDirectory: async () => root as unknown as FileSystemDirectoryHandle };
}

function notFound(name: string): DOMException {
  return new DOMException(`A requested file or directory could not be found: ${name}`, 'NotFoundError');
}

function memoryFolder() {
  const folders = new Map<string, ReturnType<typeof memoryFolder>>();
  const files = new Map<string, Uint8Array>();
  return {
    async getDirectoryHandle(name: string, options?: { create?: boolean }) {
      let folder = folders.get(name);
      if (!folder) {
        if (!options?.create) throw notFound(name);
        folder = memoryFolder();
        folders.set(name, folder);
      }
      return folder;
    },
    async getFileHandle(name: string, options?: { create?: boolean }) {
      if (!files.has(name)) {
        if (!options?.create) throw notFound(name);
        files.set(name, new Uint8Array());
      }
      return {
        // A writable starts empty and replaces the file when it is closed.
        async createWritable() {
          const parts: Uint8Array[] = [];
          return {
            async write(bytes: Uint8Array) {
              parts.push(bytes.slice());
            },
            async close() {
              const whole = new Uint8Array(parts.reduce((n, part) => n + part.length, 0));
              let at = 0;
              for (const part of parts) {
                whole.set(part, at);
                at += part.length;
              }
              files.set(name, whole);
            },
          };
        },
        async getFile() {
          const bytes = files.get(name)!.slice();
          return { arrayBuffer: async () => bytes.buffer };
        },
      };
    },
  };
}
