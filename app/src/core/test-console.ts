// Unit tests: what the code under test writes to the console. Every line is kept here, not printed;
// a test reads them all with consoleLines/consoleCalls and takes the warnings and errors it
// provokes with takeConsole/takeConsoleCalls, asserting on what it took. A warning or an error
// that no test took fails the test (console.setup.ts); plain traces (log, info, debug) stay quiet.
// TAVREL_TEST_CONSOLE=show prints every line as well, to follow a test while mending it.
import nodeConsole from 'node:console';
import { formatWithOptions } from 'node:util';

export type ConsoleLevel = 'log' | 'info' | 'debug' | 'warn' | 'error';
export interface ConsoleEntry {
  level: ConsoleLevel;
  args: unknown[];
  /** The line as the console would print it, without colours. */
  text: string;
  /** A test has read it with takeConsole. */
  taken: boolean;
}

const LEVELS: readonly ConsoleLevel[] = ['log', 'info', 'debug', 'warn', 'error'];
/** The levels a test must take; the others are traces. */
export const FAULT_LEVELS: readonly ConsoleLevel[] = ['warn', 'error'];

// Kept on the global object: a worker runs several test files, each with its own copy of this
// module, and Node's console, patched once, must write to the copy in use.
interface ConsoleRecord { entries: ConsoleEntry[] }
const KEY = Symbol.for('tavrel.test-console');
const record = ((globalThis as any)[KEY] ??= { entries: [] }) as ConsoleRecord;

type Levels = ConsoleLevel | readonly ConsoleLevel[];

function pick(level?: Levels): (entry: ConsoleEntry) => boolean {
  if (level === undefined) return () => true;
  const levels: readonly ConsoleLevel[] = typeof level === 'string' ? [level] : level;
  return (entry) => levels.includes(entry.level);
}

/** Every line logged so far in this test (of one level, or of all), taken ones included. */
export function consoleLines(level?: Levels): string[] {
  return record.entries.filter(pick(level)).map((e) => e.text);
}

/** The arguments of every console call so far in this test, taken ones included. */
export function consoleCalls(level?: Levels): unknown[][] {
  return record.entries.filter(pick(level)).map((e) => e.args);
}

function take(level?: Levels): ConsoleEntry[] {
  const wanted = pick(level);
  const taken = record.entries.filter((e) => !e.taken && wanted(e));
  for (const entry of taken) entry.taken = true;
  return taken;
}

/** The lines of the level(s) not taken yet, taken now: they no longer count against the test. */
export function takeConsole(level?: Levels): string[] {
  return take(level).map((e) => e.text);
}

/** As takeConsole, each call as its list of arguments. */
export function takeConsoleCalls(level?: Levels): unknown[][] {
  return take(level).map((e) => e.args);
}

/** Empties the record and hands back the entries no test took. */
export function drainConsole(): ConsoleEntry[] {
  const left = record.entries.filter((e) => !e.taken);
  record.entries = [];
  return left;
}

/** A short form of untaken lines for a failure message: the first lines of each. */
export function describeEntries(list: ConsoleEntry[]): string {
  return list
    .map((e) => {
      const lines = e.text.split('\n');
      const head = lines.slice(0, 6).join('\n      ');
      return `  ${e.level}: ${head}${lines.length > 6 ? `\n      … ${lines.length - 6} more lines` : ''}`;
    })
    .join('\n');
}

const RECORDER = Symbol.for('tavrel.test-console.recorder');

/**
 * Puts the recorder in place of the console's methods: the one the tests see, and Node's own one,
 * which the page environment writes its errors to (a failed request, an iframe it does not load).
 */
export function installConsoleRecorder(): void {
  const show = process.env.TAVREL_TEST_CONSOLE === 'show';
  for (const target of new Set<Console>([globalThis.console, nodeConsole])) {
    for (const level of LEVELS) {
      if ((target[level] as any)[RECORDER]) continue;
      const print = target[level].bind(target);
      const recorder = (...args: unknown[]) => {
        record.entries.push({ level, args, text: formatWithOptions({ colors: false }, ...args), taken: false });
        if (show) print(...args);
      };
      target[level] = Object.assign(recorder, { [RECORDER]: true });
    }
  }
}
