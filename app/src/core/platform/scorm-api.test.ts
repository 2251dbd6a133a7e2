/*
 * Checks the SCORM layer against the LMS objects of the scorm-again library, so names and values
 * must pass a real run-time's rules, and against plain stubs where only the window search matters.
 * An LMS object is hung on a fake window, a ScormApi is built on that window with an in-memory
 * storage, and results are read back through the wrapper or straight from the LMS data. The shared
 * cases run once per SCORM version, while status mapping and the overflow to local storage run on
 * 1.2. Two wrappers on one LMS with separate storages play two computers.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scorm12API, Scorm2004API } from 'scorm-again';
import { findApi, OVERFLOW_KEY, ScormApi } from './scorm-api';
import { takeConsole } from '@/core/test-console';

// A window chain stand-in: `parent` of the top is itself, as in a browser.
function fakeWindow(members: Record<string, unknown> = {}, parent?: any, opener?: any): any {
  const w: any = { ...members, opener: opener ?? null };
  // The default parent is the window itself because searchChain ends a climb on `parent === w`.
  w.parent = parent ?? w;
  return w;
}

/**
 * Every property read throws, as a browser does for a frame of another origin, so the probe in
 * sameOriginWindow fails and the window counts as the end of the chain.
 */
function foreignWindow(): any {
  return new Proxy(
    {},
    {
      get() {
        throw new DOMException('Blocked a frame', 'SecurityError');
      },
    },
  );
}

function memoryStorage(): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    // A missing key gives null as in a browser's Storage; the check that OVERFLOW_KEY is absent
    // relies on it.
    getItem: (k) => map.get(k) ?? null,
    key: (i) => [...map.keys()][i] ?? null,
    removeItem: (k) => void map.delete(k),
    setItem: (k, v) => void map.set(k, String(v)),
  };
}

const quiet = { logLevel: 5 as const, autocommit: false };

// A user state whose JSON repeats a lot, as a real one does, but is far longer than 4096.
function bigState(objectives: number) {
  return {
    step: 'game',
    objectives: Array.from({ length: objectives }, (_, i) => ({
      id: 100 + i,
      state: 'unlock',
      notions: Array.from({ length: 6 }, (_, n) => ({ id: 1000 + n, state: 'available', exercises: [{ id: n, state: 'available' }] })),
    })),
  };
}

describe('findApi', () => {
  // The 2004 lookup climbs the whole chain, frame to middle to top, before the 1.2 lookup starts,
  // so the `API` on the nearer middle window is not even considered.
  it('finds the 2004 object up the parent chain before a 1.2 one nearer', () => {
    const lms2004 = { Initialize: vi.fn() };
    const top = fakeWindow({ API_1484_11: lms2004 });
    const middle = fakeWindow({ API: { LMSInitialize: vi.fn() } }, top);
    const frame = fakeWindow({}, middle);
    expect(findApi(frame)).toEqual({ version: '2004', api: lms2004 });
  });

  // The popup is its own parent, so the first climb ends after one window. The opener has no API
  // either, and the object is found on the opener's parent, which shows that the second climb also
  // goes upwards.
  it('looks through the opener chain when the parents have none', () => {
    const lms12 = { LMSInitialize: vi.fn() };
    const openerTop = fakeWindow({ API: lms12 });
    const popup = fakeWindow({}, undefined, fakeWindow({}, openerTop));
    expect(findApi(popup)).toEqual({ version: '1.2', api: lms12 });
  });

  it('stops at a window of another origin and finds nothing', () => {
    const frame = fakeWindow({}, foreignWindow());
    expect(findApi(frame)).toBeNull();
  });
});

