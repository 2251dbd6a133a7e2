// Shared tool functions: device kind, environment flags, JSON loading and back-office posts,
// URL parameters, dates, pictures, full screen and small lookups.
import type { AxiosProgressEvent, AxiosResponse } from 'axios';
import { httpClient } from './http-client';
import { ajaxGetJson, IE_PATTERN, keepRead, readJsonValueAhead, takeRead, type AjaxOutcome } from './read-ahead';

const TAG = '`` TOOLS';
const TIMEOUT = 60000;
type Progress = (event: AxiosProgressEvent) => void;

const SECRET_KEYS = new Set(['token', 'x-access-token']);

/** A copy for traces, without access tokens at any depth. */
export function withoutToken(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => withoutToken(v, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    if (!SECRET_KEYS.has(key.toLowerCase())) copy[key] = withoutToken(v, depth + 1);
  }
  return copy;
}

interface NavigatorLike {
  userAgent: string;
  platform: string;
  maxTouchPoints: number;
}

function nav(): NavigatorLike {
  return navigator as NavigatorLike;
}

function hasMSStream(): boolean {
  return 'MSStream' in window;
}

function isMacTouch(): boolean {
  return nav().platform === 'MacIntel' && nav().maxTouchPoints > 1;
}

/** "1971-01-01" is a calendar day: read it in local time so it never shifts by a day. */
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
/** A package's version date as the data file and the back office write it: "2024-10-03 - 14:30", local time. */
const VERSION_DATE = /^(\d{4})-(\d{2})-(\d{2}) - (\d{2}):(\d{2})$/;

function toDate(value: string | number | Date): Date {
  if (typeof value === 'string') {
    const version = VERSION_DATE.exec(value.trim());
    const day = DATE_ONLY.exec(value.trim()) ?? version;
    if (day) {
      const [, y, m, d, hh = 0, mm = 0] = day.map(Number);
      const date = new Date(y, m - 1, d, hh, mm);
      // 2021-02-31, 25:00 and friends are not dates
      const sound = date.getMonth() === m - 1 && date.getDate() === d && (!version || (date.getHours() === hh && date.getMinutes() === mm));
      return sound ? date : new Date(NaN);
    }
  }
  return value instanceof Date ? new Date(value.getTime()) : new Date(value);
}

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

async function axiosGetJson(url: string): Promise<AxiosResponse<unknown>> {
  return (await httpClient()).get(url, { headers: { 'Access-Control-Allow-Origin': '*' } });
}

// pictures loaded ahead of the screen that shows them, by address
const picturesAhead = new Map<string, { picture: HTMLImageElement; decoded: Promise<boolean> }>();

/** The natural size of a picture, from a load of its own. */
function loadImageSize(src: string, onLoaded: (width: number, height: number) => void, onError?: (message: string) => void): void {
  let img: HTMLImageElement | null = new Image();
  img.onload = () => {
    const { naturalWidth, naturalHeight } = img!;
    img = null;
    onLoaded(naturalWidth, naturalHeight);
  };
  img.onerror = () => {
    img = null;
    onError?.(`L'Image "${src}" nest pas joignable`);
  };
  img.src = src;
}

export interface FormatedTime {
  h: number;
  m: number;
  s: number;
}

