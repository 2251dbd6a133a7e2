// Unit-test set-up: the console is recorded, not printed (see test-console.ts). After each test, a
// warning or an error it did not take fails it with the lines; one logged outside any test fails
// the file.
import { afterAll, afterEach, beforeEach } from 'vitest';
import { describeEntries, drainConsole, FAULT_LEVELS, installConsoleRecorder, type ConsoleEntry } from './test-console';

installConsoleRecorder();

const faults = (list: ConsoleEntry[]) => list.filter((e) => FAULT_LEVELS.includes(e.level));
let outside: ConsoleEntry[] = [];

beforeEach(() => {
  outside.push(...faults(drainConsole()));
});

afterEach(() => {
  const left = faults(drainConsole());
  if (left.length > 0) {
    throw new Error(`the test left ${left.length} console warning(s)/error(s) it did not take (takeConsole):\n${describeEntries(left)}`);
  }
});

afterAll(() => {
  const left = [...outside, ...faults(drainConsole())];
  outside = [];
  if (left.length > 0) {
    throw new Error(`${left.length} console warning(s)/error(s) logged outside any test:\n${describeEntries(left)}`);
  }
});
