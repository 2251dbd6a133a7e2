// The page's script: the composition root makes the store and the services once, and the start-up
// hands them to the application root it creates.
import './script-start';
import './start-reads-ahead';
import { AppEntry, defaultEntryDeps } from '@/core/entry';
import { MainApp } from '@/core/main-app';
import { createRootServices } from './root-services';

const services = createRootServices();
const entry = new AppEntry(
  defaultEntryDeps(
    (config, datas, i18n, serverUrl, dataFile, scorm) => new MainApp(config, datas, i18n as any, serverUrl, dataFile, scorm as any, services),
    services,
    (key) => services.geoLocation.init(key),
  ),
);
(window as unknown as { appEntry: AppEntry }).appEntry = entry;
void entry.start();
