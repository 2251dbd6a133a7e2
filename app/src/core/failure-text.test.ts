/*
 * Feeds `failureText` the shapes a failure can take and compares each result with one exact line.
 * A value first gives up its words, which are then weighed as French or English; the words or the
 * fallback are cut to length and escaped last. The first table mostly exercises extraction and
 * language, the later cases the fallback, the cut and a record that contains itself.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_FAILURE_TEXT, failureText } from './failure-text';

/**
 * An instance of a subclass still passes the `instanceof Event` check, so it yields no words.
 */
class NamedEvent extends Event {}

describe('failureText', () => {
  it.each<[string, unknown, string]>([
    ['a French Error message', new Error("Le fichier n'a pas pu être lu."), 'Le fichier n&#39;a pas pu être lu.'],
    ['an English Error message', new Error('no training content in the data file'), DEFAULT_FAILURE_TEXT],
    ['a runtime TypeError', new TypeError("Cannot set properties of null (setting 'userState')"), DEFAULT_FAILURE_TEXT],
    ['a record message in French', { message: 'Votre session a expiré' }, 'Votre session a expiré'],
    ['a record msg in French', { isOK: 1, msg: 'Utilisateur inconnu' }, 'Utilisateur inconnu'],
    ['a record error holding an Error', { error: new Error('Connexion au serveur impossible') }, 'Connexion au serveur impossible'],
    ['a record error in English', { error: 'Request failed with status code 500' }, DEFAULT_FAILURE_TEXT],
    ['a load event', new NamedEvent('error'), DEFAULT_FAILURE_TEXT],
    ['an event seen through JSON', { isTrusted: true }, DEFAULT_FAILURE_TEXT],
    ['a bare French text with markup', 'Échec de <b>lecture</b>', 'Échec de &lt;b&gt;lecture&lt;/b&gt;'],
    ['a bare English text', 'STANDALONE ERROR : readfile result is not conform', DEFAULT_FAILURE_TEXT],
    ['a record without words', { code: 12 }, DEFAULT_FAILURE_TEXT],
    ['an object printed as text', '[object Object]', DEFAULT_FAILURE_TEXT],
    ['null', null, DEFAULT_FAILURE_TEXT],
    ['undefined', undefined, DEFAULT_FAILURE_TEXT],
    ['a number', 404, DEFAULT_FAILURE_TEXT],
    ['a list', ['erreur'], DEFAULT_FAILURE_TEXT],
    ['an empty text', '   ', DEFAULT_FAILURE_TEXT],
    ['a French text over several lines', 'La connexion\n  a échoué', 'La connexion a échoué'],
  ])('%s', (_label, failure, expected) => {
    expect(failureText(failure)).toBe(expected);
  });

  it('uses the caller fallback, escaped, and cuts a very long line', () => {
    // Three English words against no French one select the caller's text, which is escaped too but
    // not weighed for language.
    expect(failureText(new Error('Failed to fetch'), 'Lecture <impossible>')).toBe('Lecture &lt;impossible&gt;');
    // The opening takes 27 characters and each "encore " 7, so 299 characters end right after an
    // "encore" (27 + 38 × 7 + 6). No blank is trimmed there, and the mark brings the length to
    // exactly 300.
    const long = failureText('Le serveur est injoignable ' + 'encore '.repeat(80));
    expect(long.length).toBe(300);
    expect(long.endsWith('…')).toBe(true);
  });

  // no blank near the cut, so a cut one character off cannot hide behind a trimmed blank
  const unbroken = (length: number) => ('Le fichier est illisible : ' + 'x'.repeat(length)).slice(0, length);
  it.each<[number, string]>([
    [299, unbroken(299)],
    [300, unbroken(300)],
    [301, unbroken(299) + '…'],
    [450, unbroken(299) + '…'],
  ])('a line of %i characters without a blank near the cut is kept whole up to 300, else cut at 299 and marked', (length, expected) => {
    const line = failureText(unbroken(length));
    expect(line).toBe(expected);
    expect(line.length).toBe(Math.min(length, 300));
  });

  it('never yields a circular record as text', () => {
    const looped: Record<string, unknown> = {};
    // Neither `message` nor `msg` exists, so the search follows `error` back into the same record
    // until the depth passes 4 and gives null.
    looped.error = looped;
    expect(failureText(looped)).toBe(DEFAULT_FAILURE_TEXT);
  });
});
