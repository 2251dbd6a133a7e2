// Our layer over the learning management system's SCORM run-time object: SCORM 2004
// (`API_1484_11`) is preferred, SCORM 1.2 (`API`) is spoken when it is the only one found.
// Callers always use the 2004 element names and values; the layer maps them for 1.2.
import { deflateSync, inflateSync, strFromU8, strToU8 } from 'fflate';

export type ScormVersion = '2004' | '1.2';

interface Api2004 {
  Initialize(arg: string): unknown;
  Terminate(arg: string): unknown;
  GetValue(element: string): unknown;
  SetValue(element: string, value: string): unknown;
  Commit(arg: string): unknown;
  GetLastError(): unknown;
  GetErrorString?(code: string): unknown;
}

interface Api12 {
  LMSInitialize(arg: string): unknown;
  LMSFinish(arg: string): unknown;
  LMSGetValue(element: string): unknown;
  LMSSetValue(element: string, value: string): unknown;
  LMSCommit(arg: string): unknown;
  LMSGetLastError(): unknown;
  LMSGetErrorString?(code: string): unknown;
}

type ApiWindow = Window & { API_1484_11?: Api2004; API?: Api12 };

/**
 * `version` tells which of the two interfaces `api` has; the casts throughout the class rest on
 * this pairing.
 */
export interface FoundApi {
  version: ScormVersion;
  api: Api2004 | Api12;
}

/** Most suspend-data characters an LMS must keep, by version. */
export const SUSPEND_LIMIT: Record<ScormVersion, number> = { '1.2': 4096, '2004': 64000 };
/** Local-storage entry that keeps a user state too long for the LMS. */
export const OVERFLOW_KEY = 'Tavrel:scormOverflow';
/**
 * These prefixes are stored with the learner's data and are all that decodeSuspendData has to tell
 * the three forms apart. Changing one makes states saved earlier come back undecoded, and a plain
 * text must not begin with either.
 */
const ZIP_MARK = 'z1:';
const LOCAL_MARK = 'local:';
const TAG = '%% SCORM :';

/**
 * An element without an entry is sent to a 1.2 LMS under the name the caller gave.
 */
const NAMES_12: Record<string, string> = {
  'cmi.learner_name': 'cmi.core.student_name',
  'cmi.learner_id': 'cmi.core.student_id',
  'cmi.completion_status': 'cmi.core.lesson_status',
  'cmi.exit': 'cmi.core.exit',
  'cmi.location': 'cmi.core.lesson_location',
  'cmi.suspend_data': 'cmi.suspend_data',
};

// 1.2 has one lesson status where 2004 splits completion and success.
const LESSON_TO_COMPLETION: Record<string, string> = {
  completed: 'completed',
  passed: 'completed',
  incomplete: 'incomplete',
  failed: 'incomplete',
  browsed: 'incomplete',
  'not attempted': 'not attempted',
};
/**
 * A status without an entry, such as "unknown", makes set return false without calling the LMS.
 */
const COMPLETION_TO_LESSON: Record<string, string> = {
  completed: 'completed',
  incomplete: 'incomplete',
  'not attempted': 'not attempted',
};

/**
 * Gives the window back only if its members can be read, and null for a missing or foreign one, so
 * searchChain can treat both as the end of the chain.
 */
function sameOriginWindow(w: Window | null | undefined): ApiWindow | null {
  if (!w) return null;
  try {
    // Reading a member of a foreign-origin window throws; such a window cannot hold our API.
    void (w as ApiWindow).API_1484_11;
    return w as ApiWindow;
  } catch {
    return null;
  }
}

/**
 * Climbs from `start` through the parents and returns the first window where `pick` finds
 * something. The cap of 500 windows keeps an odd chain from looping forever.
 */
function searchChain(start: Window | null | undefined, pick: (w: ApiWindow) => unknown): ApiWindow | null {
  let w = sameOriginWindow(start);
  for (let depth = 0; w && depth < 500; depth++) {
    if (pick(w)) return w;
    const parent = sameOriginWindow(w.parent);
    // The top window is its own parent; without this test the loop would look at it again until
    // the cap.
    if (!parent || parent === w) break;
    w = parent;
  }
  return null;
}

