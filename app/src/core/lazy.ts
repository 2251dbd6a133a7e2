// Lazy pictures: `<img v-lazy="src">` and `<div v-lazy:background-image="src">` start loading once
// they come within 1.4 window heights of the visible area, showing a placeholder until then.
import type { Directive, DirectiveBinding } from 'vue';

interface LazyState {
  src: string;
  background: boolean;
  /** Came near the visible area once; later sources load at once. */
  seen: boolean;
}

let placeholder = '';
const states = new WeakMap<Element, LazyState>();
let observer: IntersectionObserver | null = null;

/** The picture shown until the real one starts loading. */
export function setLazyPlaceholder(url: string): void {
  placeholder = url;
}

export function getLazyPlaceholder(): string {
  return placeholder;
}

function cssUrl(url: string): string {
  // quotes and backslashes percent-encoded, so the address cannot end the CSS text early
  return `url("${url.replace(/"/g, '%22').replace(/\\/g, '%5C').replace(/[\n\r]/g, '')}")`;
}

function show(el: HTMLElement, state: LazyState, url: string): void {
  if (state.background) el.style.backgroundImage = url ? cssUrl(url) : '';
  else if (url) (el as HTMLImageElement).src = url;
  else el.removeAttribute('src');
}

function load(el: HTMLElement, state: LazyState): void {
  state.seen = true;
  show(el, state, state.src);
}

function getObserver(): IntersectionObserver | null {
  if (typeof IntersectionObserver === 'undefined') return null;
  if (!observer) {
    observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue;
          const el = entry.target as HTMLElement;
          const state = states.get(el);
          observer?.unobserve(el);
          if (state) load(el, state);
        }
      },
      // vertical percentages of the margin are of the window's height
      { rootMargin: '140% 0px 140% 0px' },
    );
  }
  return observer;
}

function sourceOf(binding: DirectiveBinding<string | null | undefined>): string {
  return typeof binding.value === 'string' ? binding.value : '';
}

export const vLazy: Directive<HTMLElement, string | null | undefined> = {
  mounted(el, binding) {
    const state: LazyState = { src: sourceOf(binding), background: binding.arg === 'background-image', seen: false };
    states.set(el, state);
    const watcher = getObserver();
    if (!watcher) {
      load(el, state);
      return;
    }
    show(el, state, placeholder);
    watcher.observe(el);
  },
  updated(el, binding) {
    const state = states.get(el);
    const src = sourceOf(binding);
    if (!state || state.src === src) return;
    state.src = src;
    if (state.seen) load(el, state);
  },
  unmounted(el) {
    observer?.unobserve(el);
    states.delete(el);
  },
};
