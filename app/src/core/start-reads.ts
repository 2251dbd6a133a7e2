// The files the start-up reads beside the page, and the reads it starts ahead of their steps.
import { Tools } from './services/tools';

export const ENDPOINT_LIST = './urls.json';
export const DATA_FILE = './sc_config.json';

/**
 * Starts reading the endpoint list as soon as the page's script runs, silently, with the reader
 * its step uses; the step takes the answer and says what it always says.
 */
export function readEndpointListAhead(tools: Pick<typeof Tools, 'isDesktopIE' | 'readAheadJson'> = Tools): void {
  void tools.readAheadJson(ENDPOINT_LIST, { ajax: !tools.isDesktopIE() });
}
