// The stand-in of the Google and Facebook account pages. The app opens
// "/provider/<google|facebook>/sign-in?origin=<the app's origin>&state=<its nonce>" in a popup,
// as it would open a provider's consent page; the person picks an account, and the page hands
// the account with a credential signed here back to the window that opened it, by a message
// to that origin only. The app's origin must be one the app is served from (as a provider
// checks the registered addresses of a client). A page answers the request it was opened for,
// once: the credential names that request, and the sign-in takes it for that request only.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { bodyOf, isServedAppOrigin, type ServerContext } from '../context';
import { isSocialProvider, socialAccount, socialAccounts, type SocialProvider } from '../fixtures/social_accounts';
import { signSocialCredential } from '../social_credential';

export const providerTexts = {
  title: { google: 'Pilih akun Google', facebook: 'Masuk dengan Facebook' } as Record<SocialProvider, string>,
  subtitle: 'untuk melanjutkan ke Sumbara Tukang',
  noEmail: 'Tanpa e-mail',
  cancel: 'Batal',
  fail: 'Simulasi Gagal',
  back: 'Silahkan kembali ke aplikasi Sumbara Tukang.',
  badRequest: 'Permintaan masuk tidak valid.',
};

/**
 * Between 16 and 128 letters, digits, "_" or "-", with both ends anchored, so a state of 15
 * characters or one containing a quote is refused.
 */
const statePattern = /^[A-Za-z0-9_-]{16,128}$/;

