// Turns whatever a refused step hands back (an Error, a server record, a load event, a bare text)
// into one line a learner can read: French, escaped for HTML, never a program's own English.
import { escapeHtml } from './sanitize';

export const DEFAULT_FAILURE_TEXT = 'Une erreur inattendue est survenue. Veuillez réessayer.';

const MAX_LENGTH = 300;
const MAX_DEPTH = 4;

// words that only a French sentence holds, and words of the runtime's and libraries' English
const FRENCH_WORDS = new Set(
  (
    'le la les un une des du de au aux est sont été être pas ne n ni vous votre vos nous notre il elle ils ' +
    'et ou que qui dans pour sur avec sans par ce cette ces son sa ses mais donc car peut doit fichier ' +
    'erreur impossible échec échoué veuillez réessayer connexion serveur formation données utilisateur ' +
    'mot passe compte inconnu invalide expiré introuvable lecture écriture sauvegarde chargement'
  ).split(' '),
);
const ENGLISH_WORDS = new Set(
  (
    'the of to is are was were be been not no in and or for with without from at by on this that these ' +
    'could cannot can can\'t failed fail error errors found file files read write set get properties ' +
    'property null undefined exceeded request status code network timeout fetch load unexpected token ' +
    'json invalid object function type training content data missing denied permission access'
  ).split(' '),
);
const FRENCH_LETTERS = /[àâäçéèêëîïôöùûüÿœæ]/i;

/** A text reads as French when its French words outweigh its English ones. */
function readsAsFrench(text: string): boolean {
  const words = text.toLowerCase().split(/[^a-zà-ÿœæ']+/i).flatMap((w) => w.split("'")).filter(Boolean);
  let french = 0;
  let english = 0;
  for (const word of words) {
    if (FRENCH_WORDS.has(word)) french++;
    else if (ENGLISH_WORDS.has(word)) english++;
  }
  if (FRENCH_LETTERS.test(text)) french++;
  return french > english;
}

function isEvent(value: object): boolean {
  if (typeof Event !== 'undefined' && value instanceof Event) return true;
  // an event that went through JSON keeps only this
  const keys = Object.keys(value);
  return 'isTrusted' in value && keys.every((k) => ['isTrusted', 'type', 'target', 'currentTarget'].includes(k));
}

/** The failure's own words, when it carries some. */
function ownWords(failure: unknown, depth = 0): string | null {
  if (failure === null || failure === undefined || depth > MAX_DEPTH) return null;
  if (typeof failure === 'string') return failure;
  if (typeof failure === 'number' || typeof failure === 'boolean') return null;
  if (typeof failure !== 'object') return null;
  if (failure instanceof Error) return failure.message;
  if (Array.isArray(failure) || isEvent(failure)) return null;
  const record = failure as Record<string, unknown>;
  for (const key of ['message', 'msg', 'error']) {
    const words = ownWords(record[key], depth + 1);
    if (words) return words;
  }
  return null;
}

/**
 * One French line for any failure, escaped for HTML. The failure's own words are kept when they
 * read as French; otherwise (English, an event, nothing usable) the fallback stands in.
 */
export function failureText(failure: unknown, fallback: string = DEFAULT_FAILURE_TEXT): string {
  const words = ownWords(failure)?.replace(/\s+/g, ' ').trim() ?? '';
  const usable = words !== '' && !/\[object \w+\]/.test(words) && readsAsFrench(words);
  let line = usable ? words : fallback;
  if (line.length > MAX_LENGTH) line = line.slice(0, MAX_LENGTH - 1).trimEnd() + '…';
  return escapeHtml(line);
}
