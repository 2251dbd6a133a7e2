// `npm run bench:unpack`: prints the page's memory while a large package unpacks; asserts nothing
// (the memory target lives in the benchmark, the piece size in the unit tests).
import { it } from 'vitest';
import { benchUnpack, formatUnpackBench } from './unpack-bench';

it('unpack measure', async () => {
  const result = await benchUnpack();
  process.stdout.write(`${formatUnpackBench(result)}\n`);
}, 600_000);
