/*
 * Checks the rule for drawing the main header against a table of situations. A row states only
 * what differs from a desktop visit to the catalogue with no run-mode flag, and the test lays that
 * change over the base before calling the rule.
 */
import { describe, expect, it } from 'vitest';
import { showsMainHeader, type HeaderContext } from './header-visibility';

const web = { isMobile: false, routePath: '/trainings', routeName: 'trainings' };

describe('showsMainHeader', () => {
  it.each<[string, Partial<HeaderContext>, boolean]>([
    ['desktop, catalogue', {}, true],
    ['desktop, account page', { routePath: '/user/profile', routeName: 'profile' }, true],
    ['desktop, localisation', { routePath: '/localize', routeName: 'localize' }, true],
    ['phone, catalogue', { isMobile: true }, true],
    ['phone, localisation', { isMobile: true, routePath: '/localize', routeName: 'localize' }, false],
    ['phone, practical sessions', { isMobile: true, routePath: '/practical', routeName: 'practical' }, false],
    ['phone, results', { isMobile: true, routePath: '/dashboard', routeName: 'dashboard' }, false],
    ['phone, account area', { isMobile: true, routePath: '/user/account', routeName: 'account' }, false],
    ['phone, bare account route', { isMobile: true, routePath: '/user', routeName: 'user' }, false],
    ['standalone', { isStandalone: 'true' }, false],
    ['SCORM', { isScorm: 'true' }, false],
    ['direct player', { isDirectPlayer: 'true' }, false],
  ])('%s', (_what, change, expected) => {
    // The change is spread last so its fields win; the empty one in the first row tests the base
    // itself.
    expect(showsMainHeader({ ...web, ...change })).toBe(expected);
  });
});
