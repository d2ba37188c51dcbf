/*
 * Draws up to two rows under a form: the legal links and the app version. Each part depends on its
 * own value, and the separator needs both links. A press goes through openLegal to the in-app
 * browser, and a failure there ends in a console warning.
 */
import { StyleSheet, View } from 'react-native';

import { ENV } from '@/core/env';
import { t } from '@/i18n';
import { openInAppBrowser } from '@/platform/inAppBrowser';
import { Txt } from '@/ui/kit';
import { themedStyles } from '@/ui/useTheme';

import { appVersion } from './appVersion';

/**
 * An omitted prop falls back to the environment's address or the app's own version; an explicit
 * value replaces that default.
 */
export interface AuthSheetFooterProps {
  termsUrl?: string;
  privacyUrl?: string;
  version?: string;
}

/**
 * Catches the failure here because the press handler discards the promise; otherwise a browser
 * that cannot open would leave an unhandled rejection.
 */
async function openLegal(url: string) {
  try {
    await openInAppBrowser(url);
  } catch (error) {
    console.warn('[auth] open legal URL failed', error);
  }
}

function LegalLink({ label, url }: { label: string; url: string }) {
  return (
    <Txt
      color="textMuted"
      size={12}
      accessibilityRole="link"
      onPress={() => void openLegal(url)}
      suppressHighlighting
    >
      {label}
    </Txt>
  );
}

/** Legal links and the version line under the sign-in forms; absent when there is nothing to show. */
export function AuthSheetFooter({
  termsUrl = ENV.TERMS_URL,
  privacyUrl = ENV.PRIVACY_URL,
  version = appVersion(),
}: AuthSheetFooterProps) {
  // The style hook runs before the early return, so the order of hooks stays the same when the
  // props change between nothing and something to show.
  const styles = useStyles();
  if (!termsUrl && !privacyUrl && !version) return null;
  return (
    <View style={styles.wrap}>
      {termsUrl || privacyUrl ? (
        <View style={styles.links}>
          {termsUrl ? <LegalLink label={t('PROFILE_TERMS')} url={termsUrl} /> : null}
          {termsUrl && privacyUrl ? (
            <Txt color="textMuted" size={12}>
              ·
            </Txt>
          ) : null}
          {privacyUrl ? <LegalLink label={t('PROFILE_PRIVACY_POLICY')} url={privacyUrl} /> : null}
        </View>
      ) : null}
      {version ? (
        <Txt color="textMuted" size={12} align="center">
          {t('AUTH_VERSION', { app: t('APP_NAME'), version })}
        </Txt>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    wrap: {
      marginTop: 24,
      paddingTop: 14,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.border,
      alignItems: 'center',
      gap: 6,
    },
    links: { flexDirection: 'row', gap: 8, alignItems: 'center', justifyContent: 'center' },
  }),
);
