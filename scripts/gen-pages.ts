// Writes a placeholder page file for every route of the page table that has
// none yet; existing page files are never touched.
//   npx tsx scripts/gen-pages.ts
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { pageTable } from '../src/router/pageTable'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

function placeholderSource(path: string, title: string): string {
  return `<script setup lang="ts">
import PagePlaceholder from '@/components/common/page-placeholder/page-placeholder.vue'
</script>

<template>
  <PagePlaceholder title="${title}" path="${path}" />
</template>
`
}

let written = 0
for (const page of pageTable) {
  const file = join(root, 'src', `${page.path}.vue`)
  if (existsSync(file)) continue
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, placeholderSource(page.path, page.meta.title))
  written += 1
}
console.log(`${written} page file(s) written`)
