/**
 * `import Icon from './x.svg?component'`: one of our own SVG pictures as a Vue component that draws it inline.
 * A picture in an <img> is a document of its own (its own page, frame and style engine), made and laid out
 * on the main thread; drawn inline it is a few elements of the page. Attributes given to the component (width,
 * height, class, aria-*) land on its <svg>.
 */
import { readFileSync } from 'node:fs'
import { compileTemplate } from 'vue/compiler-sfc'
import type { Plugin } from 'vite'

const QUERY = '?component'

export function svgComponent(): Plugin {
  let isProd = false
  return {
    name: 'kestrova:svg-component',
    enforce: 'pre',
    configResolved(config) {
      isProd = config.isProduction
    },
    async resolveId(source, importer) {
      if (!source.endsWith('.svg' + QUERY)) return null
      const file = await this.resolve(source.slice(0, -QUERY.length), importer, { skipSelf: true })
      return file ? file.id + QUERY : null
    },
    load(id) {
      if (!id.endsWith('.svg' + QUERY)) return null
      const file = id.slice(0, -QUERY.length)
      this.addWatchFile(file)
      const svg = readFileSync(file, 'utf8')
        .replace(/<\?xml[^>]*\?>/, '')
        .replace(/<!--[\s\S]*?-->/g, '')
        .trim()
      if (!svg.startsWith('<svg')) this.error(`${file} is not an SVG picture`)
      const { code, errors } = compileTemplate({ source: svg, filename: file, id: file, isProd })
      if (errors.length) this.error(`${file}: ${String(errors[0])}`)
      return `${code}\nexport default { name: ${JSON.stringify(file.replace(/^.*[\\/]/, ''))}, render }\n`
    },
  }
}
