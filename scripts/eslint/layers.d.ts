import type { Rule } from 'eslint'

declare const house: { rules: { layers: Rule.RuleModule } }
export default house
