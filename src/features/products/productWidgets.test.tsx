/*
 * Renders the option selector, the status chips and the pill, and checks them through roles,
 * labels and the final style. The selector takes its selection as a prop, so a small stateful
 * wrapper feeds each reported id back and lets a case press several options in a row. The pill
 * cases switch the shared theme preference, which has to be put back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { dark, light } from '@/ui/theme';
import { setThemePreference } from '@/ui/themePreference';

import { Pill } from './Pill';
import { ProductStatusChips } from './ProductStatusChips';
import { ProductTierSelector } from './ProductTierSelector';
import type { ProductModel } from './productTypes';

const model = (modelId: string, tierIndex: string): ProductModel => ({
  productId: '1',
  modelId,
  price: 1000,
  priceOrigin: null,
  data: { tierIndex },
});

const tiers = [
  { name: 'Màu', options: ['Đen', 'Trắng'] },
  { name: 'Cỡ', options: ['S', 'M', 'L'] },
];
// Every combination but Trắng + L.
const models = ['0,0', '0,1', '0,2', '1,0', '1,1'].map((index) =>
  model(`m${index.replace(',', '')}`, index),
);

/**
 * Stands in for the parent that owns the selection, while `onSelect` records what the selector
 * reports.
 */
function Selector({ initial, onSelect }: { initial: string; onSelect: jest.Mock }) {
  const [selected, setSelected] = useState(initial);
  return (
    <ProductTierSelector
      tiers={tiers}
      models={models}
      selectedModelId={selected}
      onSelect={(id) => {
        onSelect(id);
        // Without this update the second press would still start from the initial model instead of
        // the one just picked.
        setSelected(id);
      }}
    />
  );
}

/**
 * Looks the option up afresh on each call, so a check after a press sees the current state.
 */
const option = (label: string) => screen.getByRole('radio', { name: label });

describe('ProductTierSelector', () => {
  it('moves within existing combinations and disables the missing one', () => {
    const onSelect = jest.fn();
    render(<Selector initial="m02" onSelect={onSelect} />);
    expect(screen.getByText('Màu (2) · Cỡ (3)')).toBeTruthy();
    expect(option('Đen')).toBeChecked();
    expect(option('L')).toBeChecked();
    // From Đen + L, Trắng would need Trắng + L, which does not exist.
    expect(option('Trắng')).toBeDisabled();
    // Ids spell out the positions. Pressing M from m02 keeps Đen and gives m01; Trắng then keeps M
    // and gives m11, a move that was blocked while L was selected.
    fireEvent.press(option('M'));
    expect(onSelect).toHaveBeenLastCalledWith('m01');
    fireEvent.press(option('Trắng'));
    expect(onSelect).toHaveBeenLastCalledWith('m11');
    // The block works from the other side too: with Trắng current, L is now the option without a
    // model.
    expect(option('L')).toBeDisabled();
    expect(option('S')).toBeEnabled();
  });

  // Sizes have positions 0 to 2, so "0,3" points past the end, and this one model hides the
  // selector although the other five fit.
  it('disappears when one model’s positions do not fit the tiers', () => {
    render(
      <ProductTierSelector
        tiers={tiers}
        models={[...models, model('bad', '0,3')]}
        selectedModelId="m00"
        onSelect={jest.fn()}
      />,
    );
    // `queryByTestId` returns null for an absent element, where the `getBy` form would throw.
    expect(screen.queryByTestId('product-tier-selector')).toBeNull();
  });
});

describe('ProductStatusChips', () => {
  it('labels chips with counts when known and reports the pressed tab', () => {
    const onChange = jest.fn();
    // Without `counts` the chips show bare labels, so they are usable before the figures arrive.
    const { rerender } = render(<ProductStatusChips tab="all" onChange={onChange} />);
    expect(screen.getByText('Tất cả')).toBeTruthy();
    expect(screen.getByText('Đang bán')).toBeTruthy();
    rerender(
      <ProductStatusChips
        tab="hidden"
        counts={{ all: 1234, selling: 1200, hidden: 34 }}
        onChange={onChange}
      />,
    );
    expect(screen.getByText('Tất cả (1.234)')).toBeTruthy();
    // The selected chip follows the `tab` prop, not the last press.
    expect(screen.getByRole('button', { name: 'Đã ẩn (34)' })).toBeSelected();
    fireEvent.press(screen.getByText('Đang bán (1.200)'));
    expect(onChange).toHaveBeenCalledWith('selling');
  });
});

describe('Pill in either theme', () => {
  // The preference outlives a single render, so it is reset to keep one case's scheme out of the
  // next.
  afterEach(() => act(() => setThemePreference('system')));

  // Pills lie on pictures and cards: each tone takes its fill from the palette on screen.
  it.each([
    ['light', 'neutral', light.surface2],
    ['light', 'danger', light.danger],
    ['dark', 'neutral', dark.surface2],
    ['dark', 'danger', dark.danger],
    ['dark', 'accent', dark.accentTint],
  ] as const)('%s %s', (scheme, tone, fill) => {
    // Set before rendering, so the pill's first output already uses the chosen palette.
    act(() => setThemePreference(scheme));
    render(<Pill label="Hết hàng" tone={tone} />);
    const box = screen.toJSON() as ReactTestRendererJSON;
    // A style may be a nested array; flattening merges it, with later entries winning, into the
    // fill that takes effect.
    expect(StyleSheet.flatten(box.props.style as ViewStyle).backgroundColor).toBe(fill);
  });
});
