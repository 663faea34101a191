/*
 * Starts the demo service as soon as the module is loaded: it reads and checks the settings,
 * builds the three servers, opens them one after another, prints where they listen and closes them
 * on a stop signal. A failure in any start-up step ends the run before the ready message.
 */
import { checkSafeToListen, DEVELOPMENT_DEFAULTS, readSettings } from './settings'
import { API_PREFIX, buildService } from './server'
import { MANIFEST_PATH } from './update-host'

const settings = readSettings()
// Has to stay ahead of the first listen, so that a check that throws leaves no port open.
checkSafeToListen(settings)
const started = performance.now()
const service = await buildService(settings)
await service.api.listen({ host: settings.host, port: settings.port })
const { controlPort } = settings
await service.control.listen({ host: '127.0.0.1', port: controlPort })
await service.updateHost.listen({ host: settings.host, port: settings.updatePort })
const base = `http://${settings.host}:${settings.port}`
/**
 * Shows a password or secret only while it equals the built-in default; any other value prints as
 * "(set)" and stays out of the console.
 */
const usingDefault = (value: string, key: keyof typeof DEVELOPMENT_DEFAULTS) =>
  value === DEVELOPMENT_DEFAULTS[key] ? `${value} (development default)` : '(set)'

console.log(`Tindra demo reporting service ready in ${Math.round(performance.now() - started)} ms`)
console.log(`  API:       ${base}${API_PREFIX}`)
console.log(`  Updates:   https://${settings.host}:${settings.updatePort}${MANIFEST_PATH} (self-signed certificate)`)
console.log(`  Portal:    https://${settings.host}:${settings.updatePort}/settings/password`)
console.log(`  Control:   http://127.0.0.1:${controlPort} (loopback only)`)
console.log(
  `  Data now:  ${new Date(settings.now).toISOString()}, seed ${settings.seed}, ${service.world.purchases.length} purchases`,
)
console.log(`  Owner:     ${settings.ownerEmail} / ${usingDefault(settings.ownerPassword, 'ownerPassword')}`)
console.log(
  `  Owner 2:   ${settings.secondOwnerEmail} / ${usingDefault(settings.secondOwnerPassword, 'secondOwnerPassword')}`,
)
console.log(`  Cashier:   ${settings.cashierEmail} / ${usingDefault(settings.cashierPassword, 'cashierPassword')}`)
console.log(`  JWT secret: ${usingDefault(settings.jwtSecret, 'jwtSecret')}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // The process exits only after all three servers have closed.
    void Promise.all([service.api.close(), service.control.close(), service.updateHost.close()]).then(() =>
      process.exit(0),
    )
  })
}
