import createDOMPurify, { type DOMPurify } from 'dompurify';
import { whenIdle } from '../../platform/when_idle';

let purifier: DOMPurify | null = null;
let currentBase = '';

const urlAttributes = ['href', 'src', 'poster'] as const;

/** What is kept: HTML without styles, forms, frames or anything that loads or runs more. */
const config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'iframe',
    'frame',
    'object',
    'embed',
    'link',
    'meta',
    'base',
  ],
  FORBID_ATTR: ['style', 'srcset', 'action', 'formaction'],
};

/**
 * A sanitiser of its own (hooks are per instance), resolving every address against the base of the
 * call. Its settings are read once: read at every call they cost as much as a short comment's sanitising.
 */
function sanitizer(): DOMPurify {
  if (purifier) return purifier;
  const instance = createDOMPurify(window);
  instance.setConfig(config);
  instance.addHook('afterSanitizeAttributes', (node) => {
    for (const name of urlAttributes) {
      const value = node.getAttribute(name);
      if (value === null) continue;
      try {
        const resolved = new URL(value, currentBase);
        if (
          resolved.protocol === 'http:' ||
          resolved.protocol === 'https:' ||
          resolved.protocol === 'mailto:' ||
          resolved.protocol === 'tel:'
        ) {
          node.setAttribute(name, resolved.href);
        } else {
          node.removeAttribute(name);
        }
      } catch {
        node.removeAttribute(name);
      }
    }
    if (node.tagName === 'A') {
      node.removeAttribute('target');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = instance;
  return instance;
}

// Made while the page is idle, once this code is there: the first fragment to show does not wait for it.
if (typeof window !== 'undefined') whenIdle(() => void sanitizer());

/**
 * An HTML fragment from the backend made safe to put into the app's own page:
 * no scripts, event handlers, frames, forms or styles; addresses made absolute
 * against `baseUrl`, and any that are not web, mail or phone addresses dropped.
 */
export function sanitizeHtml(html: string, baseUrl: string): string {
  const instance = sanitizer();
  currentBase = baseUrl;
  return instance.sanitize(html);
}
