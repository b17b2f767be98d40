/*
 * Wires the real language calls to a local server for a test file. Jest hooks start the server
 * before the tests and close it after them, and both the direct calls and the service client go
 * over the same Node transport. The store is a fake, and opening the login does nothing.
 */
import { create } from 'axios';

import { createFakeStore } from '../../../platform/storage/fake';
import { createLanguageCalls, type LanguageCalls } from '../../../services/language';
import { createServiceClient } from '../../../services/serviceClient';
import { startLocalServer, type LocalServer } from '../../../services/testing/localServer';
import { nodeTransport } from '../../../services/testing/nodeTransport';

export type LanguageServer = { server: LocalServer; calls: LanguageCalls };

/**
 * The language calls over a real local server for the file that calls this at its top level;
 * the direct translation always fails, so translations come from the server.
 */
export function languageServerForTests(): LanguageServer {
  // Returned empty and filled in by `beforeAll`, so callers must keep the object and read `server`
  // and `calls` inside a test. Destructured at the top level, both would be undefined.
  const service = {} as LanguageServer;
  let transport: ReturnType<typeof nodeTransport>;
  beforeAll(async () => {
    service.server = await startLocalServer();
    transport = nodeTransport();
    const http = create(transport.http);
    const serviceClient = createServiceClient({
      baseURL: service.server.url,
      authBaseURL: service.server.url,
      store: createFakeStore(),
      openLogin: () => {},
      http: transport.http,
    });
    service.calls = createLanguageCalls({
      direct: http,
      service: () => serviceClient,
      translator: { translate: () => Promise.reject(new Error('offline')) },
      addresses: {
        bareunURL: service.server.url,
        oktNormalizeURL: service.server.url,
        oktTokenizeURL: service.server.url,
      },
    });
  });
  afterAll(async () => {
    transport.close();
    await service.server.close();
  });
  return service;
}
