import type { FastifyReply, FastifyRequest } from 'fastify';

import { keyedHash } from './hashes';

/**
 * The proof of a confirmed code travels as a cookie that only the confirming client holds, so
 * knowing someone's address is not enough to finish their sign-up or password change. Browsers
 * and the phones' HTTP stacks send it back by themselves; one cookie per address keeps two
 * flows in one client apart.
 */
export type ProofCookie = {
  read(request: FastifyRequest, email: string): string | undefined;
  set(reply: FastifyReply, email: string, proof: string, maxAgeSeconds: number): void;
  clear(reply: FastifyReply, email: string): void;
};

const PATH = '/v1/auth';

export function createProofCookie(key: string): ProofCookie {
  const name = (email: string) =>
    `quillmar_code_${keyedHash(key, 'code cookie', email).slice(0, 16)}`;

  const write = (reply: FastifyReply, cookie: string) => {
    const secure = reply.request.protocol === 'https' ? '; Secure' : '';
    reply.header('set-cookie', `${cookie}; Path=${PATH}; HttpOnly; SameSite=Strict${secure}`);
  };

  return {
    read(request, email) {
      const wanted = name(email);
      for (const part of (request.headers.cookie ?? '').split(';')) {
        const [cookieName, ...value] = part.trim().split('=');
        if (cookieName === wanted) return value.join('=') || undefined;
      }
      return undefined;
    },
    set: (reply, email, proof, maxAgeSeconds) =>
      write(reply, `${name(email)}=${proof}; Max-Age=${maxAgeSeconds}`),
    clear: (reply, email) => write(reply, `${name(email)}=; Max-Age=0`),
  };
}
