/*
 * Drives the mounted point-and-click component through a whole exercise: preparation, placing
 * objects by clicks, validation, and the replay after a failure. `mountPc` mounts it with a
 * recorded event bus, and `started` adds the preparation delay and the start signal that most
 * scenarios need first. The tests then act through DOM clicks, bus events and props, and read the
 * outcome from the DOM, emitted events, recorded bus traffic and played sounds. Fake timers govern
 * both the preparation and the deferred result, so time moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { AppStore } from '@/core/store';
import type { EventBus } from '@/core/services/event-bus';
import type { Exercise } from '@/engine/content/types';
import { makeTypeRoot, mountType, recordBus, typeProps, type TypeRoot } from './type-test-kit';
import { ExerciseEvent } from './exercise-events';
import pointClickComponent from './point-click.vue';

/** Zones 0 and 2 are good, 1 is wrong: two objects to place. */
function exercise(over: Partial<Exercise> = {}, goods = [1, 0, 1]): Exercise {
  // Positions grow with the index, so zone 1 has top 10 and left 20. `over` is spread last and at
  // the top level only: passing `content` replaces the whole content, not single fields.
  return {
    id: 701,
    level: 0,
    type: 'drag_drop',
    content: {
      question: '<p>Où ?</p>',
      answers: goods.map((isGood, i) => ({ id: 7010 + i, isGood, ptop: 10 * i, pleft: 20 * i, pwidth: 100, pheight: 80 })),
      objects: [],
      imageDragAndDrop: 'uploads/objects/pad.png',
      audioObject: null,
    },
    remediation: { scenes: [{ id: 1, title: '', description: '<p>Regardez</p>', objects: [] }], answer: '<p>Ici</p>' },
    ...over,
  } as unknown as Exercise;
}

interface Mounted {
  wrapper: VueWrapper;
  store: AppStore;
  bus: EventBus;
  sound: TypeRoot['AudioManager'];
  sent: Array<[string, unknown]>;
}

/**
 * Only these names are recorded, so events the tests emit themselves, such as `playExercise`, do
 * not appear in `sent`.
 */
const BUS_OUT = [ExerciseEvent.playChrono, ExerciseEvent.stopChrono, ExerciseEvent.remedMustValid, ExerciseEvent.remedMustClose];

async function mountPc(ex: Exercise, props: Record<string, unknown> = {}): Promise<Mounted> {
  const root = makeTypeRoot({ isMobile: false });
  // Recording starts before the mount so that anything sent while mounting is caught too.
  const sent = recordBus(root.eventBus, BUS_OUT);
  const { wrapper, store } = await mountType(pointClickComponent, typeProps(ex, props), { root, attach: true });
  return { wrapper, store, bus: root.eventBus, sound: root.AudioManager, sent };
}

/** Mounted, built after its 400 ms, and started by the introduction. */
async function started(ex: Exercise = exercise(), props: Record<string, unknown> = {}): Promise<Mounted> {
  const m = await mountPc(ex, props);
  // The build must have run before the start signal. Starting then takes two steps, the bus event
  // and the `playExercise` prop; awaiting the prop change lets the DOM update before the test
  // acts.
  vi.advanceTimersByTime(400);
  m.bus.emit(ExerciseEvent.playExercise, ex);
  await m.wrapper.setProps({ playExercise: true });
  return m;
}

const counter = (m: Mounted) => m.wrapper.get('#pc-draggable-counter').text();
const zone = (m: Mounted, i: number) => m.wrapper.get(`#dropzone-${i}`);
/**
 * Uses `find`, not `get`, because the button's absence is itself asserted and `get` would throw.
 */
const valid = (m: Mounted) => m.wrapper.find('#pc-valid-button');

async function clickZone(m: Mounted, i: number): Promise<void> {
  await zone(m, i).trigger('click');
}

