/*
 * Checks the header's pure rules with tables: which elements each screen draws, whether the back
 * button shows and where it leads, and the small lookups for tones, pictures, positions and
 * titles. Nothing is mounted and no state is shared beyond four constant run modes. Most header
 * cases start from one base context and override only the fields they are about, so a changed base
 * value can shift many rows at once.
 */
import { describe, expect, it } from 'vitest';
import {
  assetPath,
  attestationPicture,
  backAction,
  findRouteObjective,
  headerElements,
  innerTone,
  isBackHidden,
  notionPosition,
  titleScrolls,
  type HeaderContext,
  type RunModeFlags,
} from './game-header-rules';

/**
 * The flags are the text 'true' on purpose: isSet accepts true, 'true' and 1, and this covers the
 * text form. The web mode has no flag of its own; it is what remains when none is set.
 */
const standalone: RunModeFlags = { isStandalone: 'true' };
const scorm: RunModeFlags = { isScorm: 'true' };
const directPlayer: RunModeFlags = { isDirectPlayer: 'true' };
const web: RunModeFlags = {};

/**
 * The base is a standalone board in practice mode (3) with no notion shown and no exercise step,
 * so the document button and the countdown stay off until a row supplies what they need. `over` is
 * spread last and wins.
 */
function ctx(over: Partial<HeaderContext>): HeaderContext {
  return {
    routeName: 'objectiveBoard',
    flags: standalone,
    avoidback: false,
    isRemediating: false,
    isPlayingBilan: false,
    exerciseScreen: null,
    viewElements: true,
    showViewButton: false,
    hideChrono: false,
    disableDoc: false,
    hasDisplayedNotion: false,
    notionValidated: false,
    playingMode: 3,
    trainingState: 'begin',
    ...over,
  };
}

// Each row gives the whole outcome for one screen, so a rule that leaks into another screen fails
// there. For example, `exercisebilan` at step "exercise" still has no countdown, because
// showsChrono accepts the route name "exercise" only, while its centre shows "bilan" since the
// name contains that word and a bilan is being played.
describe('what each screen shows (standalone build)', () => {
  // the hosts give avoidback as they do in play: set on the bilan, on the essentiel step and in a bilan exercise
  it.each([
    ['objectiveBoard', ctx({ routeName: 'objectiveBoard', trainingState: 'validated' }),
      { trainingTitle: true, backHidden: true, centre: [], userWidget: true, viewButton: false, chrono: false, docButton: false, attestationButton: true }],
    ['objective', ctx({ routeName: 'objective', hasDisplayedNotion: true }),
      { trainingTitle: false, backHidden: false, centre: ['objective'], userWidget: true, viewButton: false, chrono: false, docButton: true, attestationButton: false }],
    ['objective while the time spent is saved', ctx({ routeName: 'objective', hasDisplayedNotion: true, avoidback: true }),
      { trainingTitle: false, backHidden: true, centre: ['objective'], userWidget: true, viewButton: false, chrono: false, docButton: true, attestationButton: false }],
    ['bilan', ctx({ routeName: 'bilan', avoidback: true, isPlayingBilan: true }),
      { trainingTitle: false, backHidden: true, centre: ['bilan'], userWidget: false, viewButton: false, chrono: false, docButton: false, attestationButton: false }],
    ['quiz', ctx({ routeName: 'quiz' }),
      { trainingTitle: false, backHidden: true, centre: ['quiz'], userWidget: true, viewButton: false, chrono: false, docButton: false, attestationButton: false }],
    ['exercise, step exercise', ctx({ routeName: 'exercise', exerciseScreen: 'exercise', showViewButton: true }),
      { trainingTitle: false, backHidden: false, centre: [], userWidget: false, viewButton: true, chrono: true, docButton: false, attestationButton: false }],
    ['exercise, step feedback, answer validated', ctx({ routeName: 'exercise', exerciseScreen: 'feedback', avoidback: true, showViewButton: true }),
      { trainingTitle: false, backHidden: true, centre: [], userWidget: false, viewButton: true, chrono: true, docButton: false, attestationButton: false }],
    ['exercise whose type has no screen, or whose background failed', ctx({ routeName: 'exercise', exerciseScreen: 'exercise', showViewButton: true, avoidchrono: true }),
      { trainingTitle: false, backHidden: false, centre: [], userWidget: false, viewButton: true, chrono: false, docButton: false, attestationButton: false }],
    ['exercise while remediating', ctx({ routeName: 'exercise', exerciseScreen: 'exercise', isRemediating: true }),
      { trainingTitle: false, backHidden: true, centre: ['remediation'], userWidget: false, viewButton: false, chrono: false, docButton: false, attestationButton: false }],
    ['exercise, step essentiel', ctx({ routeName: 'exercise', exerciseScreen: 'essentiel', avoidback: true }),
      { trainingTitle: false, backHidden: true, centre: [], userWidget: false, viewButton: false, chrono: false, docButton: false, attestationButton: false }],
    ['exercisebilan', ctx({ routeName: 'exercisebilan', exerciseScreen: 'exercise', avoidback: true, isPlayingBilan: true, showViewButton: true }),
      { trainingTitle: false, backHidden: true, centre: ['bilan'], userWidget: false, viewButton: true, chrono: false, docButton: false, attestationButton: false }],
  ])('%s', (_name, context, expected) => {
    const shown = headerElements(context);
    // toMatchObject compares only the listed keys, so `innerRow` and `backKind` are not covered by
    // these rows. Arrays must match in full, which makes `centre: []` demand an empty centre.
    expect(shown).toMatchObject({ ...expected, settings: true });
  });

  it('draws no attestation button before the training is validated, and no countdown when it is turned off', () => {
    expect(headerElements(ctx({ routeName: 'objectiveBoard', trainingState: 'begin' })).attestationButton).toBe(false);
    // The route and the step would both allow the countdown here, so `hideChrono` alone turns it
    // off.
    expect(headerElements(ctx({ routeName: 'exercise', exerciseScreen: 'exercise', hideChrono: true })).chrono).toBe(false);
  });

  it.each([
    ['documents turned off', { disableDoc: true }, false],
    ['interface hidden', { viewElements: false }, false],
    ['no notion shown', { hasDisplayedNotion: false }, false],
    ['auto mode, notion not validated', { playingMode: 1 }, false],
    ['auto mode, notion validated', { playingMode: 1, notionValidated: true }, true],
    ['practice mode', {}, true],
  ])('document button: %s', (_name, over, expected) => {
    // The route, the notion and practice mode together would show the button, and each row then
    // changes what its name says. `over` comes after `hasDisplayedNotion: true`, so the "no notion
    // shown" row can take it back. In auto mode (1) only a validated notion brings the button.
    expect(headerElements(ctx({ routeName: 'objective', hasDisplayedNotion: true, ...over })).docButton).toBe(expected);
  });
});

