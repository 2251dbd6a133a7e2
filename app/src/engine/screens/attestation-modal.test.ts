/*
 * Mounts the attestation dialog on a fresh store and drives it as a learner would: a store flag
 * shows it, inputs are filled, buttons are clicked, and the outcome is read from the store's
 * getters and the fake root's spies. The game service and the HTML directive are the real ones,
 * while the tests that generate a certificate replace the PDF renderer and the service's getDatas
 * with spies. Tests wait for a tick or for pending promises before reading what rendering or
 * generation delivers later.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createAppStore, key } from '@/core/store';
import { ROOT_KEY } from '@/core/app-root';
import { vSafeHtml } from '@/core/sanitize';
import { AttestationPdfService } from '@/engine/attestation-pdf-service';
import { createGameService, GAME_SERVICE_KEY } from '@/engine/game-service';
import { LocalStore } from '@/core/services/local-store';
import { StandaloneStore } from '@/core/services/standalone-store';
import { Tools } from '@/core/services/tools';
import { UserServiceImpl } from '@/core/services/user-service';
import { i18n } from '@/core/texts/i18n';
import AttestationModal from './attestation-modal.vue';
import { takeConsoleCalls } from '@/core/test-console';

// These texts reach the confirmation dialog through i18n, whereas the template's $t is mocked in
// mountForm to give "#" plus the id. That is why one test expects French sentences and another
// expects "#346".
i18n.setup({ fr: { '343': 'Annuler l’attestation', '604': "Voulez vous vraiment arrêter la génération de l'attestation ?", '344': 'Vous allez annuler' } }, 'fr');

/**
 * Ids 11 and 12 are the ones in mountForm's default user state, because certificate rows get their
 * titles by matching ids.
 */
const content = {
  attestationlegales: '<p>Mentions</p>',
  objectives: [
    { id: 11, title: 'Protéger' },
    { id: 12, title: 'Alerter' },
  ],
};

// wired as the composition root wires the program's one
const gameStore = createAppStore();
/**
 * Built once on its own store, apart from the store each mountForm call creates; tests that need
 * content therefore stub getDatas on this shared object.
 */
const GameService = createGameService({
  store: gameStore,
  userService: new UserServiceImpl({ store: gameStore }),
  saveFile: StandaloneStore,
  routeParams: () => ({}),
  // The inner arrow drops whatever LocalStore hands to its failure callback, so onMissing is
  // called without arguments.
  openStorage: (name, onFound, onMissing) => new LocalStore(name, onFound, () => onMissing()),
  getEnv: () => Tools.getEnv(),
});

/**
 * Overrides are spread last, so a test can also switch a default off, as the offline test does
 * with isStandalone set to undefined.
 */
function fakeRoot(overrides: Record<string, unknown> = {}) {
  return {
    isStandalone: 'true',
    imgFolder: './assets/img/',
    audioFolder: './assets/audio/',
    AudioManager: { addSound: vi.fn(() => ({ id: 'close' })), play: vi.fn(), removeSounds: vi.fn() },
    showErrorModal: vi.fn(),
    onSavingDataError: vi.fn(),
    openUrl: vi.fn(),
    ...overrides,
  };
}

function mountForm(options: { userState?: Record<string, unknown>; root?: Record<string, unknown> } = {}) {
  const store = createAppStore();
  store.commit('setActualUser', { id: 7, name: 'Durand', lastName: 'Anne', birthCity: 'Lyon' });
  store.commit('setActualTraining', { id: 1, title: 'Découverte', trainingDuration: '15' });
  // Objective 12 has no progress on purpose: it counts as 0, which makes the certificate's total
  // (100 + 0) / 2 = 50.
  store.commit('setUserState', options.userState ?? { objectives: [{ id: 11, progress: 100 }, { id: 12 }] });
  store.commit('setIsOnline', true);
  const root = fakeRoot(options.root);
  // Attaching to the document body puts the dialog in the live page, so afterEach has to empty it.
  // The date picker is stubbed by a plain input that emits no model update.
  const wrapper = mount(AttestationModal, {
    attachTo: document.body,
    global: {
      plugins: [[store, key]],
      provide: { [ROOT_KEY as symbol]: root, [GAME_SERVICE_KEY as symbol]: GameService },
      mocks: { $t: (id: string) => `#${id}` },
      directives: { safeHtml: vSafeHtml },
      stubs: { VueDatePicker: { template: '<input class="date-stub" />', props: ['modelValue'] } },
    },
  });
  return { store, wrapper, root };
}

