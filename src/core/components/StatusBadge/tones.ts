/** What a state means, which decides its colour: one colour per meaning across the app. */
export type Tone = 'pending' | 'active' | 'approved' | 'refused' | 'closed'
