import { describe, expect, it } from 'vitest';
import { createApp, defineComponent, h, nextTick } from 'vue';
import { chooseTextTable, I18n, i18nPlugin, i18n, builtInTexts } from './i18n';
import shipped from '../../sc_config.json';

const shippedTxts = (shipped as any).init.txts;

describe('text table choice', () => {
  it.each([
    ['null init data', null, builtInTexts],
    ['init data without txts', { levels: [] }, builtInTexts],
    ['init data with txts only', { txts: { fr: { '1': 'a' } } }, { fr: { '1': 'a' } }],
  ])('%s', (_label, datas, expected) => {
    expect(chooseTextTable(datas as any)).toEqual(expected);
  });

  it.each([
    ['442', 'Code Tavrel XXX validé ! Vous avez maintenant accès à vos formations.', 'Code promo XXX validé ! Vous avez maintenant accès à vos formations.'],
    ['174', 'Vous avez un code Tavrel ?', 'Vous avez un code promo ?'],
    ['298', 'Vous devez être connecté à internet pour utiliser cette fonctionnalité.', 'Vous devez être connecté à internet pour utiliser cette fonctionnalité.'],
  ])('text %s: shipped table %j, built-in one %j', (id, inForce, builtIn) => {
    expect(new I18n().setup(shippedTxts, 'fr').t(id)).toBe(inForce);
    expect(new I18n().setup(builtInTexts, 'fr').t(id)).toBe(builtIn);
  });

  it('keeps texts to the letter: empty 484, the backslash of 596, markup of 194, trailing blanks', () => {
    const lookup = new I18n().setup(shippedTxts, 'fr');
    expect(lookup.t('484')).toBe('');
    expect(lookup.t('596')).toBe("La formation n\\'a pas pu être ouverte. Veuillez réessayer.");
    expect(lookup.t('194')).toBe('Options de <strong>configuration</strong>');
    expect(lookup.t('478')).toBe('Commencée le ');
    expect(lookup.t(84)).toBe('OK');
    expect(lookup.t('344')).toContain('«\u00a0Mes résultats\u00a0 »');
  });

  it('an id the table lacks gives the empty text', () => {
    expect(new I18n().setup({ fr: {} }, 'fr').t('9999')).toBe('');
  });

  it('the built-in table holds every shipped id, and an English table empty but for 143', () => {
    expect(Object.keys(builtInTexts.fr)).toEqual(Object.keys(shippedTxts.fr));
    expect(Object.entries(builtInTexts.en).filter(([, t]) => t !== '')).toEqual([['143', 'Game Page']]);
  });
});

describe('i18nPlugin', () => {
  it('gives templates $t and follows a table set up again', async () => {
    i18n.setup({ fr: { '84': 'OK' } }, 'fr');
    const el = document.createElement('div');
    const app = createApp(defineComponent({ render() { return h('span', this.$t('84')); } }));
    app.use(i18nPlugin).mount(el);
    expect(el.textContent).toBe('OK');
    i18n.setup({ fr: { '84': 'Valider' } }, 'fr');
    await nextTick();
    expect(el.textContent).toBe('Valider');
    app.unmount();
  });
});
