import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { attestationDist, defaultDist, projectRoot, scormDist, webDist } from './harness';

const run = promisify(execFile);

// Every build the browser test files open, made once before them and one after the other (the build
// tool refuses two at once), each into its folder under the harness's test builds: the default
// build, the web build, the SCORM build and the build with the attestation switch on.
// TAVREL_SKIP_BUILD=1 reuses a build that exists.
const builds: Array<{ outDir: string; env: Record<string, string> }> = [
  { outDir: defaultDist, env: {} },
  { outDir: webDist, env: { VITE_RUN_MODE: 'web' } },
  { outDir: scormDist, env: { VITE_RUN_MODE: 'scorm' } },
  { outDir: attestationDist, env: { VITE_CAN_GENERATE_ATTESTATION: 'true' } },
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