function escapeHtml(text: string): string {
  // One pass over the text, so the "&" of a new entity is not escaped again. Quotes are included
  // because the results also go into attribute values.
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/** JSON that is safe inside a script element. */
function scriptJson(value: unknown): string {
  // JSON leaves "<" as it is, and a "</script>" inside a string would end the element early. The
  // escaped forms are read by the script as the same characters; the two line separators are
  // covered because older JavaScript did not allow them in string literals.
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/**
 * A request that has passed readRequest. Its state is the key of the pending entry and also the
 * nonce of the credential.
 */
interface SignInRequest {
  provider: SocialProvider;
  origin: string;
  state: string;
}

/**
 * Used for the query when the page opens and for the form body when a choice is posted, so both
 * pass the same checks. A parameter sent twice may arrive as an array and is then refused as not
 * being text.
 */
function readRequest(provider: unknown, params: Record<string, unknown>): SignInRequest | null {
  const origin = params.origin;
  const state = params.state;
  if (!isSocialProvider(provider)) return null;
  if (typeof origin !== 'string' || !isServedAppOrigin(origin)) return null;
  if (typeof state !== 'string' || !statePattern.test(state)) return null;
  return { provider, origin, state };
}

const styles = `
  body { margin: 0; font-family: Roboto, Arial, sans-serif; background: #f1f3f4; color: #202124; }
  main { max-width: 400px; margin: 24px auto; background: #fff; border-radius: 8px; padding: 24px 0 12px; box-shadow: 0 1px 3px rgba(0,0,0,.2); }
  h1 { font-size: 20px; font-weight: 500; margin: 0 24px 4px; color: #011C40; }
  p { font-size: 14px; color: #5f6368; margin: 0 24px 16px; }
  ul { list-style: none; margin: 0; padding: 0; border-top: 1px solid #e0e0e0; }
  li { border-bottom: 1px solid #e0e0e0; }
  button.account { display: flex; gap: 12px; align-items: center; width: 100%; padding: 12px 24px; border: 0; background: none; text-align: left; cursor: pointer; font: inherit; }
  button.account:hover { background: #f6f8fc; }
  .avatar { width: 32px; height: 32px; border-radius: 50%; background: #2D51CF; color: #fff; display: grid; place-items: center; font-weight: 600; flex: none; }
  .name { display: block; font-size: 15px; }
  .email { display: block; font-size: 13px; color: #5f6368; }
  .actions { display: flex; justify-content: flex-end; gap: 8px; padding: 12px 16px 0; }
  .actions button { border: 0; background: none; color: #2D51CF; font: inherit; font-weight: 500; padding: 8px 12px; cursor: pointer; }
  .actions button.fail { color: #DD2127; }
`;

/**
 * Only the title is escaped here; body and script are inserted as they are, so callers must escape
 * what they put in them.
 */
function page(reply: FastifyReply, title: string, body: string, script?: string): FastifyReply {
  // Fresh for each response, and it must be the same in the style tag, the script tag and the
  // policy header, or the browser ignores those elements.
  const nonce = randomBytes(16).toString('base64');
  const html = `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style nonce="${nonce}">${styles}</style>
</head>
<body>
${body}
${script ? `<script nonce="${nonce}">${script}</script>` : ''}
</body>
</html>`;
  // Everything not listed is blocked, so a style attribute, an inline event handler or an external
  // image added to a page would not work. form-action 'self' is what lets the chooser post back.
  return reply
    .type('text/html; charset=utf-8')
    .header('Content-Security-Policy', `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'`)
    .header('Cache-Control', 'no-store')
    .header('X-Content-Type-Options', 'nosniff')
    .send(html);
}

function refused(reply: FastifyReply): FastifyReply {
  // The status has to be set first, because page sends the reply.
  reply.code(400);
  return page(reply, providerTexts.badRequest, `<main><h1>${escapeHtml(providerTexts.badRequest)}</h1></main>`);
}

function chooser(reply: FastifyReply, request: SignInRequest, testMode: boolean): FastifyReply {
  const hidden = (name: string, value: string) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
  // The button value is the account id, which the POST handler looks up again. It compares
  // ":cancel" and ":fail" before that, so no account may use those as its id.
  const accounts = socialAccounts[request.provider]
    .map(
      (a) => `<li><button class="account" type="submit" name="choice" value="${escapeHtml(a.id)}">
  <span class="avatar" aria-hidden="true">${escapeHtml(a.name.slice(0, 1))}</span>
  <span><span class="name">${escapeHtml(a.name)}</span><span class="email">${escapeHtml(a.email || providerTexts.noEmail)}</span></span>
</button></li>`,
    )
    .join('\n');
  const title = providerTexts.title[request.provider];
  // The form has no action, so it posts to the page's own address and keeps the provider in the
  // path; origin and state travel as hidden fields because the handler reads them from the body.
  // All buttons share the name "choice", and the browser sends only the value of the one pressed.
  return page(
    reply,
    title,
    `<main data-provider="${request.provider}">
<h1>${escapeHtml(title)}</h1>
<p>${escapeHtml(providerTexts.subtitle)}</p>
<form method="post">
${hidden('origin', request.origin)}${hidden('state', request.state)}
<ul>
${accounts}
</ul>
<div class="actions">
${testMode ? `<button class="fail" type="submit" name="choice" value=":fail">${providerTexts.fail}</button>` : ''}
<button type="submit" name="choice" value=":cancel">${providerTexts.cancel}</button>
</div>
</form>
</main>`,
  );
}

/** The page that hands the outcome to the app and closes itself. */
function handBack(reply: FastifyReply, request: SignInRequest, answer: Record<string, unknown>): FastifyReply {
  // The answer is spread last, so a type or state key in it would replace the ones set here.
  const message = { type: 'sumbara-sign-in', state: request.state, ...answer };
  // The browser delivers the message only if the opener is still at the given origin. Without an
  // opener nothing is sent, and the window stays open with its text.
  return page(
    reply,
    providerTexts.title[request.provider],
    `<main><p>${escapeHtml(providerTexts.back)}</p></main>`,
    `if (window.opener) { window.opener.postMessage(${scriptJson(message)}, ${scriptJson(request.origin)}); window.close(); }`,
  );
}

/** How long an opened account page waits for the person's choice. */
export const signInRequestLifetimeMs = 10 * 60 * 1000;

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  const pending = () => ctx.state.auth.signInRequests;

  app.get('/provider/:provider/sign-in', async (req, reply) => {
    const request = readRequest((req.params as { provider: string }).provider, req.query as Record<string, unknown>);
    if (!request) return refused(reply);
    const now = Date.now();
    // Clears abandoned requests at each opening; otherwise they would pile up. Deleting from a Map
    // while looping over it is allowed.
    for (const [state, p] of pending()) if (p.expiresAt < now) pending().delete(state);
    // Opening again with the same state replaces the entry and restarts its ten minutes. A choice
    // exactly 600000 ms later still counts, one millisecond more does not.
    pending().set(request.state, { provider: request.provider, origin: request.origin, expiresAt: now + signInRequestLifetimeMs });
    return chooser(reply, request, ctx.testMode);
  });

  app.post('/provider/:provider/sign-in', async (req, reply) => {
    const body = bodyOf(req);
    const request = readRequest((req.params as { provider: string }).provider, body);
    if (!request) return refused(reply);
    // Only the request this page was opened for, by the same app and provider, and only once.
    const opened = pending().get(request.state);
    // A mismatch leaves the entry in place, so the right page can still answer until it expires.
    if (!opened || opened.provider !== request.provider || opened.origin !== request.origin || opened.expiresAt < Date.now()) return refused(reply);
    const choice = body.choice;
    if (choice === ':cancel') {
      pending().delete(request.state);
      return handBack(reply, request, { kind: 'cancel' });
    }
    // Outside test mode this value falls through to the account lookup and ends in a refusal.
    if (choice === ':fail' && ctx.testMode) {
      pending().delete(request.state);
      return handBack(reply, request, { kind: 'fail' });
    }
    const account = typeof choice === 'string' ? socialAccount(request.provider, choice) : undefined;
    // Refused before the entry is deleted, so an unknown choice does not use up the request.
    if (!account) return refused(reply);
    // There is no await between reading the entry and deleting it, so two posts arriving together
    // cannot both get a credential.
    pending().delete(request.state);
    // The state goes in as the nonce, which ties the credential to this one request.
    const credential = signSocialCredential({ provider: request.provider, ...account }, request.state);
    return handBack(reply, request, { kind: 'account', account, credential });
  });
}
