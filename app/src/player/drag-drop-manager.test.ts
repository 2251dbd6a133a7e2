// Gesture bookkeeping of the manager; the geometry itself is tested in chromium.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DragDropManager, type DragDropConfig, type DragDropMode } from './drag-drop-manager';

// happy-dom lays nothing out: each element gets the rectangle the test gives it
const rects = new Map<Element, DOMRect>();
function place(el: Element, left: number, top: number, width: number, height: number): void {
  rects.set(el, new DOMRect(left, top, width, height));
}

/**
 * Must run before `make`, because the manager collects elements once, at construction. Zone i
 * spans 100 + 200 * i to 200 + 200 * i horizontally, so zones 0, 1 and 2 are centred at x = 150,
 * 350 and 550, all at y = 150. The objects lie on one another with their centre at (20, 520),
 * clear of every zone.
 */
function scene(objects = 2, zones = 2): void {
  document.body.innerHTML =
    Array.from({ length: zones }, (_, i) => `<div id="dropzone-${i}" class="dropzone"></div>`).join('') +
    Array.from({ length: objects }, (_, i) => `<div id="draggable-${i + 1}" class="draggable blurAnim"></div>`).join('');
  for (let i = 0; i < zones; i++) place(document.getElementById(`dropzone-${i}`)!, 100 + 200 * i, 100, 100, 100);
  for (let k = 1; k <= objects; k++) place(document.getElementById(`draggable-${k}`)!, 0, 500, 40, 40);
}

function el(id: string): HTMLElement {
  return document.getElementById(id)!;
}

/** Puts the object's rectangle where its centre would be after a move to (x, y). */
function follow(id: string, x: number, y: number): void {
  // Half of 40 is 20, so `follow(id, 130, 140)` gives a box from (110, 120) to (150, 160). The
  // offsets the manager writes to the style never change these rectangles, yet its hit test reads
  // them, so a test has to move the box itself before the release.
  place(el(id), x - 20, y - 20, 40, 40);
}

function mouse(target: EventTarget, type: string, x = 0, y = 0): MouseEvent {
  const e = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, button: 0 });
  // The manager reads `pageX` and `pageY`, which the event's init object cannot set, so they are
  // defined on the instance before dispatch.
  Object.defineProperty(e, 'pageX', { value: x });
  Object.defineProperty(e, 'pageY', { value: y });
  target.dispatchEvent(e);
  return e;
}

/**
 * Only the press goes to the object; move and release go to the document, where the manager
 * listens while an object is held. `follow` has to come before `mouseup`, since the zone is looked
 * up during the release.
 */
function drag(id: string, x: number, y: number): void {
  mouse(el(id), 'mousedown', 20, 520);
  mouse(document, 'mousemove', x, y);
  follow(id, x, y);
  mouse(document, 'mouseup', x, y);
}

/**
 * `extra` is spread last, so a callback passed there replaces the recording one, and its calls no
 * longer show up in `calls`.
 */
function make(mode: DragDropMode, extra: Partial<DragDropConfig> = {}) {
  const calls: unknown[][] = [];
  const config: DragDropConfig = {
    mode,
    isMobile: false,
    ondrag: (_e, o) => calls.push(['drag', o.id]),
    onmove: () => calls.push(['move']),
    // `hasBeenDropped` is copied during the callback, before the manager sets it: false means a
    // first placement, true a move from an earlier one.
    ondrop: (_s, z, o) => calls.push(['drop', z.id, o.id, o.hasBeenDropped]),
    ondragend: (o) => calls.push(['dragend', o?.id ?? null]),
    ...extra,
  };
  return { mgr: new DragDropManager(config), calls };
}

