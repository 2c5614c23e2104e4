import { refuse } from '../../core/envelope'
import { id, text } from '../../core/fields'
import type { SimulatorCommand } from '../../core/module'

/** Platform staff answer a technician's feedback. */
export const replyFeedback: SimulatorCommand = {
  describe: 'answer a feedback record: feedback_id=N replay=…',
  run(args, ctx) {
    const feedbackId = id(args, 'feedback_id')
    const replay = text(args, 'replay', '回复内容', 500).trim()
    const done = ctx.db.prepare('UPDATE feedback SET replay = ? WHERE id = ?').run(replay, feedbackId)
    if (done.changes === 0) refuse('没有这条反馈')
    return { feedback_id: feedbackId, replay }
  },
}
