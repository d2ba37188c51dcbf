import { apiClient } from '@/api';

export interface AccountCredentials {
  email: string;
  password: string;
}

/** Deletes the signed-in user's account for good; the server checks the credentials again. */
export async function deleteCurrentUserAccount(credentials: AccountCredentials): Promise<unknown> {
  const response = await apiClient.delete('/api/kolvera/users/me', {
    data: { email: credentials.email, password: credentials.password },
  });
  return response.data;
}
