/**
 * The identifier that names one customer (seller) in routes and service paths: base64 of the
 * percent-encoded "name|address". It is a plain, keyless encoding, shared with the reporting service.
 */

function bytesToBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

const STANDARD_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

function base64ToText(id: string): string | null {
  if (!STANDARD_BASE64.test(id)) return null
  try {
    const bytes = Uint8Array.from(atob(id), (char) => char.charCodeAt(0))
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes)
  } catch {
    return null
  }
}

/** Splits at the first "|": the name, then the rest (further bars included) as the address. */
function splitAtBar(text: string): [string, string] | null {
  const bar = text.indexOf('|')
  return bar < 0 ? null : [text.slice(0, bar), text.slice(bar + 1)]
}

/** A surrogate without its pair, which percent-encoding refuses. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

/**
 * The identifier of a customer in routes and requests: base64 of the percent-encoded "name|address".
 * Never fails: a lone surrogate in a name is encoded as U+FFFD, as the text encoder writes it.
 */
export function encodeCustomerId(name: string, address: string): string {
  const text = `${name}|${address}`.replace(LONE_SURROGATE, '\uFFFD')
  return bytesToBase64(new TextEncoder().encode(encodeURIComponent(text)))
}

/** Never fails: anything unreadable gives two empty texts. The older form without percent-encoding is read too. */
export function decodeCustomerId(id: string): [name: string, address: string] {
  const text = base64ToText(id)
  if (text === null) return ['', '']
  if (text.includes('%')) {
    let decoded: string
    try {
      decoded = decodeURIComponent(text)
    } catch {
      return ['', '']
    }
    const parts = splitAtBar(decoded)
    if (parts) return parts
  }
  return splitAtBar(text) ?? ['', '']
}
