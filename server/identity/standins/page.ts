import type { FastifyReply } from 'fastify';

import { escapeHtml, PAGE_STYLE } from '../../pages/html';
import { TEST_USER } from './testUser';

export type SignInPage = {
  provider: 'Google' | 'Apple';
  /** Where the forms post to: the page's own address. */
  action: string;
  /** The request's parameters, carried through the forms unchanged. */
  carried: Record<string, string>;
  /**
   * Placed in the policy header as it is, so it must be one bare origin: a space or semicolon
   * would change the directive's meaning.
   */
  returnOrigin: string;
  /**
   * With the two fields below, lets the page be shown again with a message and the typed values
   * filled in.
   */
  error?: string;
  email?: string;
  name?: string;
};

const hidden = (fields: Record<string, string>) =>
  Object.entries(fields)
    .map(
      ([name, value]) =>
        `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`,
    )
    .join('');

const STYLE = `${PAGE_STYLE}
  form { margin: 1rem 0; }
  label { display: block; margin: 0.5rem 0; }
  input[type=email], input[type=text] { display: block; width: 100%; padding: 0.4rem; font: inherit; box-sizing: border-box; }
  button { font: inherit; padding: 0.5rem 1rem; }
  .error { color: #b3261e; }
`;

function html(page: SignInPage) {
  // A form's own fields are spread last and so replace carried ones of the same name.
  const form = (fields: Record<string, string>, content: string) =>
    `<form method="post" action="${escapeHtml(page.action)}">${hidden({ ...page.carried, ...fields })}${content}</form>`;
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in with ${page.provider}</title><style>${STYLE}</style></head>
<body>
<h1>Sign in with ${page.provider}</h1>
<p class="note">A local stand-in of ${page.provider} for development and tests. It returns to ${escapeHtml(page.returnOrigin)}.</p>
${page.error ? `<p class="error" role="alert">${escapeHtml(page.error)}</p>` : ''}
${form({ email: TEST_USER.email, name: TEST_USER.name }, `<button type="submit">Continue as ${escapeHtml(TEST_USER.name)}</button>`)}
${form(
  {},
  `<label>E-mail <input type="email" name="email" required value="${escapeHtml(page.email ?? '')}"></label>
<label>Name <input type="text" name="name" value="${escapeHtml(page.name ?? '')}"></label>
<button type="submit">Continue</button>`,
)}
${form({ cancel: '1' }, '<button type="submit">Cancel</button>')}
</body>
</html>`;
}

export function sendSignInPage(reply: FastifyReply, page: SignInPage, status = 200) {
  // The inline style block needs 'unsafe-inline'. The return origin is listed because some
  // browsers also apply form-action to the redirect that follows a post. Nothing is stored, as the
  // page may hold a typed e-mail.
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .header(
      'content-security-policy',
      `default-src 'none'; style-src 'unsafe-inline'; form-action 'self' ${page.returnOrigin}; frame-ancestors 'none'`,
    )
    .type('text/html; charset=utf-8')
    .send(html(page));
}

export function sendRefusalPage(reply: FastifyReply, message: string) {
  return reply
    .code(400)
    .header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
    )
    .type('text/html; charset=utf-8')
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Sign-in refused</title><style>${STYLE}</style></head>` +
        `<body><h1>Sign-in refused</h1><p class="error">${escapeHtml(message)}</p></body></html>`,
    );
}
