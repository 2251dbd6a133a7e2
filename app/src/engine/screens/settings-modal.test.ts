/*
 * Checks the settings dialog, the reset and the SCORM exit as plain functions, with no component
 * mounted. The requests are examined as data, and their callbacks are called by hand as a dialog
 * would call them. The reset and the exit write their calls into arrays, because the order of the
 * steps matters as much as the steps themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { builtInTexts } from '@/core/texts/i18n';
import type { ModalRequest } from '@/core/store/types';
import { buildResetConfirm, buildSettingsRequest, leaveScormCourse, runReset, settingsRows } from './settings-modal';

/**
 * Looks under `fr`, then at the top level of the table, then falls back to the id, so a missing
 * text shows up as a failed label comparison instead of an exception.
 */
const t = (id: string) => (builtInTexts as any).fr?.[id] ?? (builtInTexts as any)[id] ?? id;
const standalone = { isStandalone: 'true' };
const scorm = { isScorm: 'true' };
const directPlayer = { isDirectPlayer: 'true' };
/**
 * No flag at all means the web mode, the one mode in which the logout row is offered.
 */
const web = {};

// Standalone offers the reset whatever `canbereset` says, even undefined, while on the web 0 takes
// the row away. Remediating affects the leave row alone: on the web with `canbereset` 1, leave
// turns false while reset and logout stay true.
describe('rows of the settings dialog', () => {
  it.each([
    ['standalone', standalone, false, 0, { sound: true, leave: false, reset: true, logout: false }],
    ['standalone, not resettable training', standalone, false, undefined, { sound: true, leave: false, reset: true, logout: false }],
    ['SCORM', scorm, false, 1, { sound: true, leave: true, reset: false, logout: false }],
    ['SCORM while remediating', scorm, true, 1, { sound: true, leave: false, reset: false, logout: false }],
    ['direct player', directPlayer, false, 1, { sound: true, leave: false, reset: false, logout: false }],
    ['web, resettable', web, false, 1, { sound: true, leave: true, reset: true, logout: true }],
    ['web, not resettable', web, false, 0, { sound: true, leave: true, reset: false, logout: true }],
    ['web while remediating', web, true, 1, { sound: true, leave: false, reset: true, logout: true }],
  ])('%s', (_name, flags, isRemediating, canbereset, rows) => {
    const ctx = { flags, isRemediating, sound: true, canbereset };
    expect(settingsRows(ctx)).toEqual(rows);
    // a row not offered stays in the request, taken out of the layout
    const request = buildSettingsRequest(ctx, { onSound: vi.fn(), onLeave: vi.fn(), onReset: vi.fn(), onLogout: vi.fn() }, t);
    expect(request.lines!.map((l) => l.line_class)).toEqual(
      [rows.sound, rows.leave, rows.reset, rows.logout].map((shown) => (shown ? '' : 'invisible')),
    );
  });

  it('builds the request with its texts, icons and actions', () => {
    const actions = { onSound: vi.fn(), onLeave: vi.fn(), onReset: vi.fn(), onLogout: vi.fn() };
    const request = buildSettingsRequest({ flags: web, isRemediating: false, sound: false, canbereset: 1 }, actions, t);
    expect(request).toMatchObject({ modalClass: 'modal-settings', closeBtn: true, title: 'Options de <strong>configuration</strong>' });
    // `toMatchObject` lets extra keys pass, so the absence of these two is checked separately.
    expect(request.backReactive).toBeUndefined();
    expect(request.buttons).toBeUndefined();
    // Taken by position, so the order of the lines is part of what is checked.
    const [sound, leave, reset, logout] = request.lines!;
    expect(sound).toMatchObject({ icon: 'music_note', type: 'switch', label: 'son', checked: false });
    expect([leave.icon, reset.icon, logout.icon]).toEqual(['home', 'autorenew', 'exit_to_app']);
    expect([leave.label, reset.label, logout.label]).toEqual(['Quitter la formation', 'Réinitialiser la formation', 'Déconnexion']);
    // The label is handed over as a second argument, but the line's handler passes on the value
    // alone; `onSound` must receive just `true`.
    sound.onChange!(true, 'son');
    leave.onClick!();
    reset.onClick!();
    logout.onClick!();
    expect(actions.onSound).toHaveBeenCalledWith(true);
    expect(actions.onLeave).toHaveBeenCalledOnce();
    expect(actions.onReset).toHaveBeenCalledOnce();
    expect(actions.onLogout).toHaveBeenCalledOnce();
  });

  it('asks before a reset, without closing on a backdrop click', () => {
    const yes = vi.fn();
    const no = vi.fn();
    const request = buildResetConfirm(t, yes, no);
    expect(request).toMatchObject({ modalClass: 'modal-system', backReactive: false });
    expect(request.text).toContain('réinitialiser cette formation');
    expect(request.buttons!.map((b) => [b.text, b.btClass])).toEqual([['non', ''], ['oui', 'button-rose']]);
    request.buttons![0].onClick!();
    expect(no).toHaveBeenCalledOnce();
    expect(yes).not.toHaveBeenCalled();
  });
});

