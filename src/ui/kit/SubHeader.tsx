import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { themedStyles } from '@/ui/useTheme';

import { useDetailPane } from './detailPane';
import { Icon } from './Icon';
import { Txt } from './Txt';
import { useLeaveScreen } from './useLeaveScreen';

export interface SubHeaderProps {
  title?: string;
  headerRight?: ReactNode;
}

/**
 * The stack shell's header: back on the left (in a detail pane it closes the pane), the
 * centred title, an optional right slot.
 */
export function SubHeader({ title, headerRight }: SubHeaderProps) {
  const styles = useStyles();
  const { back: goBack } = useLeaveScreen();
  // In a detail pane the page's banner is the list screen's header.
  const inPane = useDetailPane() !== null;
  return (
    <View role={inPane ? undefined : 'banner'} style={styles.bar}>
      <View style={[styles.side, styles.left]}>
        <Pressable role="button" aria-label={t('BACK')} onPress={goBack} style={styles.back}>
          <Icon name="chevron-back" size={22} color="accent" />
          {/* The darker accent: the plain one is too faint for text on the white bar. */}
          <Txt color="accentText" weight="medium" size={15} numberOfLines={1}>
            {t('BACK')}
          </Txt>
        </Pressable>
      </View>
      <Txt
        weight="bold"
        size={16}
        align="center"
        numberOfLines={2}
        role="heading"
        style={styles.title}
      >
        {title ?? ''}
      </Txt>
      {/* Same width as the left slot, so the title stays centred; a count in it keeps
          clear of the edge. */}
      <View style={[styles.side, styles.right]} testID="sub-header-right">
        {headerRight}
      </View>
    </View>
  );
}

const SIDE_WIDTH = 104;
/** Room between the right slot's content and the bar's edge. */
const RIGHT_INSET = 8;

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 52,
      paddingHorizontal: 8,
      backgroundColor: colors.bgNav,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    side: { width: SIDE_WIDTH, flexDirection: 'row', alignItems: 'center' },
    left: { justifyContent: 'flex-start' },
    right: { justifyContent: 'flex-end', paddingRight: RIGHT_INSET },
    // Drawn 34 high, pressed over 44.
    back: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 2,
      paddingVertical: 11,
      marginVertical: -5,
    },
    title: { flex: 1 },
  }),
);
