import { StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { getErrorMessage, isMissingRecord } from '@/ui/errorMessage';

import { Button } from './Button';
import { EmptyBlock } from './EmptyBlock';
import type { IconName } from './Icon';
import { Screen } from './Screen';
import { Txt } from './Txt';
import { useLeaveScreen } from './useLeaveScreen';

export interface ErrorScreenProps {
  error?: unknown;
  retry?: () => void;
  /** The header title of the screen that could not be shown. */
  title?: string;
}

/**
 * The full-screen failure: a screen that failed to show (with its error and a retry)
 * or a route opened with malformed parameters (neither). It keeps the screen's header
 * with its back button, and offers the home when there is nothing to go back to (a
 * link opened in a fresh tab). A record the server says does not exist is not a
 * failure: its not-found text, and no retry.
 */
export function ErrorScreen({ error, retry, title }: ErrorScreenProps) {
  const { canGoBack, home } = useLeaveScreen();
  if (isMissingRecord(error)) {
    return <NotFoundScreen title={title} text={getErrorMessage(error)} />;
  }
  return (
    <Screen shell="stack" title={title} center>
      <View style={styles.body}>
        <Txt weight="bold" size={18} align="center" accessibilityRole="header">
          {t('ERROR_GENERIC')}
        </Txt>
        <Txt color="textMuted" align="center">
          {error === undefined ? t('ERROR_RETRY') : getErrorMessage(error)}
        </Txt>
        {retry ? <Button label={t('RETRY')} onPress={retry} /> : null}
        {canGoBack ? null : (
          <Button label={t('GO_HOME')} variant={retry ? 'ghost' : 'primary'} onPress={home} />
        )}
      </View>
    </Screen>
  );
}

export interface NotFoundBlockProps {
  /** The screen's own not-found text ("Không tìm thấy đơn hàng"). */
  text: string;
  icon?: IconName;
  /**
   * What "Về trang chủ" does on a screen that is itself the home (the shop hub, whose
   * shop is the scope): it is offered whatever the history, and leaves what the home
   * shows instead of opening the home again.
   */
  onHome?: () => void;
}

/** A record that does not exist: its text and the way out (back, or home without history). */
export function NotFoundBlock({ text, icon = 'search-outline', onHome }: NotFoundBlockProps) {
  if (onHome) {
    return <EmptyBlock icon={icon} title={text} actionLabel={t('GO_HOME')} onAction={onHome} />;
  }
  return <LeavingNotFoundBlock text={text} icon={icon} />;
}

function LeavingNotFoundBlock({ text, icon }: { text: string; icon: IconName }) {
  const { canGoBack, back, home } = useLeaveScreen();
  return (
    <EmptyBlock
      icon={icon}
      title={text}
      actionLabel={t(canGoBack ? 'BACK' : 'GO_HOME')}
      onAction={canGoBack ? back : home}
    />
  );
}

export interface NotFoundScreenProps extends NotFoundBlockProps {
  title?: string;
}

/** A stack screen whose record does not exist: its header, the not-found text, the way out. */
export function NotFoundScreen({ title, ...block }: NotFoundScreenProps) {
  return (
    <Screen shell="stack" title={title}>
      <NotFoundBlock {...block} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'stretch', gap: 12, paddingHorizontal: 24, minWidth: 240 },
});
