import DOMPurify, { type Config } from 'dompurify'

type Purifier = ReturnType<typeof DOMPurify>

const config: Config = {
  FORBID_TAGS: ['style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'select', 'textarea', 'base', 'meta', 'link'],
  FORBID_ATTR: ['formaction', 'srcdoc'],
  ALLOW_DATA_ATTR: false,
}

let purifier: Purifier | null = null

// Built on first use and kept to ourselves, so the link hook never reaches another user of the library.
function getPurifier(): Purifier {
  if (purifier) return purifier
  purifier = DOMPurify(window)
  // Set once: a config passed to every call is read and copied again each time.
  purifier.setConfig(config)
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A' && (node as Element).hasAttribute('href')) (node as Element).setAttribute('rel', 'noopener noreferrer')
  })
  return purifier
}

/** Markup, links and pictures stay; anything that runs goes. */
export function purifyHtml(html: string): string {
  return getPurifier().sanitize(html) as string
}
