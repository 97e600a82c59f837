import { replaceAll } from '@/core/navigation';
import { PrefKeys, SharePrefsHelper } from '@/helper/shared_prefe';

/**
 * Ends the session on the device: the login screen alone on the stack first,
 * then the token, then the user id, each removal finished before the next.
 * The backend is not told.
 */
export async function logout(): Promise<void> {
  replaceAll('/LoginScreen');
  await SharePrefsHelper.remove(PrefKeys.bearerToken);
  await SharePrefsHelper.remove(PrefKeys.userId);
}
