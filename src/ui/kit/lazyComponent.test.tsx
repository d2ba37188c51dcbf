/*
 * Checks the two ways `lazyComponent` draws: through a fetch, with a fallback meanwhile and a
 * fresh attempt after a failure, and directly when the module is already there.
 */
import { render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyComponent } from './lazyComponent';

/**
 * Catches the error thrown by a failed load. `failed` is never set back, so a retry needs a new
 * tree.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>FAILED</Text> : this.props.children;
  }
}

it('shows the fallback, then the component; a failed fetch is tried again on the next draw', async () => {
  // React logs errors that a boundary catches; silenced to keep the output readable, and restored
  // at the end.
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const load = jest
    .fn<Promise<(props: { name: string }) => ReactNode>, []>()
    .mockRejectedValueOnce(new Error('chunk failed'))
    .mockResolvedValue(({ name }) => <Text>{`HELLO ${name}`}</Text>);
  const Lazy = lazyComponent(load, <Text>LOADING</Text>);

  const first = render(
    <Boundary>
      <Lazy name="Lan" />
    </Boundary>,
  );
  expect(screen.getByText('LOADING')).toBeTruthy();
  expect(await screen.findByText('FAILED')).toBeTruthy();
  // The next render starts without the failed boundary. By now the rejection has replaced the
  // inner lazy component, which would otherwise keep its failure.
  first.unmount();

  render(<Lazy name="Lan" />);
  expect(await screen.findByText('HELLO Lan')).toBeTruthy();
  // One failed call and one retry.
  expect(load).toHaveBeenCalledTimes(2);
  error.mockRestore();
});

it('draws a component whose module is already loaded at once, without the fallback or a fetch', () => {
  const Loaded = ({ name }: { name: string }) => <Text>{`HELLO ${name}`}</Text>;
  let ready: typeof Loaded | undefined;
  const load = jest.fn(() => Promise.resolve(Loaded));
  const Lazy = lazyComponent(load, <Text>LOADING</Text>, () => ready);

  // Set after `lazyComponent` was called: `peek` is asked at an instance's first draw, not at
  // creation.
  ready = Loaded;
  render(<Lazy name="Lan" />);
  // Synchronously, in the first render: nothing suspended.
  expect(screen.getByText('HELLO Lan')).toBeTruthy();
  expect(screen.queryByText('LOADING')).toBeNull();
  expect(load).not.toHaveBeenCalled();
});
