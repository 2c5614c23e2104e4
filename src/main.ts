import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/style/base.css'
import './styles/app.css'
import { session, StorageKey } from '@/core/session'
import { launch } from '@/core/shell/launch'
import { preloadPage } from '@/core/shell/pages'
import { buildTextTable } from '@/core/shell/text'
import { installPlatform, platform, type Platform } from '@/platform'
import { choosePlatform } from '@/platform/start'
import App from './App.vue'
import { PAGES } from '@/core/routes/paths'

function start(chosen: Platform): void {
  installPlatform(chosen)
  session.textTable = buildTextTable(session.locale)

  // Signed out, the sign-in page comes next: fetch its chunk while the shell mounts.
  if (!platform().getStorage(StorageKey.USER_TOKEN)) preloadPage(PAGES.loginPassword)

  const app = createApp(App)
  app.use(createPinia())
  app.mount('#app')
  void launch()
}

// the web platform is there at once; the phone's comes with its own chunk
const chosen = choosePlatform()
if (chosen instanceof Promise) void chosen.then(start)
else start(chosen)
