// A countdown on the display's frames: the elapsed time comes from frame timestamps, so a slow
// frame does not make it drift, and it freezes while the window has lost the focus.
import type { InjectionKey } from 'vue';

export type ChronoFormat = 'sec' | 'ms';

export interface ChronoCounterOptions {
  /** In seconds when `format` is "sec", else in milliseconds. */
  duration: number;
  format?: ChronoFormat;
  /** Initial progress in percent. */
  progress?: number;
  onProgress?: (progress: number) => void;
  onPause?: () => void;
  onResume?: () => void;
  onStop?: () => void;
  onEnd?: () => void;
  /** Kept for callers that pass it; never called. */
  onPlay?: () => void;
}

/** Where frames come from (the window's animation frames unless a test hands its own). */
export interface FrameSource {
  request(callback: (time: number) => void): number;
  cancel(id: number): void;
}

/** Where focus and blur come from. */
export interface FocusTarget {
  addEventListener(name: 'focus' | 'blur', handler: () => void): void;
  removeEventListener(name: 'focus' | 'blur', handler: () => void): void;
}

const windowFrames: FrameSource = {
  request: (callback) => window.requestAnimationFrame(callback),
  cancel: (id) => window.cancelAnimationFrame(id),
};

export class ChronoCounter {
  duration: number;
  format: ChronoFormat;
  onProgress?: (progress: number) => void;
  onPause?: () => void;
  onResume?: () => void;
  onStop?: () => void;
  onEnd?: () => void;
  onPlay?: () => void;
  progress: number;
  isPlaying: 0 | 1 = 0;
  isPaused: 0 | 1 = 0;
  isStopped: 0 | 1 = 1;
  startTime = 0;
  ellapsedTime = 0;
  remainingTime: number;
  ellapsedTImeWhenPause = 0;
  counterAnimation: number | null = null;

  private listening = false;
  private readonly focusHandler = () => this.onFocus();
  private readonly blurHandler = () => this.onBlur();

  constructor(
    options: ChronoCounterOptions,
    private readonly frames: FrameSource = windowFrames,
    private readonly focusTarget: FocusTarget | null = typeof window === 'undefined' ? null : window,
  ) {
    this.format = options.format ?? 'ms';
    this.duration = this.format === 'sec' ? options.duration * 1000 : options.duration;
    this.progress = options.progress ?? 0;
    this.remainingTime = this.duration;
    this.onProgress = options.onProgress;
    this.onPause = options.onPause;
    this.onResume = options.onResume;
    this.onStop = options.onStop;
    this.onEnd = options.onEnd;
    this.onPlay = options.onPlay;
  }

  initWindowEvents(): void {
    if (this.listening || !this.focusTarget) return;
    this.focusTarget.addEventListener('focus', this.focusHandler);
    this.focusTarget.addEventListener('blur', this.blurHandler);
    this.listening = true;
  }

  destroyWindowEvents(): void {
    if (!this.listening || !this.focusTarget) return;
    this.focusTarget.removeEventListener('focus', this.focusHandler);
    this.focusTarget.removeEventListener('blur', this.blurHandler);
    this.listening = false;
  }

  getRuntime(): number {
    return this.format === 'sec' ? Math.floor(this.ellapsedTime / 1000) : Math.floor(this.ellapsedTime);
  }

  getProgress(): number {
    return Math.ceil(this.progress);
  }

  getRemainingTime(): number {
    // past the end by part of a frame: nothing is left, not "-0"
    const left = Math.max(0, this.remainingTime);
    return this.format === 'sec' ? Math.ceil(left / 1000) : Math.ceil(left);
  }

  getIsPlaying(): 0 | 1 {
    return this.isPlaying;
  }

  start(): void {
    this.isPlaying = 1;
    this.isStopped = 0;
    this.initWindowEvents();
    this.requestFirstStep();
  }

  pause(): void {
    this.isPlaying = 0;
    this.isPaused = 1;
    this.onPause?.();
    this.ellapsedTImeWhenPause = this.ellapsedTime;
    this.cancelFrame();
  }

  resume(): void {
    this.isPlaying = 1;
    this.isPaused = 0;
    this.onResume?.();
    this.requestFirstStep();
  }

  stop(): void {
    this.isPlaying = 0;
    this.isStopped = 1;
    this.isPaused = 0;
    this.onStop?.();
    this.cancelFrame();
  }

  end(): void {
    this.isPlaying = 0;
    this.isStopped = 1;
    this.destroyWindowEvents();
    this.cancelFrame();
    this.onEnd?.();
  }

  reset(): void {
    this.cancelFrame();
    this.destroyWindowEvents();
    this.isPlaying = 0;
    this.isPaused = 0;
    this.isStopped = 1;
    this.startTime = 0;
    this.ellapsedTime = 0;
    this.progress = 0;
    this.ellapsedTImeWhenPause = 0;
    this.remainingTime = this.duration;
  }

  _count(time: number): void {
    this.counterAnimation = null;
    this.ellapsedTime = time - this.startTime + this.ellapsedTImeWhenPause;
    this.progress = (this.ellapsedTime / this.duration) * 100;
    this.remainingTime = this.duration - this.ellapsedTime;
    if (this.onProgress && this.isPlaying) this.onProgress(Math.ceil(this.progress));
    if (this.ellapsedTime < this.duration) {
      // a handler may have stopped or paused the counter meanwhile
      if (this.isPlaying && !this.isPaused) this.counterAnimation = this.frames.request((t) => this._count(t));
    } else {
      this.end();
    }
  }

  onFocus(): void {
    if (this.isPaused) this.resume();
  }

  onBlur(): void {
    if (this.isPlaying) this.pause();
  }

  private requestFirstStep(): void {
    this.cancelFrame();
    this.counterAnimation = this.frames.request((time) => {
      this.startTime = time;
      this._count(time);
    });
  }

  private cancelFrame(): void {
    if (this.counterAnimation !== null) this.frames.cancel(this.counterAnimation);
    this.counterAnimation = null;
  }
}

/** Lets a test hand the countdown widget frames of its own. */
export const CHRONO_FRAMES: InjectionKey<FrameSource> = Symbol('chronoFrames');
