/*
 * Checks the package helpers: ids that may form a folder name, the comparison of a version date
 * with the copy on the device, and the swap of one entry in the learner's list.
 */
import { describe, expect, it } from 'vitest';
import { BadTrainingIdError, isNewerPackage, replaceTraining, trainingFolder } from './training-package';

describe('trainingFolder', () => {
  it.each([
    [93, 'training93'],
    ['93', 'training93'],
    [0, 'training0'],
    ['007', 'training007'],
  ])('%j gives %s', (id, folder) => expect(trainingFolder(id)).toBe(folder));

  it.each([['../93'], ['93/../../x'], ['9 3'], [' 93'], ['93\n'], ['-1'], [-1], [1.5], [Number.NaN], ['٣'], [''], [null], [undefined], [{}], [['93']]])(
    'refuses %j',
    (id) => expect(() => trainingFolder(id)).toThrow(BadTrainingIdError),
  );
});

describe('isNewerPackage', () => {
  // Months count from 0, so this is 3 October 2024, 14:30 local time. A version at exactly that
  // minute is not newer, and '2024-10-04' counts as midnight local time, 9 h 30 later.
  const copy = new Date(2024, 9, 3, 14, 30);
  it.each([
    ['2024-10-03 - 14:31', copy, true],
    ['2024-10-03 - 14:30', copy, false],
    ['2024-10-04', copy, true],
    ['2024-10-03T15:00:00', copy, true],
    ['0000-00-00 - 00:00', copy, false],
    [null, copy, false],
    ['2030-01-01 - 00:00', undefined, false],
  ])('%j against the copy: %s', (version, modified, newer) => expect(isNewerPackage(version, modified)).toBe(newer));
});

// Ids are compared as text, so 93 matches '93'; a null entry stays in place.
describe('replaceTraining', () => {
  it('replaces the entry of the same training id, whatever the type of the id', () => {
    const list = [{ id: 1, trainingid: 93 }, null, { id: 2, trainingid: 94 }];
    expect(replaceTraining(list, { id: 1, trainingid: '93', status: 'downloaded' })).toEqual([{ id: 1, trainingid: '93', status: 'downloaded' }, null, { id: 2, trainingid: 94 }]);
    expect(replaceTraining(undefined, { trainingid: 93 })).toEqual([]);
  });
});
