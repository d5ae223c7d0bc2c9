export {
  DrawerDivider,
  DrawerEdgeSwipe,
  DrawerHeaderPanel,
  DrawerList,
  DrawerPanel,
  DrawerRow,
} from './DrawerParts.tsx';
export type { DrawerDividerProps, DrawerRowProps } from './DrawerParts.tsx';