describe('the reset', () => {
  // Restores the clock even when a test fails midway, so that faked timers do not leak into the
  // tests that follow.
  afterEach(() => vi.useRealTimers());

  // Records each commit as a name and payload pair; one made without a payload reads as
  // `['showWaiter', undefined]`.
  function deps(resetTraining: () => Promise<unknown>) {
    const commits: Array<[string, unknown]> = [];
    return {
      commits,
      reload: vi.fn(),
      commit: (name: string, payload?: unknown) => commits.push([name, payload]),
      resetTraining,
      t,
    };
  }

  it('shows the waiter, waits for the save file to be reset, then reloads', async () => {
    vi.useFakeTimers();
    const d = deps(() => new Promise((resolve) => setTimeout(resolve, 500)));
    // Not awaited yet: the promise cannot settle until the fake clock moves. `showWaiter` is
    // committed before the first await inside `runReset`, so it is already recorded on the next
    // line.
    const done = runReset(d);
    expect(d.commits).toEqual([['showWaiter', undefined]]);
    // The reset takes 500 ms: at 499 the page must not have reloaded, and the one remaining
    // millisecond releases it.
    await vi.advanceTimersByTimeAsync(499);
    expect(d.reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(done).resolves.toBe(true);
    expect(d.reload).toHaveBeenCalledOnce();
    expect(d.commits.map((c) => c[0])).toEqual(['showWaiter', 'hideWaiter']);
  });

  // An English failure is replaced by the fixed French sentence, while a French one keeps its own
  // words with its markup escaped, so `<b>` is shown as characters and not rendered.
  it.each([
    ['an English refusal, in French', new Error('<b>NoModificationAllowedError</b>: the file is locked'), 'La formation n’a pas pu être réinitialisée. Veuillez réessayer.'],
    ['a French refusal, as text', 'Le fichier <b>est</b> verrouillé', 'Le fichier &lt;b&gt;est&lt;/b&gt; verrouillé'],
  ])('shows %s in an error dialog and does not reload', async (_label, failure, text) => {
    const d = deps(() => Promise.reject(failure));
    // The refusal is caught inside `runReset`, so the caller gets `false` and not a rejected
    // promise.
    await expect(runReset(d)).resolves.toBe(false);
    expect(d.reload).not.toHaveBeenCalled();
    expect(d.commits.map((c) => c[0])).toEqual(['showWaiter', 'hideWaiter', 'setModal']);
    const request = d.commits[2][1] as ModalRequest;
    expect(request).toMatchObject({ modalClass: 'modal-system', backReactive: false });
    expect(request.text).toBe(text);
    expect(request.buttons!.map((b) => b.text)).toEqual(['OK']);
    request.buttons![0].onClick!();
    expect(d.commits.at(-1)).toEqual(['resetModal', undefined]);
  });
});

// Only `validated` ends with `logout`; any other state, undefined included, suspends so that the
// learner can resume.
describe('leaving a SCORM course', () => {
  it.each([
    ['validated', 'logout'],
    ['begin', 'suspend'],
    [undefined, 'suspend'],
  ])('training %s: cmi.exit %s, then quit and close', (state, exit) => {
    const calls: string[] = [];
    const wrapper = {
      set: (el: string, v: unknown) => calls.push(`set ${el} ${v}`),
      quit: () => calls.push('quit'),
    };
    leaveScormCourse(wrapper, state, () => calls.push('close'));
    // The exit value must be set before `quit`, since the LMS accepts no more values once the
    // session has ended; the window closes last.
    expect(calls).toEqual([`set cmi.exit ${exit}`, 'quit', 'close']);
  });
});
