/**
 * Babel plugin: `import { MaterialIcons } from '@expo/vector-icons'` becomes
 * `import MaterialIcons from '@expo/vector-icons/MaterialIcons'`, one import per
 * set, so a bundle carries only the icon sets (and glyph maps) its code uses
 * instead of every set the package's index brings in.
 */
module.exports = function iconImports({ types: t }) {
  return {
    name: 'icon-set-imports',
    visitor: {
      ImportDeclaration(path) {
        const { node } = path;
        if (node.source.value !== '@expo/vector-icons' || node.importKind === 'type') return;
        const specifiers = node.specifiers.filter((s) => t.isImportSpecifier(s) && s.importKind !== 'type');
        // a namespace or default import needs the whole index: leave it
        if (specifiers.length === 0 || specifiers.length !== node.specifiers.length) return;
        path.replaceWithMultiple(
          specifiers.map((s) => {
            const set = t.isIdentifier(s.imported) ? s.imported.name : s.imported.value;
            return t.importDeclaration(
              [t.importDefaultSpecifier(t.identifier(s.local.name))],
              t.stringLiteral(`@expo/vector-icons/${set}`),
            );
          }),
        );
      },
    },
  };
};
