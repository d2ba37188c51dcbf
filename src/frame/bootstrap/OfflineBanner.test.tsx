/*
 * Feeds connection reports to the banner by hand and checks when the strip shows and which top
 * inset the content below receives. Each test replaces `addEventListener` before rendering,
 * because the banner subscribes in its mount effect and the captured listener is the only way to
 * send a report.
 */
import NetInfo, { type NetInfoChangeHandler } from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { OfflineBanner } from './OfflineBanner';

describe('OfflineBanner', () => {
  it('follows reachability; an undetermined state counts as offline', () => {
    let report: NetInfoChangeHandler = () => undefined;
    // Keeps the registered listener in `report` and returns an unsubscribe function that does
    // nothing.
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      report = listener;
      return () => undefined;
    });
    render(<OfflineBanner />);
    // No report has arrived yet, and until one does the strip stays hidden.
    expect(screen.queryByText('Không có kết nối mạng')).toBeNull();

    const send = (isConnected: boolean | null) =>
      act(() => report({ isConnected } as Parameters<NetInfoChangeHandler>[0]));
    send(false);
    expect(screen.getByText('Không có kết nối mạng')).toBeTruthy();
    send(true);
    expect(screen.queryByText('Không có kết nối mạng')).toBeNull();
    send(null);
    expect(screen.getByText('Không có kết nối mạng')).toBeTruthy();
  });

  it('gives the content below a zero top inset only while the strip shows', () => {
    let report: NetInfoChangeHandler = () => undefined;
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      report = listener;
      return () => undefined;
    });
    // Counts mounts: the effect below has no dependencies, so it runs once per mount and not on
    // rerenders.
    let mounts = 0;
    const TopInset = () => {
      useEffect(() => {
        mounts += 1;
      }, []);
      return <Text testID="top">{String(useSafeAreaInsets().top)}</Text>;
    };
    const metrics = {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 47, bottom: 34, left: 0, right: 0 },
    };
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <OfflineBanner>
          <TopInset />
        </OfflineBanner>
      </SafeAreaProvider>,
    );
    const send = (isConnected: boolean) =>
      act(() => report({ isConnected } as Parameters<NetInfoChangeHandler>[0]));
    send(true);
    expect(screen.getByTestId('top')).toHaveTextContent('47');
    send(false);
    // The strip has taken over the status bar space with a top padding of 47 + 6 = 53, so the
    // content gets 0.
    expect(screen.getByTestId('top')).toHaveTextContent('0');
    send(true);
    expect(screen.getByTestId('top')).toHaveTextContent('47');
    // Going offline and back never remounts the app below the strip.
    expect(mounts).toBe(1);
  });
});
