// The calendar of the date fields; it is heavy, so it loads when a field is first drawn.
import { defineAsyncComponent } from 'vue';
import { fr } from 'date-fns/locale';

export const LazyDatePicker = defineAsyncComponent(async () => {
  const [{ VueDatePicker }] = await Promise.all([import('@vuepic/vue-datepicker'), import('@vuepic/vue-datepicker/dist/main.css')]);
  return VueDatePicker;
});

/**
 * Where the calendar opens over a page whose header lies over the window's top (`topRoom` pixels):
 * below its field when it fits there, else where it fits best, and never under that header. Fixed
 * to the window, so a page that scrolls inside its own area does not cut it.
 */
export function calendarFloating(topRoom: number) {
  const padding = { top: Math.max(0, topRoom) + 8, bottom: 8, left: 8, right: 8 };
  return { strategy: 'fixed' as const, flip: { padding }, shift: { padding, crossAxis: true } };
}

/** What every birth or form date shares: a French calendar that opens on the years, no time, no OK button. */
export const FRENCH_DATE_PICKER = {
  locale: fr,
  flow: { steps: ['year', 'month', 'calendar'] as ('year' | 'month' | 'calendar')[] },
  timeConfig: { enableTimePicker: false },
  autoApply: true,
};
