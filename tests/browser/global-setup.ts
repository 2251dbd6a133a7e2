import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { defaultDist, projectRoot, webDist } from './harness';

const run = promisify(execFile);

// The default build into TAVREL_DIST (dist/) and the web build into TAVREL_WEB_DIST (dist-web/),
// made once for every browser test file, one after the other (the build tool refuses two at once);
// TAVREL_SKIP_BUILD=1 reuses a build that exists.
const builds: Array<{ outDir: string; env: Record<string, string> }> = [
  { outDir: defaultDist, env: {} },
  { outDir: webDist, env: { VITE_RUN_MODE: 'web' } },
];

export default async function setup(): Promise<void> {
  const skip = process.env.TAVREL_SKIP_BUILD === '1';
  for (const b of builds) {
    if (skip && existsSync(join(b.outDir, 'index.html'))) continue;
    const { stdout, stderr } = await run(process.execPath, [join(projectRoot, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], {
      cwd: projectRoot,
      env: { ...process.env, TAVREL_OUT_DIR: b.outDir, ...b.env },
      maxBuffer: 16 * 1024 * 1024,
    });
    process.stdout.write(stdout);
    process.stderr.write(stderr);
  }
}
