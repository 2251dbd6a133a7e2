/*
 * Runs the download control against a fixture back office and an in-memory device, and follows a
 * package from the click to the unpacked files and the report sent back. The back office is
 * started once and reset before each test, then given a small slow archive. A test sets up store,
 * device, root and one or more controls, flushes promises so that the control has looked at the
 * device, and then clicks or emits a bus event. The outcome is read from four places: the page,
 * the store, the device's files and the exchanges the back office recorded.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import downloadComponent from './download.vue';
import { makeRouter, mountOptions, storeWith, TEXT } from './catalogue-test-kit';
import { appRoot, deviceInMemory, reportsTo } from './package-test-kit';
import { startBackOffice, type StandInBackOffice } from '../../../tests/fixtures/back-office/server';
import { goodPackage, packageWith } from '../../../tests/fixtures/packages';
import type { AppStore } from '@/core/store';

let bo: StandInBackOffice;
beforeAll(async () => {
  bo = await startBackOffice();
});
afterAll(() => bo.close());
// The reset comes first, as it puts back the archives and forgets the recorded exchanges; the
// default package is then set on a clean state.
beforeEach(() => {
  bo.reset();
  // Sent in six delayed chunks, so that a test can see several percents between 0 and 100.
  bo.setArchive('training93.zip', { bytes: goodPackage(), chunks: 6, delayMs: 15 });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Two ids matter: 1093 is the entry, used to cancel, and 93 is the training, used for the package
 * request, the archive's name and the device folder.
 */
const owned = (more: Record<string, any> = {}) => ({ id: 1093, trainingid: 93, status: 'owned', title: 'Découverte', versiondate: '2024-01-01 - 10:00', userState: { id: 11 }, ...more });

function setUp(training = owned(), options: { online?: boolean; controls?: number } = {}) {
  // The back office must know the same entry, because the entry it gives back after a report
  // replaces the learner's copy.
  bo.setTrainings([training]);
  const store = storeWith({ user: { id: 4207, trainings: [training] }, online: options.online });
  const device = deviceInMemory();
  reportsTo(bo, store);
  const root = appRoot(bo);
  const events: string[] = [];
  // One shared array for both events, so that their order can be checked as well as their arrival.
  for (const name of ['refreshTrainings', 'refreshGrid']) root.eventBus.on(name, () => events.push(name));
  const progress: number[] = [];
  // Listening to mutations catches every percent committed, including those that follow one
  // another too fast to be seen by polling the getter.
  store.subscribe((m) => {
    if (m.type === 'setDownloadProgress') progress.push(m.payload);
  });
  // The controls share one store and one root, so a bus event reaches each of them.
  const mountOne = () => mount(downloadComponent, { props: { training }, ...mountOptions(store, makeRouter(), root) });
  const wrappers = Array.from({ length: options.controls ?? 1 }, mountOne);
  return { store, root, device, events, progress, wrapper: wrappers[0], wrappers, training };
}

/**
 * Oldest first, and counted since the last `bo.reset()`. A test that does not reset between two
 * attempts sees both reports.
 */
const reports = () => bo.exchanges.filter((x) => x.path === '/v2/gameupdateuserstate/').map((x) => x.body.value.zipDownloaded);
const packageRequests = () => bo.exchanges.filter((x) => x.path === '/gamedownloadtraining');
const modalText = (store: AppStore) => store.getters.getModal?.text as string | undefined;
/**
 * The flag is also false before a download starts, so this means "finished" only after the click
 * has been awaited or progress has been seen. The report may arrive later and is waited for
 * separately.
 */
const settle = (store: AppStore) => vi.waitFor(() => expect(store.getters.getIsADownloadActive).toBe(false), { timeout: 3000 });

