// The shell's start script: opens the built page in a chromium app window and ends with it.
import { pageDir, runShell } from './run-shell.js';

runShell({ distDir: pageDir() });
