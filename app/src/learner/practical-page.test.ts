/*
 * Mounts the practical page and walks it as a learner does, from the course presentation through
 * the session finder to the booking dialog, checking what is rendered. Each test starts with open,
 * which mounts the page for a given user and session list and returns helpers to read and operate
 * it; toPage2 must run before the finder can be queried. Tests that book or cancel replace the
 * UserService call with a spy, and where the booking must take effect that spy commits a changed
 * user to the store, which the page then reflects. Expected cities and prices follow from the
 * rules in practical-rules.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { UserService } from '@/core/services/user-service';
import PracticalPage from './practical-page.vue';
import { learnerSetup } from './learner-test-kit';
import { takeConsole, takeConsoleCalls } from '@/core/test-console';

/**
 * The rows are chosen so that each listing rule gives a distinct result. 11 alone is validated and
 * carries an address and a trainer, 12 costs nothing, 13 is full, and 01 appears twice (21 and 23)
 * so that "first session of each department" visibly drops Oyonnax. Changing the order or a
 * department code shifts the expected cities in several tests.
 */
const SESSIONS = [
  { id: 11, departmentCode: '2a', city: 'Ajaccio', date: '12/03/2027', time: '14h - 16h', price: 30, state: 'validated', place: 'Salle Bonaparte', address: '2 cours Napoléon', zipcode: '20000', trainer: 'Marie Santoni\n06 00 00 00 00' },
  { id: 12, departmentCode: '2b', city: 'Bastia', date: '13/03/2027', time: '9h - 11h', price: 0 },
  { id: 13, departmentCode: '2a', city: 'Porto-Vecchio', date: '14/03/2027', time: '10h - 12h', price: 30, full: 1 },
  { id: 21, departmentCode: '01', city: 'Bourg-en-Bresse', date: '01/04/2027', time: '18h - 20h', price: 25 },
  { id: 22, departmentCode: '03', city: 'Moulins', date: '02/04/2027', time: '18h - 20h', price: 25 },
  { id: 23, departmentCode: '01', city: 'Oyonnax', date: '03/04/2027', time: '18h - 20h', price: 25 },
];

/**
 * The patch is spread last, so it overrides any default. Department -1 counts as no department,
 * which makes firstSelection fall back to the first region.
 */
const learnerOf = (patch: Record<string, unknown> = {}) => ({ id: 4207, token: 't', department: -1, praticaltrainings: [], hasfreeregistration: 0, ...patch });

/**
 * Resolves once the pending promises of the mount have settled, still on page 1. The kit's own
 * members, such as store, router and root, are returned beside the helpers.
 */
async function open(options: { user?: Record<string, unknown> | null; sessions?: unknown[]; isMobile?: boolean } = {}) {
  // Only an omitted user gets the default learner: null has to pass through, because it stands for
  // a visitor, so ?? would be wrong here. For sessions ?? is enough, since an empty array is kept
  // as given.
  const kit = learnerSetup({ user: options.user === undefined ? learnerOf() : options.user, sessions: options.sessions ?? SESSIONS, isMobile: options.isMobile });
  const wrapper = mount(PracticalPage, kit.mountOptions);
  await flushPromises();
  const text = () => wrapper.text();
  const toPage2 = async () => {
    await wrapper.get('#practical-register').trigger('click');
    await flushPromises();
  };
  // Restricted to the finder's own list, so the city on a chosen session's card or in the dialog
  // is not counted.
  const cities = () => wrapper.findAll('.practical-search .session-city').map((c) => c.text());
  const selected = (id: string) => {
    // the option marked selected (the DOM here leaves a disabled selected option out of selectedIndex)
    const select = wrapper.get(`#${id}`).element as HTMLSelectElement;
    return Array.from(select.options).find((o) => o.selected)?.text;
  };
  // Assigning value from code fires no event, so "change" is triggered by hand for the page to
  // notice the choice. The value is the option's code, such as "2b" or "84", not its label.
  const choose = async (id: string, value: string) => {
    const select = wrapper.get(`#${id}`);
    (select.element as HTMLSelectElement).value = value;
    await select.trigger('change');
    await flushPromises();
  };
  return { ...kit, wrapper, text, toPage2, cities, selected, choose };
}

