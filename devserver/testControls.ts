// The switch of the test controls, read by the request handler and by the
// fault settings. The test controls hand out any account's password and
// token: they exist only in a stand-in started for tests (the test runner
// sets the setting).
let testControls = process.env.STANDIN_TEST_CONTROLS === '1'

export function setTestControls(on: boolean): void {
  testControls = on
}

export function testControlsOn(): boolean {
  return testControls
}
