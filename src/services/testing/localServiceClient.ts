import type { AxiosInstance } from 'axios';

import type { KeyValueStore } from '../../platform/storage/types';
import { createServiceClient } from '../serviceClient';
import { startLocalServer, type LocalServer } from './localServer';
import { nodeTransport } from './nodeTransport';

export type LocalService = { server: LocalServer; client: AxiosInstance };

/**
 * A real service client over a local server, started once for the test file that calls this
 * at its top level; both base addresses are the local server.
 */
export function localServiceForTests(store: KeyValueStore): LocalService {
  const service = {} as LocalService;
  let transport: ReturnType<typeof nodeTransport>;
  beforeAll(async () => {
    service.server = await startLocalServer();
    transport = nodeTransport();
    service.client = createServiceClient({
      baseURL: service.server.url,
      authBaseURL: service.server.url,
      store,
      openLogin: () => {},
      http: transport.http,
    });
  });
  afterAll(async () => {
    transport.close();
    await service.server.close();
  });
  return service;
}
