import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { BackHandler, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { LIST_PANE_WIDTH } from '@/ui/theme';
import { themedStyles } from '@/ui/useTheme';

import { DetailPaneProvider, useDetailPane } from './detailPane';
import { PAGE_GAP } from './screenMetrics';
import { Txt } from './Txt';
import { useLayout } from './useLayout';

export interface ListDetailProps {
  /** The list with its controls: the screen's own content. */
  children: ReactNode;
  /**
   * The pane's navigator (`DetailPaneStack`): drawn at every width so the address keeps
   * leading it, shown only in expanded width while a record is chosen.
   */
  detail: ReactNode;
  /** A record is chosen: the pane shows it instead of the placeholder. */
  open: boolean;
  /** The quiet line of the empty pane. */
  placeholder: string;
  /** Closes the pane (its back, Escape, the system back). */
  onClose: () => void;
}

/**
 * A list with its detail beside it in expanded width; below that the list alone, the
 * detail being a pushed screen of its own. The list keeps its place in the tree at every
 * width, so a resize keeps its scroll position and what the seller typed or chose.
 */
export function ListDetail({ children, detail, open, placeholder, onClose }: ListDetailProps) {
  const { hasDetailPane } = useLayout();
  const colorStyles = useColorStyles();
  const shown = hasDetailPane && open;
  useCloseKeys(shown, onClose);
  const [paneWidth, setPaneWidth] = useState<number>();
  // The pane hidden below expanded width measures nothing: its last width stands.
  const onPaneLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (width > 0) setPaneWidth(width);
  };
  const pane = useMemo(() => ({ close: onClose, width: paneWidth }), [onClose, paneWidth]);
  return (
    <View style={hasDetailPane ? styles.split : styles.fill}>
      <View style={hasDetailPane ? styles.list : styles.column} testID="list-pane">
        {children}
      </View>
      <View
        style={hasDetailPane ? [styles.detail, colorStyles.detail] : styles.hidden}
        testID={hasDetailPane ? 'detail-pane' : undefined}
        onLayout={onPaneLayout}
      >
        <View style={shown ? styles.fill : styles.hidden}>
          <DetailPaneProvider pane={pane}>{detail}</DetailPaneProvider>
        </View>
        {!hasDetailPane || shown ? null : (
          <View style={styles.empty} testID="detail-pane-empty">
            <Txt color="textMuted" align="center">
              {placeholder}
            </Txt>
          </View>
        )}
      </View>
    </View>
  );
}

/** Escape on the web and the system back on Android close an open pane. */
function useCloseKeys(open: boolean, close: () => void) {
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  }, [close]);

  useEffect(() => {
    if (!open) return;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      closeRef.current();
      return true;
    });
    if (Platform.OS !== 'web' || typeof document === 'undefined') return () => back.remove();
    const onKey = (event: KeyboardEvent) => {
      // A field that took the key keeps it, and so does an open sheet or dialog (the
      // browser's modal closes on the same key): the pane closes with the next press.
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (document.querySelector('[aria-modal="true"]')) return;
      closeRef.current();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      back.remove();
      document.removeEventListener('keydown', onKey);
    };
  }, [open]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  column: { flex: 1, gap: PAGE_GAP },
  split: { flex: 1, flexDirection: 'row', gap: PAGE_GAP },
  list: { width: LIST_PANE_WIDTH, flexShrink: 0, gap: PAGE_GAP },
  detail: {
    flex: 1,
    minWidth: 0,
    borderRadius: 16,
    borderWidth: 1,
    overflow: 'hidden',
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});

const useColorStyles = themedStyles(({ colors }) =>
  StyleSheet.create({ detail: { borderColor: colors.border, backgroundColor: colors.bgPage } }),
);

/**
 * The width a screen lays its content out in: the window's, or in a detail pane the
 * pane's (the window's until the pane is laid out).
 */
export function useScreenWidth(): number {
  const { width } = useLayout();
  return useDetailPane()?.width ?? width;
}