describe('pointClickComponent', () => {
  let current: Mounted | undefined;
  // Fake timers must be in place before the mount, otherwise the 400 ms delay would run on the
  // real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmounting comes while the fake clock is still installed. The call is optional because tests
    // that unmount the component themselves leave `current` unset.
    current?.wrapper.unmount();
    current = undefined;
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('prepares under the waiter for 400 ms, then hides the zones until the exercise plays', async () => {
    const ex = exercise();
    // The double assignment registers the mount for clean-up and gives the test a constant that is
    // never undefined.
    const m = (current = await mountPc(ex));
    expect(m.store.getters.getShowWaiter).toBe(1);
    expect(m.store.getters.getWaiterMsg).toBe("Préparation de 'exercice...");
    expect(m.wrapper.get('#pc-zone-container').classes()).not.toContain('hidden');
    expect(m.wrapper.get('#pc-draggable-container').isVisible()).toBe(false);
    // 399 ms and then 1 ms pin the limit: the waiter is still up just before 400 and gone at 400.
    vi.advanceTimersByTime(399);
    expect(m.store.getters.getShowWaiter).toBe(1);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(m.store.getters.getShowWaiter).toBe(0);
    expect(m.wrapper.get('#pc-zone-container').classes()).toContain('hidden');
    m.bus.emit(ExerciseEvent.playExercise, ex);
    await m.wrapper.setProps({ playExercise: true });
    expect(m.wrapper.get('#pc-zone-container').classes()).not.toContain('hidden');
    expect(m.wrapper.get('#pc-draggable-container').isVisible()).toBe(true);
    expect(m.sent).toEqual([[ExerciseEvent.playChrono, ex]]);
  });

  it('builds nothing when destroyed before its 400 ms', async () => {
    const m = await mountPc(exercise());
    vi.advanceTimersByTime(200);
    m.wrapper.unmount();
    // The clock reaches 600 ms, past the moment of the build; a late build would leave a resize
    // listener on the bus.
    vi.advanceTimersByTime(400);
    expect(m.bus.listenerCount(ExerciseEvent.resize)).toBe(0);
  });

  it('lays out one zone per answer, named by its place, sized by the screen ratio, and the stack', async () => {
    const m = (current = await started(exercise({ mode: 'd_d' })));
    expect(m.wrapper.findAll('.dropzone').map((z) => [z.attributes('id'), z.classes().includes('good'), z.attributes('droppable')])).toEqual([
      ['dropzone-0', true, 'true'],
      ['dropzone-1', false, 'true'],
      ['dropzone-2', true, 'true'],
    ]);
    // Zone 1 by numbers: 100 × 0.5 = 50px, 80 × 0.5 = 40px, top 10 % of 600 = 60px, left 20 % as
    // given.
    expect(zone(m, 1).attributes('style')).toContain('width: 50px; height: 40px; top: 60px; left: 20%;');
    expect(zone(m, 1).classes()).not.toContain('cursor');
    const objects = m.wrapper.findAll('.draggable');
    // Two good answers give two objects. The z-index falls from 1 to 0, so the first object lies
    // on top of the stack.
    expect(objects.map((o) => [o.attributes('id'), o.attributes('draggable'), o.attributes('style')])).toEqual([
      ['draggable-1', 'true', 'z-index: 1;'],
      ['draggable-2', 'true', 'z-index: 0;'],
    ]);
    expect(objects[0].attributes('data-src')).toBe('./content/uploads/objects/pad.png');
    expect(counter(m)).toBe('2\u00a0/\u00a02');
  });

  it('places by clicks in "p_c": one object per free zone, Valider exactly while all are placed', async () => {
    const m = (current = await started());
    expect(zone(m, 0).classes()).toContain('cursor');
    await clickZone(m, 0);
    expect(counter(m)).toBe('1\u00a0/\u00a02');
    expect(zone(m, 0).classes()).toContain('hasObject');
    expect(m.wrapper.get('#draggable-1').classes()).toEqual(expect.arrayContaining(['dropped', 'droppedToZone']));
    // a zone holds one object
    await clickZone(m, 0);
    expect(counter(m)).toBe('1\u00a0/\u00a02');
    expect(valid(m).exists()).toBe(false);
    // Zone 1 is a wrong one, yet it accepts the object with the same sound: nothing is judged
    // before validation.
    await clickZone(m, 1);
    expect(counter(m)).toBe('0\u00a0/\u00a02');
    expect(valid(m).exists()).toBe(true);
    // The refused second click on zone 0 adds no sound; `valid.mp3` follows the drop that
    // completes the set.
    expect(m.sound.played).toEqual(['neutre.mp3', 'neutre.mp3', 'valid.mp3']);
    // all placed: a third zone takes nothing
    await clickZone(m, 2);
    expect(zone(m, 2).classes()).not.toContain('hasObject');
    // an object sent back withdraws Valider
    await m.wrapper.get('#draggable-2').trigger('click');
    expect(counter(m)).toBe('1\u00a0/\u00a02');
    expect(valid(m).exists()).toBe(false);
    expect(m.sound.stopped).toContain('valid.mp3');
    expect(zone(m, 1).classes()).not.toContain('hasObject');
    // an object still in the stack does nothing
    await m.wrapper.get('#draggable-2').trigger('click');
    // The count would read 2 if a click on a stacked object were taken as another return.
    expect(counter(m)).toBe('1\u00a0/\u00a02');
  });

  it('plays the miss sound beside every zone once begun, never on a zone or its indicator', async () => {
    const m = (current = await started());
    // Triggering on the container itself stands for a click beside the zones. The next click
    // starts on a child of zone 1 and must count as a placement there, without the container
    // adding a second miss sound.
    await m.wrapper.get('#pc-zone-container').trigger('click');
    await m.wrapper.get('#dropzone-1 .pc-zone-indicator').trigger('click');
    expect(m.sound.played).toEqual(['fail.mp3', 'neutre.mp3']);
  });

  // The event name and the result type differ on purpose of the rule: one good object out of two
  // is judged medium, but is reported through the `fail` event with the neutral sound.
  it.each([
    [[0, 2], 'success', 'success', 'success.mp3', ['state_win.svg', 'state_win.svg']],
    [[2, 1], 'fail', 'medium', 'neutre.mp3', ['state_win.svg', 'state_fail.svg']],
  ])('judges zones %j: %s event with %s', async (zones, event, type, sound, pictos) => {
    const m = (current = await started());
    for (const z of zones) await clickZone(m, z);
    await valid(m).trigger('click');
    // The countdown stops during the click itself, whereas the result waits for a timer.
    expect(m.sent.at(-1)).toEqual([ExerciseEvent.stopChrono, undefined]);
    // sent after the click's handling, never inside it
    expect(m.wrapper.emitted(event)).toBeUndefined();
    // Advancing by 0 runs the timers already due, here the deferred result.
    vi.advanceTimersByTime(0);
    expect(m.wrapper.emitted(event)).toEqual([[{ hasManyAnswers: 1, type }]]);
    expect(m.sound.played.at(-1)).toBe(sound);
    // Objects are taken in stack order, whatever the zone number: for clicks on 2 then 1,
    // draggable-1 gets the good zone and draggable-2 the wrong one, hence win before fail.
    expect(m.wrapper.findAll('.pc-picto').map((p) => p.attributes('src'))).toEqual(pictos.map((p) => `./assets/img/${p}`));
    expect(m.wrapper.get('#draggable-1').classes()).toContain(zones[0] === 1 ? 'wrong' : 'good');
    expect(m.wrapper.get('.header-stub').attributes('data-avoidback')).toBe('true');
  });

  it('judges "fail" with no object on a good zone', async () => {
    // A second wrong zone is needed here: a zone holds one object, so the default fixture could
    // not have both objects placed wrongly.
    const m = (current = await started(exercise({}, [1, 0, 0, 1])));
    await clickZone(m, 1);
    await clickZone(m, 2);
    await valid(m).trigger('click');
    vi.advanceTimersByTime(0);
    expect(m.wrapper.emitted('fail')).toEqual([[{ hasManyAnswers: 1, type: 'fail' }]]);
    expect(m.sound.played.at(-1)).toBe('fail.mp3');
  });

  it('gives each object the picto of its own zone after returns and new placements', async () => {
    const m = (current = await started());
    await clickZone(m, 1); // object 1 on the wrong zone
    await clickZone(m, 0); // object 2 on a good zone
    await m.wrapper.get('#draggable-1').trigger('click'); // object 1 back
    // The returned object is the free one again, so zone 2 receives draggable-1. Any trace of its
    // earlier wrong placement would turn the result into medium and emit `fail`.
    await clickZone(m, 2); // object 1 again, on a good zone
    await valid(m).trigger('click');
    vi.advanceTimersByTime(0);
    expect(m.wrapper.emitted('success')).toHaveLength(1);
    expect(m.wrapper.get('#draggable-1 .pc-picto').attributes('src')).toContain('state_win.svg');
    expect(m.wrapper.get('#draggable-2 .pc-picto').attributes('src')).toContain('state_win.svg');
  });

  it('freezes the placements after validation', async () => {
    const m = (current = await started());
    await clickZone(m, 1);
    await clickZone(m, 0);
    await valid(m).trigger('click');
    await m.wrapper.get('#draggable-1').trigger('click');
    await clickZone(m, 2);
    // Had draggable-1 gone back, or zone 2 taken an object, the placements would differ; the
    // counter stays at none left.
    expect(counter(m)).toBe('0\u00a0/\u00a02');
    m.bus.emit(ExerciseEvent.remedValidation);
    vi.advanceTimersByTime(0);
    // The panel's validation arrives while the first result is still waiting on its timer, and
    // still only one result may come out.
    expect(m.wrapper.emitted('fail')).toHaveLength(1);
  });

  it('freezes the placements once the time is over', async () => {
    const late = (current = await started());
    await late.wrapper.setProps({ chronoIsOver: true });
    await clickZone(late, 0);
    // Checks the miss sound as well: after the time is over, neither a zone nor the space beside
    // it responds.
    await late.wrapper.get('#pc-zone-container').trigger('click');
    expect(counter(late)).toBe('2\u00a0/\u00a02');
    expect(late.sound.played).toEqual([]);
  });

  it('replays with the good zones only, as discs, and validates through the panel', async () => {
    const ex = exercise();
    const m = (current = await started(ex));
    await clickZone(m, 1);
    await clickZone(m, 0);
    await valid(m).trigger('click');
    vi.advanceTimersByTime(0);
    expect(m.wrapper.emitted('fail')).toHaveLength(1);
    // the screen: feedback, then the replay
    await m.wrapper.setProps({ playExercise: false, screen: 'feedback', state: { id: 701, state: 'remediation' } });
    // Emptied in place because the recorder keeps pushing to this same array; the later checks
    // then see replay traffic only.
    m.sent.length = 0;
    // As at the first start, the bus event comes before the props that switch the screen to the
    // replay.
    m.bus.emit(ExerciseEvent.playRemediation, ex);
    await m.wrapper.setProps({ isRemediating: 1, playExercise: true, screen: 'exercise' });
    await flushPromises();
    expect(counter(m)).toBe('2\u00a0/\u00a02');
    expect(m.wrapper.findAll('.draggable .pc-picto')).toHaveLength(0);
    // The wrong zone is gone but the ids are not renumbered, so the clicks below still address
    // zones 0 and 2.
    expect(m.wrapper.findAll('.dropzone').map((z) => z.attributes('id'))).toEqual(['dropzone-0', 'dropzone-2']);
    expect(m.wrapper.get('#pc-zone-container').classes()).toContain('hidden');
    expect(m.wrapper.get('#pc-footer').classes()).toEqual(expect.arrayContaining(['up', 'pushed']));
    expect(zone(m, 0).classes()).toContain('toShow');
    // the panel's last step shows the zones
    m.wrapper.getComponent({ name: 'remediationInterfaceComponent' }).vm.$emit('remedEnd');
    await flushPromises();
    expect(m.wrapper.get('#pc-zone-container').classes()).not.toContain('hidden');
    await clickZone(m, 0);
    await clickZone(m, 2);
    // Filtered to this event and compared whole: it is sent once, when the second object lands,
    // not after the first.
    expect(m.sent.filter(([n]) => n === ExerciseEvent.remedMustValid)).toEqual([[ExerciseEvent.remedMustValid, true]]);
    m.bus.emit(ExerciseEvent.remedValidation);
    vi.advanceTimersByTime(0);
    expect(m.wrapper.emitted('success')).toEqual([[{ hasManyAnswers: 1, type: 'success' }]]);
    // The order matters: the validation request is withdrawn, the countdown stops, then the panel
    // is told to close. Payloads are dropped from the comparison except for `remedMustValid`,
    // where false is the point.
    expect(m.sent.slice(-3).map(([n, p]) => (n === ExerciseEvent.remedMustValid ? [n, p] : n))).toEqual([
      [ExerciseEvent.remedMustValid, false],
      ExerciseEvent.stopChrono,
      ExerciseEvent.remedMustClose,
    ]);
  });

  it('has no object and no Valider without a good answer', async () => {
    const m = (current = await started(exercise({}, [0, 0])));
    expect(counter(m)).toBe('0\u00a0/\u00a00');
    expect(m.wrapper.findAll('.draggable')).toHaveLength(0);
    await clickZone(m, 0);
    // With N = 0 nothing is left to place, yet this must not count as everything placed.
    expect(valid(m).exists()).toBe(false);
  });

  it('drops with the exercise sound when it has one, and removes only its own listeners and sounds', async () => {
    // The original content is spread back in because an override replaces it entirely. `current`
    // stays unset, as this test unmounts the component itself.
    const m = await started(exercise({ content: { ...exercise().content, audioObject: 'uploads/audio/drop.mp3' } }));
    expect(m.sound.addSound.mock.calls.map((c) => c[0])).toContain('./content/uploads/audio/drop.mp3');
    await clickZone(m, 0);
    // The exact list shows that the exercise's own sound replaces `neutre.mp3` instead of playing
    // along with it.
    expect(m.sound.played).toEqual(['drop.mp3']);
    const other = vi.fn();
    m.bus.on(ExerciseEvent.resize, other);
    m.bus.on(ExerciseEvent.playExercise, other);
    m.wrapper.unmount();
    // One listener left is the foreign one: the component must remove its own handlers, not clear
    // the event for everybody.
    expect(m.bus.listenerCount(ExerciseEvent.resize)).toBe(1);
    expect(m.bus.listenerCount(ExerciseEvent.playExercise)).toBe(1);
    expect(m.bus.listenerCount(ExerciseEvent.remedValidation)).toBe(0);
    expect(m.sound.removeSounds).toHaveBeenCalledTimes(1);
    // the objects no longer answer: the manager is gone
    m.bus.emit(ExerciseEvent.resize);
    // `other` was added after the start signal, so this resize is the only event it has received.
    expect(other).toHaveBeenCalledTimes(1);
  });
});
