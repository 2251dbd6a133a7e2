// `npm run bench:drag`: prints the drag measure; asserts nothing (targets live in the benchmark).
import { it } from 'vitest';
import { benchDragOn3005, formatDragBench } from './drag-bench';

it('drag measure', async () => {
  const result = await benchDragOn3005();
  process.stdout.write(`${formatDragBench(result)}\n`);
}, 60_000);
