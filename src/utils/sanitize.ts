import DOMPurify from 'dompurify'

// Rich text from the back end (notice bodies) is written by people in an editor or pasted
// from mail: it may carry scripts, event handlers, "javascript:" links, style sheets that
// would restyle the whole app, or forms that ask for a password. Only formatting survives.
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe']

/** The formatting of a back-end HTML text, without anything that could run or take over the app. */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  return DOMPurify.sanitize(String(html), {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
  })
}

export default sanitizeHtml
