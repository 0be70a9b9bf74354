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

/** HTML from the backend or the broker, made safe to render. */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'],
  })
}
