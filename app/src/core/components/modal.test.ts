/*
 * Checks the shared dialog together with the store that feeds it. A small host plays the page: it
 * passes the held request down as `content` and answers `closemodal` with a `resetModal` commit,
 * so a full round trip from commit to drawing and back can be followed. Most cases open a request,
 * act on the markup, then look at the store to learn whether the dialog asked to be closed. The
 * dialog does not close itself: without the host's answer the request would stay.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import modalComponent from './modal.vue';
import { createAppStore, type AppStore, type ModalRequest } from '@/core/store';
import { escapeHtml } from '@/core/sanitize';
import { overlayMountOptions } from './test-support';

// The page's own wiring: the store's request as content, `closemodal` answered with `resetModal`.
function mountPage(store: AppStore = createAppStore()) {
  // The getter is read inside the render function, so a new request, or a change within the held
  // one, redraws the dialog.
  const Page = defineComponent({
    setup: () => () =>
      h(modalComponent, {
        content: store.getters.getModal,
        onClosemodal: () => store.commit('resetModal'),
      }),
  });
  const wrapper = mount(Page, overlayMountOptions(store));
  return { store, wrapper };
}

/**
 * Waits one tick after the commit, because Vue redraws later and the markup would otherwise still
 * show the previous request.
 */
async function open(store: AppStore, request: ModalRequest) {
  store.commit('setModal', request);
  await nextTick();
}

