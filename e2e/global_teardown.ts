import { serverHandle } from './server_handle';

export default async function globalTeardown(): Promise<void> {
  await serverHandle.server?.app.close();
  serverHandle.server = undefined;
}
