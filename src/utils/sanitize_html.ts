// HTML from the backend (post bodies, quiz questions) is shown inside the app, so it is cleaned
// before it reaches the page: text, formatting, links and pictures stay; anything that can run
// code, load another page into ours or send data somewhere is removed.
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { whenIdle } from './when_idle';

const linkProtocols = new Set(['http:', 'https:', 'mailto:', 'tel:']);
const imageProtocols = new Set(['http:', 'https:']);

/** Elements that are dropped with everything inside them. */
const forbiddenTags = [
  'script',
  'noscript',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'portal',
  'template',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'optgroup',
  'fieldset',
  'datalist',
  'output',
  'dialog',
];

/** Attributes that point elsewhere or submit: only `href` on links and `src` on pictures are kept. */
const forbiddenAttrs = ['action', 'formaction', 'srcset', 'ping', 'background', 'poster', 'xlink:href', 'usemap'];

/** Style values that older engines run or that fetch from elsewhere. */
const codeInStyle = /expression\s*\(|javascript:|vbscript:|behavior\s*:|-moz-binding|@import|url\s*\(/i;

const config: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: forbiddenTags,
  FORBID_ATTR: forbiddenAttrs,
  ADD_ATTR: ['target'],
  ALLOW_DATA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  RETURN_TRUSTED_TYPE: false,
};

/** The protocol of an address as the browser reads it, or null for relative or unreadable ones. */
function protocolOf(value: string): string | null {
  // Browsers ignore control characters and blanks inside a scheme ("java\tscript:").
  // eslint-disable-next-line no-control-regex
  const compact = value.replace(/[\u0000-\u0020\u007F-\u009F]/g, '');
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(compact);
  return m ? m[1].toLowerCase() + ':' : null;
}

function isDataImage(value: string): boolean {
  return /^\s*data:image\/[a-z0-9.+-]+[;,]/i.test(value);
}

let purifier: Purifier | null = null;

function instance(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (typeof el.getAttribute !== 'function') return;
    const tag = el.tagName.toLowerCase();

    const style = el.getAttribute('style');
    if (style !== null && codeInStyle.test(style)) el.removeAttribute('style');

    if (el.hasAttribute('href')) {
      const href = el.getAttribute('href') ?? '';
      const protocol = protocolOf(href);
      if (tag !== 'a' || protocol === null || !linkProtocols.has(protocol)) el.removeAttribute('href');
    }
    if (tag === 'a') {
      if (el.hasAttribute('href')) {
        // Links open outside the app and get no handle on it.
        el.setAttribute('target', '_blank');
        el.setAttribute('rel', 'noopener noreferrer');
      } else {
        el.removeAttribute('target');
        el.removeAttribute('rel');
      }
    } else {
      el.removeAttribute('target');
    }

    if (el.hasAttribute('src')) {
      const src = el.getAttribute('src') ?? '';
      const protocol = protocolOf(src);
      const ok = tag === 'img' && (isDataImage(src) || (protocol !== null && imageProtocols.has(protocol)));
      if (!ok) el.removeAttribute('src');
    }
  });
  // Set once: a config given with each call is parsed again on every call.
  p.setConfig(config);
  purifier = p;
  return p;
}

// The same HTML always cleans to the same result, so a body cleaned ahead (see `prepareHtml`)
// or shown again is not cleaned twice. A few bodies are kept: they are an article's size.
const cleaned = new Map<string, string>();
const keptResults = 12;

/** The HTML with only safe markup left; safe to put into the page as it is. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  const known = cleaned.get(html);
  if (known !== undefined) {
    // Most recently used last, so the oldest is the one let go.
    cleaned.delete(html);
    cleaned.set(html, known);
    return known;
  }
  const clean = instance().sanitize(html) as unknown as string;
  cleaned.set(html, clean);
  if (cleaned.size > keptResults) cleaned.delete(cleaned.keys().next().value as string);
  return clean;
}

/**
 * Cleans HTML that is about to be shown, in a task of its own that no frame waits on, so that
 * showing it later costs no cleaning.
 */
export function prepareHtml(html: string | null | undefined): () => void {
  if (!html) return () => {};
  const task = setTimeout(() => sanitizeHtml(html), 0);
  return () => clearTimeout(task);
}

/** How many bodies `prepareWhenIdle` cleans at most: those of one strip of posts. */
const preparedAtMost = 6;

/**
 * Cleans the bodies one by one while the page is idle (the posts a tap may open next), so that
 * neither the tap nor the frame that shows a body pays for its cleaning.
 */
export function prepareWhenIdle(bodies: readonly string[]): void {
  const queue = bodies.filter((b) => b && !cleaned.has(b)).slice(0, preparedAtMost);
  const next = () => {
    const body = queue.shift();
    if (body === undefined) return;
    sanitizeHtml(body);
    whenIdle(next, 5000, 200);
  };
  whenIdle(next, 5000, 200);
}


