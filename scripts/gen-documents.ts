// Writes the published agreement pages of the web root from the texts the app shows:
//   node --import tsx scripts/gen-documents.ts
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { PUBLISHED } from '../src/common/documents/published'

for (const page of PUBLISHED) {
  const file = fileURLToPath(new URL('../devserver/public/h5/static/htmls/' + page.file, import.meta.url))
  writeFileSync(file, page.html())
  console.log('wrote', file)
}
