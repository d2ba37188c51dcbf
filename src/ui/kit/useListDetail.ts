import { useIsFocused, useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { useLayout } from './useLayout';

export interface ListDetailNavigation<Id> {
  /** The record the detail pane shows: only in expanded width, only once chosen. */
  shown: Id | undefined;
  /** Shows a record: in the pane beside the list, or as a pushed screen below that width. */
  open: (id: Id) => void;
  /** Empties the pane. */
  close: () => void;
}

/**
 * How a list screen opens its records. In expanded width the chosen record is a search
 * parameter of the list's own route (`param`), so the address names it and a reload or
 * a shared link opens both panes; below that width it is the record's own pushed screen
 * (`pushed`), as on a phone. A list narrowed with a record in its pane hands the record
 * over to its pushed screen, so it stays open.
 */
export function useListDetail<Id extends string | number>(
  param: string,
  selected: Id | undefined,
  pushed: (id: Id) => Href,
): ListDetailNavigation<Id> {
  const router = useRouter();
  const focused = useIsFocused();
  const { hasDetailPane } = useLayout();
  const pushedRef = useRef(pushed);
  useEffect(() => {
    pushedRef.current = pushed;
  }, [pushed]);

  const open = useCallback(
    (id: Id) => {
      if (hasDetailPane) router.setParams({ [param]: String(id) });
      else router.push(pushedRef.current(id));
    },
    [hasDetailPane, router, param],
  );
  const close = useCallback(() => router.setParams({ [param]: undefined }), [router, param]);

  useEffect(() => {
    if (!focused || hasDetailPane || selected === undefined) return;
    router.setParams({ [param]: undefined });
    router.push(pushedRef.current(selected));
  }, [focused, hasDetailPane, selected, router, param]);

  return { shown: hasDetailPane ? selected : undefined, open, close };
}

/**
 * For a record's own route: in expanded width it is shown beside its list instead, at
 * `inPane` (the list's route naming the record). True while that hand-over runs; the
 * route then draws nothing. Back from the pane then returns to the list, not here.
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
