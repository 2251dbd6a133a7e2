// The calendar of the date fields; it is heavy, so it loads when a field is first drawn.
import { defineAsyncComponent } from 'vue';
import { fr } from 'date-fns/locale';

export const LazyDatePicker = defineAsyncComponent(async () => {
  const [{ VueDatePicker }] = await Promise.all([import('@vuepic/vue-datepicker'), import('@vuepic/vue-datepicker/dist/main.css')]);
  return VueDatePicker;
});

/** What every birth or form date shares: a French calendar that opens on the years, no time, no OK button. */
export const FRENCH_DATE_PICKER = {
  locale: fr,
  flow: { steps: ['year', 'month', 'calendar'] as ('year' | 'month' | 'calendar')[] },
  timeConfig: { enableTimePicker: false },
  autoApply: true,
};
