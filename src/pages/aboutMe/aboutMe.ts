/** The own-items page: which list the query `id` asks for, and where its rows are in the answer. */
export function ownList(id: unknown): { path: string; rows: 'data.list' | 'data' } {
  const v = String(id ?? '')
  if (v === '0') return { path: 'moments/list', rows: 'data.list' }
  if (v === '1') return { path: 'moments/myPraise', rows: 'data' }
  if (v === '2') return { path: 'moments/myComments', rows: 'data' }
  return { path: 'moments/myCollection', rows: 'data' }
}
