/*
 * Drives the printer set-up controller against in-memory services and checks the state it
 * publishes, the calls that reach the fake printer and what gets stored. Most cases go through
 * opened(), which loads the settings first, because loading also subscribes to the printer's
 * device and scanning streams. The last case builds its controller by hand, so that loading the
 * printing code can fail.
 */
import { describe, expect, it } from 'vitest'
import { buildTestServices } from '../../../testing/services'
import { PrinterSettingsController } from './printer-settings-controller'

const PT210 = { name: 'PT-210', address: 'AA:BB:CC:00:11:22', type: 1, connected: false }
/**
 * Without a name the two fallbacks differ: the message shows the address, while the stored name
 * becomes 'Printer'.
 */
const NAMELESS = { name: null, address: '66:55:44:33:22:11', type: 1, connected: false }

/**
 * The tune callback runs before the controller exists, so it can prepare what loadSettings reads.
 * Changes a test makes to the returned printer afterwards affect later calls.
 */
async function opened(tune: (services: ReturnType<typeof buildTestServices>) => unknown = () => {}) {
  const services = buildTestServices()
  await tune(services)
  const controller = new PrinterSettingsController(services)
  await controller.loadSettings()
  return { services, controller, printer: services.printer }
}

describe('the printer set-up', () => {
  it('shows the saved printer and the scan results, which arrive through the streams', async () => {
    const { controller, printer } = await opened(
      (s) => void s.printerSettings.saveBluetoothPrinterSettings(PT210.address, 'PT-210'),
    )
    printer.scanDevices = [PT210, NAMELESS]
    await controller.scanBluetooth()
    // A successful scan writes neither its results nor the end of scanning itself; both values
    // here come through the subscriptions made in loadSettings.
    expect(controller.state).toMatchObject({
      savedAddress: PT210.address,
      isScanning: false,
      devices: [PT210, NAMELESS],
    })
    // The order matters: permissions, then the Bluetooth check, then the scan with its 15000 ms
    // limit.
    expect(printer.calls).toEqual(['requestPermissions', 'isBluetoothAvailable', 'scan 15000'])
  })

  it.each([
    [
      'a refused permission still scans',
      { permissions: { scan: false, connect: true, location: true } },
      'Bluetooth permission required. Allow in Settings.',
      1,
    ],
    [
      'a refused location before Android 12 still scans, for the paired printers',
      { permissions: { scan: true, connect: true, location: false } },
      'Location permission required to find printers. Allow in Settings.',
      1,
    ],
    ['Bluetooth off', { bluetoothOn: false }, 'Turn on Bluetooth first', 0],
    [
      'a scan already running',
      { scanFailure: new Error('A scan is already running') },
      'Scan failed: A scan is already running',
      1,
    ],
  ])('%s', async (_, printerState, text, scans) => {
    const { controller, printer } = await opened()
    Object.assign(printer, printerState, { scanDevices: [PT210] })
    await controller.scanBluetooth()
    expect(controller.state.message?.text).toBe(text)
    // Bluetooth off returns before the scan, hence 0; a scan that fails was still asked for, hence
    // 1.
    expect(printer.calls.filter((call) => call.startsWith('scan'))).toHaveLength(scans)
    expect(controller.state.isScanning).toBe(false)
  })

  it('offers the app settings with the permission message, which stays', async () => {
    const { controller, printer } = await opened(
      (s) => (s.printer.permissions = { scan: true, connect: false, location: true }),
    )
    await controller.scanBluetooth()
    // A null duration keeps the message up, and a scan that succeeds leaves it alone.
    expect(controller.state.message?.durationMs).toBeNull()
    controller.state.message?.action?.run()
    expect(printer.calls).toContain('openAppSettings')
  })

  it.each([
    ['a named printer', PT210, 'Saved: PT-210', 'PT-210'],
    ['a printer without a name', NAMELESS, `Saved: ${NAMELESS.address}`, 'Printer'],
  ])('saves %s once the connect call completes, whatever it reports', async (_, device, text, storedName) => {
    const { controller, services, printer } = await opened()
    // The connect call resolves with false here instead of throwing; the controller ignores the
    // result and saves.
    printer.connectResults = [false]
    await controller.connectBluetooth(device)
    expect([controller.state.savedAddress, controller.state.message?.text, controller.state.message?.tone]).toEqual([
      device.address,
      text,
      'success',
    ])
    expect(await services.printerSettings.getBluetoothName()).toBe(storedName)
    expect(services.secureStore.values.get('printer_type')).toBe('bluetooth')
  })

  it('saves nothing when the connect call fails, and says so', async () => {
    const { controller, services, printer } = await opened()
    printer.connectFailure = new Error('socket closed')
    await controller.connectBluetooth(PT210)
    expect([controller.state.message?.text, controller.state.message?.tone]).toEqual([
      'Connection failed: socket closed',
      'error',
    ])
    // The save comes after the connect call in the same try block, so a throw leaves both the
    // state and the store at null.
    expect([controller.state.savedAddress, await services.printerSettings.getBluetoothAddress()]).toEqual([null, null])
  })

  it('ignores a device without an address, and the streams once closed', async () => {
    const { controller, printer } = await opened()
    await controller.connectBluetooth({ ...PT210, address: null })
    // The address is checked before anything else, so the printer gets no call at all.
    expect(printer.calls).toEqual([])
    controller.dispose()
    printer.setDevices([PT210])
    expect(controller.state.devices).toEqual([])
  })

  it('says the printing code could not load instead of showing nothing', async () => {
    const services = buildTestServices()
    const controller = new PrinterSettingsController({
      ...services,
      receiptPrinter: {
        // The rejection ends loadSettings before it subscribes to anything.
        load: () => Promise.reject(new TypeError('Failed to fetch')),
        onPreview: () => () => undefined,
        printsOnPaper: true,
        preview: async () => undefined,
      },
    })
    await controller.loadSettings()
    expect(controller.state.message).toMatchObject({ text: 'Print failed: TypeError: Failed to fetch', tone: 'error' })
  })
})
