/** An unsigned compact token carrying `claims`, the way the service's tokens look to the app. */
const segment = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url')

export function makeToken(claims: unknown): string {
  return `${segment({ alg: 'HS256', typ: 'JWT' })}.${segment(claims)}.c2lnbmF0dXJl`
}
