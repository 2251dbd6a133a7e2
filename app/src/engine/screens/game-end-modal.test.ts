/*
 * Checks the end-of-training dialog against a real store: when it appears, how it writes the
 * training title, and which store flags its buttons change. mountModal builds a new store for each
 * call, so no flag carries over between tests. The dialog starts closed, so a test raises the flag
 * and waits one tick before it looks for the content.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { createAppStore, key } from '@/core/store';
import { ROOT_KEY } from '@/core/app-root';
import { vSafeHtml } from '@/core/sanitize';
import GameEndModal from './game-end-modal.vue';

/**
 * Stands in for the translations by text id. An id missing here yields an empty string through $t,
 * so a new text in the dialog needs an entry before a test can look for it.
 */
const TEXTS: Record<string, string> = {
  '574': 'Félicitations ! ',
  '575': 'Vous avez terminé la formation',
  '576': 'Afin de pouvoir établir votre attestation Tavrel…',
  '577': 'Générer mon attestation',
  '476': 'Réviser',
};

/**
 * Without `canGenerateAttestation` the prop is left out altogether, so the component's own default
 * decides. The default training replaces only a missing one: an empty object is kept, which the
 * test without a title relies on.
 */
function mountModal(options: { canGenerateAttestation?: boolean; training?: Record<string, unknown> } = {}) {
  const store = createAppStore();
  store.commit('setActualTraining', options.training ?? { title: 'Découverte' });
  const wrapper = mount(GameEndModal, {
    props: options.canGenerateAttestation === undefined ? {} : { canGenerateAttestation: options.canGenerateAttestation },
    global: {
      plugins: [[store, key]],
      provide: { [ROOT_KEY as symbol]: { imgFolder: './assets/img/' } },
      mocks: { $t: (id: string) => TEXTS[id] ?? '' },
      directives: { safeHtml: vSafeHtml },
    },
  });
  return { store, wrapper };
}

describe('end-of-training dialog', () => {
  it('shows only while the store flag is raised, and "Réviser" closes it in this build', async () => {
    const { store, wrapper } = mountModal();
    expect(wrapper.find('.game-end-card').exists()).toBe(false);
    store.commit('setMustDisplayEndModal', true);
    await wrapper.vm.$nextTick();
    expect(wrapper.text()).toContain('Félicitations !');
    // The expected line is text 575, a no-break space, the title and a full stop. The space is
    // written as an escape because it looks like an ordinary one in the source.
    expect(wrapper.find('.game-end-line').text()).toBe('Vous avez terminé la formation\u00a0Découverte.');
    expect(wrapper.text()).not.toContain('Générer mon attestation');
    expect(wrapper.text()).not.toContain('Afin de pouvoir');
    await wrapper.find('#review').trigger('click');
    expect(store.getters.getMustDisplayEndModal).toBe(false);
    // Closing has to leave the attestation flag down as well, otherwise "Réviser" would lead on to
    // the form.
    expect(store.getters.getMustDisplayAttestation).toBe(false);
  });

  it('closes from its close control', async () => {
    const { store, wrapper } = mountModal();
    store.commit('setMustDisplayEndModal', true);
    await wrapper.vm.$nextTick();
    await wrapper.find('.game-end-close').trigger('click');
    expect(store.getters.getMustDisplayEndModal).toBe(false);
  });

  it('shows a title holding markup as markup, with what is unsafe taken out', async () => {
    const { store, wrapper } = mountModal({ training: { title: '<b>Découverte</b> des gestes<img src=x onerror="alert(1)">' } });
    store.commit('setMustDisplayEndModal', true);
    await wrapper.vm.$nextTick();
    const line = wrapper.find('.game-end-line');
    // The tags must not show up as text, while the `b` element survives and the `onerror`
    // attribute is gone. Whether the `img` element itself remains is not checked.
    expect(line.text()).toBe('Vous avez terminé la formation\u00a0Découverte des gestes.');
    expect(line.find('b').text()).toBe('Découverte');
    expect(line.html()).not.toContain('onerror');
  });

  it('a training without a title still ends its line with the no-break space and the stop', async () => {
    const { store, wrapper } = mountModal({ training: {} });
    store.commit('setMustDisplayEndModal', true);
    await wrapper.vm.$nextTick();
    // The missing title must come out as nothing, not as the word "undefined".
    expect(wrapper.find('.game-end-line').text()).toBe('Vous avez terminé la formation\u00a0.');
  });

  it('with the switch on, hands over to the attestation form', async () => {
    const { store, wrapper } = mountModal({ canGenerateAttestation: true });
    store.commit('setMustDisplayEndModal', true);
    await wrapper.vm.$nextTick();
    expect(wrapper.text()).toContain('Afin de pouvoir');
    // The switch swaps the buttons: the review button gives way to the attestation one, whose
    // press raises one flag and lowers the other, so the two dialogs are not asked for together.
    expect(wrapper.find('#review').exists()).toBe(false);
    await wrapper.find('#generate-attestation').trigger('click');
    expect(store.getters.getMustDisplayAttestation).toBe(true);
    expect(store.getters.getMustDisplayEndModal).toBe(false);
  });
});
