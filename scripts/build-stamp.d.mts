// Types of build-stamp.mjs, which runs before any TypeScript is compiled.
export const STAMP_NAME: string;

export type Setting = [name: string, value: string];

export interface Stamp {
  /** Hash of the files and settings the build was made from. */
  made: string;
  /** Hash of the files the build wrote. */
  output: string;
}

export interface Decision {
  build: boolean;
  reason: string;
}

export function listFiles(root: string, paths: readonly string[]): string[];
export function shellInputs(root: string): string[];
export function pageInputs(root: string): string[];
export function pageSettings(env: Record<string, string | undefined>): Setting[];
export function fingerprint(root: string, files: readonly string[], settings?: readonly Setting[]): string;
export function outputFingerprint(dir: string): string;
export function readStamp(dir: string): Stamp | null;
export function writeStamp(dir: string, stamp: Stamp): void;
export function stampDecision(state: { entryExists: boolean; stamp: Stamp | null; made: string; output: string | null }): Decision;
export function ensureBuild(options: {
  root: string;
  dir: string;
  entry: string;
  inputs: readonly string[];
  settings?: readonly Setting[];
  build: (reason: string) => void;
}): Decision;
