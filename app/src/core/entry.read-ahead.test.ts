/*
 * Checks that reading the start-up files early changes when they are requested and nothing else
 * that can be observed. One helper runs a whole start on fake time, with or without the early read
 * of the data file, and the first test compares the two runs step by step and line by line. The
 * other tests cover the endpoint list: which browsers get an early read, under which key the
 * answer is kept, and which reader is asked for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import axios from 'axios';
import { AppEntry, type EntryDeps } from './entry';
import { firstScriptReaders, readEndpointListAhead } from './start-reads';
import { takeRead } from './services/read-ahead';
import { LocalStore } from './services/local-store';
import { Tools } from './services/tools';
import { consoleCalls } from './test-console';

const urls = { serverConfig: { user: { urls: {} } } };
const dataFile = { assetsFolder: './', init: { levels: [], txts: { fr: { '84': 'OK' } } }, user: { id: 1 } };

afterEach(() => {
  // The helper leaves fake time on, and the XMLHttpRequest test below answers through a real
  // `setTimeout`.
  vi.useRealTimers();
  localStorage.clear();
});

/**
 * One start on the real readers (their requests faked), the user service waiting 1000 ms: what
 * happened when (fake time), the console lines in order, and how often the data file was asked for.
 */
async function start(readAhead: boolean) {
  localStorage.clear();
  vi.useFakeTimers();
  // Taken after fake time is on, so every event is stamped in fake milliseconds since the start.
  const t0 = Date.now();
  const events: string[] = [];
  const at = (what: string) => events.push(`${Date.now() - t0} ${what}`);
  // Each answer is a fresh clone, so nothing one start does to its data can reach the next one.
  const get = vi.spyOn(axios, 'get').mockImplementation(async () => {
    at('data file requested');
    return { data: structuredClone(dataFile) };
  });
  const deps: EntryDeps = {
    tools: { ...Tools, getJsonAjax: async () => structuredClone(urls) } as any,
    config: {} as any,
    standaloneStore: { init: async () => at('save file open') },
    foldJournal: async () => false,
    userService: { init: () => (at('user service waits'), new Promise((resolve) => setTimeout(resolve, 1000))) },
    deviceService: { init: () => at('device service'), onReady: vi.fn(), isActive: false, getPlatform: () => undefined },
    connectionService: { init: () => at('connection service'), getIsOnline: () => true },
    buildInfoService: { init: vi.fn() },
    mobileShell: { hideStatusBar: vi.fn(), on: vi.fn(), off: vi.fn(), localServerPort: 0 } as any,
    localWebServer: { init: vi.fn() },
    initGeolocation: vi.fn(),
    openDatasStorage: () => {
      const entry = new LocalStore('Tavrel:datas', () => undefined, () => undefined);
      // The original method is bound before it is replaced; the wrapper notes the time, then
      // performs the real write to localStorage.
      const write = entry.updateStorage.bind(entry);
      entry.updateStorage = (value) => (at('Tavrel:datas written'), write(value));
      return entry;
    },
    i18n: { setup: () => ({ t: (id: string) => id }) as any },
    scorm: undefined,
    isStandalone: 'true',
    ...(readAhead ? { readDataFileAhead: (url: string) => Tools.readAheadJson(url) } : {}),
    createMainApp: () => (at('root created'), {}),
    showBlockingMessage: vi.fn(),
  };
  // The recorder may already hold lines from an earlier start in the same test, so only those
  // after this point are returned.
  const before = consoleCalls().length;
  const done = new AppEntry(deps).start();
  // Stops 1 ms before the user service answers, to see what is stored while the start-up still
  // waits; the next advance ends the wait.
  await vi.advanceTimersByTimeAsync(999);
  const storedDuringWait = localStorage.getItem('Tavrel:datas');
  await vi.advanceTimersByTimeAsync(1);
  await done;
  return { events, lines: consoleCalls().slice(before), requests: get.mock.calls.length, storedDuringWait };
}

describe('the start-up reads its files ahead', () => {
  it('the data file is read while the user service waits; the steps, lines and Tavrel:datas write stay in place', async () => {
    const plain = await start(false);
    // Removes the spy on `axios.get`, so the second start counts its own requests and not those of
    // the first.
    vi.restoreAllMocks();
    const early = await start(true);
    // read once, during the wait, instead of at its step
    expect(early.requests).toBe(1);
    expect(early.events.filter((e) => e.endsWith('data file requested'))).toEqual(['0 data file requested']);
    expect(plain.events.filter((e) => e.endsWith('data file requested'))).toEqual(['1000 data file requested']);
    // everything else happens as and when it did
    const steps = (events: string[]) => events.filter((e) => !e.endsWith('data file requested'));
    expect(steps(early.events)).toEqual(steps(plain.events));
    expect(steps(early.events)).toEqual([
      '0 save file open',
      '0 user service waits',
      '1000 device service',
      '1000 connection service',
      '1000 Tavrel:datas written',
      '1000 root created',
    ]);
    // The data has arrived by then, but the write still waits for its own step at 1000 ms.
    expect(early.storedDuringWait).toBeNull();
    // The early read must log nothing: the same lines in the same order with and without it.
    expect(early.lines).toEqual(plain.lines);
    expect(early.lines.map((args) => args[0])).toEqual(['INIT connection service online', 'STANDALONE MODE app js', 'SET MAIN APP datas ']);
  });

  it.each([
    ['a chromium', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36', 1],
    ['an Internet Explorer', 'Mozilla/5.0 (Windows NT 10.0; Trident/7.0; rv:11.0) like Gecko', 0],
  ])("the page's first script, without the HTTP client, reads the endpoint list ahead on %s as its step will take it", async (_label, agent, reads) => {
    const opened: string[] = [];
    vi.stubGlobal(
      'XMLHttpRequest',
      class {
        responseText = JSON.stringify(urls);
        onload: (() => void) | null = null;
        open(_method: string, url: string) {
          opened.push(url);
        }
        send() {
          // Answers on a later turn, as a real request does, so `onload` is found even if it is
          // set after `send`.
          setTimeout(() => this.onload?.(), 0);
        }
      },
    );
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
    readEndpointListAhead(firstScriptReaders);
    expect(opened).toEqual(reads ? ['./urls.json'] : []);
    // Reads are kept under the reader's kind and the address, so the address must match the one
    // the step asks for exactly.
    const kept = takeRead('ajax', './urls.json');
    // the step's reader takes it (Tools.getJsonAjax); on the other the step reads at its turn
    if (reads) await expect(kept).resolves.toEqual({ kind: 'json', value: urls });
    else expect(kept).toBeUndefined();
  });

  // Mirrors the choice in `AppEntry.start`: `getJsonAjax` normally, `getJson` on a desktop
  // Internet Explorer. An answer kept for the other reader would not be the one the step looks
  // for.
  it('the endpoint list is read ahead with the reader its step uses', () => {
    const readAheadJson = vi.fn(async () => undefined);
    readEndpointListAhead({ isDesktopIE: () => false, readAheadJson });
    readEndpointListAhead({ isDesktopIE: () => true, readAheadJson });
    expect(readAheadJson.mock.calls).toEqual([
      ['./urls.json', { ajax: true }],
      ['./urls.json', { ajax: false }],
    ]);
  });
});
