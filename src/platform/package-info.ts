/** The installed package's build number as the system reports it (a text), or null when it cannot. */
export interface PackageInfo {
  buildNumber(): Promise<string | null>
}
