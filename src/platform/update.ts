// App-update check at launch. A web build is always current; a packaged build
// replaces this with the store's check.
export function checkForUpdate(): Promise<void> {
  return Promise.resolve()
}
