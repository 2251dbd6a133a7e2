/*
 * Mounts the summary screen with an article passed as a prop, then checks the rewritten content,
 * the guide character, the closing control and the picture viewer. `show` builds a new store,
 * router and root from its options for each mount, so run mode, width and phone flag can vary
 * without carrying over. The module-level `store` is the one behind the latest mount, and
 * `holder.opened` receives the options given to the mocked viewer.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import type { AppStore } from '@/core/store';
import { createAppStore, goTo, LoadedImage, makeRoot, makeRouter, mountOptions, type Flags } from './screens-test-kit';

/**
 * Created through `vi.hoisted` because the mock's factory runs before ordinary module variables
 * are set.
 */
const holder = vi.hoisted(() => ({ opened: [] as any[] }));
vi.mock('photoswipe', () => ({
  default: class {
    constructor(options: unknown) {
      holder.opened.push(options);
    }
    init() {}
  },
}));

import EssentielScreen from './essentiel-screen.vue';

let store: AppStore;

async function show(content: string, options: { flags?: Flags; width?: number; hidePerso?: number; phone?: boolean } = {}) {
  store = createAppStore();
  store.commit('setActualAppAssetsFolder', './');
  // The width is given through the store, so the test window itself is never resized.
  store.commit('setScreenSize', { w: options.width ?? 1024, h: 768 });
  const router = makeRouter();
  await goTo(router, 'exercise');
  const root = makeRoot(router, options.flags ?? { isStandalone: 'true' }, { isPhone: !!options.phone });
  const w = mount(EssentielScreen, {
    ...mountOptions(store, router, root),
    props: { content, hidePerso: options.hidePerso ?? 0 },
    attachTo: document.body,
  });
  await nextTick();
  return w;
}

/**
 * Three pictures stand outside the gallery and six inside; only the six carry the viewer's class.
 */
const article =
  '<h2>À retenir</h2><p><img src="uploads/a.png"><img src="uploads/b.png"><img src="https://cdn.example.org/c.png"></p>' +
  '<div class="gallery">' +
  [1, 2, 3, 4, 5, 6].map((i) => `<a href="uploads/g${i}.png" data-pswp-width="800" data-pswp-height="600"><img class="lightbox-img" src="uploads/g${i}.png"></a>`).join('') +
  '</div>';

describe('essentiel screen', () => {
  it('points relative pictures into the training\'s files and leaves full addresses alone', async () => {
    const w = await show(article);
    // The child selector leaves the gallery's pictures out of the list.
    const sources = w.findAll('.distant-content > p img').map((i) => i.attributes('src'));
    expect(sources).toEqual(['./uploads/a.png', './uploads/b.png', 'https://cdn.example.org/c.png']);
    // Six links minus the four shown leave two.
    expect(w.findAll('.gallery a')[3].attributes('data-rest')).toBe('2');
    expect(store.getters.getBackRoute).toEqual({ path: 'objective' });
    expect(w.find('.essentiel-label').html()).toContain('<strong>Essentiel</strong>');
  });

  it('changes no source in the web mode', async () => {
    const w = await show(article, { flags: {} });
    expect(w.find('.distant-content img').attributes('src')).toBe('uploads/a.png');
  });

  // 991 is just below the limit of 992, and the last row shows that `hidePerso` wins even in a
  // wide window.
  it.each([
    ['a wide window', 1024, 0, true],
    ['a window under 992 pixels', 991, 0, false],
    ['hidePerso set', 1280, 1, false],
  ])('with %s shows the guide character: %s', async (_n, width, hidePerso, perso) => {
    const w = await show(article, { width, hidePerso });
    expect(w.find('.essentiel-perso').exists()).toBe(perso);
    expect(w.classes().includes('hide-perso')).toBe(!perso);
  });

  it('sends "readed" once per press of its one control', async () => {
    const desktop = await show(article);
    expect(desktop.find('.essentiel-close-round').exists()).toBe(false);
    await desktop.find('.essentiel-understood').trigger('click');
    expect(desktop.emitted('readed')).toHaveLength(1);
    // This second mount has its own wrapper, so its event count starts from zero.
    const phone = await show(article, { phone: true });
    expect(phone.find('.essentiel-understood').exists()).toBe(false);
    await phone.find('.essentiel-close-round').trigger('click');
    expect(phone.emitted('readed')).toHaveLength(1);
  });

  it('opens gallery pictures in the viewer', async () => {
    vi.stubGlobal('Image', LoadedImage);
    const w = await show(article);
    // Pictures in the paragraph lack the class, so position 2 is the gallery's third picture and
    // the viewer's list has six entries, not nine.
    (w.findAll('.lightbox-img')[2].element as HTMLElement).click();
    // the viewer's library loads with the first picture opened
    await vi.waitFor(() => expect(holder.opened).toHaveLength(1));
    expect(holder.opened.at(-1).index).toBe(2);
    expect(holder.opened.at(-1).dataSource).toHaveLength(6);
  });
});
