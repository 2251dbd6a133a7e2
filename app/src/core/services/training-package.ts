// A training's package on the device: its folder "training" followed by the training's id (the id
// comes from the back office: only decimal digits may reach a path), whether the back office has
// a newer version, and the learner's list once the back office has answered a package report.
import { Tools } from './tools';

type AnyRecord = Record<string, any>;

export class BadTrainingIdError extends Error {
  constructor(readonly trainingid: unknown) {
    super('Identifiant de formation invalide : le paquet de cette formation ne peut pas être installé.');
    this.name = 'BadTrainingIdError';
  }
}

/** "training" + the id in decimal digits; throws `BadTrainingIdError` for anything else. */
export function trainingFolder(trainingid: unknown): string {
  const id = typeof trainingid === 'number' && Number.isSafeInteger(trainingid) && trainingid >= 0 ? String(trainingid) : trainingid;
  if (typeof id !== 'string' || !/^[0-9]+$/.test(id)) throw new BadTrainingIdError(trainingid);
  return `training${id}`;
}

/** The package folder, or null for an id that may not reach a path. */
export function trainingFolderOrNull(trainingid: unknown): string | null {
  try {
    return trainingFolder(trainingid);
  } catch {
    return null;
  }
}

/** The version date is a date later than the copy's modification time; no time means no update. */
export function isNewerPackage(versiondate: unknown, modified: Date | undefined | null): boolean {
  if (!modified) return false;
  const version = Tools.toDate(typeof versiondate === 'string' || typeof versiondate === 'number' ? versiondate : '');
  return Tools.isValidDate(version) && Tools.compareDates(version, modified) === 1;
}

/** The list with the entry of the record's `trainingid` replaced by the record. */
export function replaceTraining(list: unknown, record: AnyRecord): AnyRecord[] {
  return (Array.isArray(list) ? list : []).map((entry: AnyRecord) => (entry && String(entry.trainingid) === String(record?.trainingid) ? record : entry));
}