describe('modalComponent', () => {
  it('shows nothing while no request is held', () => {
    const { wrapper } = mountPage();
    expect(wrapper.find('.modal-component').exists()).toBe(false);
  });

  it('draws close control, heading, body, alert, buttons and rows in that order, with the style variant', async () => {
    const { store, wrapper } = mountPage();
    await open(store, {
      modalClass: 'modal-system modal-attestation',
      closeBtn: true,
      title: 'Options de <strong>configuration</strong>',
      text: '<p>Corps</p>',
      alert: 'Attention',
      buttons: [{ text: 'OK' }],
      lines: [{ type: 'button', label: 'Réinitialiser', line_class: '', icon: 'autorenew' }],
    });
    const dialog = wrapper.find('.modal-component');
    expect(dialog.classes()).toEqual(expect.arrayContaining(['modal-system', 'modal-attestation']));
    // Takes the direct children of the box and keeps the first `modal-` class of each, so nested
    // elements do not disturb the order compared below.
    const order = dialog
      .findAll('.modal-box > *')
      .map((el) => el.classes().find((c) => c.startsWith('modal-')));
    expect(order).toEqual(['modal-close', 'modal-title', 'modal-text', 'modal-alert', 'modal-buttons', 'modal-lines']);
    expect(dialog.find('.modal-title').html()).toContain('<strong>configuration</strong>');
    // The word `error` is not in the alert text; it is the name of the symbol drawn beside it,
    // which shows up as text in the markup.
    expect(dialog.find('.modal-alert').text()).toContain('error');
    expect(dialog.find('.modal-close').text()).toBe('close');
  });

  it('shows an empty body for an empty text and no heading for an empty title', async () => {
    const { store, wrapper } = mountPage();
    // Empty texts are treated differently: an empty title draws no heading, while an empty body is
    // still drawn. Only leaving `text` out, as in the second request, removes the body.
    await open(store, { title: '', text: '' });
    expect(wrapper.find('.modal-title').exists()).toBe(false);
    expect(wrapper.find('.modal-text').exists()).toBe(true);
    expect(wrapper.find('.modal-text').text()).toBe('');
    await open(store, { title: 'T' });
    expect(wrapper.find('.modal-text').exists()).toBe(false);
  });

  it('keeps the markup of program texts, shows escaped outside text as text, and cleans scripts away', async () => {
    const { store, wrapper } = mountPage();
    // The same body carries two kinds of markup: this string goes through `escapeHtml` and must be
    // read back letter for letter, while the raw script beside it must vanish and the program's
    // own `<p>` must survive.
    const failure = '<img src=x onerror="alert(1)">';
    await open(store, { text: `<p>erreur de sauvegarde : ${escapeHtml(failure)}</p><script>alert(2)</script>` });
    const body = wrapper.find('.modal-text');
    expect(body.text()).toBe(`erreur de sauvegarde : ${failure}`);
    expect(body.find('img').exists()).toBe(false);
    expect(body.find('script').exists()).toBe(false);
    expect(body.find('p').exists()).toBe(true);
  });

  it('draws buttons as generic buttons with the dialog classes; a press only calls onClick', async () => {
    const { store, wrapper } = mountPage();
    const onClick = vi.fn();
    const request = { backReactive: true, buttons: [{ text: '<b>OK</b>', btClass: 'button-rose', onClick }, { text: 'Non' }] };
    await open(store, request);
    const buttons = wrapper.findAll('.modal-buttons button');
    expect(buttons).toHaveLength(2);
    // `toEqual` compares order too: the generic button's class, the dialog's own, and the
    // request's `btClass` at the end. The later `button-blue` and `button-rose` stand side by
    // side, so the default look is added to, not replaced.
    expect(buttons[0].classes()).toEqual([
      'button-component',
      'button-modal',
      'button-round',
      'button',
      'button-style-2',
      'button-blue',
      'button-rose',
    ]);
    expect(buttons[0].html()).toContain('<b>OK</b>');
    await buttons[0].trigger('click');
    await buttons[0].trigger('click');
    // Two presses, two calls: dialog buttons are not one-shot, so an `onClick` that must run once
    // has to see to that itself.
    expect(onClick).toHaveBeenCalledTimes(2);
    // The press never reaches the backdrop, and the dialog stays until a commit.
    expect(store.getters.getModal).toBeTruthy();
    expect(wrapper.find('.modal-component').exists()).toBe(true);
    await buttons[1].trigger('click'); // a button without operation does nothing
    expect(store.getters.getModal).toBeTruthy();
  });

  it('re-creates the buttons of a request that replaces another, without a close request', async () => {
    const { store, wrapper } = mountPage();
    const closed = vi.fn();
    // Counts `resetModal` commits, the only trace a close request leaves here.
    store.subscribe((m) => m.type === 'resetModal' && closed());
    await open(store, { buttons: [{ text: 'A', btClass: 'button-cancel' }] });
    // The generic button fixes its classes when it is created, so a reused one would keep
    // `button-cancel` from the first request. Finding `button-rose` alone shows that the buttons
    // are made anew.
    await open(store, { modalClass: 'modal-training', buttons: [{ text: 'B', btClass: 'button-rose' }] });
    const button = wrapper.find('.modal-buttons button');
    expect(button.text()).toBe('B');
    expect(button.classes()).toContain('button-rose');
    expect(button.classes()).not.toContain('button-cancel');
    expect(wrapper.find('.modal-component').classes()).toContain('modal-training');
    expect(closed).not.toHaveBeenCalled();
  });

  // Leaving `backReactive` out means the same as true. The last two rows show that a click inside
  // the box, or on text within it, does not count as a click on the backdrop even though it
  // bubbles up.
  it.each([
    ['absent', undefined, 'backdrop', true],
    ['true', true, 'backdrop', true],
    ['false', false, 'backdrop', false],
    ['absent', undefined, 'box', false],
    ['true', true, 'text', false],
  ])('backReactive %s, click on the %s: closes %s', async (_t, backReactive, target, closes) => {
    const { store, wrapper } = mountPage();
    await open(store, { backReactive, text: 'Bonjour' });
    const selector = { backdrop: '.modal-component', box: '.modal-box', text: '.modal-text' }[target]!;
    await wrapper.find(selector).trigger('click');
    // The store is read directly, so no tick is needed; an empty getter means that the close
    // request went out and was answered.
    expect(!store.getters.getModal).toBe(closes);
  });

  it('lets a blocking dialog be closed only by a commit, and a close-button dialog only by its control', async () => {
    const { store, wrapper } = mountPage();
    await open(store, { backReactive: false, modalClass: 'modal-system modal-block', text: 'Vous avez quitté la formation' });
    // With no control and no buttons, the user has no way out of this dialog; the program has to
    // commit its end.
    expect(wrapper.find('.modal-close').exists()).toBe(false);
    expect(wrapper.find('button').exists()).toBe(false);
    await wrapper.find('.modal-component').trigger('click');
    expect(store.getters.getModal).toBeTruthy();

    await open(store, { backReactive: false, closeBtn: true, text: 'x' });
    await wrapper.find('.modal-component').trigger('click');
    expect(store.getters.getModal).toBeTruthy();
    await wrapper.find('.modal-close').trigger('click');
    // The store is empty at once, but the dialog leaves the page only after the tick below.
    expect(store.getters.getModal).toBeFalsy();
    await nextTick();
    expect(wrapper.find('.modal-component').exists()).toBe(false);
  });

  it('toggles a switch row: the row keeps its state, the word follows, onChange gets state and label', async () => {
    const { store, wrapper } = mountPage();
    const onChange = vi.fn();
    // The row object is kept in a variable because the dialog writes the new state into it; the
    // checks on `line.checked` read that same object.
    const line = { type: 'switch' as const, icon: 'music_note', label: 'son', line_class: '', checked: true, onChange };
    await open(store, { lines: [line] });
    const input = wrapper.find<HTMLInputElement>('.modal-switch input');
    expect(wrapper.find('.modal-line-state').text()).toBe('activé');

    // `trigger('change')` sends the event without flipping the box, so the state is set by hand
    // first, as a browser would have done before the event.
    input.element.checked = false;
    await input.trigger('change');
    expect(line.checked).toBe(false);
    expect(wrapper.find('.modal-line-state').text()).toBe('désactivé');

    input.element.checked = true;
    await input.trigger('change');
    // The handler gets the new state first, then the row's label, once for each change.
    expect(onChange.mock.calls).toEqual([
      [false, 'son'],
      [true, 'son'],
    ]);
    expect(line.checked).toBe(true);
    expect(wrapper.find('.modal-line-state').text()).toBe('activé');
  });

  it('calls a button row with nothing and takes an "invisible" row out', async () => {
    const { store, wrapper } = mountPage();
    const onClick = vi.fn();
    await open(store, {
      lines: [
        { type: 'button', label: 'Quitter la formation', line_class: 'invisible', icon: 'home', onClick: vi.fn() },
        { type: 'button', label: 'Réinitialiser la formation', line_class: '', icon: 'autorenew', onClick },
      ],
    });
    const rows = wrapper.findAll('.modal-line');
    // The row stays in the markup and only carries the class, so both rows are found and the
    // second keeps index 1.
    expect(rows[0].classes()).toContain('invisible');
    expect(rows[1].classes()).not.toContain('invisible');
    await rows[1].find('.modal-line-press').trigger('click');
    // `toHaveBeenCalledWith()` without arguments demands an empty call, so the click event must
    // not leak through to the row's handler.
    expect(onClick).toHaveBeenCalledWith();
    expect(store.getters.getModal).toBeTruthy();
  });

  it('follows a request changed in place by its writer', async () => {
    const { store, wrapper } = mountPage();
    await open(store, { text: 'avant' });
    // Written straight into the held request, without a commit. The dialog must therefore read
    // from the live object; a copy taken at opening would still say 'avant'.
    store.getters.getModal.text = 'après';
    await nextTick();
    expect(wrapper.find('.modal-text').text()).toBe('après');
  });
});
