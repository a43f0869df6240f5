import { StyleSheet } from 'react-native';

import { colors } from '../../../ui/theme';

/** Styles shared by the sections of the schedule forms. */
export const formStyles = StyleSheet.create({
  section: {
    marginBottom: 16,
  },
  sectionTitle: { color: colors.text, fontSize: 17, fontWeight: '700', marginBottom: 12 },
  sectionHint: { color: colors.textSecondary, fontSize: 13, marginTop: -8, marginBottom: 12 },
  subTitle: { color: colors.text, fontSize: 15, fontWeight: '600', marginTop: 8, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.background,
    borderRadius: 8,
    padding: 12,
    marginBottom: 8,
  },
  rowInfo: { flex: 1 },
  rowMain: { color: colors.text, fontSize: 15, fontWeight: '600' },
  rowDetail: { color: colors.textSecondary, fontSize: 13, marginTop: 2 },
  addButton: { marginBottom: 8 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: colors.white, fontWeight: '700', fontSize: 15 },
  disc: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
