import { isJsonObject } from '#/public_models/json_read';

/** The token in `data` "token" of a sign-in or registration reply; null when there is none. */
export function tokenOf(data: unknown): string | null {
  if (!isJsonObject(data)) return null;
  const token = data.token;
  return typeof token === 'string' ? token : null;
}
