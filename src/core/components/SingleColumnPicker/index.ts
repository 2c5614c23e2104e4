import { defineAsyncComponent } from 'vue'

/** Loaded when a screen first shows it, so the picker never weighs on start-up. */
export const SingleColumnPicker = defineAsyncComponent(() => import('./SingleColumnPicker.vue'))
export type { SingleColumnOption } from './types'
