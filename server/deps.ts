/** What the app hands its route modules. */
export interface AppDeps {
  /** Server log line sink (SMS codes go here). */
  log: (line: string) => void
}
