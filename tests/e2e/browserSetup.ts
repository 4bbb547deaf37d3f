// Run once before the browser tests: finds the browser (unpacking the
// packaged build if need be) and hands it to every test file.
import type { TestProject } from 'vitest/node'
import { findChromium, type ChromiumBuild } from './browserBuild'

declare module 'vitest' {
  export interface ProvidedContext {
    chromiumBuild: ChromiumBuild
  }
}

export default async function setup(project: TestProject): Promise<void> {
  project.provide('chromiumBuild', await findChromium())
}
