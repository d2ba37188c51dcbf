import { create } from 'zustand';

interface AppUpdateState {
  /** Hands over to the new build and reloads; set while one is waiting. */
  apply: (() => void) | null;
}

/** A new web build waiting to take over, offered by the update notice. */
export const useAppUpdateStore = create<AppUpdateState>()(() => ({ apply: null }));

export function setAppUpdateWaiting(apply: () => void): void {
  useAppUpdateStore.setState({ apply });
}

/** The seller's "Tải lại": the only way the new build takes over an open tab. */
export function applyAppUpdate(): void {
  useAppUpdateStore.getState().apply?.();
}
