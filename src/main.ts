import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/style/base.css'
import './styles/app.css'
import { PASSWORD_LOGIN_PAGE_URL } from '@/core/config'
import { session, StorageKey } from '@/core/session'
import { launch } from '@/core/shell/launch'
import { preloadPage } from '@/core/shell/pages'
import { buildTextTable } from '@/core/shell/text'
import { installPlatform, platform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import App from './App.vue'

installPlatform(createWebPlatform())
session.textTable = buildTextTable(session.locale)

// Signed out, the sign-in page comes next: fetch its chunk while the shell mounts.
if (!platform().getStorage(StorageKey.USER_TOKEN)) preloadPage(PASSWORD_LOGIN_PAGE_URL)

const app = createApp(App)
app.use(createPinia())
app.mount('#app')
void launch()
