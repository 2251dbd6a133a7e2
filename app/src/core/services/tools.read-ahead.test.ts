/*
 * Checks that fetching a JSON file or a picture before the step that needs it stays invisible to
 * that step: same result, same console lines, no second request. Fake `XMLHttpRequest` and `Image`
 * classes add each new instance to a static `made` list, and the test then settles that instance
 * by hand, so it decides whether the answer comes before or after the step asks. The lists are
 * emptied before the tests that use them, since the assertions rely on positions and lengths in
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import axios from 'axios';
import { Tools } from './tools';
import { consoleCalls, takeConsole } from '@/core/test-console';

type Outcome = 'json' | 'not json' | 'error' | 'timeout';

/** A plain GET that answers when the test says, with the outcome the test gives. */
class FakeXhr {
  static made: FakeXhr[] = [];
  url = '';
  timeout = 0;
  responseText = '';
  onload: (() => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  ontimeout: ((event: unknown) => void) | null = null;
  constructor() {
    FakeXhr.made.push(this);
  }
  open(_method: string, url: string): void {
    this.url = url;
  }
  send(): void {}
  /**
   * A body that is not JSON still arrives through `onload`, because the transfer itself succeeded;
   * only the parsing can refuse '<html>'. The two failure outcomes pass an event object, which a
   * later test expects back as the refusal itself.
   */
  answer(outcome: Outcome): void {
    if (outcome === 'json') this.responseText = '{"serverConfig":{"user":{}}}';
    if (outcome === 'not json') this.responseText = '<html>';
    if (outcome === 'json' || outcome === 'not json') this.onload?.();
    if (outcome === 'error') this.onerror?.({ type: 'error' });
    if (outcome === 'timeout') this.ontimeout?.({ type: 'timeout' });
  }
}

beforeEach(() => {
  FakeXhr.made = [];
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
});
afterEach(() => vi.unstubAllGlobals());

/** Everything a read by `getJsonAjax` shows: its result and its console lines in order. */
async function ajaxRead(outcome: Outcome, ahead: boolean): Promise<{ result: unknown; lines: unknown[][]; requests: number }> {
  // The console record keeps growing over both runs of one test, so this mark lets each run return
  // only its own lines.
  const before = consoleCalls().length;
  if (ahead) {
    Tools.readAheadJson('./urls.json', { ajax: true });
    // the answer comes before the step asks for it
    FakeXhr.made[0].answer(outcome);
  }
  // Success and refusal both become plain data that can be compared, and the refusal has its
  // handler from the start.
  const read = Tools.getJsonAjax('./urls.json').then(
    (value) => ({ value }),
    (err) => ({ refused: err }),
  );
  // Without the early read, the request exists only once `getJsonAjax` has been called, so the
  // answer has to come after that call.
  if (!ahead) FakeXhr.made[0].answer(outcome);
  const result = await read;
  takeConsole('warn');
  return { result, lines: consoleCalls().slice(before), requests: FakeXhr.made.length };
}

describe('reading a file ahead of its step', () => {
  it.each<Outcome>(['json', 'not json', 'error', 'timeout'])(
    'getJsonAjax, %s: the step gives the same result and says the same lines, from one request',
    async (outcome) => {
      const plain = await ajaxRead(outcome, false);
      // Otherwise `made[0]` would still be the first run's answered request, and the count would
      // be 2 instead of 1.
      FakeXhr.made = [];
      const early = await ajaxRead(outcome, true);
      expect(early.requests).toBe(1);
      expect(String(early.result)).toBe(String(plain.result));
      expect(early.result).toEqual(plain.result);
      expect(early.lines).toEqual(plain.lines);
      // The slice begins before the early read, so finding the step's own line first shows that
      // reading ahead printed nothing.
      expect(early.lines[0]).toEqual(['`` TOOLS : get json AJAX at url ', './urls.json']);
    },
  );

  it('says nothing until its step asks, and is taken once: a later read asks again', async () => {
    Tools.readAheadJson('./urls.json', { ajax: true });
    FakeXhr.made[0].answer('error');
    await Promise.resolve();
    expect(consoleCalls()).toEqual([]);
    await expect(Tools.getJsonAjax('./urls.json')).rejects.toEqual({ type: 'error' });
    expect(takeConsole('warn')).toEqual(['`` TOOLS get JSON error  { type: \'error\' }']);
    const again = Tools.getJsonAjax('./urls.json');
    // One request came from the early read and one from this call: the kept answer was used up by
    // the first `getJsonAjax`.
    expect(FakeXhr.made).toHaveLength(2);
    FakeXhr.made[1].answer('json');
    await expect(again).resolves.toEqual({ serverConfig: { user: {} } });
  });

  it('getJson: the step takes the answer; a refusal is reported at the step, not before', async () => {
    const failure = new Error('Network Error');
    // The answers are consumed in order, one per early read. The count of 2 at the end shows that
    // neither `getJson` call sent a request of its own.
    const get = vi.spyOn(axios, 'get').mockResolvedValueOnce({ data: { init: { levels: [] } } }).mockRejectedValueOnce(failure);
    Tools.readAheadJson('./sc_config.json');
    await expect(Tools.getJson('./sc_config.json')).resolves.toEqual({ init: { levels: [] } });
    Tools.readAheadJson('./sc_config.json');
    // A timer runs after all pending promise reactions, so a warning printed too early would
    // already be in the record.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // a refused read that no step has taken yet is nobody's fault yet
    expect(consoleCalls()).toEqual([]);
    await expect(Tools.getJson('./sc_config.json')).rejects.toBe(failure);
    expect(takeConsole('warn')).toEqual([expect.stringMatching(/^`` TOOLS : get json error {2}Error: Network Error/)]);
    expect(get).toHaveBeenCalledTimes(2);
  });
});

/** A picture whose decoding and loading the test settles. */
class FakeImage {
  static made: FakeImage[] = [];
  src = '';
  decoding = 'auto';
  naturalWidth = 0;
  naturalHeight = 0;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  /**
   * Must stay above `decoded`: fields are initialised in order and the promise body runs at once,
   * replacing these empty functions. In the reverse order they would overwrite the real ones and
   * `decode()` would never settle.
   */
  private settle: { ok(): void; fail(): void } = { ok: () => undefined, fail: () => undefined };
  private readonly decoded = new Promise<void>((resolve, reject) => {
    this.settle = { ok: resolve, fail: () => reject(new Error('EncodingError')) };
  });
  constructor() {
    FakeImage.made.push(this);
    // a picture nobody decodes may fail unheard
    this.decoded.catch(() => undefined);
  }
  decode(): Promise<void> {
    return this.decoded;
  }
  /**
   * The size is set before anyone is notified, since a listener reads it straight away. Both the
   * decode promise and `onload` are served, so either way of waiting works.
   */
  arrive(w: number, h: number): void {
    this.naturalWidth = w;
    this.naturalHeight = h;
    this.settle.ok();
    this.onload?.();
  }
  fail(): void {
    this.settle.fail();
    this.onerror?.();
  }
}

describe('pictures loaded ahead of their screen', () => {
  beforeEach(() => {
    FakeImage.made = [];
    vi.stubGlobal('Image', FakeImage);
  });

  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('the size comes from the picture loaded ahead, once it is decoded, without loading it again', async () => {
    // A repeated address and an empty one add nothing: three entries give one picture.
    void Tools.loadPicturesAhead(['./uploads/board/ahead.jpg', './uploads/board/ahead.jpg', '']);
    expect(FakeImage.made.map((p) => [p.src, p.decoding])).toEqual([['./uploads/board/ahead.jpg', 'async']]);
    const sizes: number[][] = [];
    Tools.getImageSize('./uploads/board/ahead.jpg', (w, h) => sizes.push([w, h]));
    await flush();
    expect(sizes).toEqual([]);
    FakeImage.made[0].arrive(1920, 1080);
    await flush();
    expect(sizes).toEqual([[1920, 1080]]);
    expect(FakeImage.made).toHaveLength(1);
  });

  it.each([
    ['loaded ahead but not decodable', true],
    ['not loaded ahead', false],
  ])('a picture %s is loaded by the step itself and reports its failure as always', async (_label, ahead) => {
    const address = `./uploads/board/${ahead ? 'broken' : 'plain'}.jpg`;
    if (ahead) {
      void Tools.loadPicturesAhead([address]);
      FakeImage.made[0].fail();
      await flush();
    }
    const errors: string[] = [];
    // Both callbacks write to the same list, so an unexpected success would show up as 'loaded' in
    // the final comparison.
    Tools.getImageSize(address, () => errors.push('loaded'), (message) => errors.push(message));
    await flush();
    const own = FakeImage.made.at(-1)!;
    // After a failed early load the step makes its own second picture; with no early load its
    // picture is the first.
    expect(FakeImage.made).toHaveLength(ahead ? 2 : 1);
    expect(own.src).toBe(address);
    own.fail();
    expect(errors).toEqual([`L'Image "${address}" nest pas joignable`]);
  });
});
