import type { ServerModule } from '../../core/module'
import { aboutUs } from './about'
import { articleDetail, getArticleColumn, postOperationGetColumnArticleList } from './articles'
import { registerContentAssets } from './assets'
import { postOperationGetColumn } from './columns'
import { feedbackAdd, feedbackTypes, myFeedback } from './feedback'
import { contentSchema } from './schema'
import { seedContent } from './seed'
import { replyFeedback } from './simulator'
import { publicUpdateAPP, publishVersion } from './update'

/** The platform's texts: agreements and notices, help articles, contacts, app versions, feedback. */
export const contentModule: ServerModule = {
  name: 'content',
  schema: contentSchema,
  seed: seedContent,
  endpoints: [
    postOperationGetColumn,
    getArticleColumn,
    postOperationGetColumnArticleList,
    articleDetail,
    aboutUs,
    publicUpdateAPP,
    feedbackTypes,
    feedbackAdd,
    myFeedback,
  ],
  simulator: { publishVersion, replyFeedback },
  routes: registerContentAssets,
}
