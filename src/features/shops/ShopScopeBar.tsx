import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { formatNumber } from '@/ui/format';
import { Icon, Skeleton, Txt } from '@/ui/kit';
import { CARD_SHADOW } from '@/ui/theme';
import { themedStyles } from '@/ui/useTheme';
import { ShopAvatar } from '@/ui/widgets';

import { LazyShopPickerSheet as ShopPickerSheet } from './LazyShopPickerSheet';
import { useShopScope } from './shopScope';
import { useListFailure } from './useListFailure';

const BUTTON_MAX_WIDTH = 220;

/** The failure of a shop list that has nothing to show instead. */
export function listFailure(query: { isError: boolean; data?: unknown; error: unknown }) {
  return query.isError && query.data === undefined ? query.error : undefined;
}
const LABEL_SIZE = 13;
/** The label's line height: the placeholder takes it too, so the bar keeps its height on load. */
export const SCOPE_LABEL_LINE = Math.round(LABEL_SIZE * 1.35);

/** The bar under the app header that names the shop scope and opens the picker to change it. */
export function ShopScopeBar() {
  const { shops, selectedShop, shopRef, setShopRef, query } = useShopScope();
  const [open, setOpen] = useState(false);
  const styles = useStyles();
  // The sheet is drawn from its first open on, so its module is fetched then.
  const [opened, setOpened] = useState(false);
  if (open && !opened) setOpened(true);
  // A list that keeps failing stays failed while the cache tries it again on its own:
  // the bar names the scope it can (no count it does not know) instead of a placeholder
  // for good, and the picker shows the failure with its retry.
  const { failure, retry } = useListFailure(query);
  const loading = query.data === undefined && failure === undefined;
  let label: string;
  if (selectedShop) label = selectedShop.name ?? selectedShop.id;
  else if (failure !== undefined) label = shopRef ?? t('SHOP_FILTER_ALL');
  else label = t('SHOP_FILTER_ALL_COUNT', { count: formatNumber(shops.length) });

  return (
    <View style={styles.bar}>
      <Icon name="funnel-outline" size={14} color="accent" />
      <Txt size={12} color="textMuted" style={styles.label}>
        {t('SHOP_SCOPE_LABEL')}
      </Txt>
      <Pressable
        testID="shop-scope-button"
        role="button"
        aria-label={t('SHOP_PICKER_TITLE')}
        onPress={() => setOpen(true)}
        style={styles.button}
      >
        {selectedShop ? (
          <ShopAvatar
            uri={selectedShop.image}
            name={selectedShop.name ?? selectedShop.id}
            size={16}
          />
        ) : null}
        {loading ? (
          <Skeleton width={90} height={SCOPE_LABEL_LINE} testID="shop-scope-skeleton" />
        ) : (
          <Txt
            testID="shop-scope-text"
            size={LABEL_SIZE}
            weight="semibold"
            numberOfLines={1}
            style={styles.text}
          >
            {label}
          </Txt>
        )}
        <Icon name="chevron-down" size={14} color="textMuted" />
      </Pressable>
      {opened ? (
        <ShopPickerSheet
          visible={open}
          loading={loading}
          error={failure}
          onRetry={retry}
          shops={shops}
          shopRef={shopRef}
          onSelect={(choice) => {
            setShopRef(choice);
            setOpen(false);
          }}
          onClose={() => setOpen(false)}
        />
      ) : null}
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      paddingHorizontal: 16,
      paddingVertical: 8,
      backgroundColor: colors.bgScope,
      borderBottomWidth: 1,
      borderBottomColor: colors.border,
    },
    label: { flex: 1 },
    button: {
      ...CARD_SHADOW,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      maxWidth: BUTTON_MAX_WIDTH,
      paddingHorizontal: 10,
      paddingVertical: 6,
      borderRadius: 999,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface1,
    },
    text: { flexShrink: 1 },
  }),
);
