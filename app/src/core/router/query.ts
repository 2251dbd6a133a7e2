// The address's query as the router reads it, except that a value whose percent sequences do not
// decode is left out: an address can be typed or cut by anyone, and a value that cannot be read
// must count as absent rather than reach the program as its raw text.
import { parseQuery, type LocationQuery } from 'vue-router';

function decodes(text: string): boolean {
  try {
    decodeURIComponent(text);
    return true;
  } catch {
    return false;
  }
}

/** The router's own reading of the query, without the key=value pairs that do not decode. */
export function parseReadableQuery(search: string): LocationQuery {
  const text = search.startsWith('?') ? search.slice(1) : search;
  // a valid sequence holds no "=", so checking the pair whole checks its key and its value
  const readable = text.split('&').filter((pair) => decodes(pair.replace(/\+/g, ' ')));
  return parseQuery(readable.join('&'));
}
