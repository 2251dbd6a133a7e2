// Outside pages: the forms site (account creation, login, subscriptions) with a query telling it
// who asks, from where and where to come back, and other outside addresses.

export interface MainProviderLike {
  scheme?: string;
  bundleid?: string;
  [key: string]: unknown;
}

export interface FormsQuery {
  isApp: boolean;
  isDirectPlayer: boolean;
  /** Name of the current route. */
  from: string;
  returnsTo?: string | null;
  user?: unknown;
  account?: unknown;
  token?: unknown;
  now: number;
  /** Mobile app only: the organisation of the shell's settings. */
  organization?: string;
  mainProvider?: MainProviderLike | null;
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';
const part = (name: string, value: unknown) => `&${name}=${encodeURIComponent(String(value))}`;

/**
 * The forms-site address of a page. Every value is percent-encoded, so none can add parameters;
 * without a main provider in force the scheme and bundle parts are left out.
 */
export function buildFormsUrl(formsUrl: string, page: string, q: FormsQuery): string {
  let url = `${formsUrl}${page}?origin=${q.isApp ? 'mobileApp' : 'webApp'}`;
  if (isSet(q.user)) url += part('user', q.user);
  if (isSet(q.account)) url += part('account', q.account);
  if (isSet(q.token)) url += part('token', q.token);
  url += part('from', q.from ?? '');
  if (isSet(q.returnsTo)) url += part('returnsTo', q.returnsTo);
  url += part('date', q.now);
  if (q.isApp && isSet(q.organization)) url += part('organization', q.organization);
  if (q.mainProvider) {
    if (isSet(q.mainProvider.scheme)) url += part('scheme', q.mainProvider.scheme);
    if (isSet(q.mainProvider.bundleid)) url += part('bundleid', q.mainProvider.bundleid);
  }
  if (q.isDirectPlayer) url += '&directplayer=1';
  return url;
}

/** The in-app browser view of the mobile shell, when it has one. */
interface InAppBrowserView {
  isAvailable(callback: (available: boolean) => void): void;
  show(options: Record<string, unknown>, onSuccess?: () => void, onError?: (e: unknown) => void): void;
}

function browserView(): InAppBrowserView | null {
  const view = (globalThis as { SafariViewController?: InAppBrowserView }).SafariViewController;
  return view && typeof view.isAvailable === 'function' ? view : null;
}

const VIEW_COLOURS = { barColor: '#2D265C', toolbarColor: '#2D265C', tintColor: '#FFFFFF', controlTintColor: '#FFFFFF' };
const APP_WINDOW_OPTIONS = 'location=no,clearcache=yes,hardwareback=yes';

/**
 * Inside the mobile app: the in-app browser view when available, else a "_system" window that is
 * handed to `remember` (the store's opened window).
 */
export function openInAppBrowser(url: string, remember: (w: Window | null) => void): void {
  const view = browserView();
  const fallback = () => remember(window.open(url, '_system', APP_WINDOW_OPTIONS));
  if (!view) {
    fallback();
    return;
  }
  view.isAvailable((available) => {
    if (available) view.show({ url, ...VIEW_COLOURS });
    else fallback();
  });
}

/** Outside the mobile app: an outside window. */
export function openOutsideWindow(url: string): void {
  window.open(url, '_system', 'location=no');
}

/** Whether a text is an http or https address. */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string' || value === '') return false;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}
