import { StyleSheet } from 'react-native';

/** Layout shared by the sign-in and registration sheets. */
export const authFormStyles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 32, gap: 16 },
  switchRow: { flexDirection: 'row', justifyContent: 'center', gap: 6, flexWrap: 'wrap' },
});
