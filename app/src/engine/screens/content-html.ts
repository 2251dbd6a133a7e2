// Rewrites of content HTML before it is shown: its pictures and links point into the played
// training's own files, and galleries learn how many pictures they hide.
import { usesAssetsFolder, type RunModeFlags } from './game-header-rules';

/** Documents: every "uploads/" becomes the assets folder followed by "uploads/". */
export function prefixUploads(doc: unknown, folder: string | null | undefined, flags: RunModeFlags): string {
  if (typeof doc !== 'string') return '';
  if (!usesAssetsFolder(flags)) return doc;
  return doc.split('uploads/').join((folder ?? '') + 'uploads/');
}

/** A source with a scheme ("https:", "data:"), or from the site's root, is used as it is. */
export function isRelativeSource(src: string): boolean {
  return src !== '' && !/^[a-z][a-z0-9+.-]*:/i.test(src) && !src.startsWith('/') && !src.startsWith('#');
}

function parse(html: string): HTMLTemplateElement {
  const template = document.createElement('template');
  template.innerHTML = html;
  return template;
}

/**
 * Summary articles: each relative picture source (the attribute as written, not the address the
 * page resolves it to) gets the assets folder in front; galleries of four links or more get the
 * number of hidden links on their fourth.
 */
export function prepareArticle(html: unknown, folder: string | null | undefined, flags: RunModeFlags): string {
  if (typeof html !== 'string') return '';
  const template = parse(html);
  const content = template.content;
  if (usesAssetsFolder(flags)) {
    const prefix = folder ?? '';
    for (const img of Array.from(content.querySelectorAll('img'))) {
      const src = img.getAttribute('src');
      if (src !== null && isRelativeSource(src)) img.setAttribute('src', prefix + src);
    }
    // the viewer opens a picture link's target, which must point into the same files
    for (const link of Array.from(content.querySelectorAll('a.lightbox-img, .gallery a'))) {
      const href = link.getAttribute('href');
      if (href !== null && isRelativeSource(href)) link.setAttribute('href', prefix + href);
    }
  }
  for (const gallery of Array.from(content.querySelectorAll('.gallery'))) {
    const links = gallery.querySelectorAll('a');
    if (links.length >= 4) links[3].setAttribute('data-rest', String(links.length - 4));
  }
  return template.innerHTML;
}
