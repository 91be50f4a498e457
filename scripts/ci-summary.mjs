// Reads the Vitest and Playwright JSON reports and prints "N passed, N failed".
import { existsSync, readFileSync } from 'node:fs'

const [unitFile, e2eFile, testStatus, sizeStatus] = process.argv.slice(2)
let passed = 0
let failed = 0

if (unitFile && existsSync(unitFile)) {
  const r = JSON.parse(readFileSync(unitFile, 'utf8'))
  passed += r.numPassedTests ?? 0
  failed += r.numFailedTests ?? 0
}
if (e2eFile && existsSync(e2eFile)) {
  const r = JSON.parse(readFileSync(e2eFile, 'utf8'))
  passed += (r.stats?.expected ?? 0) + (r.stats?.flaky ?? 0)
  failed += r.stats?.unexpected ?? 0
}
// A step that failed without reporting a test (type check, build, size) still fails the run.
if (failed === 0 && Number(testStatus) !== 0) failed = 1
if (Number(sizeStatus) !== 0) failed += 1

console.log(`${passed} passed, ${failed} failed`)
process.exit(failed > 0 || Number(testStatus) !== 0 ? 1 : 0)
