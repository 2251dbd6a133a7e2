// Whole seconds spent on an objective's screen, handed to `save` when a learner is logged in.

export interface GameTimeCounterDeps {
  /** A learner is logged in (the user service's `isLogged`). */
  isLogged: () => boolean;
  /** Where the seconds go; the standalone build has no back office, so by default nowhere. */
  saveTime?: (seconds: number) => Promise<unknown>;
  /** Monotonic clock in milliseconds since the page was loaded. */
  clock?: () => number;
}

export class GameTimeCounterService {
  duration = 0;
  startTime = 0;
  stopTime = 0;
  isCounting: 0 | 1 = 0;

  constructor(private deps: GameTimeCounterDeps) {}

  /** Replaces collaborators. */
  configure(deps: Partial<GameTimeCounterDeps>): void {
    this.deps = { ...this.deps, ...deps };
  }

  start(): void {
    this.startTime = this.now();
    this.isCounting = 1;
  }

  stop(): Promise<void> {
    this.stopTime = this.now();
    this.duration = Math.floor((this.stopTime - this.startTime) / 1000);
    this.isCounting = 0;
    if (this.deps.isLogged()) return this.save(this.duration);
    return Promise.resolve();
  }

  reset(): void {
    this.duration = 0;
    this.startTime = 0;
    this.stopTime = 0;
  }

  async save(seconds: number): Promise<void> {
    if (this.deps.saveTime) await this.deps.saveTime(seconds);
  }

  isRunning(): 0 | 1 {
    return this.isCounting;
  }

  private now(): number {
    return this.deps.clock ? this.deps.clock() : performance.now();
  }
}