// Hiding and kind are separate rules with different conditions. On the board, standalone gives a
// hidden arrow, whereas the direct player gives a hidden "quit": isBackHidden looks at both flags,
// backKind only at the standalone one.
describe('back button', () => {
  it.each([
    [standalone, 'objectiveBoard', true, 'arrow'],
    [standalone, 'quiz', true, 'arrow'],
    [standalone, 'objective', false, 'arrow'],
    [directPlayer, 'objectiveBoard', true, 'quit'],
    [directPlayer, 'exercise', false, 'arrow'],
    [scorm, 'objectiveBoard', false, 'quit'],
    [scorm, 'quiz', false, 'quit'],
    [scorm, 'objective', false, 'arrow'],
    [web, 'objectiveBoard', false, 'quit'],
    [web, 'quiz', false, 'quit'],
    [web, 'exercise', false, 'arrow'],
  ])('%o on %s: hidden %s, %s', (flags, routeName, hidden, kind) => {
    const shown = headerElements(ctx({ flags, routeName }));
    expect(shown.backHidden).toBe(hidden);
    expect(shown.backKind).toBe(kind);
  });

  // No mode hides the button on these two routes by itself, so a hidden result comes from the
  // remediation or from the host's request.
  it('is hidden while remediating or when the host asks, in every mode', () => {
    for (const flags of [standalone, scorm, web]) {
      expect(isBackHidden({ flags, routeName: 'exercise', avoidback: false, isRemediating: true })).toBe(true);
      expect(isBackHidden({ flags, routeName: 'objective', avoidback: true, isRemediating: false })).toBe(true);
    }
  });

  // The order inside backAction matters: a missing path ends first, then leaving the training is
  // caught for SCORM and for standalone, and only the rest navigates. `setFirstAccess` needs both
  // the board and the path "trainings", so the web quiz going home keeps it false. Missing
  // parameters become an empty object.
  it.each([
    ['standalone, back to trainings', standalone, 'objectiveBoard', { path: 'trainings' }, { kind: 'none' }],
    ['standalone, back to home', standalone, 'quiz', { path: 'home' }, { kind: 'none' }],
    ['standalone, objective to board', standalone, 'objective', { path: 'objectiveBoard' },
      { kind: 'go', path: 'objectiveBoard', params: {}, setFirstAccess: false }],
    ['standalone, exercise to objective', standalone, 'exercise', { path: 'objective' },
      { kind: 'go', path: 'objective', params: {}, setFirstAccess: false }],
    ['SCORM, board', scorm, 'objectiveBoard', { path: 'trainings' }, { kind: 'leaveScorm' }],
    ['SCORM, quiz', scorm, 'quiz', { path: 'home' }, { kind: 'leaveScorm' }],
    ['web, board', web, 'objectiveBoard', { path: 'trainings' }, { kind: 'go', path: 'trainings', params: {}, setFirstAccess: true }],
    ['web, quiz', web, 'quiz', { path: 'home' }, { kind: 'go', path: 'home', params: {}, setFirstAccess: false }],
    ['web, given parameters', web, 'objective', { path: 'objectiveBoard', params: { trainingId: 4 } },
      { kind: 'go', path: 'objectiveBoard', params: { trainingId: 4 }, setFirstAccess: false }],
    ['no back route', web, 'exercise', null, { kind: 'none' }],
  ])('%s', (_name, flags, routeName, backRoute, expected) => {
    expect(backAction(routeName, backRoute, flags)).toEqual(expected);
  });
});

