// Service calls of the account screen that both roles have.
import { api } from '#/api/client';

export async function logoutAll(): Promise<void> {
  await api('POST', '/v1/auth/logout-all');
}

export async function deleteAccount(): Promise<void> {
  await api('DELETE', '/v1/me');
}
