/** Asks which kinds of network the device has now ("wifi", "cellular", … or "none"). */
export interface Connectivity {
  connectionKinds(): Promise<string[]>
}
