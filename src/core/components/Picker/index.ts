import { defineAsyncComponent } from 'vue'

/** Loaded when a screen first shows it, so the picker never weighs on start-up. */
export const Picker = defineAsyncComponent(() => import('./Picker.vue'))
export type { LabelledValue, PickerChoice, PickerMode, SelectorOption } from './types'
