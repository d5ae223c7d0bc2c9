import { useEffect, useState } from 'react';

interface Closable {
  close(): void;
  readonly isClosed: boolean;
}

/**
 * A state holder owned by a screen: created with it, closed when it goes away. If the view is mounted
 * again after its holder was closed (a remount in development), a fresh holder takes over.
 */
export function useScreenHolder<T extends Closable>(create: () => T): T {
  const [holder, setHolder] = useState(create);
  useEffect(() => {
    if (holder.isClosed) {
      setHolder(create());
      return;
    }
    return () => holder.close();
    // `create` is a factory for the first render only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);
  return holder;
}
