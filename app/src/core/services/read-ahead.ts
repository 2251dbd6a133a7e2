// Reads of the page's own files started ahead of the step that uses them. A read started ahead
// prints nothing; its step's first call takes it (once) and says what it always says. Imports
// nothing, so that the page's first, small script can start reads before the program loads.

/** What a plain GET of a JSON file gave; the step that takes it says what it calls for. */
export type AjaxOutcome =
  | { kind: 'json'; value: unknown }
  | { kind: 'not json'; detail: unknown }
  | { kind: 'error'; detail: unknown }
  | { kind: 'timeout'; detail: unknown };

/** The user agent of a desktop Internet Explorer, whose steps read JSON with the HTTP client instead. */
export const IE_PATTERN = '(MSIE |Trident.*rv[ :])([0-9]+)';

/** A JSON file's plain GET gives up after this long. */
export const AJAX_TIMEOUT = 60000;

// the reads started ahead, by reader and address
const reads = new Map<string, Promise<unknown>>();

/** A plain GET of a JSON file (works on file addresses too); any status counts as an answer. */
export function ajaxGetJson(url: string): Promise<AjaxOutcome> {
  return new Promise<AjaxOutcome>((resolve) => {
    const xhr = new XMLHttpRequest();
    xhr.open('GET', url, true);
    xhr.timeout = AJAX_TIMEOUT;
    xhr.onload = () => {
      try {
        resolve({ kind: 'json', value: JSON.parse(xhr.responseText) });
      } catch (err) {
        resolve({ kind: 'not json', detail: err });
      }
    };
    xhr.onerror = (event) => resolve({ kind: 'error', detail: event });
    xhr.ontimeout = (event) => resolve({ kind: 'timeout', detail: event });
    xhr.send();
  });
}

/** Keeps a read for the step that reads `url` with `reader`. */
export function keepRead<T>(reader: string, url: string, read: Promise<T>): Promise<T> {
  reads.set(`${reader} ${url}`, read);
  return read;
}

/** The read kept for this step, taken: a later call reads again. */
export function takeRead<T>(reader: string, url: string): Promise<T> | undefined {
  const key = `${reader} ${url}`;
  const read = reads.get(key) as Promise<T> | undefined;
  reads.delete(key);
  return read;
}

/** Starts the plain GET of a JSON file that a step reads with `getJsonAjax`. */
export function readJsonAhead(url: string): Promise<AjaxOutcome> {
  return keepRead('ajax', url, ajaxGetJson(url));
}

/** As `readJsonAhead`, resolving with the file's content, or with nothing when the read failed. */
export function readJsonValueAhead(url: string): Promise<unknown> {
  return readJsonAhead(url).then((outcome) => (outcome.kind === 'json' ? outcome.value : undefined));
}
