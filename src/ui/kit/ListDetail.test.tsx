/*
 * Plays the list-and-detail layout through a real in-memory router with a small app of three
 * records. A fake window width decides whether a record opens in a pane beside the list or as a
 * screen of its own, and tests change that width before or after rendering. The checks read the
 * address, the visible texts, the marked row and the history, since the layout has to keep these
 * in step. A mount counter shows whether the list survived a pane opening or closing.
 */
import { Redirect, router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';

import { DetailPaneStack } from './DetailPaneStack';
import { ListDetail } from './ListDetail';
import { Screen } from './Screen';
import { toggleState } from './a11y';
import {
  useListDetail,
  useOpensInPane,
  usePaneParams,
  type ListDetailRoutes,
} from './useListDetail';

// The window's width, changed by a test to play a resize or a rotation.
const mockWindow = { width: 1280, listeners: new Set<() => void>() };
// Jest lifts this call above the imports, so the factory loads React itself and may refer to
// `mockWindow` because of its `mock` prefix.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  const subscribe = (listener: () => void) => {
    mockWindow.listeners.add(listener);
    return () => mockWindow.listeners.delete(listener);
  };
  // The width is read through an external store, so calling the listeners redraws whatever uses
  // the hook, as a real resize would.
  const useMockWindowDimensions = () => ({
    width: useSyncExternalStore(subscribe, () => mockWindow.width),
    height: 800,
    scale: 1,
    fontScale: 1,
  });
  return { __esModule: true, default: useMockWindowDimensions };
});

/**
 * The width must change before the listeners run, because they read it again to decide whether to
 * redraw. `act` lets the resulting effects and navigation settle before the test goes on.
 */
function resizeTo(width: number) {
  act(() => {
    mockWindow.width = width;
    mockWindow.listeners.forEach((listener) => listener());
  });
}

const IDS = ['1', '2', '3'];
/**
 * Each record has two addresses: '2' is `/list/2` in the pane and `/item/2` as a pushed screen.
 */
const ROUTES: ListDetailRoutes<string> = {
  list: '/list',
  inPane: (id) => ({ pathname: '/list/[id]', params: { id } }),
  pushed: (id) => ({ pathname: '/item/[id]', params: { id } }),
};

function ItemScreen({ id }: { id: string }) {
  return (
    <Screen shell="stack" title={`Món ${id}`}>
      <Text>{`chi tiết ${id}`}</Text>
    </Screen>
  );
}

// Counts the list screen's mounts: a pane that opens or closes must not draw it anew.
let listMounts = 0;

/** A list screen built as the app's are: the layout's choice in, rows, the pane beside them. */
function ListScreen({ selected }: { selected?: string }) {
  const { shown, open, close } = useListDetail(selected, ROUTES);
  useEffect(() => {
    listMounts += 1;
  }, []);
  // While no record is shown the rows carry no toggle state at all, rather than one set to false;
  // the narrow test relies on that.
  return (
    <Screen shell="stack" title="Danh sách">
      <ListDetail
        detail={<DetailPaneStack />}
        open={shown !== undefined}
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

/** The list's layout route: the record in its pane, checked, handed to the list screen. */
function ListLayout() {
  // The hook may give nothing, hence the empty object, and a parameter that is not a single string
  // counts as no selection.
  const { id } = usePaneParams() ?? {};
  return <ListScreen selected={typeof id === 'string' ? id : undefined} />;
}

/** The empty pane; the older address naming the record in a search parameter leads on. */
function EmptyPane() {
  const { item } = useLocalSearchParams<{ item?: string }>();
  return item === undefined ? null : <Redirect href={ROUTES.inPane(item)} />;
}

function PaneRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ItemScreen id={id} />;
}

function ItemRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // In a wide window `/item/2` gives way to `/list/2`; drawing nothing here avoids a second copy
  // of the record.
  const inPane = useOpensInPane(ROUTES.inPane(id));
  if (inPane) return null;
  return <ItemScreen id={id} />;
}

function renderAt(url: string) {
  return renderRouter(
    {
      index: () => <Text>HOME</Text>,
      'list/_layout': ListLayout,
      'list/index': EmptyPane,
      'list/[id]': PaneRoute,
      'item/[id]': ItemRoute,
    },
    { initialUrl: url },
  );
}

/**
 * A row without any accessibility state is filtered out just like an unselected one.
 */
const selectedRows = () =>
  IDS.filter((id) => screen.getByTestId(`row-${id}`).props.accessibilityState?.selected);

// Tests leave the width where they put it, so without this reset a run at 390 would make the next
// test narrow.
beforeEach(() => {
  mockWindow.width = 1280;
});

