/*
 * Runs the audio service against a fake sound library, so no sound file is needed. Each sound the
 * service adds builds one fake, which lands in a shared list in creation order; tests reach it
 * there by index to read its counters or to fire notices such as the end of a sound. Those notices
 * run the callbacks the service handed over, which is how the playing state follows the sound. The
 * list and the mute spy are emptied before each test, so index 0 is the first sound of the running
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// A stand-in for howler: records calls and lets the test fire the sound's notices.
const made: FakeHowl[] = [];
const howlerMute = vi.fn();
class FakeHowl {
  opts: Record<string, any>;
  looping = false;
  plays = 0;
  stops = 0;
  unloaded = false;
  constructor(opts: Record<string, any>) {
    this.opts = opts;
    made.push(this);
  }
  loop(v?: boolean) {
    if (v !== undefined) this.looping = v;
    return this.looping;
  }
  ids: Array<number | undefined> = [];
  play(id?: number) {
    this.ids.push(id);
    this.plays++;
    // The notice fires before `play` returns, so `isPlaying` is already true on the line after a
    // call to the manager's `play`.
    this.opts.onplay?.();
    // Every playback gets the id 1, which the manager stores as `playId` and passes on the next
    // play.
    return 1;
  }
  stop() {
    this.stops++;
    this.opts.onstop?.();
    return this;
  }
  load() {}
  unload() {
    this.unloaded = true;
  }
  fire(name: 'onplay' | 'onpause' | 'onend') {
    this.opts[name]?.();
  }
}
vi.mock('howler', () => ({ Howl: FakeHowl, Howler: { mute: (m: boolean) => howlerMute(m) } }));

/**
 * Vitest lifts `vi.mock` above the imports, but its factory needs `FakeHowl`. Importing the
 * service here, after the class exists, keeps the factory from running too early.
 */
const { AudioManagerService } = await import('./audio-manager');

/**
 * With `undefined` there are no settings at all, which exercises the default of sound being on.
 */
const storeWith = (sound: boolean | undefined) => ({ getters: { getUserSettings: sound === undefined ? undefined : { sound, voice: false } } });

describe('AudioManager', () => {
  beforeEach(() => {
    // Emptied in place, since the constructor of the fake pushes to this same array.
    made.length = 0;
    howlerMute.mockReset();
  });

  it.each([
    [true, false],
    [false, true],
    [undefined, false],
  ])('init with the sound setting %s gives isMuted %s', (sound, muted) => {
    const manager = new AudioManagerService();
    manager.init(storeWith(sound));
    expect(manager.isMuted).toBe(muted);
  });

  it('loads the file at once with the volume on the 0..1 scale, 50 by default', () => {
    const manager = new AudioManagerService();
    manager.addSound('a.mp3');
    manager.addSound('b.mp3', { volume: 20 });
    expect(made.map((h) => [h.opts.src[0], h.opts.preload, h.opts.volume])).toEqual([
      ['a.mp3', true, 0.5],
      ['b.mp3', true, 0.2],
    ]);
  });

  it('tracks isPlaying through play, pause, end and stop, and runs the callbacks after', () => {
    const manager = new AudioManagerService();
    const seen: string[] = [];
    const sound = manager.addSound('a.mp3', {
      // `sound` is read when the callback runs, after `addSound` has returned. The recorded value
      // shows that the flag changes before the caller's callback is called.
      onPlay: () => seen.push(`play:${sound.isPlaying}`),
      onPause: () => seen.push(`pause:${sound.isPlaying}`),
      onEnd: () => seen.push(`end:${sound.isPlaying}`),
    });
    const howl = made[0];
    manager.play(sound);
    howl.fire('onpause');
    manager.play(sound);
    howl.fire('onend');
    expect(seen).toEqual(['play:true', 'pause:false', 'play:true', 'end:false']);
    manager.play(sound);
    manager.stop(sound);
    expect(sound.isPlaying).toBe(false);
    // Only the explicit stop counts: the earlier playback finished through `onend`, which never
    // calls `stop` on the sound object.
    expect(howl.stops).toBe(1);
  });

  it('plays a sound again through its one playback, so it never overlaps a copy of itself', () => {
    const manager = new AudioManagerService();
    const sound = manager.addSound('a.mp3');
    manager.play(sound);
    manager.play(sound);
    manager.stop(sound);
    manager.play(sound);
    // The first play has no id to name; it returns 1, and both later plays pass that 1, even the
    // one after a stop.
    expect(made[0].ids).toEqual([undefined, 1, 1]);
  });

  it('stop does nothing on a sound that was never started or has ended', () => {
    const manager = new AudioManagerService();
    const sound = manager.addSound('a.mp3');
    manager.stop(sound);
    manager.play(sound);
    made[0].fire('onend');
    manager.stop(sound);
    expect(made[0].stops).toBe(0);
  });

  it('muting gates play only: a looping sound goes on until stopped, the next play is silent', () => {
    const manager = new AudioManagerService();
    const loopSound = manager.addSound('bg.mp3', { volume: 20 });
    const click = manager.addSound('click.mp3');
    manager.play(loopSound, true);
    manager.setMute(true);
    expect(loopSound.isPlaying).toBe(true);
    expect(made[0].stops).toBe(0);
    manager.play(click);
    expect(made[1].plays).toBe(0);
    manager.setMute(false);
    manager.play(click);
    expect(made[1].plays).toBe(1);
  });

  it('a sound once played with loop keeps repeating when played later without it', () => {
    const manager = new AudioManagerService();
    const sound = manager.addSound('bg.mp3');
    manager.play(sound, true);
    manager.stop(sound);
    manager.play(sound, false);
    // `play` only ever calls `loop(true)`; passing false leaves the sound object's loop setting
    // untouched.
    expect(made[0].looping).toBe(true);
  });

  it('removeSounds takes out only the listed sounds; the others stay playable', () => {
    const manager = new AudioManagerService();
    const a = manager.addSound('a.mp3');
    const b = manager.addSound('b.mp3');
    manager.removeSounds([a]);
    expect(manager.registered).toEqual([b]);
    expect(made[0].unloaded).toBe(true);
    manager.play(b);
    expect(made[1].plays).toBe(1);
  });

  it('toggleMute flips both the facility mute and isMuted', () => {
    const manager = new AudioManagerService();
    manager.toggleMute();
    // Without `init` both mute flags start as false, so the first toggle sets both to true and the
    // second sets both back.
    expect([howlerMute.mock.calls.at(-1)?.[0], manager.isMuted]).toEqual([true, true]);
    manager.toggleMute();
    expect([howlerMute.mock.calls.at(-1)?.[0], manager.isMuted]).toEqual([false, false]);
  });
});
