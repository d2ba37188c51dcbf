import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { t } from '@/i18n';
import { BottomSheet, ErrorBlock, SearchInput, Skeleton, Txt } from '@/ui/kit';

import type { PlatformKey } from '@/ui/marketplaces';

import { AllShopsRow } from './AllShopsRow';
import { PlatformChips } from './PlatformChips';
import { SHOP_PICKER_HEIGHT_SHARE } from './pickerRowStyles';
import { filterShops, sortShopsForPicker, sumUnprocessed } from './shopLists';
import { ShopPickerRow } from './ShopPickerRow';
import type { Shop } from './shopTypes';

export interface ShopPickerSheetProps {
  visible: boolean;
  /** The shop list has no data yet. */
  loading: boolean;
  /** The shop list failed and has no data: the sheet shows the failure and a retry. */
  error?: unknown;
  onRetry?: () => void;
  shops: readonly Shop[];
  shopRef: string | null;
  onSelect: (shopRef: string | null) => void;
  onClose: () => void;
  title?: string;
  allowAll?: boolean;
}

const SKELETON_ROWS = [0, 1, 2];
const ROW_HEIGHT = 66;
// The list keeps no visible row in place across data changes: after a filter change it
// starts at its top, with "all shops" in view, instead of holding a row that moved.
const FROM_THE_TOP = { disabled: true };

/**
 * Bottom sheet listing shops to choose from. The search text and the marketplace are
 * the sheet's own and go back to empty on every choice and dismissal, so it always
 * opens unfiltered. It never changes the scope itself: the caller decides.
 */
export function ShopPickerSheet({
  visible,
  loading,
  error,
  onRetry,
  shops,
  shopRef,
  onSelect,
  onClose,
  title,
  allowAll = true,
}: ShopPickerSheetProps) {
  const [search, setSearch] = useState('');
  const [platform, setPlatform] = useState<PlatformKey | null>(null);
  const { height } = useWindowDimensions();

  const rows = useMemo(
    () => filterShops(sortShopsForPicker(shops), search, platform),
    [shops, search, platform],
  );
  const list = useRef<FlashListRef<Shop>>(null);
  useEffect(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [search, platform]);

  const reset = () => {
    setSearch('');
    setPlatform(null);
  };
  const choose = (choice: string | null) => {
    reset();
    onSelect(choice);
  };
  const dismiss = () => {
    reset();
    onClose();
  };

  return (
    <BottomSheet
      visible={visible}
      title={title ?? t('SHOP_PICKER_TITLE')}
      closeLabel={t('SHOP_PICKER_CLOSE')}
      onClose={dismiss}
      handle
      testID="shop-picker-sheet"
      backdropTestID="shop-picker-backdrop"
      style={{ height: Math.round(height * SHOP_PICKER_HEIGHT_SHARE) }}
    >
      <SearchInput value={search} onChangeText={setSearch} placeholder={t('SHOP_PICKER_SEARCH')} />
      <View>
        <PlatformChips shops={shops} platform={platform} onChange={setPlatform} />
      </View>
      <View style={styles.list}>
        <FlashList
          ref={list}
          maintainVisibleContentPosition={FROM_THE_TOP}
          data={rows}
          keyExtractor={(shop) => shop.id}
          extraData={shopRef}
          renderItem={({ item }) => (
            <View style={styles.gap}>
              <ShopPickerRow shop={item} selected={item.id === shopRef} onPress={choose} />
            </View>
          )}
          ListHeaderComponent={
            allowAll ? (
              <View style={styles.gap}>
                <AllShopsRow
                  count={shops.length}
                  unprocessed={sumUnprocessed(shops)}
                  selected={shopRef === null}
                  onPress={() => choose(null)}
                />
              </View>
            ) : null
          }
          ListEmptyComponent={
            error !== undefined && onRetry ? (
              <ErrorBlock error={error} onRetry={onRetry} />
            ) : loading ? (
              <RowSkeletons />
            ) : (
              <EmptyText noShop={shops.length === 0} />
            )
          }
          keyboardShouldPersistTaps="handled"
        />
      </View>
      <Txt size={12} color="textMuted" align="center">
        {t('SHOP_PICKER_FOOTER')}
      </Txt>
    </BottomSheet>
  );
}

function RowSkeletons() {
  return (
    <View testID="shop-picker-skeletons">
      {SKELETON_ROWS.map((row) => (
        <View key={row} style={styles.gap}>
          <Skeleton height={ROW_HEIGHT} radius={14} />
        </View>
      ))}
    </View>
  );
}

/** A search that finds nothing, or an account with no shop linked yet. */
function EmptyText({ noShop }: { noShop: boolean }) {
  return (
    <Txt color="textMuted" align="center" style={styles.empty}>
      {t(noShop ? 'SHOP_PICKER_NO_SHOP' : 'SHOP_PICKER_EMPTY')}
    </Txt>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  gap: { paddingBottom: 8 },
  empty: { paddingVertical: 24 },
});
