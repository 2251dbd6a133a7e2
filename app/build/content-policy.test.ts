/*
 * Checks that the built page's content policy is widened for the web build and left alone for the
 * others. Most cases run on the real `index.html`, so an edit there that breaks the rewriting
 * shows up here. policyOf turns a page's policy into a map from directive to sources, and the
 * cases compare that map before and after pageForRunMode. Short made-up strings cover what the
 * real page cannot show.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ADDRESS_PROVIDER, pageForRunMode, widenPolicy } from './content-policy';

const page = readFileSync(resolve(import.meta.dirname, '../src/index.html'), 'utf8');
const policyOf = (html: string) => {
  // Collects every policy tag, not just the first, so the count below also catches a duplicate.
  const all = [...html.matchAll(/http-equiv="Content-Security-Policy"\s+content="([^"]*)"/g)].map((m) => m[1]);
  expect(all).toHaveLength(1);
  return Object.fromEntries(all[0].split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...sources]) => [name, sources]));
};

describe('the page\'s content policy by build', () => {
  it('the web build lets the address provider\'s scripts load and its requests go, and changes nothing else', () => {
    const shipped = policyOf(page);
    const web = policyOf(pageForRunMode(page, 'web'));
    expect(web['script-src']).toEqual([...shipped['script-src'], 'https://maps.googleapis.com', 'https://maps.gstatic.com']);
    expect(web['connect-src']).toEqual([...shipped['connect-src'], 'https://maps.googleapis.com']);
    // Comparing key lists as arrays also checks that the directives keep their order.
    expect(Object.keys(web)).toEqual(Object.keys(shipped));
    for (const name of Object.keys(shipped).filter((n) => !(n in ADDRESS_PROVIDER))) expect(web[name]).toEqual(shipped[name]);
    // only the policy changes: the page is otherwise the same
    expect(pageForRunMode(page, 'web').replace(/content="script-src[^"]*"/, '')).toBe(page.replace(/content="script-src[^"]*"/, ''));
  });

  // 'Web' is listed because the mode is compared exactly, capitals included.
  it.each([undefined, 'standalone', 'scorm', 'directplayer', 'Web'])('the build of run mode %j keeps the page as written', (mode) => {
    expect(pageForRunMode(page, mode)).toBe(page);
  });

  it('adds a source once, and leaves out a directive the policy does not have', () => {
    // a.example is already allowed, so only b.example is appended; img-src is absent from the
    // policy and is not created.
    expect(widenPolicy("script-src 'self' https://a.example; object-src 'none'", { 'script-src': ['https://a.example', 'https://b.example'], 'img-src': ['https://c.example'] })).toBe(
      "script-src 'self' https://a.example https://b.example; object-src 'none'",
    );
  });

  it('refuses to build a web page whose policy it cannot find', () => {
    expect(() => pageForRunMode('<html><head></head></html>', 'web')).toThrow(/content policy/);
  });
});
