/*
 * Answers which app build is newest and lets the simulator publish a higher one. Seeding stores
 * the installed build as the first version, and publishing adds rows without replacing old ones. A
 * package address may be stored as a server path, which becomes absolute only when a client asks,
 * using that client's request.
 */
import type { Database } from 'better-sqlite3'
import { endpoint } from '../../core/endpoint'
import { ok, refuse } from '../../core/envelope'
import { int, oneOf, optionalText, text } from '../../core/fields'
import type { SimulatorCommand } from '../../core/module'
import { UPDATE_PACKAGE_PATH } from './assets'
import { absoluteUrl } from '../../core/urls'
import { insertVersion, newestVersion } from './repository'

/** The build the app ships with: a fresh launch finds nothing newer. */
export const INSTALLED_VERSION = { version: 118, version_name: '1.1.8' } as const
export const APP_IDENT = 'master'

export function seedVersions(db: Database, at: number): void {
  insertVersion(db, APP_IDENT, { ...INSTALLED_VERSION, url: UPDATE_PACKAGE_PATH, type: 1 }, at)
}

export const publicUpdateAPP = endpoint('publicUpdateAPP', {
  auth: 'none',
  handle({ db, body, request }) {
    const newest = newestVersion(db, text(body, 'app_ident', '应用标识', 40))
    if (!newest) refuse('暂无版本信息')
    return ok({ ...newest, url: absoluteUrl(request, newest.url) })
  },
})

/** The platform publishes a newer build, which the next update check offers. */
export const publishVersion: SimulatorCommand = {
  describe: 'publish a newer app build: version=119 version_name=1.1.9 type=1|2 [url=https://…] [app_ident=master]',
  run(args, ctx) {
    const appIdent = optionalText(args, 'app_ident', 40) ?? APP_IDENT
    const version = int(args, 'version', 1, 99_999_999)
    const current = newestVersion(ctx.db, appIdent)
    // Versions of one app only go up: with 118 stored, 118 is refused and 119 accepted. An app
    // without versions accepts any number in range.
    if (current && version <= current.version) refuse(`版本号必须大于当前版本${current.version}`)
    const versionName = text(args, 'version_name', '版本名称', 40).trim()
    const type = oneOf(args, 'type', [1, 2] as const)
    // The || also replaces a blank address with the bundled package, which ?? would let through as
    // an empty string.
    const url = optionalText(args, 'url', 1000)?.trim() || UPDATE_PACKAGE_PATH
    // Accepts an http(s) address or a path starting with a slash, both without whitespace;
    // javascript:alert(1) matches neither form.
    if (!/^https?:\/\/[^\s]+$/.test(url) && !/^\/[^\s]*$/.test(url)) refuse('下载地址须为 http(s) 地址或本服务器路径')
    insertVersion(ctx.db, appIdent, { version, version_name: versionName, url, type }, ctx.clock())
    return { app_ident: appIdent, version, version_name: versionName, type, url }
  },
}
