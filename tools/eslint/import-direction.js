// Keeps the import directions of the architecture: platform imports nothing of ours, core only
// platform, drawing platform and core; only the app folders may import the app folders.
// Inside the engine the folders stand in tiers: a folder imports from its own tier and the ones
// below, so values and their codec know nothing of how they are drawn, and renders nothing of
// the views above them. Engine folders not listed are outside the tiers; a test may build on the
// tiers above its subject.
import path from 'node:path';

const APP = new Set(['app', 'common', 'components', 'guide', 'pages', 'editor']);
const ALLOWED = {
  platform: new Set(['platform']),
  core: new Set(['core', 'platform']),
  drawing: new Set(['drawing', 'core', 'platform']),
};

const ENGINE_TIERS = [
  ['models', 'text', 'codec', 'scene'],
  ['renders'],
  ['view-states'],
  ['widgets'],
  ['kinds'],
  ['export', 'views', 'drawing_editor'],
];
const ENGINE_TIER = new Map(ENGINE_TIERS.flatMap((folders, tier) => folders.map((folder) => [folder, tier])));
/** Folders of one tier that must not import each other's way: the values know nothing of the codec. */
const ENGINE_APART = { models: new Set(['codec']), text: new Set(['codec']) };

function relativeParts(file, srcRoot) {
  const relative = path.relative(srcRoot, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
  return relative.split(path.sep);
}

function areaOf(parts) {
  const top = parts[0];
  if (top in ALLOWED) return top;
  if (APP.has(top)) return 'app';
  return 'root';
}

/** The engine folder of a file under src/drawing, or undefined. */
function engineFolderOf(parts) {
  return parts[0] === 'drawing' && parts.length > 2 ? parts[1] : undefined;
}

function engineProblem(from, to) {
  if (from === undefined || to === undefined || from === to) return undefined;
  const fromTier = ENGINE_TIER.get(from);
  const toTier = ENGINE_TIER.get(to);
  if (fromTier === undefined || toTier === undefined) return undefined;
  if (toTier > fromTier || ENGINE_APART[from]?.has(to)) return 'engine';
  return undefined;
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'keep the direction of imports between the source areas' },
    schema: [],
    messages: {
      wrong: '{{from}} must not import from {{to}}',
      engine: 'drawing/{{from}} must not import from drawing/{{to}}: engine imports point down the tiers',
    },
  },
  create(context) {
    const file = context.filename;
    const srcRoot = path.join(context.cwd, 'src');
    const fromParts = relativeParts(file, srcRoot);
    if (fromParts === undefined) return {};
    const from = areaOf(fromParts);
    if (!(from in ALLOWED)) return {};
    const fromFolder = /\.test\.tsx?$/.test(file) ? undefined : engineFolderOf(fromParts);
    const check = (node, source) => {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const toParts = relativeParts(path.resolve(path.dirname(file), source), srcRoot);
      if (toParts === undefined) return;
      const target = areaOf(toParts);
      if (target === 'root') return;
      if (!ALLOWED[from].has(target)) {
        context.report({ node, messageId: 'wrong', data: { from, to: target } });
        return;
      }
      const toFolder = engineFolderOf(toParts);
      if (engineProblem(fromFolder, toFolder) !== undefined)
        context.report({ node, messageId: 'engine', data: { from: fromFolder, to: toFolder } });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};
