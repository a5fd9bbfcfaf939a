import type { PageLoader } from '@/platform/pageStack'

// Every page file is its own chunk. The built index.html names each page's chunk and style sheets itself, so
// this map is read only where there is no such index.html (the dev server, tests); in the build it only tells
// the bundler which chunks to make. Folders that hold parts of a page stay out.
const files = import.meta.glob([
  '../pages/**/*.vue',
  '../pagesSub/**/*.vue',
  '../pagesActivity/**/*.vue',
  '!../**/components/**',
])

/** The import of a route's page file, named with or without a trailing `/index`; undefined when there is none. */
export const pageFile = (path: string) =>
  (files[`../${path}.vue`] ?? files[`../${path}/index.vue`]) as PageLoader | undefined
