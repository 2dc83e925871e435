/** Order evaluation: the query and the checks before posting. */

export interface EvaluationQuery {
  businessId?: unknown
  memberId?: unknown
  orderNumber?: unknown
  supportsId?: unknown
}

const KEYS = ['businessId', 'memberId', 'orderNumber', 'supportsId'] as const

/** The four keys of the `id` query; missing ones stay out, an unreadable query gives none. */
export function parseEvaluationQuery(text: string | undefined): EvaluationQuery {
  let v: unknown
  try {
    v = JSON.parse(text ?? '')
  } catch {
    return {}
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return {}
  const out: EvaluationQuery = {}
  for (const k of KEYS) if ((v as Record<string, unknown>)[k] !== undefined) out[k] = (v as Record<string, unknown>)[k]
  return out
}

/** The first check that fails, or null: stars first, then the text (blanks count as text). */
export function evaluationProblem(stars: number, text: string): string | null {
  if (!(stars >= 1)) return '请选择星级'
  if (text === '') return '请输入评价内容'
  return null
}

/** The `app/order/orderComment` body. */
export function commentBody(q: EvaluationQuery, stars: number, text: string) {
  return { ...q, starts: String(stars), comments: text }
}
