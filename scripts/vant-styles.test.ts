/*
 * Checks the string rewriting that brings in the kit's styles on demand: from the names in an
 * import list to style directories, then to side-effect imports put in front of a module's code or
 * of the entry's. styleDirs looks for each style on disk, so these tests need the kit installed.
 */
import { describe, expect, it } from 'vitest'
import { styleDirs, withEntryStyles, withKitStyles } from './vant-styles.ts'

describe('the kit styles a module brings', () => {
  it.each([
    ['controls by their names', 'Button, CellGroup, PullRefresh', ['button', 'cell-group', 'pull-refresh']],
    ['a renamed control', 'Image as VanImage', ['image']],
    ['the function APIs', 'showToast, showLoadingToast, closeToast, showConfirmDialog, showImagePreview, setToastDefaultOptions', ['toast', 'dialog', 'image-preview']],
    ['types and helpers bring none', 'type SwipeInstance, type PickerConfirmEventParams, useCustomFieldValue', []],
  ])('%s', (_n, names, dirs) => {
    // Directories come in order of first use, each once: showToast, showLoadingToast, closeToast
    // and setToastDefaultOptions all reduce to 'toast'.
    expect(styleDirs(names)).toEqual(dirs)
  })

  it('puts the styles ahead of the module, once each, and leaves type-only imports alone', () => {
    const code = "import { Button, showToast } from 'vant'\nimport type { ToastOptions } from 'vant'\nimport {\n  Toast,\n  Icon,\n} from \"vant\";\nimport './own.css'\n"
    // Four value names give three styles, because showToast and Toast share one, and the
    // double-quoted multi-line import counts too.
    expect(withKitStyles(code)).toBe(
      "import 'vant/es/button/style/index';import 'vant/es/toast/style/index';import 'vant/es/icon/style/index';" + code,
    )
    expect(withKitStyles("import type { ToastOptions } from 'vant'\n")).toBe("import type { ToastOptions } from 'vant'\n")
  })

  it.each([
    ['the kit base ahead of the app styles', false, "import 'vant/es/style/base.css';"],
    ['the whole sheet, for the comparison of looks', true, "import 'vant/lib/index.css';"],
  ])('the entry starts with %s', (_n, whole, first) => {
    const code = "import './styles/base.css'\n"
    expect(withEntryStyles(code, whole)).toBe(first + code)
  })
})
