import { StyleSheet } from 'react-native';

import { tokens } from '@/ui/theme';

/** The bottom sheets of the catalogue: a dimmed layer, the sheet from the bottom, its header and title. */
export const sheetStyles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end', backgroundColor: tokens.shell.overlay },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
    borderBottomWidth: 1,
  },
  title: { fontSize: 18, fontWeight: '600' },
});
