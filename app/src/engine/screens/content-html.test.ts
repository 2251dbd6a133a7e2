/*
 * Checks the HTML rewriting as plain functions, without mounting a component. Documents are
 * treated as text, so their results are compared as whole strings; articles are parsed and written
 * out again, so their results are read from elements. The flags passed to each call decide whether
 * addresses get the folder, while the gallery mark does not depend on them.
 */
import { describe, expect, it } from 'vitest';
import { isRelativeSource, prefixUploads, prepareArticle } from './content-html';
import type { RunModeFlags } from './game-header-rules';

const standalone: RunModeFlags = { isStandalone: 'true' };
const web: RunModeFlags = {};

/**
 * Parses the result again inside a template, whose content is inert: no picture is fetched, and
 * the attributes can be read as written.
 */
function article(html: string, flags = standalone, folder = './'): DocumentFragment {
  const template = document.createElement('template');
  template.innerHTML = prepareArticle(html, folder, flags);
  return template.content;
}

describe('documents', () => {
  const doc = '<p><img src="uploads/a.png"><a href="uploads/b.pdf">b</a><img src="uploads/c.png"></p>';

  it('point every "uploads/" into the assets folder, in the standalone mode only', () => {
    // Three occurrences, one of them in a link, show that the replacement does not stop at the
    // first.
    expect(prefixUploads(doc, './', standalone)).toBe(
      '<p><img src="./uploads/a.png"><a href="./uploads/b.pdf">b</a><img src="./uploads/c.png"></p>',
    );
    expect(prefixUploads(doc, './', web)).toBe(doc);
    expect(prefixUploads('<p>rien</p>', './', standalone)).toBe('<p>rien</p>');
  });

  it('that are no text show an empty panel', () => {
    expect(prefixUploads(undefined, './', standalone)).toBe('');
    expect(prefixUploads({ html: 1 }, './', standalone)).toBe('');
  });
});

describe('summary articles', () => {
  it('prefix only relative picture sources, read from the attribute', () => {
    const content = article(
      '<img src="uploads/a.png"><img src="uploads/b.png"><img src="https://cdn.example.org/c.png">' +
        '<img src="data:image/png;base64,AAAA"><img src="/root.png">',
      standalone,
      'http://127.0.0.1:8080/training4/',
    );
    // Read with `getAttribute`, since the `src` property would give the address resolved against
    // the page. The last three stay as written because of their scheme or leading slash.
    expect(Array.from(content.querySelectorAll('img')).map((i) => i.getAttribute('src'))).toEqual([
      'http://127.0.0.1:8080/training4/uploads/a.png',
      'http://127.0.0.1:8080/training4/uploads/b.png',
      'https://cdn.example.org/c.png',
      'data:image/png;base64,AAAA',
      '/root.png',
    ]);
  });

  it('change no source in the web mode', () => {
    const content = article('<img src="uploads/a.png"><a class="lightbox-img" href="uploads/a.png">x</a>', web);
    expect(content.querySelector('img')!.getAttribute('src')).toBe('uploads/a.png');
    expect(content.querySelector('a')!.getAttribute('href')).toBe('uploads/a.png');
  });

  it('point the viewer links into the same files', () => {
    // This link is outside any gallery, so its class alone selects it.
    const content = article('<a class="lightbox-img" href="uploads/big.png"><img src="uploads/small.png"></a>');
    expect(content.querySelector('a')!.getAttribute('href')).toBe('./uploads/big.png');
  });

  function gallery(n: number): string {
    return `<div class="gallery">${Array.from({ length: n }, (_, i) => `<a href="uploads/${i}.png"><img src="uploads/${i}.png"></a>`).join('')}</div>`;
  }

  // The mark is the link count minus four: 6 gives "2", and 4 still gets a mark, "0". With 3 there
  // is no fourth link to carry one.
  it.each([
    [6, '2'],
    [4, '0'],
    [3, null],
  ])('mark the fourth link of a gallery of %i links with %s hidden', (n, rest) => {
    // With three links `links[3]` is undefined, so the fallback turns an absent link and an absent
    // attribute into the same null.
    const links = article(gallery(n)).querySelectorAll('.gallery a');
    expect(links[3]?.getAttribute('data-rest') ?? null).toBe(rest);
    expect(Array.from(links).filter((l) => l.hasAttribute('data-rest'))).toHaveLength(rest === null ? 0 : 1);
  });

  it('are empty when they are no text', () => {
    expect(prepareArticle(undefined, './', standalone)).toBe('');
  });

  // The upper-case scheme checks that case is ignored, and '//x.org' is refused through its
  // leading slash.
  it.each([
    ['uploads/a.png', true],
    ['a.png', true],
    ['../a.png', true],
    ['https://x.org/a.png', false],
    ['HTTP://x.org/a.png', false],
    ['//x.org/a.png', false],
    ['blob:abc', false],
    ['', false],
  ])('%s is relative: %s', (src, relative) => {
    expect(isRelativeSource(src)).toBe(relative);
  });
});
