import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { ListDetail } from './ListDetail';
import { Screen } from './Screen';
import { toggleState } from './a11y';
import { useListDetail, useOpensInPane } from './useListDetail';

// The window's width, changed by a test to play a resize or a rotation.
const mockWindow = { width: 1280, listeners: new Set<() => void>() };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  const subscribe = (listener: () => void) => {
    mockWindow.listeners.add(listener);
    return () => mockWindow.listeners.delete(listener);
  };
  const useMockWindowDimensions = () => ({
    width: useSyncExternalStore(subscribe, () => mockWindow.width),
    height: 800,
    scale: 1,
    fontScale: 1,
  });
  return { __esModule: true, default: useMockWindowDimensions };
});

function resizeTo(width: number) {
  act(() => {
    mockWindow.width = width;
    mockWindow.listeners.forEach((listener) => listener());
  });
}

const IDS = ['1', '2', '3'];
const itemScreen = (id: string) => ({ pathname: '/item/[id]' as const, params: { id } });

function ItemScreen({ id }: { id: string }) {
  return (
    <Screen shell="stack" title={`Món ${id}`}>
      <Text>{`chi tiết ${id}`}</Text>
    </Screen>
  );
}

/** A list screen built as the app's are: the route's choice in, rows, the pane beside them. */
function ListRoute() {
  const { item } = useLocalSearchParams<{ item?: string }>();
  const { shown, open, close } = useListDetail('item', item, itemScreen);
  return (
    <Screen shell="stack" title="Danh sách">
      <ListDetail
        detail={shown === undefined ? undefined : <ItemScreen id={shown} />}
        placeholder="Chọn một món"
        onClose={close}
      >
        {IDS.map((id) => (
          <Pressable
            key={id}
            role="button"
            testID={`row-${id}`}
            onPress={() => open(id)}
            {...(shown === undefined ? null : toggleState(shown === id))}
          >
            <Text>{`dòng ${id}`}</Text>
          </Pressable>
        ))}
      </ListDetail>
    </Screen>
  );
}

function ItemRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const inPane = useOpensInPane({ pathname: '/list', params: { item: id } });
  if (inPane) return null;
  return <ItemScreen id={id} />;
}

function renderAt(url: string) {
  return renderRouter(
    { index: () => <Text>HOME</Text>, list: ListRoute, 'item/[id]': ItemRoute },
    { initialUrl: url },
  );
}

const selectedRows = () =>
  IDS.filter((id) => screen.getByTestId(`row-${id}`).props.accessibilityState?.selected);

beforeEach(() => {
  mockWindow.width = 1280;
});

describe('list and detail in expanded width', () => {
  it('shows the quiet placeholder, then the chosen record beside the list, named in the address', () => {
    const shown = renderAt('/list');
    expect(screen.getByText('Chọn một món')).toBeTruthy();
    fireEvent.press(screen.getByTestId('row-2'));
    expect(shown.getPathname()).toBe('/list');
    expect(shown.getSearchParams()).toMatchObject({ item: '2' });
    expect(screen.getByText('chi tiết 2')).toBeTruthy();
    expect(screen.getByText('dòng 1')).toBeTruthy();
    expect(screen.queryByText('Chọn một món')).toBeNull();
    expect(selectedRows()).toEqual(['2']);

    // Another row replaces the record in the pane; the pane's back empties it.
    fireEvent.press(screen.getByTestId('row-3'));
    expect(screen.getByText('chi tiết 3')).toBeTruthy();
    expect(selectedRows()).toEqual(['3']);
    const backs = screen.getAllByRole('button', { name: 'Quay lại' });
    fireEvent.press(backs[backs.length - 1]!);
    expect(shown.getPathname()).toBe('/list');
    expect(shown.getSearchParams().item).toBeUndefined();
    expect(screen.getByText('Chọn một món')).toBeTruthy();
    expect(selectedRows()).toEqual([]);
  });

  it('opens both panes from an address naming the record: its own route or the list with it', () => {
    const fromItem = renderAt('/item/2');
    expect(fromItem.getPathname()).toBe('/list');
    expect(fromItem.getSearchParams()).toMatchObject({ item: '2' });
    expect(screen.getByText('chi tiết 2')).toBeTruthy();
    expect(screen.getByText('dòng 3')).toBeTruthy();
    fromItem.unmount();

    renderAt('/list?item=3');
    expect(screen.getByText('chi tiết 3')).toBeTruthy();
    expect(selectedRows()).toEqual(['3']);
  });

  it('narrowed with a record open, keeps it open as its pushed screen; back leads to the list', () => {
    const shown = renderAt('/list');
    fireEvent.press(screen.getByTestId('row-2'));
    resizeTo(390);
    expect(shown.getPathname()).toBe('/item/2');
    expect(screen.getByText('chi tiết 2')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    expect(shown.getPathname()).toBe('/list');
    expect(shown.getSearchParams().item).toBeUndefined();
    expect(screen.getByText('dòng 2')).toBeTruthy();
    expect(screen.queryByText('chi tiết 2')).toBeNull();
  });

  it('widened with a pushed record, shows it beside the list it came from', () => {
    mockWindow.width = 390;
    const shown = renderAt('/list');
    fireEvent.press(screen.getByTestId('row-1'));
    expect(shown.getPathname()).toBe('/item/1');
    resizeTo(1280);
    expect(shown.getPathname()).toBe('/list');
    expect(shown.getSearchParams()).toMatchObject({ item: '1' });
    expect(screen.getByText('chi tiết 1')).toBeTruthy();
    expect(selectedRows()).toEqual(['1']);
    // The pushed screen is gone, not left under the list: the list is the only screen.
    expect(router.canGoBack()).toBe(false);
  });
});

describe('list and detail below expanded width', () => {
  it.each([390, 820])('at %i px a row pushes the record’s own screen, with no pane', (width) => {
    mockWindow.width = width;
    const shown = renderAt('/list');
    expect(screen.queryByText('Chọn một món')).toBeNull();
    expect(selectedRows()).toEqual([]);
    expect(screen.getByTestId('row-1').props.accessibilityState?.selected).toBeUndefined();
    fireEvent.press(screen.getByTestId('row-3'));
    expect(shown.getPathname()).toBe('/item/3');
    expect(screen.getByText('chi tiết 3')).toBeTruthy();
  });
});