/** The usual search: the window and its parents, then the opener and its parents. */
export function findApi(win: Window): FoundApi | null {
  // The order is the preference: both the parents and the opener are searched for 2004 before 1.2
  // is tried at all.
  const lookups: Array<[ScormVersion, (w: ApiWindow) => unknown]> = [
    ['2004', (w) => w.API_1484_11],
    ['1.2', (w) => w.API],
  ];
  for (const [version, pick] of lookups) {
    let found = searchChain(win, pick);
    if (!found) {
      let opener: Window | null = null;
      try {
        opener = win.opener as Window | null;
      } catch {
        opener = null;
      }
      found = searchChain(opener, pick);
    }
    if (found) return { version, api: (pick(found) as Api2004 | Api12) };
  }
  return null;
}

/**
 * An LMS may answer with a boolean or with text, and the text "false" would count as true in a
 * plain condition.
 */
const truthy = (value: unknown) => value === true || String(value) === 'true';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Bytes go in slices of 32768 because each one becomes a call argument, and engines limit how
  // many a call may take. 70000 bytes make three slices: 32768, 32768 and 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Holds one LMS session. Callers open it with init, then use get and set, save to commit, and quit
 * to close; get and set do not check `connected` themselves, so keeping that order is up to the
 * caller.
 */
export class ScormApi {
  version: ScormVersion | null = null;
  connected = false;
  private found: FoundApi | null = null;

  /**
   * The `typeof` test avoids the ReferenceError that naming `localStorage` would raise where it
   * does not exist.
   */
  constructor(
    private readonly win: Window = window,
    private readonly storage: Storage | null = typeof localStorage === 'undefined' ? null : localStorage,
  ) {}

  private locate(): FoundApi | null {
    // Only a hit is remembered. After a miss the next call searches again, so an LMS object that
    // appears later is still found.
    if (!this.found) {
      this.found = findApi(this.win);
      this.version = this.found?.version ?? null;
    }
    return this.found;
  }

  /** Whether an LMS run-time object was found. */
  isAvailable(): boolean {
    return this.locate() !== null;
  }

  /** Opens the LMS session; a second call keeps the open one. */
  init(): boolean {
    if (this.connected) return true;
    const found = this.locate();
    if (!found) {
      console.warn(`${TAG} no LMS API found`);
      return false;
    }
    const result = found.version === '2004' ? (found.api as Api2004).Initialize('') : (found.api as Api12).LMSInitialize('');
    this.connected = truthy(result);
    if (this.connected) console.log(`${TAG} connection opened, SCORM ${found.version}`);
    else console.warn(`${TAG} connection refused by the LMS, error ${this.lastError()}`);
    return this.connected;
  }

  get(element: string): string {
    const found = this.locate();
    if (!found) return '';
    const raw =
      found.version === '2004'
        ? (found.api as Api2004).GetValue(element)
        : (found.api as Api12).LMSGetValue(NAMES_12[element] ?? element);
    const value = raw === null || raw === undefined ? '' : String(raw);
    if (element === 'cmi.suspend_data') return this.decodeSuspendData(value);
    // An empty or unlisted lesson status reads as "unknown", which is a valid 2004 value.
    if (found.version === '1.2' && element === 'cmi.completion_status') return LESSON_TO_COMPLETION[value] ?? 'unknown';
    return value;
  }

  set(element: string, value: unknown): boolean {
    const found = this.locate();
    if (!found) return false;
    let text = value === null || value === undefined ? '' : String(value);
    // Encoding comes before the split by version because both versions have a length limit; only
    // the limit differs.
    if (element === 'cmi.suspend_data') text = this.encodeSuspendData(text, found.version);
    let result: unknown;
    if (found.version === '2004') {
      result = (found.api as Api2004).SetValue(element, text);
    } else {
      if (element === 'cmi.completion_status') {
        const lesson = COMPLETION_TO_LESSON[text];
        // 1.2 has no "unknown" lesson status: there is nothing to write.
        if (!lesson) return false;
        text = lesson;
      }
      // SCORM 1.2 has no "normal" exit; the empty text stands for it there.
      if (element === 'cmi.exit' && text === 'normal') text = '';
      result = (found.api as Api12).LMSSetValue(NAMES_12[element] ?? element, text);
    }
    const ok = truthy(result);
    // The error code is asked for straight after the refusal, since the next LMS call may replace
    // it.
    if (!ok) console.warn(`${TAG} set ${element} refused, error ${this.lastError()}`);
    return ok;
  }

