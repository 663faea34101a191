// The app's import rules, checked on the resolved path of each relative import rather than on its
// text, so that "../../screens/auth/LoginScreen" from the dashboard is caught however it is written.
import { dirname, relative, resolve, sep } from 'node:path'

const TOP_LAYERS = new Set(['lib', 'models', 'core', 'platform', 'ui', 'app', 'testing'])

/** The one file of ui/routing that imports screens: the route table, for the screens it routes to. */
const ROUTER = 'app-router.tsx'

/** The layer of a file under src/, or null for a file outside the app. */
function layerOf(file) {
  const parts = file.split(sep)
  const src = parts.lastIndexOf('src')
  if (src < 0) return null
  const [top, second, third] = parts.slice(src + 1)
  if (top === 'ui' && second === 'screens' && third !== undefined && parts.length > src + 4) {
    return { layer: 'screen', screen: third }
  }
  if (top === 'ui' && (second === 'widgets' || second === 'kit')) return { layer: 'kit' }
  if (top === 'ui' && second === 'theme') return { layer: 'theme' }
  if (top === 'ui' && second === 'routing') return { layer: 'routing', isRouter: third === ROUTER }
  if (TOP_LAYERS.has(top)) return { layer: top }
  return null
}

const isUi = (layer) => ['ui', 'kit', 'theme', 'routing', 'screen'].includes(layer)

/** What each layer may import besides itself; the UI's parts are checked apart. */
const MAY_IMPORT = {
  lib: [],
  models: ['lib'],
  platform: [],
  core: ['lib', 'models', 'platform'],
}

const LAYER_MESSAGES = {
  lib: 'lib holds the basic helpers and imports nothing else of the app.',
  models: 'models import only lib.',
  platform: 'platform depends on nothing of the app.',
  core: 'core imports only lib, models and platform, never the UI or the app root.',
}

/** Why `from` may not import `to`, or null when it may. */
function violation(from, to, isTest) {
  if (to.layer === 'testing') {
    return isTest || from.layer === 'testing' ? null : 'Production code never imports src/testing.'
  }
  if (from.layer === 'testing') return null
  if (from.layer === 'screen' && to.layer === 'screen' && from.screen !== to.screen) {
    return 'Screens never import each other; shared pieces go to ui/widgets, ui/kit or models.'
  }
  if (from.layer === 'kit' && to.layer === 'screen') return 'The kit and the widgets never import screens.'
  if (from.layer === 'theme' && to.layer === 'screen') return 'The theme never imports screens.'
  if (from.layer === 'routing' && !from.isRouter && to.layer === 'screen') {
    return `Of ui/routing only the route table (${ROUTER}) imports screens.`
  }
  if (isUi(from.layer) && to.layer === 'app') return 'The UI never imports the composition root in src/app.'
  const allowed = MAY_IMPORT[from.layer]
  if (allowed && to.layer !== from.layer && !allowed.includes(to.layer)) return LAYER_MESSAGES[from.layer]
  return null
}

const layers = {
  meta: { type: 'problem', docs: { description: 'Imports flow one way between the layers of src/.' } },
  create(context) {
    const file = context.physicalFilename ?? context.filename
    const from = layerOf(resolve(file))
    if (from === null) return {}
    const isTest = /\.test\.tsx?$/.test(file)
    const check = (source) => {
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return
      const to = layerOf(resolve(dirname(file), source.value))
      const message = to && violation(from, to, isTest)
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
