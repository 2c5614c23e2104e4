// @vitest-environment node
import { resolve } from 'node:path'
import { RuleTester } from 'eslint'
import { afterAll, describe, it } from 'vitest'
import house from '../../scripts/eslint/layers.js'

// the tester reports through the running test framework
Object.assign(RuleTester, { afterAll, describe, it })

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } })
const table = [
  { files: ['src/core/request'], forbid: ['src/core/shell'], message: 'below the shell' },
  { files: ['src/pages'], forbid: ['src/core/shell/navigator'], message: 'through the router' },
]
const at = (path: string) => resolve(process.cwd(), path)

tester.run('house/layers', house.rules.layers, {
  valid: [
    { filename: at('src/core/request/http.ts'), code: "import { x } from '@/core/base/json'", options: [table] },
    { filename: at('src/core/request/http.ts'), code: "import { x } from './address'", options: [table] },
    // a route's own folder and the shared pieces are open to its page
    { filename: at('src/pages/my/my/useMy.ts'), code: "import { x } from './components/MenuIcon.vue'; import { y } from '@/components/bind-form/useBindForm'", options: [table] },
    // tests may reach any layer
    { filename: at('src/core/request/http.test.ts'), code: "import { navigator } from '@/core/shell/navigator'", options: [table] },
  ],
  invalid: [
    { filename: at('src/core/request/http.ts'), code: "import { t } from '@/core/shell/text'", options: [table], errors: 1 },
    { filename: at('src/core/request/http.ts'), code: "import { t } from '../shell/text'", options: [table], errors: 1 },
    { filename: at('src/core/request/http.ts'), code: "const m = import('../shell/navigator')", options: [table], errors: 1 },
    { filename: at('src/core/request/http.ts'), code: "export { t } from '../shell/text'", options: [table], errors: 1 },
    { filename: at('src/pages/my/my/useMy.ts'), code: "import { navigator } from '../../../core/shell/navigator'", options: [table], errors: 1 },
    // another route's own folder
    { filename: at('src/pages/my/my/useMy.ts'), code: "import { x } from '../wodeqianbao/useWallet'", options: [table], errors: 1 },
  ],
})
