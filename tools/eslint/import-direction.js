// Keeps the import directions of the architecture: platform imports nothing of ours, core only
// platform, drawing platform and core; only the app folders may import the app folders.
import path from 'node:path';

const APP = new Set(['app', 'common', 'components', 'guide', 'pages', 'editor']);
const ALLOWED = {
  platform: new Set(['platform']),
  core: new Set(['core', 'platform']),
  drawing: new Set(['drawing', 'core', 'platform']),
};

function areaOf(file, srcRoot) {
  const relative = path.relative(srcRoot, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
  const top = relative.split(path.sep)[0];
  if (top in ALLOWED) return top;
  if (APP.has(top)) return 'app';
  return 'root';
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'keep the direction of imports between the source areas' },
    schema: [],
    messages: { wrong: '{{from}} must not import from {{to}}' },
  },
  create(context) {
    const file = context.filename;
    const srcRoot = path.join(context.cwd, 'src');
    const from = areaOf(file, srcRoot);
    if (from === undefined || !(from in ALLOWED)) return {};
    const check = (node, source) => {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = areaOf(path.resolve(path.dirname(file), source), srcRoot);
      if (target === undefined || target === 'root') return;
      if (!ALLOWED[from].has(target))
        context.report({ node, messageId: 'wrong', data: { from, to: target } });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};
