import { describe, expect, it } from 'vitest';
import { contentPath } from './content-path';

describe('content picture paths', () => {
  it.each([
    [{ isApp: false, isStandalone: 'true' }, './assets/uploads/a.png'],
    [{ isApp: false, isScorm: 'true' }, './assets/uploads/a.png'],
    [{ isApp: true }, './assets/uploads/a.png'],
    [{ isApp: false }, 'uploads/a.png'],
  ])('%o gives %s', (flags, expected) => {
    expect(contentPath(flags, './assets/', 'uploads/a.png')).toBe(expected);
  });
});
