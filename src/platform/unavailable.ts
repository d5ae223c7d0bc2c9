/** Stands in for a port an adapter set does not offer yet: any use fails with a clear message. */
export function unavailable<T extends object>(port: string): T {
  return new Proxy({} as T, {
    get(_target, property) {
      if (property === 'then') return undefined;
      throw new Error(`The ${port} port is not available in this adapter set (${String(property)})`);
    },
  });
}