export const Tools = {
  env: undefined as string | undefined,
  debug: false,

  isMobile(): boolean {
    const ua = nav().userAgent;
    if (/Android|webOS|iPhone|iPad|iPod|BlackBerry|IEMobile|Opera Mini/i.test(ua)) return true;
    return ua.includes('Macintosh') && 'ontouchend' in document;
  },

  isTablet(): boolean {
    const ua = nav().userAgent.toLowerCase();
    if (/ipad|tablet|kindle|playbook|silk|puffin/.test(ua)) return true;
    if (/android(?!.*mobile)/.test(ua)) return true;
    if (/windows(?!.*phone).*touch/.test(ua)) return true;
    return !hasMSStream() && (nav().platform.includes('iPad') || isMacTouch());
  },

  getPlatform(): 'desktop' | 'iOS' | 'android' {
    if (!Tools.isMobile() && !Tools.isTablet()) return 'desktop';
    if (!hasMSStream() && (/iPad|iPhone|iPod/.test(nav().platform) || isMacTouch())) return 'iOS';
    if (/android/i.test(nav().userAgent)) return 'android';
    return 'desktop';
  },

  /** 1 when the value is set (neither absent nor null), else 0. */
  ifExist(value: unknown): 0 | 1 {
    return value === undefined || value === null ? 0 : 1;
  },

  setEnv(name: string): void {
    Tools.env = name;
  },
  getEnv(): string | undefined {
    return Tools.env;
  },
  setDebug(flag: boolean): void {
    Tools.debug = flag;
  },
  getDebug(): boolean {
    return Tools.debug;
  },

  /** The desktop Internet Explorer, which loads the endpoint list with `getJson`. */
  isDesktopIE(): boolean {
    return !Tools.isMobile() && !Tools.isTablet() && new RegExp(IE_PATTERN).test(nav().userAgent);
  },

  async getJson<T = any>(url: string): Promise<T> {
    try {
      const answer = await (takeRead<AxiosResponse<unknown>>('axios', url) ?? axiosGetJson(url));
      return answer.data as T;
    } catch (err) {
      console.warn(TAG + ' : get json error ', err);
      throw err;
    }
  },

  /** A plain GET of its own (works on file addresses too); any status counts as an answer. */
  getJsonAjax<T = any>(url: string): Promise<T> {
    console.log(TAG + ' : get json AJAX at url ', url);
    return (takeRead<AjaxOutcome>('ajax', url) ?? ajaxGetJson(url)).then((outcome) => {
      if (outcome.kind === 'json') return outcome.value as T;
      console.warn(outcome.kind === 'timeout' ? TAG + ' get JSON error timeout ' : TAG + ' get JSON error ', outcome.detail);
      throw outcome.detail;
    });
  },

  /**
   * Starts reading a file that a later step reads with `getJson` (or `getJsonAjax` when `ajax`);
   * that step's first call takes this answer instead of asking again, and says what it always
   * says. Prints nothing itself; resolves with the file's content, or with nothing when the read
   * failed (its step reports that).
   */
  readAheadJson(url: string, { ajax = false }: { ajax?: boolean } = {}): Promise<unknown> {
    if (ajax) return readJsonValueAhead(url);
    return keepRead('axios', url, axiosGetJson(url)).then(
      (answer) => answer.data,
      () => undefined,
    );
  },

  async request<T = any>(
    url: string,
    body: Record<string, unknown> = {},
    onUploadProgress?: Progress,
    onDownloadProgress?: Progress,
    timeout = TIMEOUT,
  ): Promise<T> {
    console.log(TAG + ' : request to ', url, withoutToken(body));
    let answer: AxiosResponse;
    try {
      answer = await (await httpClient()).post(url, body, { onUploadProgress, onDownloadProgress, timeout });
    } catch (err: any) {
      console.warn(TAG + ' request catch not possible ', String(err));
      if (err?.response) {
        console.warn(TAG + ' request error response ', withoutToken(err.response.data));
        console.warn(TAG + ' request error response ', err.response.status);
        console.warn(TAG + ' request error response ', withoutToken(err.response.headers));
        throw ' message : ' + String(err) + ' / status : ' + err.response.status;
      }
      if (err?.request) {
        console.warn(TAG + ' request error request ', { status: err.request.status });
        throw ' message : ' + String(err) + ' / status :' + err.request.status;
      }
      console.warn(TAG + ' request error ', String(err));
      throw err;
    }
    console.log(TAG + ' request reponse:', { status: answer.status, data: withoutToken(answer.data) });
    const data = answer.data;
    if (data && typeof data === 'object' && data.error !== undefined && data.error !== null) throw data.error;
    console.log(TAG + ' request received datas', typeof data);
    return data as T;
  },

  async postDatas(url: string, body: unknown): Promise<AxiosResponse> {
    return (await httpClient()).post(url, body);
  },

  getURLParameter(url: string, name: string): string | null {
    const escaped = name.replace(/[[\]]/g, '\\$&');
    const match = new RegExp('[?&]' + escaped + '(=([^&#]*)|&|#|$)').exec(url);
    if (!match) return null;
    if (!match[2]) return '';
    try {
      return decodeURIComponent(match[2].replace(/\+/g, ' '));
    } catch {
      // a malformed percent sequence carries no readable value
      return null;
    }
  },

  deleteUrlParams(): void {
    window.history.replaceState({}, document.title, '/');
  },

  redirectIfBrowserIs(pattern: string, url: string): void {
    if (new RegExp(pattern).test(nav().userAgent)) window.location.href = url;
  },

  /**
   * Fetches and decodes pictures that a screen is about to show, and keeps them for the page's
   * life (a picture let go may leave the memory cache); `getImageSize` then answers from them.
   * Resolves once each is decoded or has failed (its screen reports a failure).
   */
  loadPicturesAhead(addresses: string[]): Promise<unknown> {
    return Promise.all(
      addresses.filter(Boolean).map((address) => {
        let ahead = picturesAhead.get(address);
        if (!ahead) {
          const picture = new Image();
          picture.decoding = 'async';
          picture.src = address;
          ahead = { picture, decoded: picture.decode().then(() => true, () => false) };
          picturesAhead.set(address, ahead);
        }
        return ahead.decoded;
      }),
    );
  },

  getImageSize(src: string, onLoaded: (width: number, height: number) => void, onError?: (message: string) => void): void {
    const ahead = picturesAhead.get(src);
    if (ahead) {
      // a picture loaded ahead gives its size as soon as it is decoded; one that failed is asked again
      void ahead.decoded.then((ok) => {
        const { naturalWidth, naturalHeight } = ahead.picture;
        if (ok && naturalWidth > 0) onLoaded(naturalWidth, naturalHeight);
        else loadImageSize(src, onLoaded, onError);
      });
      return;
    }
    loadImageSize(src, onLoaded, onError);
  },

  getImageConvertedToURI(src: string, callback: (dataUrl: string) => void): void {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.onload = () => {
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      canvas.getContext('2d')?.drawImage(img, 0, 0);
      callback(canvas.toDataURL('image/png'));
    };
    img.src = src;
  },

  getItemByValue<T extends { value?: unknown }>(list: readonly T[], value: unknown): T | undefined {
    return list.find((item) => item.value === value);
  },

  getFormatedTime(seconds: number): FormatedTime {
    const h = Math.floor(seconds / 3600);
    const m = Math.floor((seconds - 3600 * h) / 60);
    return { h, m, s: seconds - 3600 * h - 60 * m };
  },

  getFormatedDate(value: string | number | Date): string | undefined {
    const date = toDate(value);
    if (Number.isNaN(date.getTime())) return undefined;
    return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
  },

  /** A date from a text, a number of milliseconds or a date; a date-only text in local time. */
  toDate,

  compareDates(a: Date | number, b: Date | number): 1 | 0 | -1 {
    const x = Number(a);
    const y = Number(b);
    if (x > y) return 1;
    if (x === y) return 0;
    return -1;
  },

  isValidDate(value: unknown): boolean {
    return value instanceof Date && !Number.isNaN(value.getTime());
  },

  launchFullScreen(element: HTMLElement): void {
    const el = element as HTMLElement & Record<string, (() => unknown) | undefined>;
    const ask = el.requestFullscreen ?? el.webkitRequestFullscreen ?? el.mozRequestFullScreen ?? el.msRequestFullscreen;
    // the request may be refused (no user gesture); nothing is reported
    Promise.resolve(ask?.call(element)).catch(() => undefined);
  },

  exitFullScreen(doc: Document): void {
    const d = doc as Document & Record<string, (() => unknown) | undefined>;
    const leave = d.exitFullscreen ?? d.webkitExitFullscreen ?? d.mozCancelFullScreen ?? d.msExitFullscreen;
    Promise.resolve(leave?.call(doc)).catch(() => undefined);
  },

  /** The text with its first "XXX" replaced by the value. */
  insertString(text: string, value: string | number): string {
    return text.replace('XXX', () => String(value));
  },
};

export type ToolsService = typeof Tools;
