// The files the start-up reads beside the page, and the reads it starts ahead of their steps. It
// holds no HTTP client: the page's first script, which starts them, stays small.
import type { Tools } from './services/tools';
import { IE_PATTERN, readJsonValueAhead } from './services/read-ahead';

export const ENDPOINT_LIST = './urls.json';
export const DATA_FILE = './sc_config.json';

type AheadReaders = Pick<typeof Tools, 'isDesktopIE' | 'readAheadJson'>;

/**
 * The readers of the page's first script: the plain GET, which the endpoint list's step uses
 * everywhere but on a desktop Internet Explorer; there nothing is read ahead and the step reads
 * at its turn (no such browser runs a module script: any agent of that kind is taken for one).
 */
export const firstScriptReaders: AheadReaders = {
  isDesktopIE: () => typeof navigator !== 'undefined' && new RegExp(IE_PATTERN).test(navigator.userAgent),
  readAheadJson: (url, { ajax = false } = {}) => (ajax ? readJsonValueAhead(url) : Promise.resolve(undefined)),
};

/**
 * Starts reading the endpoint list as soon as the page's script runs, silently, with the reader
 * its step uses; the step takes the answer and says what it always says.
 */
export function readEndpointListAhead(tools: AheadReaders = firstScriptReaders): void {
  void tools.readAheadJson(ENDPOINT_LIST, { ajax: !tools.isDesktopIE() });
}
