// Test support: the device going offline and coming back, as the platform would say it.
import { act } from '@testing-library/react-native';

import { connectivity } from '@/helper/connectivity_store';

import { flush } from './fake_backend';

/** The platform says the device went offline (true) or is back online (false). */
export async function setOffline(isOffline: boolean): Promise<void> {
  await act(async () => {
    connectivity.update(isOffline);
    await Promise.resolve();
  });
  await flush();
}
