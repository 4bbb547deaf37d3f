// STUB (page-table owner replaces).
export function isPageRoute(pathOrUrl: string): boolean { return pathOrUrl.startsWith('/pages/') || pathOrUrl === '/' }
