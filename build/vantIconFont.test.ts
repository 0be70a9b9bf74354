// @vitest-environment node
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { expect, test } from 'vitest'
import { vantIconFont } from './vantIconFont.ts'

test("Vant's icon font keeps its data: address and loses the copy on the third-party host", () => {
  const id = join(__dirname, '../node_modules/vant/es/icon/index.css')
  const css = readFileSync(id, 'utf8')
  // The premise of the test: if the shipped CSS no longer named this host, the absence check below
  // would pass with nothing removed.
  expect(css).toContain('at.alicdn.com')
  const transform = vantIconFont().transform as (code: string, id: string) => { code: string } | null
  const out = transform(css, id)?.code ?? ''
  expect(out).not.toContain('alicdn')
  expect(out).toMatch(/src:url\(data:font\/woff2;[^)]*\) format\("woff2"\)\}/)
  // The same CSS under another module's id gives null, so the id alone decides what is rewritten.
  expect(transform(css, join(__dirname, '../src/App.vue'))).toBeNull()
})