describe('list and detail in expanded width', () => {
  it('shows the quiet placeholder, then the chosen record beside the list, named in the address', () => {
    const shown = renderAt('/list');
    expect(screen.getByText('Chọn một món')).toBeTruthy();
    fireEvent.press(screen.getByTestId('row-2'));
    expect(shown.getPathname()).toBe('/list/2');
    expect(screen.getByText('chi tiết 2')).toBeTruthy();
    expect(screen.getByText('dòng 1')).toBeTruthy();
    expect(screen.queryByText('Chọn một món')).toBeNull();
    expect(selectedRows()).toEqual(['2']);

    // Another row takes its place in the pane; the pane's back empties it.
    fireEvent.press(screen.getByTestId('row-3'));
    expect(shown.getPathname()).toBe('/list/3');
    expect(screen.getByText('chi tiết 3')).toBeTruthy();
    expect(screen.queryByText('chi tiết 2')).toBeNull();
    expect(selectedRows()).toEqual(['3']);
    // The list and the pane each have a header with a back button; the list's is drawn first, so
    // the last match is the pane's.
    const backs = screen.getAllByRole('button', { name: 'Quay lại' });
    fireEvent.press(backs[backs.length - 1]!);
    expect(shown.getPathname()).toBe('/list');
    expect(screen.getByText('Chọn một món')).toBeTruthy();
    expect(selectedRows()).toEqual([]);
  });

  it('a chosen record is one step of history: back empties the pane, the list stays mounted', () => {
    const shown = renderAt('/list');
    // The counter runs on across tests, so it is compared with its value after the first render,
    // not with a fixed number.
    const mounts = listMounts;
    fireEvent.press(screen.getByTestId('row-1'));
    fireEvent.press(screen.getByTestId('row-2'));
    expect(shown.getPathname()).toBe('/list/2');
    // Rows 1 and 2 were both pressed, yet one step back reaches `/list`: the second record
    // replaced the first instead of stacking on it.
    act(() => router.back());
    expect(shown.getPathname()).toBe('/list');
    expect(screen.getByText('Chọn một món')).toBeTruthy();
    expect(screen.queryByText('chi tiết 2')).toBeNull();
    expect(router.canGoBack()).toBe(false);
    expect(listMounts).toBe(mounts);
  });

  it('the system back closes an open pane as a step back, and leaves the list alone', () => {
    // Stands in for the platform's list of back handlers. The spy has to be in place before
    // rendering, as handlers are registered while the screens mount.
    const handlers: (() => boolean | null | undefined)[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
    });
    const shown = renderAt('/list');
    const mounts = listMounts;
    fireEvent.press(screen.getByTestId('row-2'));
    expect(shown.getPathname()).toBe('/list/2');
    let handled: boolean | null | undefined;
    act(() => {
      // The platform asks the most recently added handler first, so the last one is called here.
      handled = handlers.at(-1)?.();
    });
    // True tells the system that the press was used up, so it does not go on to leave the screen
    // or the app.
    expect(handled).toBe(true);
    expect(shown.getPathname()).toBe('/list');
    expect(screen.getByText('Chọn một món')).toBeTruthy();
    expect(router.canGoBack()).toBe(false);
    expect(listMounts).toBe(mounts);
    spy.mockRestore();
  });

  it.each([
    ['its own route', '/item/2'],
    ['the list’s address with it', '/list/2'],
    ['the older search parameter', '/list?item=2'],
  ])('opens both panes from %s; closing leaves the list alone', (_, url) => {
    const shown = renderAt(url);
    // The three starting points arrive by different paths, through `ItemRoute`, directly, and
    // through the redirect in `EmptyPane`, but must end at the same address.
    expect(shown.getPathname()).toBe('/list/2');
    expect(screen.getByText('chi tiết 2')).toBeTruthy();
    expect(screen.getByText('dòng 3')).toBeTruthy();
    expect(selectedRows()).toEqual(['2']);
    const backs = screen.getAllByRole('button', { name: 'Quay lại' });
    fireEvent.press(backs[backs.length - 1]!);
    expect(shown.getPathname()).toBe('/list');
    expect(screen.getByText('Chọn một món')).toBeTruthy();
    expect(screen.getByText('dòng 3')).toBeTruthy();
  });

  it('narrowed with a record open, keeps it open as its pushed screen; back leads to the list', () => {
    const shown = renderAt('/list');
    fireEvent.press(screen.getByTestId('row-2'));
    resizeTo(390);
    expect(shown.getPathname()).toBe('/item/2');
    expect(screen.getByText('chi tiết 2')).toBeTruthy();
    // This query fails on more than one match, so it also shows that a single back button is on
    // offer once the pane is gone.
    fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    expect(shown.getPathname()).toBe('/list');
    expect(screen.getByText('dòng 2')).toBeTruthy();
    expect(screen.queryByText('chi tiết 2')).toBeNull();
  });

  it('widened with a pushed record, shows it beside the list it came from', () => {
    // Set directly because nothing is mounted yet and there are no listeners to tell.
    mockWindow.width = 390;
    const shown = renderAt('/list');
    fireEvent.press(screen.getByTestId('row-1'));
    expect(shown.getPathname()).toBe('/item/1');
    resizeTo(1280);
    expect(shown.getPathname()).toBe('/list/1');
    expect(screen.getByText('chi tiết 1')).toBeTruthy();
    expect(selectedRows()).toEqual(['1']);
    // The pushed screen is gone, not left over the list; the pane's back empties the pane.
    expect(router.canGoBack()).toBe(false);
    fireEvent.press(screen.getAllByRole('button', { name: 'Quay lại' }).at(-1)!);
    expect(shown.getPathname()).toBe('/list');
    expect(screen.getByText('Chọn một món')).toBeTruthy();
  });
});

describe('list and detail below expanded width', () => {
  // The second width shows that 820 is still too narrow for a pane, so the switch lies above 820
  // and no higher than the 1280 used elsewhere.
  it.each([390, 820])('at %i px a row pushes the record’s own screen, with no pane', (width) => {
    mockWindow.width = width;
    const shown = renderAt('/list');
    expect(screen.queryByText('Chọn một món')).toBeNull();
    expect(selectedRows()).toEqual([]);
    // Undefined, not false: a row that pushes a screen must not be announced as something that can
    // be selected.
    expect(screen.getByTestId('row-1').props.accessibilityState?.selected).toBeUndefined();
    fireEvent.press(screen.getByTestId('row-3'));
    expect(shown.getPathname()).toBe('/item/3');
    expect(screen.getByText('chi tiết 3')).toBeTruthy();
  });
});
