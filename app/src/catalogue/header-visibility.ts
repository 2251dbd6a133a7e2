// Whether the home shell draws the main header: never in the course-like run modes, and on phones
// and tablets not on the localisation, practical-session, results and account screens.

export interface HeaderContext {
  isMobile: boolean;
  routePath: string;
  routeName: string | null | undefined;
  /** The root's run-mode flags (the text "true" when set). */
  isScorm?: string | boolean;
  isStandalone?: string | boolean;
  isDirectPlayer?: string | boolean;
}

const BARE_ON_MOBILE = ['dashboard', 'localize', 'practical'];

/** The device and route part of the rule. */
export function headerFitsRoute(isMobile: boolean, routePath: string, routeName: string | null | undefined): boolean {
  if (!isMobile) return true;
  return !routePath.includes('user') && !BARE_ON_MOBILE.includes(String(routeName ?? ''));
}

export function showsMainHeader(c: HeaderContext): boolean {
  if (c.isScorm || c.isStandalone || c.isDirectPlayer) return false;
  return headerFitsRoute(c.isMobile, c.routePath, c.routeName);
}
