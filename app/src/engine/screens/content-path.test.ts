/*
 * Checks on plain strings when a picture path gets the assets folder and how it becomes a CSS
 * value.
 */
import { describe, expect, it } from 'vitest';
import { contentPath, cssPictureUrl } from './content-path';

describe('content picture paths', () => {
  it.each([
    [{ isApp: false, isStandalone: 'true' }, './assets/uploads/a.png'],
    [{ isApp: false, isScorm: 'true' }, './assets/uploads/a.png'],
    [{ isApp: true }, './assets/uploads/a.png'],
    [{ isApp: false }, 'uploads/a.png'],
  ])('%o gives %s', (flags, expected) => {
    expect(contentPath(flags, './assets/', 'uploads/a.png')).toBe(expected);
  });

  // `encodeURI` escapes spaces and double quotes but leaves single quotes and brackets, which a
  // second pass turns into codes such as %28.
  it.each([
    ['./assets/uploads/a b.png', 'url("./assets/uploads/a%20b.png")'],
    ['x.png"); background: url("evil.png', 'url("x.png%22%29;%20background:%20url%28%22evil.png")'],
    ["x.png') , url('y.png", 'url("x.png%27%29%20,%20url%28%27y.png")'],
    ['', 'none'],
    [undefined, 'none'],
  ])('picture %j as CSS: %s', (src, expected) => {
    expect(cssPictureUrl(src)).toBe(expected);
  });
});
