/**
 * The offline worker of a web export, at the export's root so that its scope is
 * the whole app. The build writes it (`scripts/offline_worker.ts`), the page
 * registers it (`offline_worker.web.ts`).
 */
export const OFFLINE_WORKER_FILE = 'service-worker.js';
