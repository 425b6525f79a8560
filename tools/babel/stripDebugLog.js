// Release Android bundles: drops every call of the app's debug log with its message. debugLog writes nothing in
// a release build (React Native would copy it to the system log), so its texts are only weight there. The
// browser preview keeps them: its console is the developer's.
const debugLogModule = /(^|\/)debugLog$/;

module.exports = function stripDebugLog({ types: t }) {
  return {
    name: 'strip-debug-log',
    visitor: {
      CallExpression(path) {
        const callee = path.get('callee');
        if (!callee.isIdentifier()) return;
        const binding = path.scope.getBinding(callee.node.name);
        if (!binding || binding.kind !== 'module' || !binding.path.isImportSpecifier()) return;
        if (binding.path.node.imported.name !== 'debugLog') return;
        if (!debugLogModule.test(binding.path.parentPath.node.source.value)) return;
        if (path.parentPath.isExpressionStatement()) path.parentPath.remove();
        else path.replaceWith(t.unaryExpression('void', t.numericLiteral(0)));
      },
    },
  };
};
