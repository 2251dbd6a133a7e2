// Playing modes and the switches that follow them.
import type { PlayingMode, PlayingModeId, TrainingSettings, TrainingStatus } from '../content/types';

export const AUTO: PlayingModeId = 1;
export const MANUAL: PlayingModeId = 2;
export const PRACTICE: PlayingModeId = 3;

export function playingModesTable(): PlayingMode[] {
  return [
    { id: 1, name: 'auto' },
    { id: 2, name: 'manual' },
    { id: 3, name: 'practice' },
    { id: 1, name: 'auto1' },
  ];
}

/**
 * The mode a training is played in: a validated training always in practice; otherwise this build
 * forces practice, and a build that honours the content's name looks it up in the table (an
 * unknown name plays in practice, where everything is open).
 */
export function choosePlayingMode(
  name: string | null | undefined,
  status: TrainingStatus | string | null | undefined,
  forcePractice: boolean,
  table: PlayingMode[] = playingModesTable(),
): PlayingMode {
  const practice = table.find((m) => m.id === PRACTICE)!;
  if (status === 'validated' || forcePractice) return practice;
  const asked = table.find((m) => m.name === name);
  if (!asked) return practice;
  return table.find((m) => m.id === asked.id)!;
}

/** Learners may replay played exercises: auto once validated, manual unless `replay` is 0, practice always. */
export function replayFor(
  mode: PlayingModeId,
  settings: Pick<TrainingSettings, 'replay'>,
  status: TrainingStatus | string | null | undefined,
): boolean {
  if (mode === AUTO) return status === 'validated';
  if (mode === MANUAL) return settings.replay !== 0;
  return true;
}

/** Guided replay of failed easy exercises: always in auto, else unless the setting is the number 0. */
export function remediationFor(value: unknown): boolean {
  return value !== 0;
}
