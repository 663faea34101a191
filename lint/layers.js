// The app's import rules, checked on the resolved path of each relative import rather than on its
// text, so that "../../screens/auth/LoginScreen" from the dashboard is caught however it is written.
import { dirname, relative, resolve, sep } from 'node:path'

/** The layer of a file under src/, or null for a file outside the app. */
function layerOf(file) {
  const parts = file.split(sep)
  const src = parts.lastIndexOf('src')
  if (src < 0) return null
  const [top, second, third] = parts.slice(src + 1)
  if (top === 'ui' && second === 'screens' && third !== undefined && parts.length > src + 4) {
    return { layer: 'screen', screen: third }
  }
  if (top === 'ui' && second === 'widgets') return { layer: 'widgets' }
  if (top === 'core' || top === 'models' || top === 'platform' || top === 'ui' || top === 'app') return { layer: top }
  return null
}

const isUi = (layer) => layer === 'ui' || layer === 'widgets' || layer === 'screen'

/** Why `from` may not import `to`, or null when it may. */
function violation(from, to) {
  if (from.layer === 'screen' && to.layer === 'screen' && from.screen !== to.screen) {
    return 'Screens never import each other; shared pieces go to ui/widgets or models.'
  }
  if (from.layer === 'widgets' && to.layer === 'screen') return 'Widgets never import screens.'
  if ((from.layer === 'core' || from.layer === 'models') && (isUi(to.layer) || to.layer === 'app')) {
    return 'core and models never import the UI or the app root.'
  }
  if (from.layer === 'platform' && to.layer !== 'platform') return 'platform depends on nothing of the app.'
  return null
}

const layers = {
  meta: { type: 'problem', docs: { description: 'Imports flow one way between the layers of src/.' } },
  create(context) {
    const file = context.physicalFilename ?? context.filename
    const from = layerOf(resolve(file))
    if (from === null || /\.test\.tsx?$/.test(file)) return {}
    const check = (source) => {
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return
      const to = layerOf(resolve(dirname(file), source.value))
      const message = to && violation(from, to)
      if (message)
        context.report({
          node: source,
          message: `${message} (${relative(process.cwd(), resolve(dirname(file), source.value))})`,
        })
    }
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    }
  },
}

export default { meta: { name: 'tindra' }, rules: { layers } }
