// A Babel plugin for bundled libraries that declare everything first and export it in one list at the end
// (`function string() {…} … export { string, … }`), as valibot's build does. The bundler's tree shaking counts a
// name in such a list as used by the module itself and so keeps every export; this moves each `export` onto the
// declaration it names, which the tree shaking can drop when no importer asks for it. It counts a function that
// names itself (valibot's checks give themselves as their `reference`) as used too: such a function becomes a
// constant holding a function expression of another name, so its own references no longer count.
module.exports = function exportInPlace({ types: t }) {
  return {
    visitor: {
      Program(program) {
        const declared = new Map();
        for (const statement of program.get('body')) {
          const node = statement.node;
          if ((t.isFunctionDeclaration(node) || t.isClassDeclaration(node)) && node.id)
            declared.set(node.id.name, statement);
          else if (
            t.isVariableDeclaration(node) &&
            node.declarations.length === 1 &&
            t.isIdentifier(node.declarations[0].id)
          )
            declared.set(node.declarations[0].id.name, statement);
        }
        const moved = [];
        for (const statement of program.get('body')) {
          const node = statement.node;
          if (!t.isExportNamedDeclaration(node) || node.source || node.declaration) continue;
          node.specifiers = node.specifiers.filter((specifier) => {
            if (!t.isExportSpecifier(specifier) || !t.isIdentifier(specifier.exported)) return true;
            const name = specifier.local.name;
            const declaration = declared.get(name);
            if (name !== specifier.exported.name || !declaration) return true;
            declaration.replaceWith(t.exportNamedDeclaration(declaration.node, []));
            declared.delete(name);
            moved.push(name);
            return false;
          });
          if (node.specifiers.length === 0) statement.remove();
        }
        // Which top-level functions name each identifier ('' for code outside any function).
        const namedBy = new Map();
        const ownerOf = (statement) => {
          const node = t.isExportNamedDeclaration(statement.node) ? statement.node.declaration : statement.node;
          return t.isFunctionDeclaration(node) && node.id ? node.id.name : '';
        };
        program.traverse({
          ReferencedIdentifier(reference) {
            // A name bound inside a function is another thing of the same name.
            const binding = reference.scope.getBinding(reference.node.name);
            if (binding && binding.scope !== program.scope) return;
            const statement = reference.find((at) => at.parentPath && at.parentPath.isProgram());
            const owners = namedBy.get(reference.node.name) ?? new Set();
            owners.add(statement ? ownerOf(statement) : '');
            namedBy.set(reference.node.name, owners);
          },
        });
        for (const statement of program.get('body')) {
          if (!statement.isExportNamedDeclaration()) continue;
          const declaration = statement.get('declaration');
          if (!declaration.isFunctionDeclaration() || !declaration.node.id) continue;
          const name = declaration.node.id.name;
          const owners = namedBy.get(name);
          // Only a function named by itself alone: one that other code calls is used whatever its form.
          if (!moved.includes(name) || !owners || owners.size !== 1 || !owners.has(name)) continue;
          const own = `${name}$`;
          declaration.traverse({
            ReferencedIdentifier(reference) {
              if (reference.node.name === name) reference.node.name = own;
            },
          });
          const { params, body, generator, async } = declaration.node;
          const expression = t.functionExpression(t.identifier(own), params, body, generator, async);
          declaration.replaceWith(
            t.variableDeclaration('const', [t.variableDeclarator(t.identifier(name), expression)]),
          );
        }
      },
    },
  };
};
