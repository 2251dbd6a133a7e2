/*
 * Drives the document screen through the store: a test commits a document, or lets the header open
 * one, waits for the render, then reads the panel and presses its controls. `prepare` builds a new
 * store, router and game service, and returns functions that mount the header or the screen when
 * the test wants them. The module-level `store` belongs to the latest `prepare` call, and
 * `holder.opened` collects what the picture viewer was created with until the clean-up after each
 * test empties it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import type { AppStore } from '@/core/store';
import { headerTraining, headerUserState } from '../../../../tests/fixtures/header-training';
import {
  createAppStore,
  goTo,
  loadTraining,
  LoadedImage,
  makeGameService,
  makeRoot,
  makeRouter,
  mountOptions,
  type Flags,
} from './screens-test-kit';

/**
 * Vitest moves `vi.mock` above the imports, so an object its factory uses has to be created
 * through `vi.hoisted` to exist by then.
 */
const holder = vi.hoisted(() => ({ gs: null as any, opened: [] as any[] }));
vi.mock('photoswipe', () => ({
  default: class {
    /**
     * Only the options are recorded and `init` does nothing, so tests see which pictures would
     * open without a viewer being drawn.
     */
    constructor(options: unknown) {
      holder.opened.push(options);
    }
    init() {}
  },
}));

import DocScreen from './doc-screen.vue';
import GameHeader from './game-header.vue';

let store: AppStore;

/**
 * The standalone flag is the default, which is why most expected addresses start with "./".
 * `rootOver` changes single fields of the root, such as `isPhone`.
 */
async function prepare(flags: Flags = { isStandalone: 'true' }, rootOver: Record<string, unknown> = {}) {
  store = createAppStore();
  const router = makeRouter();
  holder.gs = makeGameService(store, router);
  loadTraining(store, holder.gs, headerTraining(), headerUserState());
  await goTo(router, 'objective');
  const options = mountOptions(store, router, makeRoot(router, flags, rootOver), holder.gs);
  // The screen is attached to the page because `isVisible` gives dependable answers only for
  // attached elements; the header is only clicked and stays detached.
  return { options, header: () => mount(GameHeader, options), doc: () => mount(DocScreen, { ...options, attachTo: document.body }) };
}

// Setting the length empties the same array the mocked viewer pushes into; assigning a new one
// would work too, but only through `holder`.
afterEach(() => {
  holder.opened.length = 0;
  document.body.innerHTML = '';
});

describe('document screen', () => {
  it('shows the document the header opens, pointed into the training\'s files, and closes on "J\'ai compris"', async () => {
    const { header, doc } = await prepare();
    const screen = doc();
    expect(screen.find('.doc-screen-component').isVisible()).toBe(false);
    // The header's button opens the displayed notion's document, so the notion is set before the
    // header is mounted.
    store.commit('setDisplayedNotion', store.getters.getActualGame.objectives[0].notions[0]);
    const bar = header();
    await nextTick();
    await bar.find('.doc-btn').trigger('click');
    await flushPromises();
    expect(screen.find('.doc-screen-component').isVisible()).toBe(true);
    const sources = screen.findAll('.distant-content img').map((i) => i.attributes('src'));
    expect(sources).toEqual(['./uploads/docs/31.png', './uploads/docs/31-b.png']);
    expect(screen.find('.distant-content a.lightbox-img').attributes('href')).toBe('./uploads/docs/31-big.png');
    expect(screen.find('.doc-close-round').exists()).toBe(false);
    await screen.find('.doc-understood').trigger('click');
    // Closing puts null in the store, and the panel's visibility follows from that.
    expect(store.getters.getDocScreen).toBeNull();
    expect(screen.find('.doc-screen-component').isVisible()).toBe(false);
  });

  it('leaves the document as it is in the web mode', async () => {
    const { doc } = await prepare({});
    const screen = doc();
    store.commit('setDocScreen', '<p><img src="uploads/a.png"></p>');
    await flushPromises();
    expect(screen.find('.distant-content img').attributes('src')).toBe('uploads/a.png');
  });

  it('runs the stored callback once; a document opened next from the header only closes', async () => {
    const { doc } = await prepare();
    const screen = doc();
    const onClose = vi.fn();
    store.commit('setDocScreen', '<p>suite</p>');
    store.commit('setDocScreenOnClose', onClose);
    await nextTick();
    await screen.find('.doc-understood').trigger('click');
    expect(onClose).toHaveBeenCalledOnce();
    // The callback is removed from the store by the first close; otherwise the second document
    // below would run it again.
    expect(store.getters.getDocScreenOnClose).toBeNull();
    store.commit('setDocScreen', '<p>fiche</p>');
    await nextTick();
    await screen.find('.doc-understood').trigger('click');
    // The count covers both closes, so it has to stay at one.
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('offers only the round close button on a phone', async () => {
    const { doc } = await prepare({ isStandalone: 'true' }, { isPhone: true });
    const screen = doc();
    // Only null means closed. A check for a truthy document would keep this empty one from
    // opening.
    store.commit('setDocScreen', '');
    await nextTick();
    // an empty document opens an empty panel
    expect(screen.find('.doc-screen-component').isVisible()).toBe(true);
    expect(screen.find('.distant-content').text()).toBe('');
    expect(screen.find('.doc-understood').exists()).toBe(false);
    await screen.find('.doc-close-round').trigger('click');
    expect(store.getters.getDocScreen).toBeNull();
  });

  it('opens its pictures in the viewer, also after the document changed', async () => {
    vi.stubGlobal('Image', LoadedImage);
    const { doc } = await prepare();
    const screen = doc();
    store.commit('setDocScreen', store.getters.getActualGame.objectives[0].notions[0].docfocus);
    await flushPromises();
    (screen.findAll('.lightbox-img')[1].element as HTMLElement).click();
    // the viewer's library loads with the first picture opened
    await vi.waitFor(() => expect(holder.opened).toHaveLength(1));
    // Positions count from 0, so the second picture has index 1.
    expect(holder.opened[0].index).toBe(1);
    // A picture inside a link is opened from the link's target (31-big.png, not 31.png); one
    // without a link is opened from its own source.
    expect(holder.opened[0].dataSource.map((d: { src: string }) => d.src)).toEqual(['./uploads/docs/31-big.png', './uploads/docs/31-b.png']);

    // New content replaces the old elements, so clicks must work on pictures that did not exist at
    // mount, and the viewer must get the new list.
    store.commit('setDocScreen', store.getters.getActualGame.objectives[0].notions[3].docfocus);
    await flushPromises();
    (screen.find('.lightbox-img').element as HTMLElement).click();
    await vi.waitFor(() => expect(holder.opened).toHaveLength(2));
    expect(holder.opened[1].dataSource[0].src).toBe('./uploads/docs/34-big.png');
  });

  it('keeps the markup safe', async () => {
    const { doc } = await prepare();
    const screen = doc();
    store.commit('setDocScreen', '<p onclick="alert(1)">a</p><img src="uploads/x.png" onerror="alert(3)"><script>alert(2)</script>');
    await nextTick();
    const html = screen.find('.distant-content').html();
    expect(html).not.toContain('onclick');
    expect(html).not.toContain('<script');
    expect(html).not.toContain('onerror');
  });
});
