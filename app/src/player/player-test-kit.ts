// Shared set-up of the player's component tests: frames that run on demand, an audio manager
// that records, and the fake root the screens reach through `useRoot()`.
import { vi } from 'vitest';
import { defineComponent, h } from 'vue';
import type { Router } from 'vue-router';
import type { AppStore } from '@/core/store';
import { makeRoot, mountOptions } from '@/engine/screens/screens-test-kit';
import { CHRONO_FRAMES, type FrameSource } from './chrono-counter';

/** Frames that run only when the test says, at the time it names. */
export class FakeFrames implements FrameSource {
  private next = 1;
  pending = new Map<number, (time: number) => void>();
  request(callback: (time: number) => void): number {
    const id = this.next++;
    this.pending.set(id, callback);
    return id;
  }
  cancel(id: number): void {
    this.pending.delete(id);
  }
  /** Runs the frames pending now at `time`. */
  tick(time: number): void {
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const callback of due) callback(time);
  }
  /** Runs one frame every `step` ms from `from` up to `to` (included). */
  run(from: number, to: number, step = 16): void {
    for (let t = from; t <= to; t += step) this.tick(t);
  }
}

export interface FakeSound {
  url: string;
  options: Record<string, unknown>;
  isPlaying: boolean;
  load: () => void;
}

/** Records what is registered, played, stopped and removed. */
export function fakeAudioManager() {
  const sounds: FakeSound[] = [];
  const manager = {
    isMuted: false,
    sounds,
    setMute: vi.fn(),
    addSound: vi.fn((url: string, options: Record<string, unknown> = {}) => {
      const sound: FakeSound = { url, options, isPlaying: false, load: vi.fn() };
      sounds.push(sound);
      return sound;
    }),
    play: vi.fn((sound: FakeSound) => {
      if (sound) sound.isPlaying = true;
    }),
    stop: vi.fn((sound: FakeSound) => {
      if (sound) sound.isPlaying = false;
    }),
    removeSounds: vi.fn(),
    /** The sound registered under a file name ending so. */
    find: (end: string) => sounds.find((s) => s.url.endsWith(end)),
  };
  return manager;
}

export function makePlayerRoot(router: Router, over: Record<string, unknown> = {}) {
  const audio = fakeAudioManager();
  const root = makeRoot(
    router,
    { isStandalone: 'true' },
    {
      AudioManager: audio,
      audioFolder: './assets/audio/',
      animFolder: './assets/animations/',
      config: { chronoAlertThreshold: 5000 },
      isAuth: true,
      showErrorModal: vi.fn(),
      onSavingDataError: vi.fn(),
      ...over,
    },
  );
  return root as unknown as Omit<typeof root, 'AudioManager'> & {
    AudioManager: typeof audio;
    showErrorModal: ReturnType<typeof vi.fn>;
    onSavingDataError: ReturnType<typeof vi.fn>;
    [key: string]: any;
  };
}

export type PlayerRoot = ReturnType<typeof makePlayerRoot>;

/** `mountOptions` of the screens, with frames of the test's own for the countdown. */
export function playerMountOptions(store: AppStore, router: Router, root: Record<string, unknown>, frames?: FakeFrames) {
  const options = mountOptions(store, router, root);
  if (frames) (options.global.provide as Record<symbol, unknown>)[CHRONO_FRAMES as symbol] = frames;
  return options;
}

/** A stand-in component of that name with those props and events, drawing `<div class="{cls}">`. */
export function stubComponent(name: string, cls: string, props: string[], emits: string[] = []) {
  return defineComponent({
    name,
    props: Object.fromEntries(props.map((p) => [p, null])) as Record<string, null>,
    emits,
    setup: () => () => h('div', { class: cls }),
  });
}
