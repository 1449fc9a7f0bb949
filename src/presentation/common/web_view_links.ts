const urlAttributes = ['href', 'src', 'poster', 'action', 'formaction', 'background'] as const;
/** Where a link may lead; pictures may also come from data and blob addresses. */
const linkSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);
const addressSchemes = new Set([...linkSchemes, 'data:', 'blob:']);

function resolved(value: string, baseUrl: string): URL | null {
  try {
    return new URL(value, baseUrl);
  } catch {
    return null;
  }
}

function resolveSrcset(value: string, baseUrl: string): string {
  return value
    .split(',')
    .map((candidate) => {
      const [address = '', ...descriptor] = candidate.trim().split(/\s+/);
      const url = resolved(address, baseUrl);
      return url ? [url.href, ...descriptor].join(' ') : '';
    })
    .filter((candidate) => candidate !== '')
    .join(', ');
}

/**
 * Readies server HTML for the web view's frame, in place: every address made absolute against
 * `baseUrl` (the page policy may refuse a base on another origin), links that open outside the
 * app in a context of their own, and nothing that would navigate the frame itself: no
 * `javascript:` or other non-web link targets, no refresh or base elements of the page's own.
 */
export function openLinksOutside(root: Element | DocumentFragment, baseUrl: string): void {
  for (const element of root.querySelectorAll('meta[http-equiv], base')) element.remove();
  for (const element of root.querySelectorAll('*')) {
    for (const name of urlAttributes) {
      const value = element.getAttribute(name);
      if (value === null) continue;
      const url = resolved(value.trim(), baseUrl);
      if (url && addressSchemes.has(url.protocol)) {
        element.setAttribute(name, url.href);
      } else {
        element.removeAttribute(name);
      }
    }
    const srcset = element.getAttribute('srcset');
    if (srcset !== null) element.setAttribute('srcset', resolveSrcset(srcset, baseUrl));
    if (element.localName === 'a' || element.localName === 'area') {
      const href = element.getAttribute('href');
      if (href !== null && !linkSchemes.has(new URL(href).protocol)) element.removeAttribute('href');
      element.setAttribute('target', '_blank');
      element.setAttribute('rel', 'noopener noreferrer');
    }
    if (element.localName === 'form') element.removeAttribute('target');
  }
}
