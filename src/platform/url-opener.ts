/** Opens a web address outside the app: the owner portal. Only https addresses are opened. */
export interface UrlOpener {
  /** True for an https address the platform can show. */
  canOpen(url: string): Promise<boolean>
  /** Shows the address the platform's way (a custom tab on Android, a new tab in the browser). */
  open(url: string): Promise<void>
}
