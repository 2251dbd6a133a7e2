/*
 * Drives the drag-and-drop manager with real mouse gestures and checks where objects land, which
 * classes they carry and which events are logged. Each test opens its own page with zones and a
 * stack of objects, drags through the kit, then compares centres in window coordinates and the
 * ordered event log. The log is cumulative within a page, so later checks look at its end or at
 * its whole content.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildManager, centreOf, classesOf, dragTo, openDragPage, readLog, type Box, type DragPage } from './drag-kit';

// z0 and z1 overlap on 250..300 x 150..200; wide is wider than high.
const zones: Box[] = [
  { id: 'dropzone-0', left: 200, top: 100, width: 100, height: 100 },
  { id: 'dropzone-1', left: 250, top: 150, width: 100, height: 100 },
  { id: 'dropzone-2', left: 500, top: 100, width: 300, height: 60 },
];
/**
 * An object at rest in the stack has its centre at 80, 620, the position expected further down
 * whenever one returns or never leaves.
 */
const stack = { left: 60, top: 600, count: 2 };

describe('drag-and-drop manager in chromium', () => {
  let dp: DragPage | undefined;
  afterEach(async () => {
    await dp?.close();
    // Cleared so that, if the next test fails to open its page, the cleanup does not close this
    // one twice.
    dp = undefined;
  });

  it('takes a drop by the object centre: an edge counts, the later overlapping zone wins, centres snap', async () => {
    dp = await openDragPage({ zones, stack });
    const { page } = dp;
    // centre exactly on z0's left edge (z0 only)
    await dragTo(page, 'draggable-1', 200, 160);
    // The object snaps to the zone's centre, not to the drop point: 200 + 100 / 2 = 250 and 100 +
    // 100 / 2 = 150.
    expect(await centreOf(page, 'draggable-1')).toEqual({ x: 250, y: 150 });
    // inside both z0 and z1: z1 comes later in the document
    await dragTo(page, 'draggable-2', 280, 180);
    expect(await centreOf(page, 'draggable-2')).toEqual({ x: 300, y: 200 });
    // a placed object taken to the wide zone lands centre on centre
    await dragTo(page, 'draggable-1', 510, 105);
    expect(await centreOf(page, 'draggable-1')).toEqual({ x: 650, y: 130 });
    expect(await classesOf(page, 'draggable-1')).toEqual(expect.arrayContaining(['draggable', 'dropped']));
    // The last field of a drop tells whether the object was already placed: false on its first
    // landing, true when draggable-1 moves from one zone to another.
    expect(await readLog(page)).toEqual([
      ['drag', 'draggable-1'],
      ['drop', 'dropzone-0', 'draggable-1', false],
      ['drag', 'draggable-2'],
      ['drop', 'dropzone-1', 'draggable-2', false],
      ['drag', 'draggable-1'],
      ['drop', 'dropzone-2', 'draggable-1', true],
    ]);
    // the zone left behind is free again
    expect(await classesOf(page, 'dropzone-0')).not.toContain('hasObject');
  });

  it('skips a zone that holds another object; with no free zone under it the drop is a miss', async () => {
    dp = await openDragPage({ zones, stack });
    const { page } = dp;
    await dragTo(page, 'draggable-1', 280, 180);
    // z1 is taken: the overlap point falls to z0
    await dragTo(page, 'draggable-2', 280, 180);
    expect(await centreOf(page, 'draggable-2')).toEqual({ x: 250, y: 150 });
    // only z1 under the point, and it is taken: back to the stack
    await dragTo(page, 'draggable-2', 330, 230);
    // The point 330, 230 lies beyond the first zone, which ends at 300, 200. As the object had
    // been placed before, its dragend carries its id; an object never placed gives null instead.
    const log = await readLog(page);
    expect(log.slice(-2)).toEqual([
      ['drag', 'draggable-2'],
      ['dragend', 'draggable-2'],
    ]);
    expect(await classesOf(page, 'draggable-2')).toContain('goBack');
    // Index 1 is draggable-2. Its placed state must be undone along with its position.
    expect(await page.evaluate(() => (window as any).mgr.draggableObjects[1].hasBeenDropped)).toBe(false);
  });

  it('sends a miss back to the stack with "goBack" for 300 ms and no record for an object never placed', async () => {
    dp = await openDragPage({ zones, stack });
    const { page } = dp;
    // Measured before the drag, so the return is compared with the object's real starting point.
    const home = await centreOf(page, 'draggable-1');
    await dragTo(page, 'draggable-1', 900, 500);
    expect(await classesOf(page, 'draggable-1')).toContain('goBack');
    expect(await classesOf(page, 'draggable-1')).not.toContain('dropped');
    expect(await page.getAttribute('#draggable-1', 'draggable')).toBe('true');
    expect((await readLog(page)).at(-1)).toEqual(['dragend', null]);
    expect(await centreOf(page, 'draggable-1')).toEqual(home);
    // The class is removed by a timer, so the test polls for it with a limit well above the 300
    // ms.
    await page.waitForFunction(() => !document.getElementById('draggable-1')!.classList.contains('goBack'), null, {
      timeout: 2000,
    });
  });

  it('places the next free object with moveToZone and does nothing once all are placed', async () => {
    dp = await openDragPage({ zones, stack, mode: 'p_c' });
    const { page } = dp;
    // There are two objects for four calls. The first two use them up in stack order, and the
    // remaining calls must neither log anything nor throw.
    await page.evaluate(() => {
      const w = window as any;
      w.mgr.moveToZone('dropzone-2');
      w.mgr.moveToZone('dropzone-0');
      w.mgr.moveToZone('dropzone-1');
      w.mgr.moveToZone('nowhere');
    });
    expect(await readLog(page)).toEqual([
      ['drop', 'dropzone-2', 'draggable-1', false],
      ['drop', 'dropzone-0', 'draggable-2', false],
    ]);
    expect(await centreOf(page, 'draggable-1')).toEqual({ x: 650, y: 130 });
    expect(await classesOf(page, 'draggable-2')).toEqual(expect.arrayContaining(['dropped', 'droppedToZone']));
    // pointer gestures move nothing in this mode
    await dragTo(page, 'draggable-2', 900, 500);
    expect(await centreOf(page, 'draggable-2')).toEqual({ x: 250, y: 150 });
    expect(await readLog(page)).toHaveLength(2);
  });

  it('keeps its page coordinates on a scrolled page', async () => {
    // Shifted down by 900, the wide zone spans 1000 to 1060 on the page, with its centre at 1030.
    const low = zones.map((z) => ({ ...z, top: z.top + 900 }));
    dp = await openDragPage({ zones: low, stack: { ...stack, top: 1400 }, pageHeight: 3000 });
    const { page } = dp;
    await page.evaluate(() => window.scrollTo(0, 800));
    // Mouse positions are relative to the window, so the page position 1010 is reached at 210 once
    // scrolled by 800. The centre read back is shifted the same way: 1030 - 800 = 230.
    await dragTo(page, 'draggable-1', 520, 1010 - 800);
    expect(await centreOf(page, 'draggable-1')).toEqual({ x: 650, y: 1030 - 800 });
    // scrolled further after the manager measured everything
    await page.evaluate(() => window.scrollTo(0, 700));
    await dragTo(page, 'draggable-2', 210, 1010 - 700);
    // With the scroll now at 700, the first zone's centre at 1050 shows at 350. Zone positions
    // kept in window coordinates from the earlier scroll would be 100 pixels off.
    expect(await centreOf(page, 'draggable-2')).toEqual({ x: 250, y: 1050 - 700 });
  });

  it('takes the release over a layer above the object and outside the window', async () => {
    // a layer over the wide zone that keeps its releases to itself
    const extra =
      '<div id="cover" style="position:absolute;left:450px;top:50px;width:400px;height:200px;z-index:5"></div>';
    dp = await openDragPage({ zones, stack, extra });
    const { page } = dp;
    await page.evaluate(() => {
      // The release lands on the cover and never bubbles up from it, so a manager listening only
      // for bubbled events would miss it and leave the object held.
      document.getElementById('cover')!.addEventListener('mouseup', (e) => e.stopPropagation());
    });
    await dragTo(page, 'draggable-1', 520, 110);
    expect(await centreOf(page, 'draggable-1')).toEqual({ x: 650, y: 130 });
    // released beyond the window's right edge: a miss, not a stuck drag
    await dragTo(page, 'draggable-2', 1100, 300);
    expect((await readLog(page)).at(-1)).toEqual(['dragend', null]);
    // Moving on after the release is the real test: an object still held would follow the mouse to
    // 300, 300.
    await page.mouse.move(300, 300, { steps: 3 });
    expect(await classesOf(page, 'draggable-2')).not.toContain('move');
    expect(await centreOf(page, 'draggable-2')).toEqual({ x: 80, y: 620 });
  });

  it('reacts to nothing after destroy; a new manager on the same elements is the only one', async () => {
    dp = await openDragPage({ zones, stack });
    const { page } = dp;
    await page.evaluate(() => (window as any).mgr.destroy());
    await dragTo(page, 'draggable-1', 220, 130);
    expect(await readLog(page)).toEqual([]);
    expect(await centreOf(page, 'draggable-1')).toEqual({ x: 80, y: 620 });
    await buildManager(page);
    await dragTo(page, 'draggable-1', 220, 130);
    // The exact log matters: a listener surviving from the destroyed manager could add entries of
    // its own.
    expect(await readLog(page)).toEqual([
      ['drag', 'draggable-1'],
      ['drop', 'dropzone-0', 'draggable-1', false],
    ]);
  });

  it('moves a placed object onto its zone new centre on resize', async () => {
    // a zone laid out in percent of the window width
    const extra = '<div id="dropzone-9" class="dropzone" style="left:50%;top:300px;width:20%;height:100px"></div>';
    dp = await openDragPage({ zones: [], stack, extra, viewport: { width: 1000, height: 768 } });
    const { page } = dp;
    await dragTo(page, 'draggable-1', 600, 350);
    // Half of 1000 puts the zone's left edge at 500, and its width of 200 puts the centre at 600.
    expect(await centreOf(page, 'draggable-1')).toEqual({ x: 600, y: 350 });
    await page.setViewportSize({ width: 800, height: 768 });
    await page.evaluate(() => (window as any).mgr.onResize());
    // At 800 wide the zone starts at 400 and is 160 wide, so its centre moves to 480 while its
    // height on the page stays the same.
    expect(await centreOf(page, 'draggable-1')).toEqual({ x: 480, y: 350 });
  });
});
