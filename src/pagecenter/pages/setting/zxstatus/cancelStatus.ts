import type { Tone } from '@/core/components/StatusBadge/tones'

export type CancelStage = 'submitted' | 'reviewing' | 'none'

/** The status screen's `status` query: -1 just submitted, 0 being reviewed, anything else shows nothing. */
export function cancelStage(status: unknown): CancelStage {
  const text = String(status ?? '')
  if (text === '-1') return 'submitted'
  if (text === '0') return 'reviewing'
  return 'none'
}

/** Both stages wait on the platform's staff. */
export const stageBadges: Readonly<Record<Exclude<CancelStage, 'none'>, { tone: Tone; text: string }>> = {
  submitted: { tone: 'pending', text: '待审核' },
  reviewing: { tone: 'pending', text: '审核中' },
}
