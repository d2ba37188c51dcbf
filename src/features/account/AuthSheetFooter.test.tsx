/*
 * Checks which parts of the sign-in footer appear for a given set of links and version, and that
 * pressing a link reaches the browser. Every case passes all three props, so the defaults from the
 * environment play no part.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { AuthSheetFooter } from './AuthSheetFooter';

// Stands in for the real browser view, which would need native code, and reports it as opened.
jest
  .spyOn(WebBrowser, 'openBrowserAsync')
  .mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });

describe('AuthSheetFooter', () => {
  it('is absent with no legal links and no known version', () => {
    render(<AuthSheetFooter termsUrl="" privacyUrl="" version="" />);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows only the terms link, without the separator, when only its URL is set', () => {
    render(<AuthSheetFooter termsUrl="https://kolvera.vn/terms" privacyUrl="" version="" />);
    expect(screen.getByText('Điều khoản sử dụng')).toBeTruthy();
    expect(screen.queryByText('·')).toBeNull();
    expect(screen.queryByText('Chính sách bảo mật')).toBeNull();
  });

  // With both links present the separator appears too, and the press must hand over the privacy
  // address, not the terms one.
  it('opens a link in the browser view and shows the version line', () => {
    render(<AuthSheetFooter termsUrl="https://t" privacyUrl="https://p" version="1.2.3" />);
    expect(screen.getByText('·')).toBeTruthy();
    expect(screen.getByText('Kolvera v1.2.3')).toBeTruthy();
    fireEvent.press(screen.getByText('Chính sách bảo mật'));
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://p');
  });
});
