/*
 * Lets the user pick a model by its variation options, such as a colour and a size.
 * `buildTierChoices` turns the raw tiers, the models and the current model into rows of options,
 * each with its label, its selected flag and the model it leads to. A press reports that model's
 * id through `onSelect`; the parent then passes it back as `selectedModelId`, which recomputes the
 * rows.
 */
import { memo, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { Txt } from '@/ui/kit';
import { formatNumber } from '@/ui/format';
import { themedStyles } from '@/ui/useTheme';

import type { ProductModel } from './productTypes';
import { buildTierChoices } from './tierSelection';

export interface ProductTierSelectorProps {
  /**
   * Typed `unknown` because the shape is not checked before it gets here; `buildTierChoices` does
   * that, and gives no choices for tiers it can't use.
   */
  tiers: unknown;
  models: readonly ProductModel[];
  selectedModelId?: string;
  onSelect: (modelId: string) => void;
}

/**
 * One row of option pills per variation tier. An option whose combination with the
 * other tiers' current options has no model is disabled; malformed tiers or model
 * positions hide the whole selector rather than lead to a wrong model.
 */
export const ProductTierSelector = memo(function ProductTierSelector({
  tiers,
  models,
  selectedModelId,
  onSelect,
}: ProductTierSelectorProps) {
  const styles = useStyles();
  // Recomputed when a prop changes identity, so `tiers` and `models` should keep the same
  // reference between renders while their content is unchanged.
  const choices = useMemo(
    () => buildTierChoices(tiers, models, selectedModelId),
    [tiers, models, selectedModelId],
  );
  // Must stay below the hooks: returning earlier would change the number of hooks between renders,
  // which React doesn't allow.
  if (!choices) return null;
  // One heading covers the tiers, joined by a dot, each with its name and number of options. The
  // count includes disabled options.
  const title = choices
    .map(({ tier }) =>
      t('PRODUCT_TIER_TITLE', { name: tier.name, count: formatNumber(tier.options.length) }),
    )
    .join(' · ');
  // Keys combine position and text, since two tiers or two options may carry the same name and
  // would otherwise clash.
  return (
    <View style={styles.card} testID="product-tier-selector">
      <Txt weight="bold" size={13}>
        {title}
      </Txt>
      {choices.map(({ tier, options }, i) => (
        <ScrollView
          key={`${i}-${tier.name}`}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.row}
          role="radiogroup"
          aria-label={tier.name}
        >
          {options.map((option, j) => {
            const { modelId } = option;
            // An option with no model behind it stays visible but can't be pressed. As `modelId`
            // is a const, TypeScript carries this check into the press handler, where it is a
            // plain string.
            const enabled = modelId !== undefined;
            return (
              <Pressable
                key={`${j}-${option.label}`}
                role="radio"
                aria-checked={option.selected}
                aria-disabled={!enabled}
                disabled={!enabled}
                onPress={enabled ? () => onSelect(modelId) : undefined}
                style={[
                  styles.option,
                  option.selected && styles.selected,
                  !enabled && styles.disabled,
                ]}
              >
                <Txt
                  size={13}
                  weight={option.selected ? 'semibold' : 'medium'}
                  color={option.selected ? 'accentText' : 'text'}
                  numberOfLines={1}
                >
                  {option.label}
                </Txt>
              </Pressable>
            );
          })}
        </ScrollView>
      ))}
    </View>
  );
});

/**
 * In the style list `disabled` comes last and sets only opacity, so it dims a pill without
 * changing its border or fill.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    card: {
      gap: 10,
      padding: 14,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface1,
    },
    row: { gap: 8 },
    option: {
      paddingHorizontal: 12,
      paddingVertical: 7,
      borderRadius: 999,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface1,
    },
    selected: { borderColor: colors.accent, backgroundColor: colors.accentTint },
    disabled: { opacity: 0.4 },
  }),
);
