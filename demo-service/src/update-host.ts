import cors from '@fastify/cors'
import { createHash } from 'node:crypto'
import { Readable } from 'node:stream'
import { setTimeout as pause } from 'node:timers/promises'
import Fastify, { type FastifyInstance } from 'fastify'
import { generate } from 'selfsigned'
import type { Settings } from './settings'

export const MANIFEST_PATH = '/storage/v1/object/public/app-updates/android-reports/manifest.json'
const PACKAGE_DIR = '/storage/v1/object/public/app-updates/android-reports'

/** A stand-in Android package: deterministic bytes, so its digest is the same at every start. */
function packageBytes(versionName: string, size = 4_000_000): Buffer {
  const blocks: Buffer[] = []
  let block = createHash('sha256').update(`tindra-reports-${versionName}`).digest()
  for (let length = 0; length < size; length += block.length) {
    blocks.push(block)
    block = createHash('sha256').update(block).digest()
  }
  return Buffer.concat(blocks).subarray(0, size)
}

const PORTAL_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Change password · Tindra</title></head>
<body style="font-family: system-ui, sans-serif; max-width: 420px; margin: 48px auto; padding: 0 16px">
<h1>Change password</h1>
<p>This is the demo owner portal. On the real portal you change your account's password here.</p>
<form onsubmit="event.preventDefault(); document.getElementById('done').hidden = false">
<p><label>Current password<br><input type="password" required autocomplete="current-password"></label></p>
<p><label>New password<br><input type="password" required minlength="8" autocomplete="new-password"></label></p>
<p><button type="submit">Change password</button></p>
<p id="done" hidden>Password changed (demo: nothing was stored).</p>
</form></body></html>`

/** What the manifest says of the latest release; the control server changes it for a test, and a reset restores it. */
export interface Release {
  versionCode: number
  mandatory: boolean
  minSupportedVersionCode: number
  /** The manifest names a digest that does not match the package. */
  wrongDigest: boolean
}

export const releaseOf = (settings: Settings): Release => ({
  versionCode: settings.latestVersionCode,
  mandatory: settings.mandatory,
  minSupportedVersionCode: settings.minSupportedVersionCode,
  wrongDigest: settings.wrongDigest,
})

/** The package goes out in pieces with short pauses, as over a phone's network, so that progress shows. */
const PIECE_BYTES = 256 * 1024
const PIECE_PAUSE_MS = 25

/**
 * The update host and the owner portal, over HTTPS with a certificate made at start (the app takes
 * update addresses only over https): the manifest, the package it names, and the password page.
 */
export async function buildUpdateHost(settings: Settings, release: Release): Promise<FastifyInstance> {
  const pems = await generate([{ name: 'commonName', value: settings.host }], {
    keyType: 'ec',
    algorithm: 'sha256',
    extensions: [
      {
        name: 'subjectAltName',
        altNames: [
          { type: 7, ip: '127.0.0.1' },
          { type: 2, value: 'localhost' },
        ],
      },
    ],
  })
  const host = Fastify({ logger: false, https: { key: pems.private, cert: pems.cert } })
  // The browser build fetches the manifest and the package from the app's origin.
  await host.register(cors, { origin: settings.allowedOrigins, methods: ['GET'], maxAge: 600 })
  const apk = packageBytes(settings.latestVersionName)
  const apkName = `tindra-reports-${settings.latestVersionName}.apk`
  const digest = createHash('sha256').update(apk).digest('hex')
  const origin = `https://${settings.host}:${settings.updatePort}`

  host.get(MANIFEST_PATH, async (_, reply) => {
    reply.header('cache-control', 'no-store')
    return {
      latest: {
        versionName: settings.latestVersionName,
        versionCode: release.versionCode,
        apkUrl: `${origin}${PACKAGE_DIR}/${apkName}`,
        // A test can ask for a digest that does not match, to see the package refused.
        sha256: release.wrongDigest ? digest.replace(/^./, (c) => (c === '0' ? '1' : '0')) : digest,
        mandatory: release.mandatory,
        minSupportedVersionCode: release.minSupportedVersionCode,
        releaseNotes: ['Faster dashboard start.', 'Daily closing prints the top sellers.'],
      },
    }
  })
  host.get(`${PACKAGE_DIR}/${apkName}`, async (_, reply) => {
    async function* pieces() {
      for (let offset = 0; offset < apk.length; offset += PIECE_BYTES) {
        if (offset > 0) await pause(PIECE_PAUSE_MS)
        yield apk.subarray(offset, offset + PIECE_BYTES)
      }
    }
    return reply
      .type('application/vnd.android.package-archive')
      .header('content-length', apk.length)
      .send(Readable.from(pieces()))
  })
  host.get('/settings/password', async (_, reply) => reply.type('text/html; charset=utf-8').send(PORTAL_PAGE))
  return host
}
