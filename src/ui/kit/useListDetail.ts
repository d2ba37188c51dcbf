import { useIsFocused, useNavigation, useRoute, useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';

import { useLayout } from './useLayout';

export interface ListDetailNavigation<Id> {
  /** The record the detail pane shows: only in expanded width, only once chosen. */
  shown: Id | undefined;
  /** Shows a record: in the pane beside the list, or as a pushed screen below that width. */
  open: (id: Id) => void;
  /** Empties the pane. */
  close: () => void;
}

/** The addresses of one list with its detail. */
export interface ListDetailRoutes<Id> {
  /** The list with an empty pane: its layout's index route. */
  list: Href;
  /** The list with the record in its pane: a child route of the list's layout. */
  inPane: (id: Id) => Href;
  /** The record's own screen, pushed below expanded width. */
  pushed: (id: Id) => Href;
}

/** The route name of a list layout's empty pane. */
const EMPTY_PANE = 'index';

/** A route's parameters, as the router hands them over. */
export type PaneParams = Partial<Record<string, string | string[]>>;

interface PaneState {
  /** The params of the record route in the pane; undefined while the pane is empty. */
  params: PaneParams | undefined;
  /** The pane's record was pushed over the empty pane, so going back empties it. */
  stacked: boolean;
}

interface PaneRoute {
  key: string;
  name: string;
  params?: { screen?: string; params?: object };
  state?: { index?: number; routes: { name: string; params?: object }[] };
}

const NO_PANE: PaneState = { params: undefined, stacked: false };

function paneStateOf(route: PaneRoute | undefined): PaneState {
  const nested = route?.state;
  if (nested !== undefined) {
    const index = nested.index ?? nested.routes.length - 1;
    const focused = nested.routes[index];
    if (focused === undefined || focused.name === EMPTY_PANE) return NO_PANE;
    return { params: { ...focused.params } as PaneParams, stacked: index > 0 };
  }
  // Before the pane's navigator is mounted: the child the address names.
  const screen = route?.params?.screen;
  if (screen === undefined || screen === EMPTY_PANE) return NO_PANE;
  return { params: { ...route?.params?.params } as PaneParams, stacked: false };
}

/**
 * The pane's state, read from the nested stack of the list layout this is drawn in: the
 * layout's route in its navigator's state, which holds the pane navigator's state and
 * changes with it.
 */
function usePaneState(): PaneState {
  const navigation = useNavigation();
  const { key } = useRoute();
  const subscribe = useCallback(
    (onChange: () => void) => navigation.addListener('state', onChange),
    [navigation],
  );
  const route = useSyncExternalStore(subscribe, () =>
    (navigation.getState()?.routes as PaneRoute[] | undefined)?.find((r) => r.key === key),
  );
  return useMemo(() => paneStateOf(route), [route]);
}

/**
 * For a list layout route: the parameters of the record its pane shows, none while the
 * pane is empty. The route checks them and hands the record's id to its list screen.
 */
export function usePaneParams(): PaneParams | undefined {
  return usePaneState().params;
}

/**
 * How a list screen opens its records. In expanded width the list is a layout route
 * whose nested stack is the detail pane: choosing a record pushes its child route (the
 * address names it, a reload opens both panes, and the browser's or the system's back
 * empties the pane again while the list stays mounted). Another record chosen while one
 * is shown takes its place, so back still empties the pane in one step. Below that width
 * the record is its own pushed screen (`pushed`), as on a phone; a list narrowed with a
 * record in its pane hands the record over to that screen, so it stays open.
 */
export function useListDetail<Id extends string | number>(
  selected: Id | undefined,
  routes: ListDetailRoutes<Id>,
): ListDetailNavigation<Id> {
  const router = useRouter();
  const focused = useIsFocused();
  const { hasDetailPane } = useLayout();
  const { stacked } = usePaneState();
  const routesRef = useRef(routes);
  useEffect(() => {
    routesRef.current = routes;
  }, [routes]);
  const openInPane = selected !== undefined;

  const open = useCallback(
    (id: Id) => {
      const { inPane, pushed } = routesRef.current;
      if (!hasDetailPane) router.push(pushed(id));
      else if (openInPane) router.replace(inPane(id));
      else router.push(inPane(id));
    },
    [hasDetailPane, openInPane, router],
  );
  // Back when the record was pushed over the empty pane, so the history entry that
  // opened it goes too; a pane opened by its address alone is replaced by the empty one.
  const close = useCallback(() => {
    if (stacked) router.back();
    else router.replace(routesRef.current.list);
  }, [stacked, router]);

  useEffect(() => {
    if (!focused || hasDetailPane || selected === undefined) return;
    close();
    router.push(routesRef.current.pushed(selected));
  }, [focused, hasDetailPane, selected, close, router]);

  return { shown: hasDetailPane ? selected : undefined, open, close };
}

/**
 * For a record's own route: in expanded width it is shown beside its list instead, at
 * `inPane` (the list's address with the record in its pane). True while that hand-over
 * runs; the route then draws nothing. Back from the pane then returns to the list, not
 * here.
 */
export function useOpensInPane(inPane: Href | undefined): boolean {
  const router = useRouter();
  const focused = useIsFocused();
  const { hasDetailPane } = useLayout();
  const handOver = hasDetailPane && inPane !== undefined;
  const target = useRef(inPane);
  useEffect(() => {
    target.current = inPane;
  });
  const targetKey = JSON.stringify(inPane ?? null);
  useEffect(() => {
    if (!focused || !handOver || target.current === undefined) return;
    // Back to the list below when it is in the stack, else in place of this screen.
    router.dismissTo(target.current);
  }, [focused, handOver, targetKey, router]);
  return handOver;
}
