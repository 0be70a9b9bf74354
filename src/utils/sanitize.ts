import DOMPurify from 'dompurify'

const purifier = DOMPurify()

// Formatting, pictures and http(s)/mailto links stay; scripts, handlers, forms, style sheets and
// javascript: links go. A link opens outside the app instead of replacing it.
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

/** How much of a notice is rendered, in UTF-8 bytes: a longer one holds the page for seconds and shows one line. */
export const NOTICE_LIMIT = 64 * 1024

const cutBuffer = new Uint8Array(NOTICE_LIMIT)

/**
 * HTML from the backend or the broker, made safe to render. Without `style`, `class` and `id` it can neither draw
 * outside its box nor take on the app's own looks.
 */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'],
    FORBID_ATTR: ['style', 'class', 'id'],
  })
}

/** The first `NOTICE_LIMIT` bytes of a notice, sanitised; the cut never splits a character. */
export function noticeHtml(text: string): string {
  const { read } = new TextEncoder().encodeInto(text, cutBuffer)
  return sanitizeHtml(text.slice(0, read))
}
