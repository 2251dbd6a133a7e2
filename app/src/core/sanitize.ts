// Every HTML fragment from training content or a server is cleaned here before it reaches the page;
// text from outside that goes inside the program's own markup is escaped instead.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import type { Directive } from 'vue';

let purifier: Purifier | null = null;

function isHttpsAddress(src: string | null): boolean {
  if (!src) return false;
  try {
    return new URL(src, window.location.href).protocol === 'https:' && /^https:/i.test(src.trim());
  } catch {
    return false;
  }
}

function getPurifier(): Purifier {
  if (purifier) return purifier;
  // An instance of our own, so the iframe rule never leaks into another user of the library.
  const p = DOMPurify(window);
  p.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName !== 'iframe') return;
    const el = node as Element;
    if (!isHttpsAddress(el.getAttribute('src'))) el.parentNode?.removeChild(el);
  });
  purifier = p;
  return p;
}

/** Cleans HTML of content or a server: keeps markup, `class` and `data-*`, iframes only from https. */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return '';
  return getPurifier().sanitize(String(html), {
    ADD_TAGS: ['iframe'],
    ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'scrolling', 'target'],
    ALLOW_DATA_ATTR: true,
  }) as string;
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Outside text (a failure's message, an address, a server answer) as plain text inside markup. */
export function escapeHtml(text: unknown): string {
  if (text === null || text === undefined) return '';
  return String(text).replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

function write(el: HTMLElement, value: unknown): void {
  el.innerHTML = sanitizeHtml(value);
}

/** `v-safe-html="html"`: the one way HTML of content or a server is shown. */
export const vSafeHtml: Directive<HTMLElement, unknown> = {
  mounted(el, binding) {
    write(el, binding.value);
  },
  updated(el, binding) {
    if (binding.value !== binding.oldValue) write(el, binding.value);
  },
};
