// The first page's code, fetched as soon as the entry starts to run: the entry
// imports this module before anything else, so the page's chunk loads while
// the rest of the entry is evaluated and the app is set up.
import { readLocation } from '@/container/history'
import { HOME_PAGE, findPage } from './pages'

/** The page the app opens first: the one the address names (a reload, a shared link), else the home page. */
export const firstPage: string = readLocation() || HOME_PAGE

findPage(firstPage)?.component().catch(() => { /* the first navigation reports it */ })
