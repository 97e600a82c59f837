/** A phone has the app's code on the device: no offline worker to register. */
export function registerOfflineWorker(): void {}
