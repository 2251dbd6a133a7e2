// The bulk of the page's script: the store, the router and its screens, the root's services and
// the application root itself. The page's main script imports it once the start-up's first wait
// has begun, and the start-up takes it when it makes the root.
import { MainApp } from '@/core/main-app';
import type { EntryDeps } from '@/core/entry';
import { createRootServices, type ProgramServices } from './root-services';
import type { StartServices } from './start-services';

export interface Program {
  services: ProgramServices;
  createMainApp: EntryDeps['createMainApp'];
}

/** The root's services around those the start-up made, and the making of the root on them. */
export function programOn(start: StartServices): Program {
  const services = createRootServices(start);
  return {
    services,
    createMainApp: (config, datas, i18n, serverUrl, dataFile, scorm) => new MainApp(config, datas, i18n as any, serverUrl, dataFile, scorm as any, services),
  };
}
