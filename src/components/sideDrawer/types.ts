import type { ReactNode, RefObject } from 'react';
import type { HostInstance } from 'react-native';

/** What a page hands its side drawer, on phones and on the web alike. */
export type SideDrawerProps = {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** The panel's content. */
  drawerContent: ReactNode;
  /** The control that opens the drawer; it has the focus again once the drawer closes. */
  opener?: RefObject<HostInstance | null>;
  /** The page the drawer slides over, its top bar included. */
  children: ReactNode;
};
