import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MAX_TEXT_WIDTH } from '@/ui/theme';
import { themedStyles, useTheme } from '@/ui/useTheme';

import { GradientFill } from './AccentFill';
import { useDetailPane } from './detailPane';
import { PAGE_GAP, PAGE_MARGIN } from './screenMetrics';
import { Sheet } from './Sheet';
import { SubHeader } from './SubHeader';
import { useTabShell } from './tabShell';

export type ScreenShell = 'tab' | 'stack';
/**
 * How wide the content grows: "text" keeps it to a column of readable width, centred on
 * a wide window; "wide" lets it take the whole width (grids, dashboards, split panes).
 */
export type ScreenColumn = 'text' | 'wide';

/** Space left under the canopy element for the sheet's rounded top to ride up into. */
export const CANOPY_SHEET_GAP = 28;

export interface ScreenProps {
  children?: ReactNode;
  shell?: ScreenShell;
  /** Stack shell: the header title and its right-hand element. */
  title?: string;
  headerRight?: ReactNode;
  /** Canopy layout (no shell): the element on the gradient band. */
  canopy?: ReactNode;
  sheet?: boolean;
  /** When above 0, the gradient is a band of this height from the top, not the whole canopy. */
  canopyGradientHeight?: number;
  scroll?: boolean;
  center?: boolean;
  keyboardAvoiding?: boolean;
  /** Tab pages are wide unless they say otherwise; every other screen is a text column. */
  column?: ScreenColumn;
  testID?: string;
}

/** The frame of every screen; a shell wins over a canopy. */
export function Screen({
  children,
  shell,
  title,
  headerRight,
  canopy,
  sheet = true,
  canopyGradientHeight,
  scroll = false,
  center = false,
  keyboardAvoiding = false,
  column = shell === 'tab' ? 'wide' : 'text',
  testID,
}: ScreenProps) {
  const styles = useStyles();
  const { canopyGradient, statusBar } = useTheme();
  const insets = useSafeAreaInsets();
  const renderTabShell = useTabShell();
  const pane = useDetailPane();
  const inPane = pane !== null && shell === 'stack';
  const content = (
    <Content
      scroll={scroll}
      center={center}
      padded={shell !== undefined}
      keyboardAvoiding={keyboardAvoiding}
      landmark={!inPane}
      textColumn={column === 'text'}
    >
      {children}
    </Content>
  );

  if (inPane) {
    // Beside its list, inside the list screen's main content: a region named by its
    // title, with the header's back closing the pane.
    return (
      <View testID={testID} role="region" aria-label={title} style={[styles.fill, styles.page]}>
        <SubHeader title={title} headerRight={headerRight} />
        {content}
      </View>
    );
  }

  if (shell === 'tab') {
    // Outside a tab frame (tests, a screen shown on its own) the page is still drawn.
    if (renderTabShell) return renderTabShell(content);
    return (
      <View testID={testID} style={[styles.fill, styles.page, { paddingTop: insets.top }]}>
        <StatusBar style={statusBar} />
        {content}
      </View>
    );
  }

  if (shell === 'stack') {
    return (
      <View
        testID={testID}
        style={[styles.fill, styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      >
        <StatusBar style={statusBar} />
        <SubHeader title={title} headerRight={headerRight} />
        {content}
      </View>
    );
  }

  if (canopy === undefined || canopy === null || canopy === false) {
    return (
      <View
        testID={testID}
        style={[
          styles.fill,
          styles.plain,
          {
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
      >
        {content}
      </View>
    );
  }

  const band = canopyGradientHeight !== undefined && canopyGradientHeight > 0;
  return (
    <View testID={testID} style={[styles.fill, styles.plain]}>
      {/* The canopy is a deep green in both schemes: light status bar content on it. */}
      <StatusBar style="light" />
      {band ? (
        <GradientFill
          gradient={canopyGradient}
          style={[styles.band, { height: canopyGradientHeight }]}
        />
      ) : null}
      <View
        role="banner"
        style={{ paddingTop: insets.top, paddingBottom: sheet ? CANOPY_SHEET_GAP : 0 }}
      >
        {band ? null : <GradientFill gradient={canopyGradient} />}
        {canopy}
      </View>
      {sheet ? <Sheet style={{ paddingBottom: insets.bottom }}>{content}</Sheet> : content}
    </View>
  );
}

interface ContentProps {
  children?: ReactNode;
  scroll: boolean;
  center: boolean;
  padded: boolean;
  keyboardAvoiding: boolean;
  /** False in a detail pane, which sits inside the list screen's main landmark. */
  landmark: boolean;
  textColumn: boolean;
}

/**
 * The screen's own content; it is the page's main landmark, beside the header and tab
 * bar. A text column never grows past the readable width: on a phone it is the whole
 * width anyway, on a wide window it sits in the middle (a scrolling page keeps its
 * scroll bar at the window's edge).
 */
function Content({
  children,
  scroll,
  center,
  padded,
  keyboardAvoiding,
  landmark,
  textColumn,
}: ContentProps) {
  const styles = useStyles();
  const role = landmark ? 'main' : undefined;
  const layout = [
    center ? styles.center : null,
    padded && !center ? styles.padded : null,
    textColumn ? styles.textColumn : null,
  ];
  const body = scroll ? (
    <ScrollView
      role={role}
      style={styles.fill}
      contentContainerStyle={[center ? styles.grow : null, ...layout]}
      // A tap on a button acts even while the keyboard is up.
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  ) : (
    <View role={role} style={[styles.fill, ...layout]}>
      {children}
    </View>
  );
  if (!keyboardAvoiding) return body;
  return <KeyboardAvoidingView style={styles.fill}>{body}</KeyboardAvoidingView>;
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    fill: { flex: 1 },
    page: { backgroundColor: colors.bgPage },
    plain: { backgroundColor: colors.bg },
    center: { alignItems: 'center', justifyContent: 'center' },
    grow: { flexGrow: 1 },
    band: { bottom: undefined },
    padded: { padding: PAGE_MARGIN, gap: PAGE_GAP },
    textColumn: { width: '100%', maxWidth: MAX_TEXT_WIDTH + PAGE_MARGIN * 2, alignSelf: 'center' },
  }),
);
