import { create } from 'zustand';

import type { OrderDatePreset } from './orderDates';
import type { OrderGroupFilter } from './orderFilter';

export interface OrderFilterState {
  group: OrderGroupFilter;
  datePreset: OrderDatePreset;
  /** Search text as typed. */
  q: string;
  /** A platform key, or null for all marketplaces. */
  platform: string | null;
  setGroup: (group: OrderGroupFilter) => void;
  setDatePreset: (datePreset: OrderDatePreset) => void;
  setQ: (q: string) => void;
  setPlatform: (platform: string | null) => void;
  reset: () => void;
}

const DEFAULTS = { group: 'all', datePreset: 'all', q: '', platform: null } as const;

/**
 * The order filter, one for the app and kept in memory only: it is not persisted
 * and deliberately survives sign-out, like the shop scope.
 */
export const OrderFilterStore = create<OrderFilterState>()((set) => ({
  ...DEFAULTS,
  setGroup: (group) => set({ group }),
  setDatePreset: (datePreset) => set({ datePreset }),
  setQ: (q) => set({ q }),
  setPlatform: (platform) => set({ platform }),
  reset: () => set(DEFAULTS),
}));

export const useOrderFilterStore = OrderFilterStore;

export const setOrderGroup = (group: OrderGroupFilter) =>
  OrderFilterStore.getState().setGroup(group);
export const setOrderDatePreset = (datePreset: OrderDatePreset) =>
  OrderFilterStore.getState().setDatePreset(datePreset);
export const setOrderQ = (q: string) => OrderFilterStore.getState().setQ(q);
export const setOrderPlatform = (platform: string | null) =>
  OrderFilterStore.getState().setPlatform(platform);
export const resetOrderFilter = () => OrderFilterStore.getState().reset();

/** What a link from a figure means: the fields it names, every other field at its default. */
export type OrderFilterLink = Partial<
  Pick<OrderFilterState, 'group' | 'datePreset' | 'q' | 'platform'>
>;

/**
 * Sets the whole filter a link from a figure means, so the list shows exactly what the
 * figure counted and nothing of the seller's earlier filter stays on top of it.
 */
export const openOrderFilter = (link: OrderFilterLink) =>
  OrderFilterStore.setState({ ...DEFAULTS, ...link });
