/** The post page's comment input: its target (the post or a reply) and the text left unsent. */

export const COMMENT_PLACEHOLDER = '评论'

export interface CommentInput {
  placeholder: string
  text: string
  /** the reply key current when the text was typed */
  textMark: string
  /** '' until a reply or the delete dialog is first started; then the post id */
  replyKey: string
  /** the `pid` sent with a reply */
  pid: string
}

export const emptyInput = (): CommentInput => ({ placeholder: COMMENT_PLACEHOLDER, text: '', textMark: '', replyKey: '', pid: '' })

/** The reply key once a reply or the delete dialog has started. */
export function keyed(s: CommentInput, postId: string): CommentInput {
  return s.replyKey ? s : { ...s, replyKey: postId }
}

/** Opening the input drops text typed under another reply key. */
export function opened(s: CommentInput, placeholder: string): CommentInput {
  return { ...s, placeholder, text: s.textMark === s.replyKey ? s.text : '' }
}

/** Typing marks the text with the reply key of the moment. */
export function typed(s: CommentInput, text: string): CommentInput {
  return { ...s, text, textMark: s.replyKey }
}

/** What "send" writes: a comment on the post, a reply to the held thread, or nothing for a blank text. */
export function outgoing(s: CommentInput, postId: string, memberId: string, now: number): Record<string, unknown> | null {
  const text = s.text.trim()
  if (!text) return null
  const row: Record<string, unknown> = { moments_id: postId, member_id: memberId, text, create_time: now }
  if (s.placeholder !== COMMENT_PLACEHOLDER) row.pid = s.pid
  return row
}

export const replyPlaceholder = (name: string) => '回复 ' + name + ':'