  save(): boolean {
    const found = this.locate();
    if (!found) return false;
    const result = found.version === '2004' ? (found.api as Api2004).Commit('') : (found.api as Api12).LMSCommit('');
    return truthy(result);
  }

  quit(): boolean {
    const found = this.locate();
    if (!found) return false;
    const result = found.version === '2004' ? (found.api as Api2004).Terminate('') : (found.api as Api12).LMSFinish('');
    // The session counts as closed whatever the LMS answers, so a later init calls the LMS again
    // instead of returning early.
    this.connected = false;
    return truthy(result);
  }

  private lastError(): string {
    // Uses the object already found rather than searching, and turns a failing error call into the
    // empty text, so that reporting a problem cannot raise another one.
    const found = this.found;
    if (!found) return '';
    try {
      return String(found.version === '2004' ? (found.api as Api2004).GetLastError() : (found.api as Api12).LMSGetLastError());
    } catch {
      return '';
    }
  }

  /**
   * A user state longer than the LMS keeps is deflated and written in base64; if even that is too
   * long it stays whole in local storage and the LMS gets a pointer to it, never a cut text.
   */
  private encodeSuspendData(text: string, version: ScormVersion): string {
    const limit = SUSPEND_LIMIT[version];
    if (text.length <= limit) {
      // The LMS now holds the full state, so an older overflow copy is outdated and is dropped.
      this.storage?.removeItem(OVERFLOW_KEY);
      return text;
    }
    // Base64 turns 3 bytes into 4 characters and the mark adds 3. For 1.2, 3069 deflated bytes
    // give 4092 + 3 = 4095 characters and fit in 4096; one byte more gives 4099 and does not.
    const packed = ZIP_MARK + toBase64(deflateSync(strToU8(text), { level: 9 }));
    if (packed.length <= limit) {
      this.storage?.removeItem(OVERFLOW_KEY);
      console.log(`${TAG} user state of ${text.length} characters compressed to ${packed.length}`);
      return packed;
    }
    // The same stamp goes into the local copy and the pointer, which ties this copy to this save.
    const stamp = String(Date.now());
    try {
      this.storage?.setItem(OVERFLOW_KEY, JSON.stringify({ stamp, data: text }));
    } catch (e) {
      console.warn(`${TAG} user state could not be kept in local storage`, e);
    }
    console.warn(
      `${TAG} user state of ${text.length} characters is too long for SCORM ${version} even compressed (${packed.length}); kept in local storage of this computer only`,
    );
    return LOCAL_MARK + stamp;
  }

  private decodeSuspendData(value: string): string {
    try {
      if (value.startsWith(ZIP_MARK)) return strFromU8(inflateSync(fromBase64(value.slice(ZIP_MARK.length))));
      if (value.startsWith(LOCAL_MARK)) {
        // With no copy or no storage the text 'null' is parsed, giving null, so the missing case
        // falls through to the warning below.
        const kept = JSON.parse(this.storage?.getItem(OVERFLOW_KEY) ?? 'null') as { stamp: string; data: string } | null;
        // A differing stamp means the copy belongs to another save: with `local:200` in the LMS
        // and a copy stamped 100, the older state is refused rather than passed off as the current
        // one.
        if (kept && kept.stamp === value.slice(LOCAL_MARK.length)) return kept.data;
        console.warn(`${TAG} the saved user state was kept on another computer and is not available here`);
        return '';
      }
    } catch (e) {
      // Broken base64, damaged deflate data and unreadable JSON all end here, and the caller gets
      // the empty text as if nothing had been saved.
      console.warn(`${TAG} suspend data could not be read`, e);
      return '';
    }
    return value;
  }
}

