import type { SecureStore } from '../../platform/secure-store'

const TYPE_KEY = 'printer_type'
const ADDRESS_KEY = 'printer_bluetooth_address'
const NAME_KEY = 'printer_bluetooth_name'

/** The chosen receipt printer, kept in the secure store until another one is saved over it. */
export class PrinterSettings {
  constructor(private readonly store: SecureStore) {}

  getBluetoothAddress(): Promise<string | null> {
    return this.store.read(ADDRESS_KEY)
  }

  getBluetoothName(): Promise<string | null> {
    return this.store.read(NAME_KEY)
  }

  /** One write after the other: the type, the address, then the name. */
  async saveBluetoothPrinterSettings(address: string, name: string): Promise<void> {
    await this.store.write(TYPE_KEY, 'bluetooth')
    await this.store.write(ADDRESS_KEY, address)
    await this.store.write(NAME_KEY, name)
  }
}
