declare module 'virtual:velmora/app-definition' {
  const definition: unknown;
  export default definition;
}
declare module 'virtual:velmora/platform' {
  import type { Platform } from './platform/ports.ts';
  export function createPlatform(): Platform;
  export const platformSet: 'simulated' | 'web';
}
