import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MAX_TEXT_WIDTH } from '@/ui/theme';
import { themedStyles } from '@/ui/useTheme';

import { Icon } from './Icon';
import { Txt } from './Txt';
import { useBackCloses } from './useBackCloses';

export interface BottomSheetProps {
  visible: boolean;
  /** The sheet's heading, also the dialog's name. */
  title: string;
  /** The name of the close button. */
  closeLabel: string;
  /** The close button, the backdrop, the system's back and Escape all end here. */
  onClose: () => void;
  /** A grip bar above the heading, for a sheet that fills most of the window. */
  handle?: boolean;
  testID: string;
  backdropTestID: string;
  /** The sheet's height rule (a fixed height or a highest share of the window). */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A sheet sliding up over a scrim, with its heading and a close button; on a wide window
 * it is a column in the middle, not a band across it.
 */
export function BottomSheet({
  visible,
  title,
  closeLabel,
  onClose,
  handle = false,
  testID,
  backdropTestID,
  style,
  children,
}: BottomSheetProps) {
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  useBackCloses(visible, onClose);
  return (
    <Modal
      aria-label={title}
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      statusBarTranslucent
    >
      <View style={styles.scrim}>
        <Pressable testID={backdropTestID} style={styles.backdrop} onPress={onClose} />
        <View
          testID={testID}
          style={[
            styles.sheet,
            handle ? styles.withHandle : styles.withoutHandle,
            { paddingBottom: insets.bottom + 12 },
            style,
          ]}
        >
          {handle ? <View style={styles.handle} /> : null}
          <View style={styles.header}>
            <Txt weight="bold" size={17} role="heading" style={styles.title} numberOfLines={1}>
              {title}
            </Txt>
            <Pressable role="button" aria-label={closeLabel} onPress={onClose} style={styles.close}>
              <Icon name="close" size={20} color="textSecondary" />
            </Pressable>
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    scrim: { flex: 1, backgroundColor: colors.scrim, justifyContent: 'flex-end' },
    backdrop: { flex: 1 },
    sheet: {
      width: '100%',
      maxWidth: MAX_TEXT_WIDTH,
      alignSelf: 'center',
      gap: 12,
      paddingHorizontal: 16,
      borderTopLeftRadius: 24,
      borderTopRightRadius: 24,
      backgroundColor: colors.bg,
    },
    withHandle: { paddingTop: 8 },
    withoutHandle: { paddingTop: 16 },
    handle: {
      alignSelf: 'center',
      width: 40,
      height: 4,
      borderRadius: 2,
      backgroundColor: colors.borderStrong,
    },
    header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    title: { flex: 1 },
    // A 20-point icon pressed over 44 points; the header keeps its drawn height.
    close: { padding: 12, margin: -8 },
  }),
);
