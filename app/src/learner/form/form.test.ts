/*
 * Checks the form at three levels: the plain rules on a state object, the whole form drawn from a
 * description, and the date and select widgets on their own. Each widget reports through an event
 * carrying validity, name, value and its index; the form turns these reports into a count of valid
 * required inputs and a record of values to send. Widgets also report when they are first drawn,
 * so the tests flush pending promises before they read the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { i18nPlugin } from '@/core/texts/i18n';
import formComponent from './form.vue';
import selectComponent from './select.vue';
import inputDateComponent from './input-date.vue';
import { VueDatePicker } from '@vuepic/vue-datepicker';
import { applyReport, createFormState, initialSelection, isAllValid, outputOf, type FormDescription, type FormInput } from './form-rules';
import { withoutLeadingZero } from '../account-rules';

function mountForm(form: FormDescription) {
  return mount(formComponent, { props: { form }, global: { plugins: [i18nPlugin] } });
}

describe('form counts', () => {
  it('counts a required input once while valid and drops its value when it turns invalid', () => {
    const required: FormInput = { name: 'a', type: 'text', required: true };
    const optional: FormInput = { name: 'b', type: 'text' };
    const state = createFormState({ inputs: [required, optional] });
    // Each step holds the input, its validity, the reported value, then the expected count and
    // values. The second step changes the value but not the count, and the fifth repeats an
    // invalid report, which must not take the count down to -1.
    const steps: [FormInput, boolean, unknown, number, Record<string, unknown>][] = [
      [required, true, 'x', 1, { a: 'x' }],
      [required, true, 'xy', 1, { a: 'xy' }],
      [optional, true, 'o', 1, { a: 'xy', b: 'o' }],
      [required, false, '', 0, { b: 'o' }],
      [required, false, '', 0, { b: 'o' }],
      [optional, false, '', 0, {}],
    ];
    for (const [input, valid, value, count, datas] of steps) {
      // The same state goes through all the steps, so their order matters: each expectation builds
      // on the reports before it.
      applyReport(state, input, valid, input.name, value);
      expect([state.inputsValidNum, state.datasToSend]).toEqual([count, datas]);
    }
    expect(required.isValid).toBe(false);
    expect(isAllValid(state)).toBe(false);
  });

  it('a form without required inputs is all valid from the start, and draws no button list without buttons', async () => {
    const wrapper = mountForm({ inputs: [{ name: 'city', type: 'text', value: '' }] });
    await flushPromises();
    expect(wrapper.find('.form-buttons').exists()).toBe(false);
    // Zero valid inputs out of zero required ones are equal, so there is nothing to wait for.
    expect((wrapper.vm as any).isAllValid).toBe(true);
  });

  it.each([[null], ['   '], [''], [undefined]])('a required field given %j counts as not filled', async (value) => {
    const wrapper = mountForm({ inputs: [{ name: 'name', type: 'text', required: true, value }] });
    await flushPromises();
    expect((wrapper.vm as any).isAllValid).toBe(false);
    // An invalid report stores nothing, so the key itself is absent instead of holding null or
    // blanks.
    expect((wrapper.vm as any).state.datasToSend).toEqual({});
  });

  it('a required field of blanks is invalid; a disabled button waits for every required input', async () => {
    const form: FormDescription = {
      inputs: [
        { name: 'name', type: 'text', required: true, alert: 'Obligatoire', label: 'Nom' },
        { name: 'city', type: 'text', value: 'Lyon' },
      ],
      buttons: [{ id: 'send', text: 'Envoyer', disabled: true }],
    };
    const wrapper = mountForm(form);
    await flushPromises();
    // Searches the markup at each use, so the state read is that of the button as last drawn.
    const button = () => wrapper.find('button#send');
    expect(button().attributes('disabled')).toBeDefined();
    await wrapper.find('input[name="name"]').setValue('   ');
    expect(wrapper.find('.input-text').classes()).toContain('invalid');
    expect(wrapper.find('.form-field-alert').text()).toBe('Obligatoire');
    expect(button().attributes('disabled')).toBeDefined();
    await wrapper.find('input[name="name"]').setValue('  Martin ');
    expect(button().attributes('disabled')).toBeUndefined();
    await button().trigger('click');
    // The name arrives trimmed, and the city is sent although nobody touched it, because its
    // preset value was reported when the form was drawn.
    expect(wrapper.emitted('submitForm')).toEqual([[{ name: 'Martin', city: 'Lyon' }]]);
    // The label is tied to its field by the input's position in the form, here 0, and a required
    // input gets a star.
    expect(wrapper.find('label[for="form-0"]').text()).toBe('Nom*');
  });
});

describe('date input', () => {
  it('an empty required date is not valid; a picked one is, and is reported', async () => {
    const input: FormInput = { name: 'birthDate', type: 'date', required: true, alert: 'Date obligatoire' };
    const wrapper = mount(inputDateComponent, { props: { input, index: 2 }, global: { plugins: [i18nPlugin] } });
    await flushPromises();
    // The first report comes without any action by the user and is invalid, so a required date
    // blocks the form from the start. The last element returns the index given as a prop.
    expect(wrapper.emitted('isValid')![0]).toEqual([false, 'birthDate', null, 2]);
    expect(wrapper.find('.form-field-alert').text()).toBe('Date obligatoire');
    // The calendar is an async component whose module and stylesheet are imported on first
    // drawing, so it may not exist yet after the flush.
    await vi.waitFor(() => expect(wrapper.findComponent(VueDatePicker).exists()).toBe(true));
    // Months count from 0 in Date, so this is 17 May 1990.
    const day = new Date(1990, 4, 17);
    wrapper.findComponent(VueDatePicker).vm.$emit('update:model-value', day);
    await flushPromises();
    expect(wrapper.emitted('isValid')!.at(-1)).toEqual([true, 'birthDate', day, 2]);
    expect(wrapper.find('.form-field-alert').exists()).toBe(false);
  });
});

describe('select', () => {
  it.each([
    ['05', '5'],
    ['10', '10'],
    ['0', '0'],
    ['5', '5'],
    ['00', '0'],
  ])('the value %s reads as %s', (value, expected) => {
    // One leading zero goes, and only when something follows it: '00' becomes '0', while '0' and
    // '10' stay as they are.
    expect(withoutLeadingZero(value)).toBe(expected);
  });

  const departments = [
    { code: '01', name: 'Ain' },
    { code: '2A', name: 'Corse-du-Sud' },
  ];
  it.each([
    ['outputBool', { name: 'q', outputBool: true, options: ['non', 'oui'], value: 1 }, 'oui', '0', 0],
    ['outputId', { name: 'level', outputId: true, options: ['a', 'b', 'c'], value: 2 }, 'b', '3', 'c'],
    ['department by text', { name: 'department', outputId: true, options: departments, value: '2A' }, '2A', '01', '01'],
    ['department by position', { name: 'department', outputId: true, options: departments, value: 1 }, '01', '2A', '2A'],
    ['plain', { name: 'job', options: ['infirmier', 'pompier'], value: 'pompier' }, 'pompier', 'infirmier', 'infirmier'],
  ])('%s: reports its first selection, then the value of a choice', async (_case, input, first, chosen, output) => {
    const wrapper = mount(selectComponent, { props: { input: { style: 'select', ...input } as FormInput, index: 3 } });
    await flushPromises();
    // Columns: first is reported on drawing, chosen is what the select element holds, output is
    // reported after that choice. For outputId with value 2, the first report is options[1], 'b';
    // choosing '3' gives options[2], 'c'. outputBool counts from 0 and reports the option's text
    // at first, then the number of the choice. A department reports its code in both cases.
    expect(initialSelection(input as FormInput)).toEqual(first);
    expect(wrapper.emitted('isSelected')![0]).toEqual([true, input.name, first, 3]);
    await wrapper.find('select').setValue(chosen);
    expect(wrapper.emitted('isSelected')!.at(-1)).toEqual([true, input.name, output, 3]);
  });

  it('a value of two characters with a leading zero picks the option at its number', () => {
    // '05' loses its zero and becomes position 5, which is index 4, hence 'e'.
    expect(outputOf({ name: 'level', outputId: true, options: ['a', 'b', 'c', 'd', 'e'] }, '05')).toBe('e');
  });

  it('an option listed in optionShowInput reveals a free text, reported in its place; another choice clears it', async () => {
    // Positions in optionShowInput count from 1, so 2 means 'autre'. No value is given, so the
    // placeholder is shown as a disabled option.
    const input: FormInput = { name: 'job', style: 'select', options: ['infirmier', 'autre'], optionShowInput: [2], placeholder: 'Choisir' };
    const wrapper = mount(selectComponent, { props: { input, index: 0 } });
    expect(wrapper.find('option[disabled]').text()).toBe('Choisir');
    await wrapper.find('select').setValue('autre');
    await wrapper.find('input.select-free-text').setValue('sauveteur');
    // The typed text replaces 'autre' under the same name, so the receiver cannot tell it from a
    // listed option.
    expect(wrapper.emitted('isSelected')!.at(-1)).toEqual([true, 'job', 'sauveteur', 0]);
    await wrapper.find('select').setValue('infirmier');
    expect(wrapper.find('input.select-free-text').exists()).toBe(false);
    expect(wrapper.emitted('isSelected')!.at(-1)).toEqual([true, 'job', 'infirmier', 0]);
  });
});
