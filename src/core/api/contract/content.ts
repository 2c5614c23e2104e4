import type { Static } from 'typebox'
import type { MaybeWrapped } from '@/core/base/envelope'
import type { RequestSchemas } from './index'
import type { PageOf } from './paging'
import { Fields, Filled, Id, NumericText, Optional, Text } from './fields'

/**
 * Content: the platform's stored columns (agreements, notices), help articles, About and its
 * contacts, the update check and feedback.
 * Each schema lists its fields in the order the server reads them: the first bad one is refused.
 */
const articlePaging = { page: Optional(NumericText()), pageSize: Optional(NumericText()) }
const feedbackPaging = {
  page: Optional(NumericText({ minimum: 1, maximum: 100_000 })),
  pageSize: Optional(NumericText({ minimum: 1, maximum: 100 })),
}

export const contentRequests = {
  postOperationGetColumn: Fields({ category_id: Id() }),
  publicUpdateAPP: Fields({ app_ident: Filled(40, '应用标识') }),
  getArticleColumn: Fields({}),
  postOperationGetColumnArticleList: Fields({ category_id: Id(), ...articlePaging }),
  articleDetail: Fields({ id: Optional(Id({ invalid: '文章不存在' })) }),
  aboutUs: Fields({}),
  feedbackTypes: Fields({}),
  feedbackAdd: Fields({
    body: Text(2000),
    contact: Text(200),
    type: NumericText(),
    /** ids of the screenshots joined with "," ('' without any) */
    thumb: Optional(Text(2000)),
  }),
  myFeedback: Fields({ ...feedbackPaging }),
} satisfies RequestSchemas

type Req<N extends keyof typeof contentRequests> = Static<(typeof contentRequests)[N]>

export interface ColumnData {
  content?: string
  title?: string
}

export interface UpdateInfo {
  version: number | string
  version_name: string
  url: string
  /** 1: installed in place, then the app restarts; other: an installation package (Android only) */
  type: number | string
}

export interface ArticleColumn {
  id: number
  name: string
}

export interface ArticleRow {
  id: number
  title: string
}

export interface Article {
  id?: number
  title: string
  content: string
  create_time?: string
}

export interface ServiceContacts {
  web_site_logo: string
  service_mobile: string
  work_time: string
}

export interface FeedbackKind {
  id: number | string
  title: string
}

export interface FeedbackRecord {
  id: number
  body: string
  thumb: string[]
  contact: string
  type: string
  create_time: string
  replay?: string
}

declare module './index' {
  interface Contract {
    postOperationGetColumn: { request: Req<'postOperationGetColumn'>; data: ColumnData }
    publicUpdateAPP: { request: Req<'publicUpdateAPP'>; data: UpdateInfo }
    getArticleColumn: { request: Req<'getArticleColumn'>; data: ArticleColumn[] }
    postOperationGetColumnArticleList: { request: Req<'postOperationGetColumnArticleList'>; data: PageOf<ArticleRow> }
    articleDetail: { request: Req<'articleDetail'>; data: MaybeWrapped<Article> }
    aboutUs: { request: Req<'aboutUs'>; data: ServiceContacts }
    feedbackTypes: { request: Req<'feedbackTypes'>; data: FeedbackKind[] }
    feedbackAdd: { request: Req<'feedbackAdd'>; data: undefined }
    myFeedback: { request: Req<'myFeedback'>; data: PageOf<FeedbackRecord> }
  }
}
