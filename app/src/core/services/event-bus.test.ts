/*
 * Fixes the delivery rules of the event bus: order, one-time listeners, removal and changes made
 * while an event is being delivered. Almost every test makes its own bus, so no listener passes
 * from one test to another. Delivery is synchronous, which lets the tests check calls right after
 * emit without waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus, eventBus } from './event-bus';

describe('EventBus', () => {
  it('calls the listeners in the order they were added, with the payload, before emit returns', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    bus.on('playExercise', (p) => calls.push(`a:${p.id}`));
    bus.once('playExercise', (p) => calls.push(`b:${p.id}`));
    bus.on('playExercise', (p) => calls.push(`c:${p.id}`));
    bus.emit('playExercise', { id: 7 });
    expect(calls).toEqual(['a:7', 'b:7', 'c:7']);
  });

  it('drops an event without listener', () => {
    const bus = new EventBus();
    expect(() => bus.emit('playAnim', 'successNE')).not.toThrow();
    expect(() => bus.off('refreshHelpCarousel')).not.toThrow();
  });

  it('runs a once-listener on the first emission only', () => {
    const bus = new EventBus();
    const once = vi.fn();
    const always = vi.fn();
    bus.once('chronoEnd', once);
    bus.on('chronoEnd', always);
    bus.emit('chronoEnd');
    bus.emit('chronoEnd');
    expect(once).toHaveBeenCalledTimes(1);
    expect(always).toHaveBeenCalledTimes(2);
  });

  // The first listener emits again before the outer loop reaches the second. The inner emission
  // runs the once-listener and marks it as run; the outer one still has it in its snapshot and
  // skips it by that mark. The `nested` flag stops the recursion.
  it('never runs a once-listener twice, even through a nested emission', () => {
    const bus = new EventBus();
    const once = vi.fn();
    let nested = false;
    bus.on('x', () => {
      if (nested) return;
      nested = true;
      bus.emit('x');
    });
    bus.once('x', once);
    bus.emit('x');
    expect(once).toHaveBeenCalledTimes(1);
  });

  it('removes by handler: the most recent copy of that very handler, a once-listener by its handler', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    const h = (p: string) => calls.push(p);
    bus.on('resize', h);
    bus.on('resize', () => calls.push('other'));
    bus.on('resize', h);
    bus.off('resize', h);
    bus.emit('resize', 'h');
    // The list was h, other, h. Removing the last copy leaves h, other; removing the first would
    // have given other, h.
    expect(calls).toEqual(['h', 'other']);

    const o = vi.fn();
    bus.once('stopChrono', o);
    bus.off('stopChrono', o);
    bus.emit('stopChrono');
    expect(o).not.toHaveBeenCalled();
  });

  it('removes nothing for a handler never added or a look-alike handler', () => {
    const bus = new EventBus();
    const h = vi.fn();
    // Handlers are compared by identity, so the arrow passed to off on the next line is a
    // different function despite its identical text.
    bus.on('resize', () => h());
    bus.off('resize', () => h());
    bus.off('resize', vi.fn());
    bus.emit('resize');
    expect(h).toHaveBeenCalledTimes(1);
  });

  it('removes every listener of a name, whoever added it, and only of that name', () => {
    const bus = new EventBus();
    const a = vi.fn();
    const b = vi.fn();
    const c = vi.fn();
    bus.on('resize', a);
    bus.once('resize', b);
    bus.on('refreshGrid', c);
    bus.off('resize');
    bus.emit('resize');
    bus.emit('refreshGrid');
    expect(a).not.toHaveBeenCalled();
    expect(b).not.toHaveBeenCalled();
    expect(c).toHaveBeenCalledTimes(1);
    expect(bus.listenerCount('resize')).toBe(0);
  });

  it('takes listeners added or removed during an emission into account from the next one', () => {
    const bus = new EventBus();
    const late = vi.fn();
    const removed = vi.fn();
    bus.on('open-modal', () => {
      bus.on('open-modal', late);
      bus.off('open-modal', removed);
    });
    bus.on('open-modal', removed);
    bus.emit('open-modal');
    expect(late).not.toHaveBeenCalled();
    // Already in the snapshot when it was removed, so it still runs this once.
    expect(removed).toHaveBeenCalledTimes(1);
    bus.emit('open-modal');
    // The second emission adds `late` again, but its snapshot holds the single copy from the
    // first, hence one call.
    expect(late).toHaveBeenCalledTimes(1);
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it('has one shared instance', () => {
    expect(eventBus).toBeInstanceOf(EventBus);
  });
});
