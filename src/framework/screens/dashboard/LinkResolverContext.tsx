import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { AppDefinition } from '../../../definition/types.ts';
import { LinkResolver } from '../../activities/resolveLinks.ts';
import { useAppDefinition } from '../../Services.ts';

const LinkResolverContext = createContext<LinkResolver | null>(null);

/** Shares one resolver (and so one set of resolved item lists) with everything below. */
export function LinkResolverProvider({
  resolver,
  children,
}: {
  resolver: LinkResolver;
  children: ReactNode;
}) {
  return <LinkResolverContext.Provider value={resolver}>{children}</LinkResolverContext.Provider>;
}

/**
 * The resolver above this view; without one, a resolver of this definition kept for the life of the
 * calling view (the dashboard page).
 */
export function useOwnOrSharedResolver(): LinkResolver {
  const shared = useContext(LinkResolverContext);
  const definition: AppDefinition = useAppDefinition();
  return useMemo(() => shared ?? new LinkResolver(definition), [shared, definition]);
}

export function useLinkResolver(): LinkResolver {
  const resolver = useContext(LinkResolverContext);
  if (!resolver) throw new Error('useLinkResolver needs a LinkResolverProvider above it');
  return resolver;
}
