import { useRef } from 'react';

/**
 * A form's submit that runs at most once at a time: a second submit (the return key
 * of the password field, a second tap) while the first runs, or while another sign-in
 * action holds the shared busy flag, is ignored rather than started alongside.
 */
export function useSingleSubmit(submit: () => Promise<void>, busy: boolean): () => Promise<void> {
  const running = useRef(false);
  return async () => {
    if (running.current || busy) return;
    running.current = true;
    try {
      await submit();
    } finally {
      running.current = false;
    }
  };
}
