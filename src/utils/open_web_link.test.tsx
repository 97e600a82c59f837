// The phone's launcher; the browser's new tab is tested with the HTML view.
import * as Linking from 'expo-linking';

import { captureLog } from './log';
import { openWebLink } from './open_web_link';

// Both calls succeed by default, so a test states only its own deviation, for one call.
jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(() => Promise.resolve(true)),
  openURL: jest.fn(() => Promise.resolve(true)),
}));

const canOpenURL = jest.mocked(Linking.canOpenURL);
const openURL = jest.mocked(Linking.openURL);

describe('openWebLink', () => {
  let restoreLog: () => void;
  beforeEach(() => {
    // `mockClear` forgets the recorded calls but keeps the resolving implementations, which a
    // reset would remove.
    canOpenURL.mockClear();
    openURL.mockClear();
    // Refusals and failures are logged; the capture discards those lines until the returned
    // function is called.
    restoreLog = captureLog(() => undefined);
  });
  afterEach(() => restoreLog());

  it('hands an https link, without its surrounding blanks, to the system', async () => {
    await expect(openWebLink(' https://example.com/page ')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('https://example.com/page');
  });

  it('never asks the system about a refused link', async () => {
    await expect(openWebLink('javascript:alert(1)')).resolves.toBe(false);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('does not open what the device cannot open, and survives a failing launcher', async () => {
    canOpenURL.mockResolvedValueOnce(false);
    await expect(openWebLink('https://example.com')).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    // `canOpenURL` is back to its default true here, so this call does reach `openURL`, whose
    // rejection must come out as false rather than be thrown.
    openURL.mockRejectedValueOnce(new Error('no browser'));
    await expect(openWebLink('https://example.com')).resolves.toBe(false);
  });
});
