/*
 * Holds the state and actions of the profile screen. On load the session's user record is copied
 * into the form; if it has no id, the full record is fetched and merged beneath whatever was
 * already typed or marked. A save made before that record arrives sends only the nickname and the
 * marked fields. A new avatar passes through the cropping screen, returns as a page event and is
 * uploaded before it enters the form. An accepted save replaces the stored record, the session's
 * and the form's, then goes back after a pause.
 */
import { reactive, ref } from 'vue'
import { fetchIsShow } from '@/core/composables/signIn'
import { useLoad } from '@/core/composables/useLoad'
import { useSubmit } from '@/core/composables/useSubmit'
import { isOk } from '@/core/request/types'
import { PAGES } from '@/core/routes/paths'
import { api } from '@/core/services/api'
import { message } from '@/core/services/message'
import { router, urouter } from '@/core/services/router'
import { pickOnePath } from '@/core/services/pickOne'
import { UploadImage } from '@/core/services/upload'
import { session, StorageKey } from '@/core/session'
import { onLoad, onShow } from '@/core/shell/hooks'
import { pageUrl } from '@/core/shell/url'
import { usePage } from '@/core/shell/usePage'
import type { UserRecord } from '@/core/types/user'
import { platform } from '@/platform'
import { formOf, profileChecks, savedFields, type ProfileField } from './profileForm'

export const APP_LOGO = '/static/logo.png'
/** The application form opened to show the technician's qualification. */
export const QUALIFICATION_URL = pageUrl(PAGES.perfectData, { type: 1 })
/** The page event that brings the cropped picture back. */
export const CROPPED_EVENT = 'uPicCropper'
const BACK_AFTER_MS = 500

export type AvatarSource = 'current' | 'camera' | 'album'

/** The profile: the record's copy, the avatar road through the cropper, and "保存". */
export function useProfile() {
  const page = usePage()
  const form = reactive(formOf({}))
  const recordLoaded = ref(false)
  // Fields set here since the last accepted save; a change not reported through mark is left out
  // of an early save and lost when the record arrives.
  const edited = new Set<ProfileField>()
  const showQualification = ref(false)
  const avatarMenu = ref(false)
  const submit = useSubmit()

  // Overwrites the whole form, so a caller must put local edits back itself. Only a non-empty id
  // counts as loaded: 0 passes, undefined, null and the empty text do not.
  function take(record: Partial<UserRecord>): void {
    Object.assign(form, formOf(record))
    recordLoaded.value = record.id !== undefined && record.id !== null && String(record.id) !== ''
  }

  // without the record the form stays as it is; a save then sends only what was set here
  const record = useLoad({
    endpoint: 'postGetUserInfo',
    on: 'manual',
    toast: false,
    done: (data) => {
      // A save accepted in the meantime has already filled the form with a newer record, which a
      // late answer must not overwrite.
      if (!data || recordLoaded.value) return
      // fields the technician already set here stay as set
      const typedName = form.user_nickname
      // Copied before take overwrites the form. The nickname is no ProfileField and is carried
      // separately; an empty one yields to the record's.
      const own = Object.fromEntries([...edited].map((name) => [name, form[name]]))
      take(data)
      if (typedName) form.user_nickname = typedName
      Object.assign(form, own)
    },
  })

  function mark(name: ProfileField): void {
    edited.add(name)
  }

  async function avatarCropped(path: unknown): Promise<void> {
    if (typeof path !== 'string' || path === '') return
    const [first] = await UploadImage([path], () => {})
    // The page may have closed during the upload, and an upload that yields no image leaves the
    // avatar as it was.
    if (first && page.alive) {
      form.head_img = first.path
      mark('head_img')
    }
  }

  onLoad(() => {
    // Must come first: it sets recordLoaded, which decides whether a fetch is needed.
    take(session.userInfo)
    if (!recordLoaded.value) void record.load()
    page.on(CROPPED_EVENT, (path: unknown) => void avatarCropped(path))
  })

  onShow(() => {
    if (!session.token) return void router.reLaunch(PAGES.loginPassword)
    void fetchIsShow().then((shown) => (showQualification.value = shown))
  })

  function openCropper(path: string): Promise<void> {
    return urouter.navigateTo({ url: PAGES.avatarCropping, params: { rectHeight: 200, rectWidth: 200, fileType: 'jpg', myImgUrl: path } })
  }

  async function chooseAvatar(source: AvatarSource): Promise<void> {
    avatarMenu.value = false
    if (source === 'current') return openCropper(form.head_img || APP_LOGO)
    // a cancelled or failed pick opens nothing
    const path = await pickOnePath({ sources: [source] })
    if (path !== undefined && page.alive) await openCropper(path)
  }

  function save(): Promise<void> {
    return submit.run(
      () => profileChecks(form),
      async () => {
        const { data: answer } = await api.post('editUserinfo', savedFields(form, recordLoaded.value, edited))
        message.info(answer.msg)
        if (!isOk(answer) || !answer.data?.userinfo) return
        // The answer may lack user_token; the session's is carried over so that replacing the
        // record does not drop it.
        const record = { ...answer.data.userinfo, user_token: answer.data.userinfo.user_token ?? session.userInfo.user_token }
        platform().setStorage(StorageKey.USER_INFO, record)
        session.userInfo = record
        take(record)
        edited.clear()
        // the button stays busy through the pause, so a tap then saves nothing twice
        await new Promise<void>((resolve) => page.after(BACK_AFTER_MS, () => resolve(void page.back())))
      },
    )
  }

  return { form, showQualification, avatarMenu, saving: submit.busy, mark, chooseAvatar, save }
}
