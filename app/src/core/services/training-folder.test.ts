/*
 * Pins which ids `trainingFolder` accepts and that it keeps their digits as given: '007' stays
 * 'training007', so it and 7 name different folders.
 */
import { describe, expect, it } from 'vitest';
import { BadTrainingIdError, trainingFolder } from './training-folder';

describe('trainingFolder', () => {
  it.each([
    [93, 'training93'],
    ['93', 'training93'],
    [0, 'training0'],
    ['007', 'training007'],
  ])('%j gives %s', (id, folder) => expect(trainingFolder(id)).toBe(folder));

  // '٣' is a digit outside 0-9.
  it.each([['../93'], ['93/../../x'], ['9 3'], [' 93'], ['93\n'], ['-1'], [-1], [1.5], [Number.NaN], ['٣'], [''], [null], [undefined], [{}], [['93']]])(
    'refuses %j',
    (id) => expect(() => trainingFolder(id)).toThrow(BadTrainingIdError),
  );
});
