// The calendar of the date fields; it is heavy, so it loads when a field is first drawn.
import { defineAsyncComponent } from 'vue';

export const LazyDatePicker = defineAsyncComponent(async () => {
  const [{ VueDatePicker }] = await Promise.all([import('@vuepic/vue-datepicker'), import('@vuepic/vue-datepicker/dist/main.css')]);
  return VueDatePicker;
});
