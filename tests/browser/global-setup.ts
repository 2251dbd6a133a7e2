import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { defaultDist, projectRoot } from './harness';

// One production build for every browser test file, into TAVREL_DIST (default dist/);
// set TAVREL_SKIP_BUILD=1 to reuse it.
export default function setup(): void {
  if (process.env.TAVREL_SKIP_BUILD === '1' && existsSync(join(defaultDist, 'index.html'))) return;
  execFileSync(process.execPath, [join(projectRoot, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], {
    cwd: projectRoot,
    env: { ...process.env, TAVREL_OUT_DIR: defaultDist },
    stdio: 'inherit',
  });
}
