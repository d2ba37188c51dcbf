/*
 * Takes the update notice through its store: hidden while `apply` is null, shown once a build
 * waits, running the function only on a press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setAppUpdateWaiting, useAppUpdateStore } from './appUpdate';
import { UpdateNotice } from './UpdateNotice';

// The store outlives a test, so a function left in it would show the notice at the next render.
afterEach(() => useAppUpdateStore.setState({ apply: null }));

describe('UpdateNotice', () => {
  it('shows only while a new build waits, and hands over only on "Tải lại"', () => {
    render(<UpdateNotice />);
    expect(screen.queryByText('Đã có phiên bản mới')).toBeNull();

    const apply = jest.fn();
    act(() => setAppUpdateWaiting(apply));
    expect(screen.getByText('Đã có phiên bản mới')).toBeTruthy();
    expect(apply).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Tải lại' }));
    expect(apply).toHaveBeenCalledTimes(1);
  });
});
