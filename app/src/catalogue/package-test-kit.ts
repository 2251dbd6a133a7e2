// Set-up shared by the package control's and the details modal's tests: the stand-in back office
// serving packages, a device in memory behind the file service, the user service's package
// report sent to the stand-in, and a learner in the app.
import { vi, type Mock } from 'vitest';
import { FileTransferService, FileTransferServiceImpl } from '@/core/services/file-transfer-service';
import { setUserService, UserService, UserServiceImpl } from '@/core/services/user-service';
import { userRequests } from '@/core/services/back-office';
import { Tools } from '@/core/services/tools';
import type { AppStore } from '@/core/store';
import { LEARNER_TOKEN, type StandInBackOffice } from '../../../tests/fixtures/back-office/server';
import { memoryShell, type MemoryShell } from '../../../tests/fixtures/memory-shell';
import { makeRoot, type FakeRoot } from './catalogue-test-kit';

/** The file service's members answered by a service on a device in memory that downloads over HTTP. */
export function deviceInMemory(): { shell: MemoryShell; service: FileTransferServiceImpl } {
  const shell = memoryShell('file:///data/', true);
  const service = new FileTransferServiceImpl(shell, { maxArchiveBytes: 1 << 20, maxInflatedBytes: 1 << 22, maxEntries: 100 });
  service.init(true, 'file:///data/', 'http://127.0.0.1:1/');
  for (const name of ['checkIfFileExists', 'downloadZipFile', 'cancelZipDownload', 'deleteFolder'] as const) {
    vi.spyOn(FileTransferService, name).mockImplementation(((...args: unknown[]) => (service[name] as (...a: unknown[]) => unknown)(...args)) as never);
  }
  return { shell, service };
}

/** The package report goes to the stand-in; the list the control stores lands in the test's store. */
export function reportsTo(bo: StandInBackOffice, store: AppStore): void {
  // the user service the root would make, on the test's store
  setUserService(new UserServiceImpl({ store }));
  vi.spyOn(UserService, 'updateTrainingAfterDownload').mockImplementation(async (training) => {
    const answer = await userRequests.updateUserState(bo.serverConfig().user.urls, 4207, training, LEARNER_TOKEN);
    if (Number(answer?.isOK) !== 1 || !answer.training) throw answer;
    return answer.training;
  });
  vi.spyOn(UserService, 'updateUserTrainings').mockImplementation((list) => {
    store.commit('setActualUser', { ...store.getters.getActualUser, trainings: list });
  });
}

/** A root in the app whose endpoint list points at the stand-in. */
export function appRoot(bo: StandInBackOffice): FakeRoot & { updateZip: Mock } {
  return makeRoot(
    { isApp: true },
    {
      config: { zipConfigName: 'config.json', serverConfig: bo.serverConfig() },
      tools: { ...Tools, request: Tools.request.bind(Tools), isMobile: () => false },
      updateZip: vi.fn(),
    },
  ) as FakeRoot & { updateZip: Mock };
}