describe('DragDropManager', () => {
  beforeEach(() => {
    rects.clear();
    // A plain `function` is needed here: `this` must be the measured element, which is the key
    // into `rects`.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      return rects.get(this) ?? new DOMRect(0, 0, 0, 0);
    });
  });
  afterEach(() => {
    document.body.innerHTML = '';
    vi.useRealTimers();
  });

  it('collects objects and zones in document order and measures the zone centres', () => {
    scene(3, 2);
    const { mgr } = make('d_d');
    expect(mgr.draggableObjects.map((o) => o.id)).toEqual(['draggable-1', 'draggable-2', 'draggable-3']);
    expect(mgr.dropZones.map((z) => [z.id, z.center])).toEqual([
      ['dropzone-0', { top: 150, left: 150 }],
      ['dropzone-1', { top: 150, left: 350 }],
    ]);
    expect(mgr.isTouch).toBe(false);
  });

  it('runs a mouse drag: classes, owner callbacks, snap and first-or-again placement', () => {
    scene();
    const { mgr, calls } = make('d_d');
    mouse(el('draggable-1'), 'mousedown', 20, 520);
    // `blurAnim` is gone because the first drag of an object removes it.
    expect(el('draggable-1').className).toBe('draggable dragged');
    mouse(document, 'mousemove', 130, 140);
    expect(el('draggable-1').classList.contains('move')).toBe(true);
    // the centre follows the pointer: offsets = pointer - resting centre (20, 520)
    expect([el('draggable-1').style.top, el('draggable-1').style.left]).toEqual(['-380px', '110px']);
    follow('draggable-1', 130, 140);
    mouse(document, 'mouseup', 130, 140);
    expect(el('draggable-1').className).toBe('draggable dropped');
    expect(el('draggable-1').getAttribute('draggable')).toBe('false');
    // The release snaps to the zone's centre (150, 150) rather than staying at the pointer: 150 -
    // 520 = -370 and 150 - 20 = 130.
    expect([el('draggable-1').style.top, el('draggable-1').style.left]).toEqual(['-370px', '130px']);
    expect(mgr.draggableObjects[0].zone?.id).toBe('dropzone-0');
    // dragged again from its zone into the other
    drag('draggable-1', 330, 150);
    // The second drop reports true because picking the object up clears its zone but leaves
    // `hasBeenDropped` set.
    expect(calls).toEqual([
      ['drag', 'draggable-1'],
      ['move'],
      ['drop', 'dropzone-0', 'draggable-1', false],
      ['drag', 'draggable-1'],
      ['move'],
      ['drop', 'dropzone-1', 'draggable-1', true],
    ]);
  });

  it('leaves the stack untouched in "p_c": mouse and touch gestures do nothing', () => {
    scene();
    const { calls } = make('p_c');
    // The press reaches its listener but is refused by the mode, so no document listeners are
    // added and the release over zone 0 goes unheard.
    drag('draggable-1', 150, 150);
    el('draggable-2').dispatchEvent(new Event('touchstart', { bubbles: true, cancelable: true }));
    expect(calls).toEqual([]);
    expect(el('draggable-1').style.top).toBe('');
  });

  it('takes back a placed object dropped on no zone, with its record', () => {
    scene();
    const { mgr, calls } = make('d_d');
    drag('draggable-1', 150, 150);
    drag('draggable-1', 900, 900);
    expect(calls.at(-1)).toEqual(['dragend', 'draggable-1']);
    expect(mgr.draggableObjects[0].hasBeenDropped).toBe(false);
    // one never placed goes back without a record
    drag('draggable-2', 900, 900);
    // The manager calls `ondragend` without an argument here, which the recorder stores as null.
    expect(calls.at(-1)).toEqual(['dragend', null]);
  });

  it('removes "goBack" 300 ms after a return to the stack', () => {
    // Fake timers have to be in place before `moveToStart`, which schedules the removal of the
    // class.
    vi.useFakeTimers();
    scene();
    const { mgr } = make('p_c');
    mgr.moveToZone('dropzone-1');
    mgr.moveToStart(el('draggable-1'));
    expect(el('draggable-1').classList.contains('goBack')).toBe(true);
    vi.advanceTimersByTime(299);
    expect(el('draggable-1').classList.contains('goBack')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(el('draggable-1').className).toBe('draggable');
    expect([el('draggable-1').style.top, el('draggable-1').style.left]).toEqual(['0px', '0px']);
  });

  it('moves by calls in "p_c": next free object, back to start with its record, reset without callback', () => {
    scene(2, 3);
    const { mgr, calls } = make('p_c');
    mgr.moveToZone('dropzone-2');
    mgr.moveToZone('dropzone-0');
    mgr.moveToZone('dropzone-1'); // every object is placed
    expect(el('draggable-1').className).toBe('draggable dropped droppedToZone');
    const click = new MouseEvent('click', { bubbles: true });
    // `moveToStart` finds the object through the event's `currentTarget`, which is set only during
    // dispatch, hence the call from inside a listener.
    el('draggable-2').addEventListener('click', (e) => mgr.moveToStart(e), { once: true });
    el('draggable-2').dispatchEvent(click);
    // the freed object is the next one sent
    mgr.moveToZone('dropzone-1');
    // The reset leaves no entry in `calls`; the single `dragend` below comes from `moveToStart`.
    mgr.resetObjectPosition({ id: 'draggable-1', selector: el('draggable-1') });
    expect(calls).toEqual([
      ['drop', 'dropzone-2', 'draggable-1', false],
      ['drop', 'dropzone-0', 'draggable-2', false],
      ['dragend', 'draggable-2'],
      ['drop', 'dropzone-1', 'draggable-2', false],
    ]);
    expect(mgr.draggableObjects[0]).toMatchObject({ hasBeenDropped: false, zone: null });
    expect(el('draggable-1').getAttribute('draggable')).toBe('true');
  });

  it('frees a zone when its object is sent back, dragged away or reset', () => {
    scene();
    // The manager only ever removes `hasObject`; adding it is the owner's part, played here by
    // `ondrop`.
    const { mgr } = make('d_d', { ondrop: (_s, z) => z.selector.classList.add('hasObject') });
    drag('draggable-1', 150, 150);
    expect(el('dropzone-0').classList.contains('hasObject')).toBe(true);
    mouse(el('draggable-1'), 'mousedown', 150, 150);
    expect(el('dropzone-0').classList.contains('hasObject')).toBe(false);
    // The rectangle is still centred on zone 0, so this release places the object there again and
    // the class returns, giving the reset something to clear.
    mouse(document, 'mouseup', 150, 150);
    mgr.resetObjectPosition({ id: 'draggable-1', selector: el('draggable-1') });
    expect(el('dropzone-0').classList.contains('hasObject')).toBe(false);
  });

  it('detaches everything on destroy, a drag in progress included', () => {
    scene();
    const { mgr, calls } = make('d_d');
    mouse(el('draggable-1'), 'mousedown', 20, 520);
    mgr.destroy();
    mouse(document, 'mousemove', 150, 150);
    mouse(document, 'mouseup', 150, 150);
    // This press finds no listener left on the object, so the only call recorded is the `drag`
    // from before `destroy`.
    drag('draggable-2', 150, 150);
    expect(calls).toEqual([['drag', 'draggable-1']]);
    expect(mgr.draggableObjects).toEqual([]);
    expect(mgr.dropZones).toEqual([]);
  });

  it('follows a touch drag on a mobile device', () => {
    scene();
    const { calls } = make('d_d', { isMobile: true });
    // A plain event carrying `changedTouches` is enough, as the manager reads the first entry's
    // page coordinates. All three types go to the object itself, where the touch listeners sit.
    const touch = (type: string, x: number, y: number) => {
      const e = new Event(type, { bubbles: true, cancelable: true });
      Object.defineProperty(e, 'changedTouches', { value: [{ pageX: x, pageY: y }] });
      el('draggable-1').dispatchEvent(e);
    };
    touch('touchstart', 20, 520);
    touch('touchmove', 350, 150);
    follow('draggable-1', 350, 150);
    touch('touchend', 350, 150);
    expect(calls).toEqual([['drag', 'draggable-1'], ['move'], ['drop', 'dropzone-1', 'draggable-1', false]]);
    // the mouse is not listened to on a touch device
    drag('draggable-2', 150, 150);
    expect(calls).toHaveLength(3);
  });

  it('freezes: a held object is released where it is, then nothing moves any more', () => {
    scene();
    const { mgr, calls } = make('d_d');
    mouse(el('draggable-1'), 'mousedown', 20, 520);
    mouse(document, 'mousemove', 150, 150);
    follow('draggable-1', 150, 150);
    // The held object is dropped before the frozen flag is set, so it still lands in zone 0 and
    // the owner hears of it.
    mgr.freeze();
    // The document listeners are already gone, so this release causes no second drop.
    mouse(document, 'mouseup', 150, 150);
    drag('draggable-2', 350, 150);
    mgr.moveToZone('dropzone-1');
    mgr.moveToStart(el('draggable-1'));
    expect(calls).toEqual([['drag', 'draggable-1'], ['move'], ['drop', 'dropzone-0', 'draggable-1', false]]);
  });
});
