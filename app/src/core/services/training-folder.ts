// The device folder of a training package: "training" followed by the training's id. The id
// comes from the back office; only decimal digits may reach a path.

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
