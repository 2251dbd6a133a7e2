// The picture viewer of content HTML: a click on an element of class "lightbox-img" opens it in
// a photoswipe lightbox, with the other such elements of the same block for paging.
import type { SlideData } from 'photoswipe';

export const LIGHTBOX_SELECTOR = '.lightbox-img';

export interface ViewerItem {
  src: string;
  width: number;
  height: number;
  alt?: string;
}

export type ViewerOpener = (items: ViewerItem[], index: number) => void;

function pictureOf(el: Element): HTMLImageElement | null {
  return el instanceof HTMLImageElement ? el : el.querySelector('img');
}

/** The picture an element stands for: a link's target, else its own (or inner) picture. */
export function itemOf(el: Element): ViewerItem {
  const img = pictureOf(el);
  const src = (el instanceof HTMLAnchorElement && el.getAttribute('href')) || img?.getAttribute('src') || img?.currentSrc || '';
  const width = Number(el.getAttribute('data-pswp-width')) || img?.naturalWidth || 0;
  const height = Number(el.getAttribute('data-pswp-height')) || img?.naturalHeight || 0;
  return { src, width, height, alt: img?.getAttribute('alt') ?? undefined };
}

// photoswipe needs the size of each picture; pictures not drawn yet are measured on demand
function measure(item: ViewerItem): Promise<ViewerItem> {
  if (item.width && item.height) return Promise.resolve(item);
  return new Promise((resolve) => {
    const probe = new Image();
    probe.onload = () => resolve({ ...item, width: probe.naturalWidth, height: probe.naturalHeight });
    probe.onerror = () => resolve({ ...item, width: item.width || 800, height: item.height || 600 });
    probe.src = item.src;
  });
}

// the lightbox and its styles load with the first picture opened, not with the screens
function loadPhotoSwipe() {
  return Promise.all([import('photoswipe'), import('photoswipe/style.css')]).then(([module]) => module.default);
}

export const openWithPhotoSwipe: ViewerOpener = (items, index) => {
  void Promise.all([loadPhotoSwipe(), Promise.all(items.map(measure))]).then(([PhotoSwipe, measured]) => {
    const dataSource: SlideData[] = measured.map((m) => ({ src: m.src, width: m.width, height: m.height, alt: m.alt }));
    const viewer = new PhotoSwipe({ dataSource, index, bgOpacity: 0.9, showHideAnimationType: 'fade' });
    viewer.init();
  });
};

export class PictureViewer {
  private container: HTMLElement | null = null;

  constructor(private readonly open: ViewerOpener = openWithPhotoSwipe) {}

  private readonly onClick = (event: Event): void => {
    const container = this.container;
    const target = event.target instanceof Element ? event.target.closest(LIGHTBOX_SELECTOR) : null;
    if (!container || !target || !container.contains(target)) return;
    event.preventDefault();
    const elements = Array.from(container.querySelectorAll(LIGHTBOX_SELECTOR));
    this.open(elements.map(itemOf), Math.max(0, elements.indexOf(target)));
  };

  /** Attaches the viewer to a block of content; attaching again replaces the former binding. */
  bind(container: HTMLElement | null | undefined): void {
    this.unbind();
    if (!container) return;
    this.container = container;
    container.addEventListener('click', this.onClick);
  }

  unbind(): void {
    this.container?.removeEventListener('click', this.onClick);
    this.container = null;
  }
}
