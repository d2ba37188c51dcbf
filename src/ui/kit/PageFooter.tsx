import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/i18n';

import { Button } from './Button';

export interface PageFooterProps {
  /** A further page is on its way: the placeholder shows. */
  loading: boolean;
  /** The last further page failed: a retry of that page alone shows. */
  failed: boolean;
  onRetry: () => void;
  /** What stands for the coming page, such as a row-sized skeleton. */
  placeholder: ReactNode;
}

/**
 * The end of a paged list: a placeholder while the next page loads, "Thử lại" after it
 * failed (the rows above stay), nothing otherwise.
 */
export function PageFooter({ loading, failed, onRetry, placeholder }: PageFooterProps) {
  if (loading) return <View style={styles.box}>{placeholder}</View>;
  if (!failed) return null;
  return (
    <View style={styles.box} testID="page-footer-retry">
      <Button variant="ghost" label={t('RETRY')} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({ box: { paddingVertical: 8 } });