// The spies sit on UserService, which all the tests share, so they are taken off after each one;
// otherwise a mocked subscription would leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('practical-session finder', () => {
  it('page 1 presents the course; 502 opens the finder with its map, 512 comes back without it', async () => {
    const page = await open();
    expect(page.text()).toContain('Tavrel vous offre la formation pratique Premiers Secours*');
    expect(page.text()).toContain('Informations pratiques');
    expect(page.text()).toContain('2 heures');
    expect(page.text()).toContain('4 à 15 personnes');
    expect(page.wrapper.html()).toContain('Objectifs');
    expect(page.wrapper.get('.practical-header').attributes('style')).toMatch(/Gradient-Red(@2x)?\.jpg/);
    expect(page.wrapper.find('.map-component').exists()).toBe(false);
    await page.toPage2();
    expect(page.text()).toContain('Inscription à la formation pratique');
    expect(page.text()).toContain('Prochaines sessions près de chez vous');
    expect(page.wrapper.find('.map-component').exists()).toBe(true);
    // The same button leads back to the presentation, and the map must leave the DOM with the
    // finder, not merely be hidden.
    await page.wrapper.get('#practical-more').trigger('click');
    expect(page.wrapper.find('.map-component').exists()).toBe(false);
  });

  it('with no sessions at all: label 515, message 518 and no note', async () => {
    // An empty array is not replaced by SESSIONS, so the page really starts without any session.
    const page = await open({ sessions: [] });
    await page.toPage2();
    expect(page.text()).toContain('Sessions disponibles :');
    expect(page.text()).toContain("Désolé, aucune session n'est disponible actuellement dans le département sélectionné.");
    // The note explains the asterisk after a price, and with no session listed there is no price
    // to explain.
    expect(page.wrapper.find('.practical-note').exists()).toBe(false);
  });

  it('a user without department gets the first region, "Tous", and the first session of each of its departments', async () => {
    const page = await open();
    await page.toPage2();
    expect(page.selected('practical-region')).toBe('Auvergne-Rhône-Alpes');
    expect(page.selected('practical-department')).toBe('Tous');
    // Region 84 is walked department by department: 01 gives its first session, 21, and 03 gives
    // 22. Session 23 is also in 01 and is left out until that department is chosen.
    expect(page.cities()).toEqual(['Bourg-en-Bresse', 'Moulins']);
    expect(page.text()).toContain('25€*');
  });

  it('a user of "2a" gets Corse and Corse-du-Sud with every session of 2a; a region choice brings "Tous" back', async () => {
    const page = await open({ user: learnerOf({ department: '2a' }) });
    await page.toPage2();
    expect(page.selected('practical-region')).toBe('Corse');
    expect(page.selected('practical-department')).toBe('Corse-du-Sud');
    expect(page.cities()).toEqual(['Ajaccio', 'Porto-Vecchio']);
    // Narrowing to 2b leaves session 12 alone. Its price of 0 reads "Gratuit*" although the user
    // has no free registration.
    await page.choose('practical-department', '2b');
    expect(page.cities()).toEqual(['Bastia']);
    expect(page.text()).toContain('Gratuit*');
    // A department belongs to one region, so a new region has to clear it; keeping 2b here would
    // go on listing Bastia under Auvergne-Rhône-Alpes.
    await page.choose('practical-region', '84');
    expect(page.selected('practical-department')).toBe('Tous');
    expect(page.cities()).toEqual(['Bourg-en-Bresse', 'Moulins']);
    // The map and the drop-down drive the same selection. With no department chosen, Corse lists
    // the first session of 2a (11) and of 2b (12), so Porto-Vecchio, the second of 2a, is missing.
    await page.wrapper.get('path[data-region="94"]').trigger('click');
    await flushPromises();
    expect(page.selected('practical-region')).toBe('Corse');
    expect(page.cities()).toEqual(['Ajaccio', 'Bastia']);
  });

  it('a full session shows a disabled "complet" button that opens no dialog', async () => {
    const page = await open({ user: learnerOf({ department: '2a' }) });
    await page.toPage2();
    // Session 13 is flagged with full: 1, which isFull accepts like "1" or true. It stays in the
    // list and only its button changes.
    const full = page.wrapper.get('[data-session="13"] button');
    expect(full.text()).toBe('complet');
    expect(full.classes()).toContain('full');
    expect(full.attributes('disabled')).toBeDefined();
    await full.trigger('click');
    expect(page.wrapper.find('.practical-modal').exists()).toBe(false);
  });

  // The same session 11, priced 30, is read under both flag values: the flag alone turns "30€*"
  // into "Gratuit*" and swaps the note. The account link goes only with the note about obtaining a
  // free registration.
  it.each([
    [0, '30€*', '* Gratuite pour les abonnés ayant obtenu leur attestation Tavrel dans les 6 derniers mois.'],
    [1, 'Gratuit*', '* 10€ seront prélevés si vous ne vous présentez pas à la session'],
  ])('free registration %s: price %s and its note', async (hasfreeregistration, priceText, note) => {
    const page = await open({ user: learnerOf({ department: '2a', hasfreeregistration }) });
    await page.toPage2();
    expect(page.wrapper.get('[data-session="11"] .session-price').text()).toBe(priceText);
    expect(page.wrapper.get('.practical-note').text()).toContain(note);
    expect(page.wrapper.find('.practical-note a').exists()).toBe(hasfreeregistration === 0);
    if (!hasfreeregistration) expect(page.wrapper.get('.practical-note a').attributes('href')).toBe('/user/account');
  });

  it('registering: dialog 519 with the session, then 522 and the chosen session with address, trainer and itinerary', async () => {
    const page = await open({ user: learnerOf({ department: '2a' }) });
    // Stands in for the server: the committed user now holds the id, and that makes the page
    // switch from the finder to the chosen session. Returning the user without the commit would
    // leave the finder in place.
    const subscribe = vi.spyOn(UserService, 'subscribeToPractical').mockImplementation(async (id) => {
      page.store.commit('setActualUser', learnerOf({ department: '2a', praticaltrainings: [id] }));
      return page.store.getters.getActualUser;
    });
    const waiter: unknown[] = [];
    // Subscribed before the first click so that both waiter mutations are caught in order. A
    // mutation without payload is stored as null, hence the expected pair of the payment text and
    // null.
    page.store.subscribe((m) => (m.type === 'showWaiter' || m.type === 'hideWaiter') && waiter.push(m.payload ?? null));
    await page.toPage2();
    await page.wrapper.get('[data-session="11"] button').trigger('click');
    // A function rather than a stored wrapper, so that each check queries the panel as it is after
    // the latest step.
    const panel = () => page.wrapper.get('.practical-modal-panel');
    expect(panel().text()).toContain('Confirmer votre demande de pré-inscription');
    expect(panel().text()).toContain('Ajaccio');
    expect(panel().text()).toContain('Une empreinte de 10 €');
    await panel().get('.practical-modal-action').trigger('click');
    await flushPromises();
    // The id arrives as the number 11 from the session row, not as the string in the data-session
    // attribute.
    expect(subscribe).toHaveBeenCalledWith(11);
    expect(waiter).toEqual(['Paiement...', null]);
    expect(panel().text()).toContain('Votre demande de pré-inscription a bien été prise en compte');
    expect(panel().text()).toContain('Rappel de votre demande :');
    // Once paid, the dialog offers nothing but closing, so the same request cannot be sent again
    // from it.
    expect(panel().find('.practical-modal-action').exists()).toBe(false);
    await panel().get('.practical-modal-close').trigger('click');
    expect(page.wrapper.find('.practical-modal').exists()).toBe(false);
    const chosen = page.wrapper.get('.practical-chosen');
    expect(chosen.text()).toContain('Session choisie :');
    expect(chosen.text()).toContain('Salle Bonaparte');
    // The trainer field is one string with a line break, split into one element per line by
    // trainerLines.
    expect(chosen.findAll('.trainer-line').map((l) => l.text())).toEqual(['Marie Santoni', '06 00 00 00 00']);
    // Kept from before the click so that the later comparison shows the itinerary opens outside
    // the app and leaves the router where it was.
    const route = page.router.currentRoute.value.fullPath;
    await chosen.get('#practical-itinerary').trigger('click');
    // The query joins place, street, and zip code with city. Spaces become %20 and é becomes
    // %C3%A9, while the commas stay readable because mapSearchUrl puts them back after encoding.
    expect(page.root.openUrl).toHaveBeenCalledWith('https://www.google.com/maps/search/?api=1&query=Salle%20Bonaparte,%202%20cours%20Napol%C3%A9on,%2020000%20Ajaccio');
    expect(page.router.currentRoute.value.fullPath).toBe(route);
    // closing again keeps "paid"
    expect((page.wrapper.vm as unknown as { sessionsState: string }).sessionsState).toBe('paid');
  });

  // what the panel shows in each state, reached as the learner reaches it
  type Shown = { title: string; text: string | null; then: string | null; card: boolean; alert: string | null; action: string | null; red: boolean };
  // In each row null means that the element must be absent, not empty. Only "cancel" has the red
  // button, and only "register" and "paid" repeat the session card.
  it.each<[string, Shown]>([
    ['register', { title: 'Confirmer votre demande de pré-inscription', text: null, then: null, card: true, alert: 'Une empreinte de 10 € sera faite sur votre carte bancaire. Elle sera prélevée si vous ne vous présentez pas à la session.', action: 'Valider ma pré-inscription', red: false }],
    ['paid', { title: 'Votre demande de pré-inscription a bien été prise en compte', text: 'Vous allez recevoir un email qui vous confirmera votre pré-inscription et vous détaillera les prochaines étapes.', then: 'Rappel de votre demande :', card: true, alert: null, action: null, red: false }],
    ['cancel', { title: 'Annuler votre inscription', text: null, then: null, card: false, alert: 'L’empreinte de 10 € sera prélevée sur votre compte bancaire.', action: 'Annuler mon inscription', red: true }],
    ['cancelled', { title: 'Votre inscription a bien été annulée', text: 'Vous allez recevoir un mail de confirmation. L’empreinte de 10 € sera prélevée sur votre compte bancaire.', then: null, card: false, alert: null, action: null, red: false }],
  ])('the dialog by state: "%s"', async (state, shown) => {
    // Cancelling can be reached only from a booked session, so those two states start with 11
    // already in the user's list; the other two start from the finder.
    const booked = state === 'cancel' || state === 'cancelled';
    const page = await open({ user: learnerOf({ department: '2a', praticaltrainings: booked ? [11] : [] }) });
    // Both spies resolve with the unchanged user, so the move to "paid" or "cancelled" comes from
    // the call succeeding and not from a change in the bookings.
    vi.spyOn(UserService, 'subscribeToPractical').mockImplementation(async () => page.store.getters.getActualUser);
    vi.spyOn(UserService, 'unsubscribeToPractical').mockImplementation(async () => page.store.getters.getActualUser);
    await page.toPage2();
    await page.wrapper.get(booked ? '#practical-cancel' : '[data-session="11"] button').trigger('click');
    // "paid" and "cancelled" lie one confirmed action beyond "register" and "cancel", so they need
    // this extra click and the wait for the call to settle.
    if (state === 'paid' || state === 'cancelled') {
      await page.wrapper.get('.practical-modal-action').trigger('click');
      await flushPromises();
    }
    const panel = page.wrapper.get('.practical-modal-panel');
    expect(panel.attributes('data-state')).toBe(state);
    // Checks existence first because get throws when nothing matches; an absent element becomes
    // null and can be compared with the table.
    const textOf = (selector: string) => (panel.find(selector).exists() ? panel.get(selector).text() : null);
    expect(textOf('.practical-modal-title')).toBe(shown.title);
    expect(textOf('.practical-modal-text')).toBe(shown.text);
    expect(textOf('.practical-label')).toBe(shown.then);
    expect(textOf('.session-card .session-city')).toBe(shown.card ? 'Ajaccio' : null);
    expect(textOf('.practical-alert span')).toBe(shown.alert);
    expect(textOf('.practical-modal-action')).toBe(shown.action);
    expect(panel.find('.practical-modal-action.red').exists()).toBe(shown.red);
    expect(panel.find('.practical-modal-close').exists()).toBe(true);
  });

  it('a refused pre-registration keeps the dialog in "register" under the error dialog with the reason', async () => {
    const page = await open({ user: learnerOf({ department: '2a' }) });
    // The rejection is a bare string, not an Error, and the page must append it as it is to the
    // error text.
    vi.spyOn(UserService, 'subscribeToPractical').mockRejectedValue('Session complète');
    await page.toPage2();
    await page.wrapper.get('[data-session="11"] button').trigger('click');
    await page.wrapper.get('.practical-modal-action').trigger('click');
    await flushPromises();
    expect(page.root.showErrorModal).toHaveBeenCalledWith('Erreur de paiment Session complète');
    // The state moves to "paid" only on success, so after a refusal the learner can try again from
    // the same dialog.
    expect(page.wrapper.get('.practical-modal-panel').attributes('data-state')).toBe('register');
    // The waiter has to be hidden on the failing path too, or it would stay over the page.
    expect(page.store.getters.getShowWaiter).toBeFalsy();
    expect(takeConsole('warn')).toEqual(['error in paid subscription  Session complète']);
  });

  it('a reason with markup reaches the error dialog escaped', async () => {
    const page = await open({ user: learnerOf({ department: '2a' }) });
    // Here the reason comes as an object with a msg field, the other form a rejection can take.
    vi.spyOn(UserService, 'subscribeToPractical').mockRejectedValue({ msg: 'Erreur <img src=x onerror=alert(1)>' });
    await page.toPage2();
    await page.wrapper.get('[data-session="11"] button').trigger('click');
    await page.wrapper.get('.practical-modal-action').trigger('click');
    await flushPromises();
    expect(page.root.showErrorModal.mock.calls[0][0]).not.toContain('<img');
    // Escaping concerns the dialog text only: the console receives the original object, unchanged,
    // as a second argument.
    expect(takeConsoleCalls('warn')).toEqual([['error in paid subscription ', { msg: 'Erreur <img src=x onerror=alert(1)>' }]]);
  });

  it('a booked session: chosen card; cancelling gives 526, and after closing the next session opens in "register"', async () => {
    // The user has no department, so Corse and Haute-Corse can come only from booked session 12,
    // which is in 2b.
    const page = await open({ user: learnerOf({ praticaltrainings: [12] }) });
    const unsubscribe = vi.spyOn(UserService, 'unsubscribeToPractical').mockImplementation(async () => {
      page.store.commit('setActualUser', learnerOf({ praticaltrainings: [] }));
      return page.store.getters.getActualUser;
    });
    await page.toPage2();
    expect(page.wrapper.get('.practical-chosen').text()).toContain('Bastia');
    // not confirmed yet: no address, no trainer
    expect(page.wrapper.find('.session-address').exists()).toBe(false);
    // The finder and the chosen session exclude each other: a user with a booking gets no list to
    // book from.
    expect(page.wrapper.find('.practical-search').exists()).toBe(false);
    await page.wrapper.get('#practical-cancel').trigger('click');
    const panel = () => page.wrapper.get('.practical-modal-panel');
    expect(panel().text()).toContain('Annuler votre inscription');
    expect(panel().find('.session-card').exists()).toBe(false);
    await panel().get('.practical-modal-action').trigger('click');
    await flushPromises();
    expect(unsubscribe).toHaveBeenCalledWith(12);
    expect(panel().text()).toContain('Votre inscription a bien été annulée');
    // Closing matters beyond hiding the panel: stateAfterClose turns "cancelled" into "register".
    // Without it the next session button would reopen the dialog on the finished cancellation.
    await panel().get('.practical-modal-close').trigger('click');
    // the finder is back on the cancelled session's region and department
    expect(page.selected('practical-region')).toBe('Corse');
    expect(page.selected('practical-department')).toBe('Haute-Corse');
    await page.wrapper.get('[data-session="12"] button').trigger('click');
    expect(panel().attributes('data-state')).toBe('register');
  });

  it('a booked session id the list lacks shows neither the finder nor a chosen session', async () => {
    // The user counts as having a session because the list of bookings is not empty, which hides
    // the finder, yet findSession returns nothing for 999, so there is no card to draw either.
    const page = await open({ user: learnerOf({ praticaltrainings: [999] }) });
    await page.toPage2();
    expect(page.wrapper.find('.practical-search').exists()).toBe(false);
    expect(page.wrapper.find('.practical-chosen').exists()).toBe(false);
  });

  it('a visitor\'s session button opens the login page, never the back office', async () => {
    const subscribe = vi.spyOn(UserService, 'subscribeToPractical');
    // A null user still gets the first region, so session 21 is listed and its button can be
    // clicked. The click must end at the login page, before any dialog or subscription call.
    const page = await open({ user: null });
    await page.toPage2();
    await page.wrapper.get('[data-session="21"] button').trigger('click');
    expect(page.root.openPage).toHaveBeenCalledWith('login');
    expect(page.wrapper.find('.practical-modal').exists()).toBe(false);
    expect(subscribe).not.toHaveBeenCalled();
  });
});
