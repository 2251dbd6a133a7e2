// One score of a training, driven by a table of its settings: the global score ("score") or the
// profile score ("profile"), whose band per user level moves the learner's level.
import type { GlobalScoreTable, ProfileScoreTable } from './content/types';

export type ScoreCounterType = 'score' | 'profile';
export type ScoreResult = 'success' | 'fail';
export type LevelChange = 'up' | 'down' | 'no';

type Table = GlobalScoreTable | ProfileScoreTable;

// the profile cap always reads the highest level's row
const TOP_ROW = '2';

export class ScoreCounter {
  type: ScoreCounterType;
  config: Table;
  score?: number;
  /** Profile counters only: whether the score has left the band of user level L. */
  mustChangeLevel?: (level: number) => LevelChange;

  constructor(config: Table, type: ScoreCounterType) {
    this.config = config;
    this.type = type;
    if (type === 'profile') {
      this.mustChangeLevel = (level: number): LevelChange => {
        const score = this.score ?? 0;
        if (score > this.profileRow(level).max) return 'up';
        if (level > 0 && score < this.profileRow(level - 1).max) return 'down';
        return 'no';
      };
    }
  }

  /** The start value for user level L: 0 for the global score; for the profile, the band's start. */
  initValue(level: number): void {
    if (this.type === 'score') {
      this.score = 0;
      return;
    }
    const below = level > 0 ? this.profileRow(level - 1).max : 0;
    this.score = below + this.profileRow(level).start;
  }

  setScore(value: number | string): void {
    this.score = Number(value);
  }

  getScore(): number | undefined {
    return this.score;
  }

  /** The value as a whole percentage of the last row's `max`; the value itself when that is 0. */
  getPercent(value: number): number {
    const keys = Object.keys(this.config).sort((a, b) => Number(a) - Number(b));
    const last = (this.config as Record<string, any>)[keys[keys.length - 1]];
    const max = Number(last?.max ?? 0);
    return max === 0 ? value : Math.round((value / max) * 100);
  }

  /** Adds the table's points for a result at user level U on an exercise of level X. */
  increment(userLevel: number, exerciseLevel: number, result?: ScoreResult): number {
    const current = this.score ?? 0;
    if (this.type === 'score') {
      const row = (this.config as GlobalScoreTable)[String(userLevel)];
      this.score = current + Number(row[String(exerciseLevel)]);
    } else {
      const row = this.profileRow(userLevel);
      const change =
        result === 'success'
          ? Number(row.success[String(exerciseLevel)])
          : -Number(row.fail[String(exerciseLevel)]);
      // a change that would leave the highest band is not applied at all
      this.score = current + change <= this.profileRow(TOP_ROW).max ? current + change : current;
    }
    if (this.score < 0) this.score = 0;
    return this.score;
  }

  private profileRow(level: number | string) {
    return (this.config as ProfileScoreTable)[String(level)];
  }
}
