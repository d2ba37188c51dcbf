import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { apiClient } from '@/api';

import { freshQueryClient, signInForTest, withClient } from './queryTestUtils';
import { ShopFilterStore } from './ShopFilterStore';
import { ShopScopeBar } from './ShopScopeBar';

const get = jest.spyOn(apiClient, 'get');
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

beforeEach(() => {
  get.mockReset();
  signInForTest();
  ShopFilterStore.setState({ shopRef: null });
});
afterEach(settle);

describe('ShopScopeBar', () => {
  it('shows a placeholder until the list loads, then the count of all shops', async () => {
    let answer: (value: unknown) => void = () => undefined;
    get.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<ShopScopeBar />, { wrapper: withClient(freshQueryClient()) });
    const skeleton = screen.getByTestId('shop-scope-skeleton', { includeHiddenElements: true });
    const placeholderHeight = StyleSheet.flatten(skeleton.props.style).height;
    expect(screen.queryByTestId('shop-scope-text')).toBeNull();
    await act(async () => {
      answer({ data: [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }] });
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    const text = screen.getByTestId('shop-scope-text');
    expect(text.props.children).toBe('Tất cả shop (4)');
    // The bar does not grow when the text replaces the placeholder.
    expect(placeholderHeight).toBe(StyleSheet.flatten(text.props.style).lineHeight);
  });

  it('names the scoped shop (its id when nameless) and changes the scope through the picker', async () => {
    get.mockResolvedValue({ data: [{ id: 1, name: 'Tiệm Hoa' }, { id: 2 }] });
    ShopFilterStore.setState({ shopRef: '2' });
    render(<ShopScopeBar />, { wrapper: withClient(freshQueryClient()) });
    await settle();
    expect(screen.getByTestId('shop-scope-text').props.children).toBe('2');
    fireEvent.press(screen.getByLabelText('Chọn shop quản lý'));
    await settle();
    fireEvent.press(screen.getByTestId('shop-picker-row-1'));
    await settle();
    expect(ShopFilterStore.getState().shopRef).toBe('1');
    expect(screen.getByTestId('shop-scope-text').props.children).toBe('Tiệm Hoa');
    expect(screen.queryByTestId('shop-picker-sheet')).toBeNull();
  });
});
