// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

/**
 * The working directory decides which ESLint config is found and what the relative paths below
 * resolve against, so the tests must run from the project root.
 */
const eslint = new ESLint({ cwd: process.cwd() })

/**
 * Lints the text as if it stood at `filePath`. The path only selects the rules that apply, so the
 * `x.ts` files need not exist. Messages from other rules are ignored.
 */
async function refused(filePath: string, source: string): Promise<boolean> {
  const [result] = await eslint.lintText(source, { filePath })
  return result.messages.some((m) => m.ruleId === 'no-restricted-imports')
}

describe('import directions', () => {
  it.each([
    ['a page importing another page', 'src/pages/stores/x.ts', "import { a } from '@/pages/tabBar/home/homeData'", true],
    ['a page importing its parent folder', 'src/pages/orderAll/order/x.ts', "import { a } from '../orderPay/orderPay'", true],
    ['a page importing the shell', 'src/pages/stores/x.ts', "import { a } from '@/shell/navigator'", true],
    ['a component importing a page', 'src/components/storeRow/x.ts', "import { a } from '@/pages/stores/storeFilters'", true],
    ['common importing a component', 'src/common/x.ts', "import { a } from '@/components/couponRow/couponRowText'", true],
    ['platform importing common', 'src/platform/x.ts', "import { a } from '@/common/parse'", true],
    ['a page importing its own module', 'src/pages/stores/x.ts', "import { a } from './storeFilters'", false],
    ['a page importing common and components', 'src/pages/stores/x.ts', "import { a } from '@/common/parse'\nimport { b } from '@/components/storeRow/types'", false],
    ['platform importing config', 'src/platform/x.ts', "import { a } from '@/config'", false],
  ])('%s', async (_name, file, source, want) => {
    // The added export uses `a`, so each sample is a small module that imports something and uses
    // it.
    expect(await refused(file, source + '\nexport const z = a\n')).toBe(want)
  })
})
