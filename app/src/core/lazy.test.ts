/*
 * Drives the `v-lazy` directive through mounted components, with a fake observer standing in for
 * the browser's. Mounting registers an element in `observed`, `comeNear` then plays the browser's
 * part by calling the captured callback, and the tests read the resulting `src` or background. The
 * module is imported afresh for each test because it keeps its placeholder and observer in module
 * variables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';

// A controllable IntersectionObserver: the test says when an element comes near the view.
const observed = new Set<Element>();
/**
 * Filled when the directive builds its observer, which happens on the first mount and not on
 * import; until then `comeNear` does nothing.
 */
let callback: IntersectionObserverCallback | null = null;
let options: IntersectionObserverInit | undefined;
class FakeObserver {
  constructor(cb: IntersectionObserverCallback, opts?: IntersectionObserverInit) {
    callback = cb;
    options = opts;
  }
  observe(el: Element) {
    observed.add(el);
  }
  unobserve(el: Element) {
    observed.delete(el);
  }
  disconnect() {}
}
function comeNear(el: Element) {
  callback?.([{ target: el, isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver);
}

describe('v-lazy', () => {
  let lazy: typeof import('./lazy');
  beforeEach(async () => {
    vi.resetModules();
    observed.clear();
    // The directive looks for the global at mount time, so the stub has to be in place before a
    // component is mounted.
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    lazy = await import('./lazy');
    lazy.setLazyPlaceholder('./assets/img/loadingsm.gif');
  });
  afterEach(() => vi.unstubAllGlobals());

  function mountWith(src: ReturnType<typeof ref<string>>, arg?: string) {
    return mount(
      defineComponent({
        // The render function reads `src.value`, so changing the ref renders again and runs the
        // directive's `updated` hook.
        setup: () => () =>
          withDirectives(h(arg ? 'div' : 'img'), [[lazy.vLazy, src.value, arg]]),
      }),
    );
  }

  it('shows the placeholder, then the picture once near the view, with a margin of 1.4 window heights', () => {
    const src = ref('uploads/a.png');
    const wrapper = mountWith(src);
    const img = wrapper.element as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('./assets/img/loadingsm.gif');
    // Percentages are of the window's height: with a window 800 pixels high, loading starts 1120
    // pixels above or below it.
    expect(options?.rootMargin).toBe('140% 0px 140% 0px');
    comeNear(img);
    expect(img.getAttribute('src')).toBe('uploads/a.png');
    expect(observed.has(img)).toBe(false);
  });

  it('sets a background picture, quoted', () => {
    const src = ref('uploads/b".png');
    const wrapper = mountWith(src, 'background-image');
    const div = wrapper.element as HTMLElement;
    comeNear(div);
    expect(div.style.backgroundImage).toBe('url("uploads/b%22.png")');
  });

  it('a new source loads at once once the element was seen, and waits otherwise', async () => {
    const seen = ref('one.png');
    const a = mountWith(seen);
    comeNear(a.element);
    seen.value = 'two.png';
    // The `updated` hook runs only with the next render, so the new source is not on the element
    // before this wait.
    await nextTick();
    expect(a.element.getAttribute('src')).toBe('two.png');

    const unseen = ref('three.png');
    const b = mountWith(unseen);
    unseen.value = 'four.png';
    await nextTick();
    expect(b.element.getAttribute('src')).toBe('./assets/img/loadingsm.gif');
    comeNear(b.element);
    expect(b.element.getAttribute('src')).toBe('four.png');
  });

  it('stops watching an element that goes away', () => {
    const wrapper = mountWith(ref('x.png'));
    const el = wrapper.element;
    wrapper.unmount();
    expect(observed.has(el)).toBe(false);
  });

  it('loads at once where the page has no intersection observer', async () => {
    // A second fresh import replaces the one from `beforeEach`; with no observer to build,
    // mounting loads the source straight away and skips the placeholder.
    vi.resetModules();
    vi.stubGlobal('IntersectionObserver', undefined);
    lazy = await import('./lazy');
    const wrapper = mountWith(ref('now.png'));
    expect(wrapper.element.getAttribute('src')).toBe('now.png');
  });
});
