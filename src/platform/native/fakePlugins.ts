/*
 * Stands in for the native plugins so that platform code can run in tests without a phone. The
 * plugin objects, `emit` and the query helpers share three things: `script` with the answers,
 * `calls` with the log, and `listeners` keyed by names such as `app.resume`. Answers are read at
 * the moment of a call, so a test may change `script` after building a platform, except for values
 * the build itself reads.
 */
import type { PluginListenerHandle } from '@capacitor/core'
import type { NativePlugins } from './plugins'

type Listener = (event: never) => void

/** A rejection as Capacitor hands it to the page: message, code and extra data. */
export function pluginRejection(message: string, code = '', data: Record<string, unknown> = {}): Error {
  // Code and data become fields of the error itself, which is where `pluginError` looks for them.
  return Object.assign(new Error(message), { code, data })
}

/**
 * Fakes of the plugins' published interfaces for tests: each records its calls, answers as the
 * test scripts it, and `emit` plays a native event to the listeners the code added.
 */
export function createFakePlugins(platformName: 'android' | 'ios' = 'android') {
  const calls: { name: string; args: unknown }[] = []
  const listeners = new Map<string, Listener[]>()
  // Makes one plugin method. The call is logged before the answer is worked out, so a failing call
  // still appears in `calls`, and because the method is async, an answer that throws becomes a
  // rejection. `answer` receives no arguments; methods whose reply depends on them are written out
  // below.
  const call = <T>(name: string, answer: () => T | Promise<T>) => async (args?: unknown): Promise<T> => {
    calls.push({ name, args })
    return answer()
  }
  const listen = (plugin: string) => async (event: string, listener: Listener): Promise<PluginListenerHandle> => {
    const key = `${plugin}.${event}`
    // A new array replaces the old one, so a listener added during an `emit` does not join the
    // round already running.
    listeners.set(key, [...(listeners.get(key) ?? []), listener])
    return {
      remove: async () => {
        listeners.set(key, (listeners.get(key) ?? []).filter((item) => item !== listener))
      },
    }
  }

  // The defaults describe a phone on which permissions are granted and WeChat is installed. The
  // cache has no folders at all, so even reading its root rejects until a test adds the key ''.
  const script = {
    build: '118' as string,
    launchUrl: undefined as string | undefined,
    pushPermission: 'granted' as string,
    pushPermissionAfterAsking: 'granted' as string,
    locationPermission: 'granted' as string,
    locationPermissionAfterAsking: 'granted' as string,
    position: { longitude: 113.93, latitude: 22.54 },
    // This answer is a function, not a value, so that a test can make it throw or return a
    // rejected promise.
    photo: (): unknown => ({ webPath: 'http://localhost/_capacitor_file_/cache/p1.jpeg', path: 'file:///cache/p1.jpeg', format: 'jpeg', saved: false }),
    gallery: (): unknown => ({ photos: [] }),
    fileSize: 2048,
    download: (): unknown => ({ path: '/cache/update.apk' }),
    progress: [] as { bytes: number; contentLength: number }[],
    open: (): unknown => undefined,
    openUrl: (): unknown => ({ completed: true }),
    cache: {} as Record<string, { type: 'file' | 'directory'; size: number; name: string }[]>,
    failDelete: [] as string[],
    wechatInstalled: true,
    pay: (): unknown => undefined,
  }

  const emit = (key: string, event: unknown): void => {
    // Listeners run synchronously, so their direct effects can be checked as soon as `emit`
    // returns; a key without listeners does nothing.
    for (const listener of listeners.get(key) ?? []) listener(event as never)
  }

  // The double cast at the end switches off type checking against the real plugins: a method
  // absent here shows up when a test runs, not when it compiles.
  const plugins = {
    platformName,
    app: {
      getInfo: call('app.getInfo', () => ({ name: 'Brevandt 师傅端', id: 'com.brevandt.shifu', build: script.build, version: '1.1.8' })),
      getLaunchUrl: call('app.getLaunchUrl', () => (script.launchUrl ? { url: script.launchUrl } : undefined)),
      addListener: listen('app'),
      exitApp: call('app.exitApp', () => undefined),
    },
    appLauncher: { openUrl: call('appLauncher.openUrl', () => script.openUrl()) },
    camera: {
      getPhoto: call('camera.getPhoto', () => script.photo()),
      pickImages: call('camera.pickImages', () => script.gallery()),
    },
    geolocation: {
      checkPermissions: call('geolocation.checkPermissions', () => ({ location: script.locationPermission, coarseLocation: script.locationPermission })),
      requestPermissions: call('geolocation.requestPermissions', () => ({ location: script.locationPermissionAfterAsking, coarseLocation: script.locationPermissionAfterAsking })),
      getCurrentPosition: call('geolocation.getCurrentPosition', () => ({ timestamp: 1, coords: { ...script.position, accuracy: 5 } })),
    },
    haptics: { vibrate: call('haptics.vibrate', () => undefined) },
    push: {
      checkPermissions: call('push.checkPermissions', () => ({ receive: script.pushPermission })),
      requestPermissions: call('push.requestPermissions', () => ({ receive: script.pushPermissionAfterAsking })),
      register: call('push.register', () => undefined),
      addListener: listen('push'),
    },
    filesystem: {
      getUri: call('filesystem.getUri', () => ({ uri: 'file:///data/cache/update.apk' })),
      readdir: async (args: { path: string }) => {
        calls.push({ name: 'filesystem.readdir', args })
        const files = script.cache[args.path]
        if (!files) throw pluginRejection('Folder does not exist.')
        return { files: files.map((file) => ({ ...file, uri: `file:///cache/${file.name}`, mtime: 0 })) }
      },
      stat: call('filesystem.stat', () => ({ type: 'file', size: script.fileSize, mtime: 0, uri: 'file:///cache/p1.jpeg' })),
      deleteFile: async (args: { path: string }) => {
        calls.push({ name: 'filesystem.deleteFile', args })
        // The attempt is already logged at this point, so a test can tell a failed deletion from
        // one that was not tried.
        if (script.failDelete.includes(args.path)) throw pluginRejection('Unable to delete file')
      },
      rmdir: async (args: { path: string }) => {
        calls.push({ name: 'filesystem.rmdir', args })
        if (script.failDelete.includes(args.path)) throw pluginRejection('Unable to delete directory')
      },
    },
    fileTransfer: {
      downloadFile: async (args: { url: string }) => {
        calls.push({ name: 'fileTransfer.downloadFile', args })
        // The steps carry the requested address because the download code drops events for other
        // addresses. `listen` stores its handler before its promise settles, so the handler is in
        // place by now although the download does not await it.
        for (const step of script.progress) emit('fileTransfer.progress', { type: 'download', url: args.url, lengthComputable: true, ...step })
        return script.download()
      },
      addListener: listen('fileTransfer'),
    },
    fileOpener: { open: call('fileOpener.open', () => script.open()) },
    wechat: {
      initialize: call('wechat.initialize', () => undefined),
      isInstalled: call('wechat.isInstalled', () => ({ installed: script.wechatInstalled })),
      sendPaymentRequest: call('wechat.sendPaymentRequest', () => script.pay()),
    },
  } as unknown as NativePlugins

  return {
    plugins,
    script,
    emit,
    calls,
    // Arguments come back in call order; a call made without arguments gives undefined.
    callsOf: (name: string) => calls.filter((item) => item.name === name).map((item) => item.args),
    listenerCount: (key: string) => (listeners.get(key) ?? []).length,
  }
}

export type FakePlugins = ReturnType<typeof createFakePlugins>
