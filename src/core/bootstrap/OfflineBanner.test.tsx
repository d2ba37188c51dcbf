/*
 * Captures the listener that the banner registers with NetInfo, then feeds it connection states by
 * hand and checks whether the offline text is on screen.
 */
import NetInfo, { type NetInfoChangeHandler } from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';

import { OfflineBanner } from './OfflineBanner';

describe('OfflineBanner', () => {
  it('follows reachability; an undetermined state counts as offline', () => {
    let report: NetInfoChangeHandler = () => undefined;
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      report = listener;
      return () => undefined;
    });
    render(<OfflineBanner />);
    expect(screen.queryByText('Không có kết nối mạng')).toBeNull();

    const send = (isConnected: boolean | null) =>
      act(() => report({ isConnected } as Parameters<NetInfoChangeHandler>[0]));
    send(false);
    expect(screen.getByText('Không có kết nối mạng')).toBeTruthy();
    send(true);
    expect(screen.queryByText('Không có kết nối mạng')).toBeNull();
    // Sent straight after a connected state, so the strip must come back rather than keep the last
    // known answer.
    send(null);
    expect(screen.getByText('Không có kết nối mạng')).toBeTruthy();
  });
});
