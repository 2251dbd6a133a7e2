// Content pictures carry paths relative to the training's assets folder: the app, SCORM and
// standalone builds put the folder in front; the web build uses them as they are.
import type { AppRoot } from '@/core/app-root';

export type RunModeFlags = Pick<AppRoot, 'isApp'> & Partial<Pick<AppRoot, 'isScorm' | 'isStandalone'>>;

export function prefixesContent(root: RunModeFlags): boolean {
  return Boolean(root.isApp || root.isScorm || root.isStandalone);
}

export function contentPath(root: RunModeFlags, assetsFolder: string | null | undefined, path: string | null | undefined): string {
  if (!path) return '';
  return prefixesContent(root) ? `${assetsFolder ?? ''}${path}` : path;
}

/** A picture path as a CSS `url()` value: encoded, so a quote or a bracket in it cannot end the value nor start another. */
export function cssPictureUrl(src: string | null | undefined): string {
  if (!src) return 'none';
  const encoded = encodeURI(src).replace(/['()]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  return `url("${encoded}")`;
}
