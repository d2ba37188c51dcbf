import { useSyncExternalStore } from 'react';

import { addDays, startOfLocalDay, toYmd } from './salesDays';

// One timer for every screen that shows "today": it fires just after local midnight,
// so query keys built from today's day key move on to the new day by themselves.
const listeners = new Set<() => void>();
let timer: ReturnType<typeof setTimeout> | undefined;
let announced = toYmd(new Date());

/** A few milliseconds past midnight, so the clock has surely entered the new day. */
const MIDNIGHT_SLACK_MS = 50;

function schedule(): void {
  if (timer !== undefined) clearTimeout(timer);
  const now = new Date();
  const wait = startOfLocalDay(addDays(now, 1)).getTime() - now.getTime() + MIDNIGHT_SLACK_MS;
  timer = setTimeout(tick, wait);
}

function tick(): void {
  timer = undefined;
  const key = toYmd(new Date());
  if (key !== announced) {
    announced = key;
    for (const listener of listeners) listener();
  }
  if (listeners.size > 0) schedule();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (listeners.size === 1) {
    announced = toYmd(new Date());
    schedule();
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer !== undefined) {
      clearTimeout(timer);
      timer = undefined;
    }
  };
}

// Read fresh on every render, so a device that slept past midnight (its timer late)
// still draws the right day as soon as anything redraws.
const todayKey = () => toYmd(new Date());

/** Today's day key on the local calendar; the caller redraws when the day changes. */
export function useTodayKey(): string {
  return useSyncExternalStore(subscribe, todayKey, todayKey);
}
