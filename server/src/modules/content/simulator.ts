/*
 * Lets the simulator store a reply on a feedback record, replacing any earlier one, and refuses
 * when the update matches no row; the user then sees the reply in the myFeedback list.
 */
import { refuse } from '../../core/envelope'
import { id, text } from '../../core/fields'
import type { SimulatorCommand } from '../../core/module'
import { replyToFeedback } from './repository'

/** Platform staff answer a technician's feedback. */
export const replyFeedback: SimulatorCommand = {
  describe: 'answer a feedback record: feedback_id=N replay=…',
  run(args, ctx) {
    const feedbackId = id(args, 'feedback_id')
    const replay = text(args, 'replay', '回复内容', 500).trim()
    if (!replyToFeedback(ctx.db, feedbackId, replay)) refuse('没有这条反馈')
    return { feedback_id: feedbackId, replay }
  },
}