describe.each([
  ['2004', () => new Scorm2004API(quiet), 'API_1484_11'],
  ['1.2', () => new Scorm12API(quiet), 'API'],
] as const)('ScormApi against scorm-again SCORM %s', (version, makeLms, global) => {
  function connect(lmsData: Record<string, unknown> = {}) {
    const lms: any = makeLms();
    // Each test calls init only after this, so the LMS already holds the data when its session
    // opens. Without data it keeps its defaults.
    if (Object.keys(lmsData).length) lms.loadFromJSON(lmsData, '');
    const storage = memoryStorage();
    const wrapper = new ScormApi(fakeWindow({ [global]: lms }), storage);
    return { lms, wrapper, storage };
  }

  it('opens once, reads the learner name and the status by their 2004 names', () => {
    const data =
      version === '2004'
        ? { cmi: { learner_name: 'Martin, Léa', completion_status: 'incomplete' } }
        : { cmi: { core: { student_name: 'Martin, Léa', lesson_status: 'incomplete' } } };
    const { wrapper } = connect(data);
    expect(wrapper.isAvailable()).toBe(true);
    expect(wrapper.init()).toBe(true);
    // The repeated call must not reach the LMS, where initializing an open session is an error;
    // `connected` answers it.
    expect(wrapper.init()).toBe(true);
    expect(wrapper.version).toBe(version);
    expect(wrapper.get('cmi.learner_name')).toBe('Martin, Léa');
    expect(wrapper.get('cmi.completion_status')).toBe('incomplete');
  });

  it('writes the status, the exit mode and the progress where the version keeps them', () => {
    const { lms, wrapper } = connect();
    wrapper.init();
    expect(wrapper.set('cmi.completion_status', 'incomplete')).toBe(true);
    expect(wrapper.set('cmi.exit', 'suspend')).toBe(true);
    expect(wrapper.set('cmi.suspend_data', '{"step":"game"}')).toBe(true);
    expect(wrapper.save()).toBe(true);
    // What the LMS would send to its server on commit.
    const cmi = lms.renderCMIToJSONObject().cmi;
    if (version === '2004') {
      expect([cmi.completion_status, cmi.exit, cmi.suspend_data]).toEqual(['incomplete', 'suspend', '{"step":"game"}']);
    } else {
      expect([cmi.core.lesson_status, cmi.core.exit, cmi.suspend_data]).toEqual(['incomplete', 'suspend', '{"step":"game"}']);
    }
    expect(wrapper.quit()).toBe(true);
    expect(wrapper.connected).toBe(false);
  });

  it('round-trips a user state longer than the version keeps, compressed within the limit', () => {
    const { lms, wrapper, storage } = connect();
    wrapper.init();
    // The object counts are chosen to pass the limit of each version, 64000 or 4096 characters,
    // which the next check confirms; otherwise the text would be stored plain and compression
    // would go untested.
    const text = JSON.stringify(bigState(version === '2004' ? 400 : 30));
    expect(text.length).toBeGreaterThan(version === '2004' ? 64000 : 4096);
    expect(wrapper.set('cmi.suspend_data', text)).toBe(true);
    // Read from the LMS itself, because wrapper.get would already have unpacked it.
    const stored: string = lms.cmi.suspend_data;
    expect(stored.length).toBeLessThanOrEqual(version === '2004' ? 64000 : 4096);
    expect(stored.startsWith('z1:')).toBe(true);
    expect(wrapper.get('cmi.suspend_data')).toBe(text);
    expect(storage.getItem(OVERFLOW_KEY)).toBeNull();
  });
});

describe('ScormApi on SCORM 1.2 only', () => {
  it('maps lesson statuses to completion statuses', () => {
    // Several lesson statuses share one completion status, so the mapping is checked in the
    // reading direction only.
    const table: Array<[string, string]> = [
      ['passed', 'completed'],
      ['completed', 'completed'],
      ['failed', 'incomplete'],
      ['browsed', 'incomplete'],
      ['not attempted', 'not attempted'],
    ];
    for (const [lesson, completion] of table) {
      const lms: any = new Scorm12API(quiet);
      lms.loadFromJSON({ cmi: { core: { lesson_status: lesson } } }, '');
      const wrapper = new ScormApi(fakeWindow({ API: lms }), memoryStorage());
      wrapper.init();
      expect(wrapper.get('cmi.completion_status')).toBe(completion);
    }
  });

  it('keeps a state too long even compressed in local storage and warns, never a cut text', () => {
    const lms: any = new Scorm12API(quiet);
    const storage = memoryStorage();
    const wrapper = new ScormApi(fakeWindow({ API: lms }), storage);
    wrapper.init();
    // Random digits do not compress: no deflate brings this under 4096 characters.
    let noise = '';
    // A random digit carries about 3.32 bits, so 9000 of them need some 3737 bytes, or about 4984
    // base64 characters, well above 4096.
    for (let i = 0; i < 9000; i++) noise += Math.floor(Math.random() * 10);
    const text = JSON.stringify({ step: 'game', noise });
    expect(wrapper.set('cmi.suspend_data', text)).toBe(true);
    // The LMS gets only the pointer, `local:` and the digits of the stamp, which also names the
    // copy in storage.
    expect(lms.cmi.suspend_data).toMatch(/^local:\d+$/);
    expect(takeConsole('warn')).toEqual([
      expect.stringMatching(/^%% SCORM : user state of \d+ characters is too long for SCORM 1\.2 even compressed \(\d+\); kept in local storage of this computer only$/),
    ]);
    expect(wrapper.get('cmi.suspend_data')).toBe(text);

    // Read on a computer that does not hold the copy: nothing saved, with a warning.
    const elsewhere = new ScormApi(fakeWindow({ API: lms }), memoryStorage());
    // The pointer is found but the new storage is empty, so the answer is the empty text and not
    // the pointer itself, which a caller would fail to parse as JSON.
    expect(elsewhere.get('cmi.suspend_data')).toBe('');
    expect(takeConsole('warn')).toEqual(['%% SCORM : the saved user state was kept on another computer and is not available here']);
  });

  it('has nothing to write for the 2004 status "unknown"', () => {
    const lms: any = new Scorm12API(quiet);
    const wrapper = new ScormApi(fakeWindow({ API: lms }), memoryStorage());
    wrapper.init();
    // The refusal comes from the layer's own table, before LMSSetValue is called.
    expect(wrapper.set('cmi.completion_status', 'unknown')).toBe(false);
  });
});

describe('ScormApi without an LMS', () => {
  it('answers with empty values and refusals', () => {
    const wrapper = new ScormApi(fakeWindow(), memoryStorage());
    // Array items are evaluated in order, and only init warns when no API is found. The single
    // warning expected below therefore also proves that get, set and save stay silent.
    expect([wrapper.isAvailable(), wrapper.init(), wrapper.get('cmi.suspend_data'), wrapper.set('cmi.exit', 'suspend'), wrapper.save()]).toEqual([
      false,
      false,
      '',
      false,
      false,
    ]);
    expect(takeConsole('warn')).toEqual(['%% SCORM : no LMS API found']);
  });
});
