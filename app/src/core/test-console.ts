// Unit tests: what the code under test writes to the console. Every line is kept here, not printed;
// a test reads it with consoleLines/consoleCalls and takes the warnings and errors it provokes
// with takeConsole/takeConsoleCalls. A warning or an error that no test took fails the test
// (console.setup.ts); plain traces (log, info, debug) stay quiet.
// TAVREL_TEST_CONSOLE=show prints every line as well, to follow a test while mending it.
import nodeConsole from 'node:console';
import { formatWithOptions } from 'node:util';

export type ConsoleLevel = 'log' | 'info' | 'debug' | 'warn' | 'error';
export interface ConsoleEntry {
  level: ConsoleLevel;
  args: unknown[];
  /** The line as the console would print it, without colours. */
  text: string;
}

const LEVELS: readonly ConsoleLevel[] = ['log', 'info', 'debug', 'warn', 'error'];
/** The levels a test must take; the others are traces. */
export const FAULT_LEVELS: readonly ConsoleLevel[] = ['warn', 'error'];

// Kept on the global object: a worker runs several test files, each with its own copy of this
// module, and Node's console, patched once, must write to the copy in use.
interface ConsoleRecord { entries: ConsoleEntry[] }
const KEY = Symbol.for('tavrel.test-console');
const record = ((globalThis as any)[KEY] ??= { entries: [] }) as ConsoleRecord;

function pick(level?: ConsoleLevel | readonly ConsoleLevel[]): (entry: ConsoleEntry) => boolean {
  if (level === undefined) return () => true;
  const levels: readonly ConsoleLevel[] = typeof level === 'string' ? [level] : level;
  return (entry) => levels.includes(entry.level);
}

/** The lines logged so far in this test (of one level, or of all), left in place. */
export function consoleLines(level?: ConsoleLevel | readonly ConsoleLevel[]): string[] {
  return record.entries.filter(pick(level)).map((e) => e.text);
}

/** The arguments of each console call so far in this test, left in place. */
export function consoleCalls(level?: ConsoleLevel | readonly ConsoleLevel[]): unknown[][] {
  return record.entries.filter(pick(level)).map((e) => e.args);
}

/** Takes the entries of the level(s) out of the record: the test has read them. */
export function takeConsoleEntries(level?: ConsoleLevel | readonly ConsoleLevel[]): ConsoleEntry[] {
  const wanted = pick(level);
  const taken = record.entries.filter(wanted);
  record.entries = record.entries.filter((e) => !wanted(e));
  return taken;
}

/** Takes the lines of the level(s): they no longer count against the test. */
export function takeConsole(level?: ConsoleLevel | readonly ConsoleLevel[]): string[] {
  return takeConsoleEntries(level).map((e) => e.text);
}

/** Takes the calls of the level(s), each as its list of arguments. */
export function takeConsoleCalls(level?: ConsoleLevel | readonly ConsoleLevel[]): unknown[][] {
  return takeConsoleEntries(level).map((e) => e.args);
}

/** Empties the record and hands back what was in it. */
export function drainConsole(): ConsoleEntry[] {
  const all = record.entries;
  record.entries = [];
  return all;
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
        record.entries.push({ level, args, text: formatWithOptions({ colors: false }, ...args) });
        if (show) print(...args);
      };
      target[level] = Object.assign(recorder, { [RECORDER]: true });
    }
  }
}
