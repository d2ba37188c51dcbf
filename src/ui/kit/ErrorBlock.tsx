import { StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { getErrorMessage, isMissingRecord } from '@/ui/errorMessage';
import { themedStyles } from '@/ui/useTheme';

import { blockStyles } from './EmptyBlock';
import { Button } from './Button';
import { NotFoundBlock } from './ErrorScreen';
import { useLeaveScreen } from './useLeaveScreen';
import { Icon } from './Icon';
import { Txt } from './Txt';

export interface ErrorBlockProps {
  error: unknown;
  onRetry: () => void;
  /**
   * The block stands for the whole screen (a stack screen's first read failed): opened
   * from a link, with no history to go back to, it also offers the home.
   */
  offerHome?: boolean;
  /** For a record that does not exist: what its "Về trang chủ" does (see `NotFoundBlock`). */
  onHome?: () => void;
}

/**
 * The inline error state of a section or screen, with a retry. A record the server
 * says does not exist (an unknown shop, a notification id) shows its not-found text
 * and the way back instead, without a retry that could only be answered the same way.
 */
export function ErrorBlock({ error, onRetry, offerHome = false, onHome }: ErrorBlockProps) {
  const styles = useStyles();
  if (isMissingRecord(error))
    return <NotFoundBlock text={getErrorMessage(error)} onHome={onHome} />;
  return (
    <View style={styles.card} role="alert">
      <View style={styles.disc}>
        <Icon name="alert-circle-outline" size={26} color="danger" />
      </View>
      <Txt weight="bold" size={15} align="center">
        {t('ERROR_BLOCK_TITLE')}
      </Txt>
      <Txt color="textMuted" size={13} align="center">
        {getErrorMessage(error)}
      </Txt>
      <View style={[blockStyles.action, styles.actions]}>
        <Button size="sm" variant="danger-solid" label={t('RETRY_NOW')} onPress={onRetry} />
        {offerHome ? <HomeWithoutHistory /> : null}
      </View>
    </View>
  );
}

/** "Về trang chủ", only when there is no screen to go back to. */
function HomeWithoutHistory() {
  const { canGoBack, home } = useLeaveScreen();
  if (canGoBack) return null;
  return <Button size="sm" variant="ghost" label={t('GO_HOME')} onPress={home} />;
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    card: { ...blockStyles.card, backgroundColor: colors.surface1, borderColor: colors.dangerTint },
    disc: { ...blockStyles.disc, backgroundColor: colors.dangerTint },
    actions: { gap: 8 },
  }),
);
