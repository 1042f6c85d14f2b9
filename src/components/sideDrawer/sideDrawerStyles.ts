import { StyleSheet } from 'react-native';

import { colors } from '../../theme';

/** The drawer's layers, the same on every platform: the page, the dimmed layer over it, the panel. */
export const sideDrawerStyles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1 },
  fill: { flex: 1 },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.drawerBackdrop,
  },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.drawerSheet,
  },
});
