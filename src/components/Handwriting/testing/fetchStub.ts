import { act } from '@testing-library/react-native';

export type StubbedRequest = {
  url: string;
  init: RequestInit;
  /** The parsed JSON body. */
  body: unknown;
  /** Answers with `body` as JSON text, or with a text as it is. */
  answer(body: unknown, status?: number): Promise<void>;
  fail(error: Error): Promise<void>;
};

/** The network edge: `fetch` keeps every request open until the test answers it. */
export function stubFetch() {
  const requests: StubbedRequest[] = [];
  const original = global.fetch;
  global.fetch = ((input: RequestInfo | URL, init: RequestInit = {}) =>
    new Promise<Response>((resolve, reject) => {
      const settle = async (work: () => void) => {
        await act(async () => {
          work();
        });
      };
      requests.push({
        url: String(input),
        init,
        body: JSON.parse(String(init.body)),
        answer: (body, status = 200) =>
          settle(() => {
            const text = typeof body === 'string' ? body : JSON.stringify(body);
            const response = {
              ok: status >= 200 && status < 300,
              status,
              json: async () => JSON.parse(text),
            };
            resolve(response as unknown as Response);
          }),
        fail: (error) => settle(() => reject(error)),
      });
    })) as typeof fetch;
  return {
    requests,
    restore: () => {
      global.fetch = original;
    },
  };
}

/** The service's answer with these candidates. */
export const answerWith = (...candidates: string[]) => [
  'SUCCESS',
  [['8e4d3c5a', candidates, [], { is_html_escaped: false }]],
];
