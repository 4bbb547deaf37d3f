// The first page's code, fetched as soon as the entry starts to run: the entry
// imports this module before anything else, so the page's chunk, and the
// tables of the server operations it calls as it opens, load while the rest of
// the entry is evaluated and the app is set up.
import { readLocation } from '@/container/history'
import { apiReady } from '@/api'
import { HOME_PAGE, findPage } from './pages'

/** The page the app opens first: the one the address names (a reload, a shared link), else the home page. */
export const firstPage: string = readLocation() || HOME_PAGE

const first = findPage(firstPage)
first?.component().catch(() => { /* the first navigation reports it */ })
if (first?.meta.api) void apiReady(...first.meta.api)