describe('look and lookups', () => {
  // Remediation is tested before the translucent cases, so an exercise turns orange even though
  // its route alone would be translucent. The `exercisebilan` route has no tone of its own: it is
  // translucent only while a bilan is played and dark otherwise.
  it.each([
    ['objectiveBoard', false, false, 'dark'],
    ['objective', false, false, 'dark'],
    ['exercise', false, false, 'translucent'],
    ['exercise', true, false, 'orange'],
    ['bilan', false, false, 'translucent'],
    ['exercisebilan', false, true, 'translucent'],
    ['exercisebilan', false, false, 'dark'],
  ] as const)('inner row on %s (remediating %s, bilan %s) is %s', (route, remed, bilan, tone) => {
    expect(innerTone(route, remed, bilan)).toBe(tone);
  });

  // The first row has everything needed for the attestation picture, yet `noSave` decides before
  // the other two are read. These count by truthiness, so 1 and true are equal and 0 refuses.
  it.each([
    [true, 1, 1, 'picto_medaille.svg'],
    [false, 1, true, 'picto_attestation.svg'],
    [false, 1, 0, 'picto_medaille.svg'],
    [false, 0, true, 'picto_medaille.svg'],
  ])('attestation picture with noSave %s, hasAttestation %s, canSeeAttestation %s', (noSave, has, can, picture) => {
    expect(attestationPicture(noSave, has, can)).toBe(picture);
  });

  it('finds the last objective whose id matches the route parameter loosely', () => {
    const objectives = [{ id: 3, title: 'a' }, { id: 5, title: 'b' }, { id: 3, title: 'c' }];
    // Ids are compared as text, so '3' matches both objectives with the number 3. The search does
    // not stop at the first hit, and the later one, "c", replaces "a".
    expect(findRouteObjective(objectives, '3')?.title).toBe('c');
    expect(findRouteObjective(objectives, 5)?.title).toBe('b');
    expect(findRouteObjective(objectives, '9')).toBeUndefined();
    expect(findRouteObjective(undefined, '3')).toBeUndefined();
  });

  it('writes the notion position without blanks, and nothing without an index', () => {
    // The index counts from 0 and the display from 1: index 1 of 4 gives "2/4". An index of -1,
    // the usual result of a search that found nothing, gives an empty text instead of "0/4".
    expect(notionPosition(1, 4)).toBe('2/4');
    expect(notionPosition(undefined, 4)).toBe('');
    expect(notionPosition(-1, 4)).toBe('');
  });

  // Folder and path are joined without adding a separator, so the folder has to end with its own
  // slash. The direct player is not among the prefixed modes and keeps the path as it is, like the
  // web.
  it('prefixes content pictures only in the app, SCORM and standalone modes', () => {
    expect(assetPath('uploads/a.png', './', standalone)).toBe('./uploads/a.png');
    expect(assetPath('uploads/a.png', './', scorm)).toBe('./uploads/a.png');
    expect(assetPath('uploads/a.png', 'http://localhost:8080/training4/', { isApp: true })).toBe('http://localhost:8080/training4/uploads/a.png');
    expect(assetPath('uploads/a.png', './', web)).toBe('uploads/a.png');
    expect(assetPath('uploads/a.png', './', directPlayer)).toBe('uploads/a.png');
  });

  it('scrolls a title only when it is wider than its box', () => {
    expect(titleScrolls(120, 80)).toBe(true);
    expect(titleScrolls(80, 80)).toBe(false);
    // A title width of 0 means nothing was measured. The null result is distinct from false, so a
    // caller can keep the present state instead of stopping the scroll; equal widths, 80 and 80,
    // do give false.
    expect(titleScrolls(0, 80)).toBeNull();
  });
});
