import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, ListCard, ListRow, SectionHeader, Txt, type IconName } from '@/ui/kit';
import type { ColorToken } from '@/ui/theme';
import { themedStyles } from '@/ui/useTheme';

/** A titled group of rows in one card. */
export function ProfileSection({ title, children }: { title: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <SectionHeader title={title} />
      <ListCard>{children}</ListCard>
    </View>
  );
}

export interface ProfileLinkRowProps {
  label: string;
  onPress: () => void;
  icon?: IconName;
  iconColor?: ColorToken;
  iconTint?: ColorToken;
  value?: string;
  first?: boolean;
  danger?: boolean;
  testID?: string;
}

/** A pressable row: icon box, label with an optional muted value under it, and a chevron. */
export function ProfileLinkRow({
  label,
  onPress,
  icon,
  iconColor = 'accent',
  iconTint = 'accentTint',
  value,
  first = true,
  danger = false,
  testID,
}: ProfileLinkRowProps) {
  return (
    <ListRow
      testID={testID}
      title={label}
      icon={icon}
      iconColor={iconColor}
      iconTint={iconTint}
      first={first}
      danger={danger}
      onPress={onPress}
      accessibilityLabel={value ? `${label}, ${value}` : label}
      // Under the label, not beside it: a status or an offer ("Bật thông báo trên trình
      // duyệt") beside a short label left the label cut to a word on a phone.
      subtitle={value}
      chevron={false}
      right={<Icon name="chevron-forward" size={18} color={danger ? 'danger' : 'textMuted'} />}
    />
  );
}

/** A row without action: the label on the left, its value on one line on the right. */
export function ProfileRow({
  label,
  value,
  first = true,
}: {
  label: string;
  value: string;
  first?: boolean;
}) {
  const styles = useStyles();
  return (
    <View style={[styles.row, !first && styles.divider]}>
      <Txt color="textSecondary">{label}</Txt>
      <Txt weight="medium" numberOfLines={1} style={styles.rowValue}>
        {value}
      </Txt>
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    section: { gap: 8 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      minHeight: 48,
      paddingHorizontal: 14,
      paddingVertical: 12,
      backgroundColor: colors.surface1,
    },
    divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
    rowValue: { flex: 1, textAlign: 'right' },
  }),
);
