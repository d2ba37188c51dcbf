/*
 * Tests the mapping from browser state to camera permission as a plain function, then the hook
 * around it with a faked Permissions API.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { toCameraPermission, useCameraPermission } from './cameraPermission.web';

describe('camera permission in the browser', () => {
  // The refused flag matters only in the unknown state: there it turns canAskAgain to false, while
  // prompt stays askable either way.
  it.each([
    ['granted', false, { granted: true, canAskAgain: true }],
    ['prompt', false, { granted: false, canAskAgain: true }],
    // A dismissed prompt may be asked again.
    ['prompt', true, { granted: false, canAskAgain: true }],
    ['denied', false, { granted: false, canAskAgain: false }],
    ['unknown', false, { granted: false, canAskAgain: true }],
    ['unknown', true, { granted: false, canAskAgain: false }],
  ] as const)('state %s, last request refused %p', (state, refused, expected) => {
    expect(toCameraPermission(state, refused)).toEqual(expected);
  });

  it('reads a refusal for good from the Permissions API and follows a change in site settings', async () => {
    const listeners: (() => void)[] = [];
    const status = {
      state: 'denied',
      addEventListener: (_: string, fn: () => void) => listeners.push(fn),
      removeEventListener: jest.fn(),
    };
    const scope = globalThis as { navigator?: unknown };
    const saved = scope.navigator;
    scope.navigator = { permissions: { query: jest.fn().mockResolvedValue(status) } };
    const { result } = renderHook(() => useCameraPermission());
    // The hook gives null until the query resolves. The change listener is added in the same
    // callback that sets the state, so it is in place once this passes.
    await waitFor(() => expect(result.current[0]).toEqual({ granted: false, canAskAgain: false }));
    // The hook's listener reads the state from this same object, so it must change before the
    // listeners run.
    status.state = 'granted';
    act(() => listeners.forEach((fn) => fn()));
    expect(result.current[0]).toEqual({ granted: true, canAskAgain: true });
    scope.navigator = saved;
  });
});