describe('downloadComponent', () => {
  it('offline says so and starts nothing', async () => {
    const { wrapper, store } = setUp(owned(), { online: false });
    await flushPromises();
    await wrapper.get('.download-button').trigger('click');
    expect(modalText(store)).toBe(TEXT('295'));
    expect(store.getters.getModal.modalClass).toBe('modal-training');
    expect(packageRequests()).toEqual([]);
  });

  it('while another download runs says so and leaves it alone', async () => {
    const { wrapper, store } = setUp();
    await flushPromises();
    // Set by hand, with no real download behind it. The refusal must leave it true, or it would
    // release a download that belongs to another control.
    store.commit('setIsADownloadActive', true);
    await wrapper.get('.download-button').trigger('click');
    expect(modalText(store)).toBe(TEXT('340'));
    expect(store.getters.getIsADownloadActive).toBe(true);
    expect(packageRequests()).toEqual([]);
  });

  it('downloads with the dialog and rising percents, unpacks, reports, refreshes and shows play', async () => {
    const { wrapper, store, device, events, progress } = setUp();
    await flushPromises();
    expect(wrapper.get('.download-button').text()).toBe(TEXT('254'));
    await wrapper.get('.download-button').trigger('click');
    expect(store.getters.getShowDownloadModal).toBe(true);
    expect(store.getters.getDownloadTraining.id).toBe(1093);
    await settle(store);
    expect(packageRequests().map((x) => x.body)).toEqual([{ trainingid: 93 }]);
    expect(progress.filter((p) => p > 0).length).toBeGreaterThan(2);
    // The last commit is the return to 0, so the 100 is the one before it.
    expect(progress.at(-2)).toBe(100);
    // Drops that final 0 and checks that no percent falls: for 0, 17, 50, 100, 0 the pairs
    // compared are 0-17, 17-50 and 50-100. Equal neighbours are allowed.
    expect([...progress.slice(0, -1)].every((p, i, all) => i === 0 || p >= all[i - 1])).toBe(true);
    expect(store.getters.getShowDownloadModal).toBe(false);
    expect(store.getters.getDownloadProgress).toBe(0);
    // The configuration file is written last, so an unpacking that stops earlier leaves no such
    // file behind.
    expect(device.shell.writes.at(-1)).toBe('file:///data/training93/config.json');
    await vi.waitFor(() => expect(events).toEqual(['refreshTrainings', 'refreshGrid']));
    expect(reports()).toEqual([true]);
    // the back office's whole entry replaces the learner's, title included
    expect(store.getters.getActualUser.trainings[0]).toMatchObject({ id: 1093, title: 'Découverte', fromServer: 1, userState: { zipDownloaded: true } });
    await flushPromises();
    expect(wrapper.find('.download-button').exists()).toBe(false);
    expect(wrapper.get('.button-play').text()).toBe(TEXT('168'));
    expect(modalText(store)).toBeUndefined();
  });

  // Each row gives the change to the back office, the text id of the dialog and a pattern for the
  // detail after it. `/^$/` demands that no detail follows.
  it.each([
    ['a hostile package', () => bo.setArchive('training93.zip', { bytes: packageWith('../../www/index.html') }), '633', /sort du dossier/],
    ['a package the back office does not have', () => bo.setArchive('training93.zip', null), '632', /pas de paquet/],
    ['an archive that is not there', () => bo.on('/zip/training93.zip', { status: 404, body: {} }), '632', /^$/],
  ])('%s: an error dialog, nothing on the device, false reported, and a retry that works', async (_case, arrange, textId, detail) => {
    const { wrapper, store, device } = setUp();
    // Runs after the default archive was set, so it overrides it. In the 404 row the package is
    // still known and just its address fails.
    arrange();
    await flushPromises();
    await wrapper.get('.download-button').trigger('click');
    await settle(store);
    await vi.waitFor(() => expect(reports()).toEqual([false]));
    const text = modalText(store)!;
    expect(text.startsWith(`<p>${TEXT(textId)}</p>`)).toBe(true);
    // Cuts off the fixed first paragraph and strips the remaining paragraph tags, leaving the bare
    // detail for the pattern.
    expect(text.slice(`<p>${TEXT(textId)}</p>`.length).replace(/<\/?p>/g, '')).toMatch(detail);
    expect(device.shell.files.size).toBe(0);
    expect(wrapper.find('.download-button').exists()).toBe(true);

    // Removes the failing answer and the recorded `false`, which is why the retry expects `[true]`
    // and not `[false, true]`.
    bo.reset();
    bo.setArchive('training93.zip', { bytes: goodPackage() });
    store.commit('resetModal');
    await wrapper.get('.download-button').trigger('click');
    await settle(store);
    await vi.waitFor(() => expect(reports()).toEqual([true]));
    expect(device.shell.files.has('file:///data/training93/config.json')).toBe(true);
  });

  it('a cancel after the first percent stops silently, reports false, and the next click downloads afresh', async () => {
    // Twenty chunks 40 ms apart take roughly 800 ms, enough time to cancel after the first percent
    // and before the end.
    bo.setArchive('training93.zip', { bytes: goodPackage(), chunks: 20, delayMs: 40 });
    const { wrapper, store, root, device } = setUp();
    await flushPromises();
    await wrapper.get('.download-button').trigger('click');
    await vi.waitFor(() => expect(store.getters.getDownloadProgress).toBeGreaterThan(0), { timeout: 3000 });
    root.eventBus.emit('cancelDownload', { id: 1093 });
    await settle(store);
    await vi.waitFor(() => expect(reports()).toEqual([false]));
    // A cancel is the learner's own choice, so unlike the failures above it must not open an error
    // dialog.
    expect(modalText(store)).toBeUndefined();
    expect(device.shell.downloads[0].cancelled).toBe(true);
    expect(device.shell.files.size).toBe(0);
    await flushPromises();
    expect(wrapper.find('.download-button').exists()).toBe(true);

    bo.setArchive('training93.zip', { bytes: goodPackage() });
    await wrapper.get('.download-button').trigger('click');
    await settle(store);
    // No reset took place in between, so the cancelled attempt is still on record before the good
    // one, and the requests add up to two.
    await vi.waitFor(() => expect(reports()).toEqual([false, true]));
    expect(packageRequests()).toHaveLength(2);
  });

  it('two controls of one training: "downloadZip" starts one download, a cancel marks only the one that runs', async () => {
    bo.setArchive('training93.zip', { bytes: goodPackage(), chunks: 20, delayMs: 40 });
    const { wrappers, store, root } = setUp(owned(), { controls: 2 });
    await flushPromises();
    // This event carries the training id 93, while the cancel below carries an object with the
    // entry id 1093.
    root.eventBus.emit('downloadZip', 93);
    await vi.waitFor(() => expect(store.getters.getDownloadProgress).toBeGreaterThan(0), { timeout: 3000 });
    expect(packageRequests()).toHaveLength(1);
    // Both controls hear the event. The one that does not start must stay quiet and not show the
    // "another download runs" dialog.
    expect(modalText(store)).toBeUndefined();
    root.eventBus.emit('cancelDownload', { id: 1093 });
    await settle(store);
    // `isCanceled` is internal to the component, hence the cast. A mark left on a control would
    // spoil its next download.
    const marks = wrappers.map((w) => (w.vm as unknown as { isCanceled: boolean }).isCanceled);
    expect(marks).toEqual([false, false]);
    // the other control is not left with a stale mark: it downloads, no 340
    bo.setArchive('training93.zip', { bytes: goodPackage() });
    await flushPromises();
    await wrappers[1].get('.download-button').trigger('click');
    expect(modalText(store)).toBeUndefined();
    await settle(store);
    expect(packageRequests()).toHaveLength(2);
  });

  it('a training id that is not digits never reaches the back office nor the device', async () => {
    // The id would become part of a path on the device, so anything but digits is refused before a
    // request is made.
    const { wrapper, store, device } = setUp(owned({ trainingid: '93/../../www' }));
    await flushPromises();
    await wrapper.get('.download-button').trigger('click');
    expect(modalText(store)).toBe(`<p>${TEXT('633')}</p>`);
    expect(packageRequests()).toEqual([]);
    expect(device.shell.downloads).toEqual([]);
    expect(store.getters.getIsADownloadActive).toBe(false);
  });

  it('a started training whose package is on the device shows play ("Continuer"); one without shows the download button', async () => {
    const begun = owned({ status: 'begin' });
    const { wrapper, device } = setUp(begun);
    // Before promises are flushed the control has not yet heard from the device and shows play;
    // once the package is found missing, the download button takes over.
    expect(wrapper.find('.button-play').exists()).toBe(true);
    await flushPromises();
    expect(wrapper.find('.download-button').exists()).toBe(true);
    // Month 0 is January, so the file dates from 1 January 2023, a year before the entry's
    // `versiondate`. That makes the package playable and also marks it as having an update.
    device.shell.files.set('file:///data/training93/config.json', { data: new Uint8Array(1), modified: new Date(2023, 0, 1) });
    // A second control is mounted because the first has already looked at the device. It gets its
    // own store and root but finds the file just added.
    const again = mount(downloadComponent, { props: { training: begun }, ...mountOptions(storeWith({ user: { id: 4207, trainings: [begun] } }), makeRouter(), appRoot(bo)) });
    await flushPromises();
    expect(again.get('.button-play').text()).toBe(TEXT('475'));
    expect((again.vm as unknown as { hasUpdate: boolean }).hasUpdate).toBe(true);
  });
});
