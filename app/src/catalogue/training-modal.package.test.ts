/*
 * Drives the details modal in app mode through its package actions, update and delete, with device
 * files held in memory and state reports sent to a local back office server. The server starts
 * once and is reset before each case, while setUp builds a store, a device and a root per call.
 * Results are read from the buttons shown, the dialog held in the store, the ordered bus events
 * and the requests the server recorded. The package has to be on the device before the modal
 * mounts, because the mount triggers the lookup.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import trainingModal from './training-modal.vue';
import { makeRouter, mountOptions, storeWith, TEXT } from './catalogue-test-kit';
import { appRoot, deviceInMemory, reportsTo } from './package-test-kit';
import { startBackOffice, type StandInBackOffice } from '../../../tests/fixtures/back-office/server';
import { takeConsoleCalls } from '@/core/test-console';

let bo: StandInBackOffice;
beforeAll(async () => {
  bo = await startBackOffice();
});
afterAll(() => bo.close());
// One server serves the whole run, so without the reset the requests of an earlier case would turn
// up in reports().
beforeEach(() => {
  bo.reset();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The folder is named after trainingid (93), not after the entry's id (1093).
 */
const CONFIG = 'file:///data/training93/config.json';
const downloaded = (more: Record<string, any> = {}) => ({
  id: 1093,
  trainingid: 93,
  status: 'begin',
  title: 'Découverte',
  versiondate: '2024-10-03 - 14:30',
  userState: { id: 11, zipDownloaded: true },
  ...more,
});

/**
 * Date counts months from 0, so the default age is 3 October 2024, 15:00, half an hour after the
 * 14:30 version: the package is current. Pass null for no package, since undefined would bring the
 * default back.
 */
async function setUp(training = downloaded(), packageAge: Date | null = new Date(2024, 9, 3, 15, 0)) {
  bo.setTrainings([training]);
  const store = storeWith({ user: { id: 4207, trainings: [training] } });
  const device = deviceInMemory();
  if (packageAge) device.shell.files.set(CONFIG, { data: new Uint8Array(1), modified: packageAge });
  reportsTo(bo, store);
  const root = appRoot(bo);
  const events: string[] = [];
  // Names are pushed as they arrive, so a case can compare the order of the events and not just
  // their presence.
  for (const name of ['refreshTrainings', 'refreshGrid', 'close-training-modal']) root.eventBus.on(name, () => events.push(name));
  const wrapper = mount(trainingModal, { props: { training, displayClass: 'mobile' }, ...mountOptions(store, makeRouter(), root) });
  // The device answers asynchronously; read earlier, the buttons would not yet reflect the lookup.
  await flushPromises();
  return { store, root, device, events, wrapper, training };
}

const buttons = (wrapper: Awaited<ReturnType<typeof setUp>>['wrapper']) => wrapper.findAll('.training-modal-buttons button').map((b) => b.text());
const reports = () => bo.exchanges.filter((x) => x.path === '/v2/gameupdateuserstate/').map((x) => x.body.value.zipDownloaded);

describe('trainingModal package actions in the app', () => {
  it('a package as new as the version: only delete; none without a package', async () => {
    expect(buttons((await setUp()).wrapper)).toEqual([TEXT('10')]);
    expect((await setUp(downloaded(), null)).wrapper.find('.training-modal-buttons').exists()).toBe(false);
  });

  it('an older package: badge, the version date as the data file writes it (October as 10), update and delete', async () => {
    // The package dates from 14:00 and the version from 14:30 of the same day, so the time of day
    // has to count in the comparison, not only the date.
    const { wrapper, root, events, training } = await setUp(downloaded(), new Date(2024, 9, 3, 14, 0));
    expect(wrapper.find('.update-badge').exists()).toBe(true);
    expect(wrapper.get('.training-modal-update p').text()).toBe(`${TEXT('550')}\u00a0\u00a003/10/2024`);
    expect(buttons(wrapper)).toEqual([TEXT('553'), TEXT('10')]);
    await wrapper.get('.button-update').trigger('click');
    expect(events).toEqual(['close-training-modal']);
    expect(root.updateZip).toHaveBeenCalledWith(training);
  });

  it('delete asks first; "Annuler" keeps everything', async () => {
    const { wrapper, store, device } = await setUp();
    await wrapper.get('.button-delete').trigger('click');
    // The confirmation is a record in the store rather than part of this wrapper, so the cases
    // press its buttons by calling onClick: index 0 cancels, index 1 deletes.
    const modal = store.getters.getModal;
    expect(modal).toMatchObject({ modalClass: 'modal-training-delete', title: TEXT('190'), text: TEXT('191') });
    expect(modal.buttons.map((b: { text: string; btClass: string }) => [b.text, b.btClass])).toEqual([
      ['Annuler', 'button-cancel'],
      ['Supprimer', 'button-delete button-red'],
    ]);
    modal.buttons[0].onClick();
    expect(store.getters.getModal).toBeNull();
    expect(device.shell.files.has(CONFIG)).toBe(true);
  });

  it('"Supprimer" removes the folder, closes, reports false and refreshes the grid then the lists', async () => {
    const { wrapper, store, device, events } = await setUp();
    await wrapper.get('.button-delete').trigger('click');
    store.getters.getModal.buttons[1].onClick();
    await vi.waitFor(() => expect(events).toEqual(['close-training-modal', 'refreshGrid', 'refreshTrainings']));
    expect(device.shell.files.size).toBe(0);
    expect(store.getters.getModal).toBeNull();
    expect(reports()).toEqual([false]);
    // Checking the title as well shows that the report changes the user state without dropping the
    // rest of the stored record.
    expect(store.getters.getActualUser.trainings[0]).toMatchObject({ title: 'Découverte', userState: { zipDownloaded: false } });
  });

  it('a folder that cannot be removed says so and changes nothing else', async () => {
    const { wrapper, store, device, events } = await setUp();
    // Makes the removal of this folder fail. The details must then stay open, with no event sent
    // and nothing reported, because the package is still there.
    device.shell.stuck.add('file:///data/training93');
    await wrapper.get('.button-delete').trigger('click');
    store.getters.getModal.buttons[1].onClick();
    await vi.waitFor(() => expect(store.getters.getModal?.text).toContain(TEXT('634')));
    expect(device.shell.files.has(CONFIG)).toBe(true);
    expect(events).toEqual([]);
    expect(reports()).toEqual([]);
    expect(takeConsoleCalls('warn')).toEqual([['error in deleting zip ', new Error('cannot remove file:///data/training93')]]);
  });

  it('a training id that is not digits is never looked for on the device', async () => {
    // Put into the folder name, this id would give training93/.., a path that leads out of the
    // training's own folder.
    const { wrapper, device } = await setUp(downloaded({ trainingid: '93/..' }));
    expect(wrapper.find('.training-modal-buttons').exists()).toBe(false);
    expect(device.shell.writes).toEqual([]);
  });
});
