import { defineAsyncComponent } from 'vue'

/** Loaded when a screen first shows it, so the calendar never weighs on start-up. */
export const RangeCalendar = defineAsyncComponent(() => import('./RangeCalendar.vue'))
export type { DayRange } from './range'
