import * as Brightness from 'expo-brightness';
import { useKeepAwake } from 'expo-keep-awake';
import { useEffect } from 'react';
import { Platform } from 'react-native';

type Restore = () => Promise<unknown>;

const nothingToRestore: Restore = () => Promise.resolve();

/** Full brightness for this app's window; resolves to what puts it back as it was. */
async function fullBrightness(): Promise<Restore> {
  try {
    const followsSystem = await Brightness.isUsingSystemBrightnessAsync();
    const before = followsSystem ? undefined : await Brightness.getBrightnessAsync();
    await Brightness.setBrightnessAsync(1);
    return before === undefined
      ? () => Brightness.restoreSystemBrightnessAsync()
      : () => Brightness.setBrightnessAsync(before);
  } catch {
    return nothingToRestore;
  }
}

/**
 * While the ticket shows, the screen stays on and, on Android, at full
 * brightness, as a gate's scanner needs; both go back when the ticket closes.
 */
export function useScanningMode(): void {
  useKeepAwake('ticket', { suppressDeactivateWarnings: true });
  useEffect(() => {
    // Elsewhere the brightness is the whole device's, not this app's to change.
    if (Platform.OS !== 'android') return;
    const restore = fullBrightness();
    return () => {
      void restore.then((put) => put()).catch(() => undefined);
    };
  }, []);
}
