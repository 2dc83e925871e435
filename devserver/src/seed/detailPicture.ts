const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;')

/** A wide picture for an HTML description, as a data address so that it shows whatever the server's address. */
export function detailPicture(title: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="300" viewBox="0 0 690 300"><rect width="690" height="300" fill="#fff2ec"/>
<rect x="30" y="30" width="630" height="240" rx="16" fill="#ff7a45"/><text x="345" y="165" text-anchor="middle" font-family="sans-serif" font-size="36" font-weight="700" fill="#fff">${escape(title)}</text></svg>`
  return 'data:image/svg+xml;base64,' + Buffer.from(svg).toString('base64')
}
