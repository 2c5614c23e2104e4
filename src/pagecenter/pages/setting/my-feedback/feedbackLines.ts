import type { FeedbackRecord } from '@/core/api/contract'
import type { Tone } from '@/core/components/StatusBadge/tones'
import { timeFormat } from '@/core/services/util'

export interface FeedbackLine {
  label: string
  value: string
  reply?: boolean
}

/** The lines under a description: contact, kind, date, and the reply when there is one. */
export function feedbackLines(record: FeedbackRecord): FeedbackLine[] {
  const lines: FeedbackLine[] = [
    { label: '联系方式:', value: record.contact || '无' },
    { label: '反馈类型:', value: record.type || '无' },
    { label: '反馈时间:', value: timeFormat(record.create_time, 'yyyy-mm-dd') },
  ]
  if (record.replay) lines.push({ label: '平台回复:', value: record.replay, reply: true })
  return lines
}

/** Whether the platform has answered: the badge beside a record. */
export function replyBadge(record: Pick<FeedbackRecord, 'replay'>): { tone: Tone; text: string } {
  return record.replay ? { tone: 'approved', text: '已回复' } : { tone: 'pending', text: '待回复' }
}
