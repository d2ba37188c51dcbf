import { useMutation } from '@tanstack/react-query';

import { deleteCurrentUserAccount } from './accountApi';

/** The deletion as an operation with its running state; no cached data depends on it. */
export function useDeleteAccountMutation() {
  return useMutation({ mutationFn: deleteCurrentUserAccount });
}