async function fill(wrapper: ReturnType<typeof mountForm>['wrapper'], birthDate: Date | null) {
  await wrapper.find('input[name="lastName"]').setValue('anne');
  await wrapper.find('input[name="name"]').setValue('Durand');
  await wrapper.find('input[name="birthCity"]').setValue('Lyon');
  // The stubbed picker cannot pass a date back, so the birth date is written straight into the
  // component's userDatas.
  (wrapper.vm as unknown as { userDatas: { birthDate: Date | null } }).userDatas.birthDate = birthDate;
  await wrapper.vm.$nextTick();
}

describe('attestation form (standalone)', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  // The store already knows the user's names and birth city, yet the inputs must be blank: the
  // form is not prefilled from the user record.
  it('starts empty at the form step, shown only while the store flag is set', async () => {
    const { store, wrapper } = mountForm();
    expect(wrapper.find('form').exists()).toBe(false);
    store.commit('setMustDisplayAttestation', true);
    await wrapper.vm.$nextTick();
    expect(wrapper.classes()).toContain('step-1');
    for (const name of ['lastName', 'name', 'birthCity']) {
      expect((wrapper.find(`input[name="${name}"]`).element as HTMLInputElement).value).toBe('');
    }
  });

  it('refuses to generate until the four fields are filled, then builds the certificate', async () => {
    const create = vi.spyOn(AttestationPdfService, 'create').mockResolvedValue({});
    vi.spyOn(GameService, 'getDatas').mockReturnValue(content as never);
    const { store, wrapper } = mountForm();
    store.commit('setMustDisplayAttestation', true);
    await wrapper.vm.$nextTick();

    await wrapper.find('#attestation-submit').trigger('click');
    expect(create).not.toHaveBeenCalled();
    // One mark for each of the three text inputs and one for the birth date.
    expect(wrapper.findAll('.is-invalid')).toHaveLength(4);

    // Date.UTC counts months from 0, so 4 is May: this is 15 May 1990 at 00:01 UTC.
    await fill(wrapper, new Date(Date.UTC(1990, 4, 15, 0, 1)));
    await wrapper.find('#attestation-submit').trigger('click');
    await flushPromises();
    expect(create).toHaveBeenCalledTimes(1);
    const datas = create.mock.calls[0][0];
    // The lower-case "anne" differs from the store's "Anne", which proves that the typed values
    // are used. The generation date is not compared, as it changes with each run.
    expect(datas).toMatchObject({
      trainingtitle: 'Découverte',
      name: 'Durand',
      lastName: 'anne',
      birthCity: 'Lyon',
      trainingDuration: '15',
      total: 50,
      legales: '<p>Mentions</p>',
    });
    // Row ids are positions starting at 1, not the objective ids 11 and 12.
    expect(datas.results).toEqual([
      { id: 1, title: 'Protéger', progress: 100 },
      { id: 2, title: 'Alerter', progress: 0 },
    ]);
    expect(store.getters.getShowWaiter).toBeFalsy();
    expect(store.getters.getMustDisplayAttestation).toBe(false);
    // nothing recorded in the user state in the standalone mode
    expect(store.getters.getUserState.attestationSended).toBeUndefined();
  });

  it('when the renderer fails, the waiter goes and the learner sees an error, the form stays', async () => {
    vi.spyOn(AttestationPdfService, 'create').mockRejectedValue(new Error('canvas'));
    vi.spyOn(GameService, 'getDatas').mockReturnValue(content as never);
    const { store, wrapper, root } = mountForm();
    store.commit('setMustDisplayAttestation', true);
    await wrapper.vm.$nextTick();
    await fill(wrapper, new Date(Date.UTC(1990, 4, 15)));
    await wrapper.find('#attestation-submit').trigger('click');
    await flushPromises();
    expect(store.getters.getShowWaiter).toBeFalsy();
    expect(root.showErrorModal).toHaveBeenCalledTimes(1);
    expect(store.getters.getMustDisplayAttestation).toBe(true);
    // Taking the calls also checks that exactly one error was logged. toEqual compares errors by
    // content, so a new Error with the same message matches.
    expect(takeConsoleCalls('error')).toEqual([['attestation generation failed', new Error('canvas')]]);
  });

  it('a second press while the certificate is being made makes no second one', async () => {
    // Holds the resolver of the pending promise, so the test decides when the generation ends; the
    // no-op only gives the variable a value before create runs.
    let finish: (v: unknown) => void = () => undefined;
    const create = vi.spyOn(AttestationPdfService, 'create').mockImplementation(() => new Promise((r) => (finish = r)));
    vi.spyOn(GameService, 'getDatas').mockReturnValue(content as never);
    const { store, wrapper } = mountForm();
    store.commit('setMustDisplayAttestation', true);
    await wrapper.vm.$nextTick();
    await fill(wrapper, new Date(Date.UTC(1990, 4, 15)));
    await wrapper.find('#attestation-submit').trigger('click');
    // Lets the first press reach create, so the second one really falls in the middle of a running
    // generation.
    await flushPromises();
    await wrapper.find('#attestation-submit').trigger('click');
    await flushPromises();
    expect(create).toHaveBeenCalledTimes(1);
    // Once the held promise resolves, the first generation must still finish normally and close
    // the form.
    finish({});
    await flushPromises();
    expect(store.getters.getMustDisplayAttestation).toBe(false);
  });

  it('asks before closing the form step; "Poursuivre" keeps it, "Quitter" hides it with the close sound', async () => {
    const { store, wrapper, root } = mountForm();
    store.commit('setMustDisplayAttestation', true);
    await wrapper.vm.$nextTick();
    await wrapper.find('.attestation-close').trigger('click');
    const dialog = store.getters.getModal;
    expect(dialog).toMatchObject({
      modalClass: 'modal-system',
      title: 'Annuler l’attestation',
      text: "Voulez vous vraiment arrêter la génération de l'attestation ?",
    });
    expect(dialog.buttons).toHaveLength(2);
    // Button 0 is "Poursuivre": it clears the dialog and leaves the form's flag set.
    dialog.buttons[0].onClick();
    expect(store.getters.getModal).toBeFalsy();
    expect(store.getters.getMustDisplayAttestation).toBe(true);
    await wrapper.find('.attestation-close').trigger('click');
    // The dialog is read from the store again because the first one was cleared; button 1 is
    // "Quitter".
    await store.getters.getModal.buttons[1].onClick();
    await flushPromises();
    expect(store.getters.getMustDisplayAttestation).toBe(false);
    // A single play over both rounds shows that continuing makes no sound and quitting makes one.
    expect(root.AudioManager.play).toHaveBeenCalledTimes(1);
  });

  it('opens at its ready step when the user state records a sent attestation, and closes without asking', async () => {
    const { store, wrapper } = mountForm({ userState: { objectives: [], attestationSended: 1 } });
    store.commit('setMustDisplayAttestation', true);
    await wrapper.vm.$nextTick();
    expect(wrapper.classes()).toContain('step-2');
    expect(wrapper.text()).toContain('#346');
    await wrapper.find('.attestation-close').trigger('click');
    await flushPromises();
    expect(store.getters.getModal).toBeFalsy();
    expect(store.getters.getMustDisplayAttestation).toBe(false);
  });

  it('"Télécharger" only closes in the standalone mode', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    // A URL is recorded on purpose, so the missing window.open and openUrl calls come from the
    // standalone mode and not from the lack of an address.
    const { store, wrapper, root } = mountForm({ userState: { objectives: [], attestationSended: 1, attestationUrl: 'https://x/a.pdf' } });
    store.commit('setMustDisplayAttestation', true);
    await wrapper.vm.$nextTick();
    await wrapper.find('#attestation-download').trigger('click');
    await flushPromises();
    expect(open).not.toHaveBeenCalled();
    expect(root.openUrl).not.toHaveBeenCalled();
    expect(store.getters.getMustDisplayAttestation).toBe(false);
  });

  it('leaving the board closes the form', async () => {
    const { store, wrapper } = mountForm();
    store.commit('setMustDisplayAttestation', true);
    // Unmounting has to reset the flag in the store, which outlives the component; otherwise the
    // form would show again at the next mount.
    wrapper.unmount();
    expect(store.getters.getMustDisplayAttestation).toBe(false);
  });

  it('warns when created offline outside the standalone mode', () => {
    const store = createAppStore();
    store.commit('setIsOnline', false);
    // Mounted by hand because mountForm sets the store online. The display flag stays unset, so
    // the warning has to come from the creation itself.
    mount(AttestationModal, {
      global: {
        plugins: [[store, key]],
        provide: { [ROOT_KEY as symbol]: fakeRoot({ isStandalone: undefined, isScorm: 'true' }), [GAME_SERVICE_KEY as symbol]: GameService },
        mocks: { $t: (id: string) => `#${id}` },
        directives: { safeHtml: vSafeHtml },
      },
    });
    expect(store.getters.getModal?.modalClass).toBe('modal-system modal-attestation');
  });
});
