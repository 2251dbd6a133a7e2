/*
 * Holds jsonText to JSON.stringify's own result for the same value, with reactive proxies at the
 * top, among a record's members or inside a list.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { jsonText } from './json-text';

/**
 * The date checks that unwrapping keeps its ISO text; the nulls, that neither the search nor the
 * unwrapping enters null.
 */
const state = () => ({
  step: 'game',
  objectives: [{ id: 1, notions: [{ id: 2, time: 3, done: null }] }, null],
  at: new Date('2026-12-31T10:00:00.000Z'),
  note: 'é "cité"',
});

describe('jsonText', () => {
  it.each([
    ['a plain record', () => state()],
    ['a reactive record', () => reactive(state())],
    ['a copy of a reactive record, its members proxies', () => ({ ...reactive(state()) })],
    ['a list holding a reactive record', () => [1, reactive(state())]],
    ['a text', () => 'texte'],
    ['null', () => null],
  ])('gives the text JSON.stringify gives: %s', (_name, make) => {
    const value = make();
    expect(jsonText(value)).toBe(JSON.stringify(value));
  });

  it('gives undefined where JSON.stringify does', () => {
    expect(jsonText(undefined)).toBeUndefined();
  });
});
