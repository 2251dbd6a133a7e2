// The page's main script: the start-up's steps up to its first wait and the services they use.
// The rest of the program is loaded while the start-up waits, and taken when the root is made.
import './script-start';
import { AppEntry, defaultEntryDeps } from '@/core/entry';
import { createStartServices } from './start-services';
import { programLoader } from './program-loader';

const made = createStartServices();
const program = programLoader(made, () => import('./program'));
const entry = new AppEntry(defaultEntryDeps(program.createMainApp, made, program.initGeolocation, program.request));
(window as unknown as { appEntry: AppEntry }).appEntry = entry;
void entry.start();
