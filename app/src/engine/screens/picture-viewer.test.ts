/*
 * Drives `PictureViewer` with a fake opener in place of photoswipe, so the tests see exactly which
 * items and which index a click hands over. The blocks are real DOM attached to the page, and a
 * click inside one travels up to the listener on the block. The second test takes one viewer
 * through two binds and an unbind, and its expected count of opener calls rests on that order.
 */
import { describe, expect, it, vi } from 'vitest';
import { PictureViewer } from './picture-viewer';

function block(html: string): HTMLElement {
  const el = document.createElement('div');
  el.innerHTML = html;
  document.body.appendChild(el);
  return el;
}

describe('picture viewer', () => {
  it('opens the clicked picture with the others of its block for paging', () => {
    const open = vi.fn();
    const el = block(
      '<a class="lightbox-img" href="./uploads/a.png" data-pswp-width="800" data-pswp-height="600"><img src="./uploads/a-s.png"></a>' +
        '<p>texte</p><img class="lightbox-img" src="./uploads/b.png"><img class="plain" src="./uploads/c.png">',
    );
    new PictureViewer(open).bind(el);
    (el.querySelectorAll('.lightbox-img')[1] as HTMLElement).click();
    expect(open).toHaveBeenCalledOnce();
    const [items, index] = open.mock.calls[0];
    expect(index).toBe(1);
    // The link counts by its href, a.png, not by its inner a-s.png, and the plain c.png is left
    // out; that puts the clicked b.png at index 1.
    expect(items.map((i: { src: string }) => i.src)).toEqual(['./uploads/a.png', './uploads/b.png']);
    expect(items[0]).toMatchObject({ width: 800, height: 600 });
  });

  it('ignores other clicks, and follows the markup when it is bound again', () => {
    const open = vi.fn();
    const el = block('<img class="plain" src="a.png">');
    const viewer = new PictureViewer(open);
    viewer.bind(el);
    (el.querySelector('.plain') as HTMLElement).click();
    expect(open).not.toHaveBeenCalled();

    el.innerHTML = '<img class="lightbox-img" src="b.png">';
    viewer.bind(el);
    (el.querySelector('.lightbox-img') as HTMLElement).click();
    // one binding only: a second bind replaces the first
    expect(open).toHaveBeenCalledOnce();
    viewer.unbind();
    (el.querySelector('.lightbox-img') as HTMLElement).click();
    expect(open).toHaveBeenCalledOnce();
  });
});
