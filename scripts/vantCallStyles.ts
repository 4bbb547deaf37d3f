import type { Plugin } from 'vite'

/** The kit's function-style pop-ups and the control whose styles each one draws with. */
const CALLS: Record<string, string> = {
  showImagePreview: 'image-preview',
  closeImagePreview: 'image-preview',
  showNotify: 'notify',
  closeNotify: 'notify',
  showDialog: 'dialog',
  showConfirmDialog: 'dialog',
  closeDialog: 'dialog',
  showToast: 'toast',
  showLoadingToast: 'toast',
  showSuccessToast: 'toast',
  showFailToast: 'toast',
  closeToast: 'toast',
}

const KIT_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g
const SOURCE = /[\\/]src[\\/].*\.(vue|ts)$/

/**
 * The component resolver brings in the styles of the controls a template draws,
 * but not of the pop-ups a script opens with a call (`showImagePreview(...)`).
 * This adds the style of each such call to the module that imports it, so the
 * style loads with the page that opens the pop-up, not with the entry.
 */
export function vantCallStyles(): Plugin {
  return {
    name: 'vant-call-styles',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!SOURCE.test(file) || id.includes('?vue&type=style') || !code.includes('vant')) return null
      const styles = new Set<string>()
      for (const m of code.matchAll(KIT_IMPORT)) {
        for (const spec of m[1].split(',')) {
          const name = spec.trim().split(/\s+as\s+/)[0].replace(/^type\s+/, '')
          if (CALLS[name]) styles.add(CALLS[name])
        }
      }
      if (styles.size === 0) return null
      const lines = [...styles].map((s) => `import 'vant/es/${s}/style'`).join('\n')
      // In a single-file component, the imports go into its script block.
      if (file.endsWith('.vue')) {
        const at = code.search(/<script\b[^>]*>/)
        if (at < 0) return null
        const end = code.indexOf('>', at) + 1
        return { code: `${code.slice(0, end)}\n${lines}${code.slice(end)}`, map: null }
      }
      return { code: `${lines}\n${code}`, map: null }
    },
  }
}
