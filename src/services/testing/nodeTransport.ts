import type { AxiosAdapter, CreateAxiosDefaults } from 'axios';
import { Agent } from 'node:http';

// Jest resolves the browser build of the HTTP client, which has no transport under Node; its
// Node build supplies the real one. One socket keeps the order requests were sent in.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require('axios/dist/node/axios.cjs') as {
  getAdapter: (name: 'http') => AxiosAdapter;
};

export function nodeTransport(sockets = 1): { http: CreateAxiosDefaults; close: () => void } {
  const agent = new Agent({ keepAlive: true, maxSockets: sockets });
  return {
    http: { adapter: nodeAxios.getAdapter('http'), httpAgent: agent },
    close: () => agent.destroy(),
  };
}
