/** A fixed text of the app: headings and paragraphs, shown by the text pages and published as web pages. */

export interface DocBlock {
  /** h1 the centred main heading, h2 a section heading, p a paragraph */
  kind: 'h1' | 'h2' | 'p'
  text: string
}

export type Doc = DocBlock[]

/** Reads the source form: "# " a main heading, "## " a section heading, any other non-empty line a paragraph. */
export function doc(source: string): Doc {
  return source
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '')
    .map((l): DocBlock => (l.startsWith('## ') ? { kind: 'h2', text: l.slice(3) } : l.startsWith('# ') ? { kind: 'h1', text: l.slice(2) } : { kind: 'p', text: l }))
}

const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** The published web page of a text: a centred main heading, headed sections, paragraphs indented by two characters. */
export function documentHtml(title: string, d: Doc): string {
  const body = d.map((b) => `<${b.kind}>${escape(b.text)}</${b.kind}>`).join('\n')
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>
  body { margin: 0; padding: 16px; font: 15px/1.7 -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #333; }
  h1 { font-size: 19px; text-align: center; margin: 8px 0 16px; }
  h2 { font-size: 16px; margin: 20px 0 8px; }
  p { margin: 6px 0; text-indent: 2em; }
</style>
</head>
<body>
${body}
</body>
</html>
`
}
