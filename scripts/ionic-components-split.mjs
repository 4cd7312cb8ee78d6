// Ionic's React package is one module that defines a component for every element Ionic has. A
// bundler cannot split one module between chunks, so each element the app uses anywhere, with
// its whole implementation, would land in the first screen's script. This build step gives each
// component that is one call of a factory (`createComponent`, or the package's own factories of
// routing-aware and overlay components) a module of its own, generated from the package's own
// definition, and points the app's imports of those components there: each element's code then
// goes with the screens that use it. The package's other exports are left as they are.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const VIRTUAL_PREFIX = '\0quorvel-ionic-component:';
const PUBLIC_PREFIX = 'quorvel-ionic-component:';
/** The package's factories that are not exported; the build exports them under these names. */
const PACKAGE_FACTORIES = ['createRoutingComponent', 'createInlineOverlayComponent'];
const exportedFactory = (factory) => `quorvel$${factory}`;

/** A mark that tells the bundler a call has no effects, written any of the ways bundlers accept. */
const PURE_MARK = String.raw`\/\*\s*[#@]__PURE__\s*\*\/`;
const FACTORIES = ['createComponent', ...PACKAGE_FACTORIES];
/** Property values that are no names. */
const LITERALS = new Set(['true', 'false', 'null', 'undefined']);

/** Every component the package makes with one of its factories, whatever marks the call. */
function declaredComponents(packageSource) {
  const declaration = new RegExp(`^const (Ion\\w+) = (?:${PURE_MARK}\\s*)?(?:${FACTORIES.join('|')})\\(`, 'gm');
  return [...packageSource.matchAll(declaration)].map((match) => match[1]);
}

/**
 * The names a component's definition refers to (every name but the keys of its properties): each
 * must come from an import of the package, or the component's module fails when it is loaded.
 */
function namesUsedIn(body) {
  const code = body
    .replace(/\/\/.*$/gm, '')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/'(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*"|`(?:[^`\\]|\\.)*`/g, "''");
  const names = [...code.matchAll(/(?<![\w$.])([A-Za-z_$][\w$]*)(?![\w$]|\s*:)/g)].map((match) => match[1]);
  return [...new Set(names)].filter((name) => !LITERALS.has(name));
}

/**
 * name → the source of a module that defines that one component as the package does. Fails when
 * a component the package declares is left out (a changed mark, say, would otherwise put every
 * element back into the first screen's script without a word), or when a definition uses a name
 * the package does not import (its module would fail when a screen first draws the element).
 * @param {string} packageSource
 */
export function splitComponents(packageSource) {
  const imports = new Map();
  for (const match of packageSource.matchAll(/^import \{([^}]*)\} from '([^']+)';$/gm)) {
    for (const part of match[1].split(',')) {
      const [imported, local = imported] = part.trim().split(/\s+as\s+/);
      if (imported) imports.set(local.trim(), { imported: imported.trim(), from: match[2] });
    }
  }
  const importOf = (local, name) => {
    const source = imports.get(local);
    if (!source) throw new Error(`@ionic/react: ${name} refers to ${local}, which the package never imports`);
    return `import { ${source.imported} as ${local} } from '${source.from}';`;
  };
  const components = new Map();
  const madeByCreateComponent = new RegExp(
    `^const (Ion\\w+) = ${PURE_MARK}\\s*createComponent\\(\\{\\n([\\s\\S]*?)\\n\\}\\);$`,
    'gm',
  );
  for (const [, name, body] of packageSource.matchAll(madeByCreateComponent)) {
    const lines = namesUsedIn(body)
      .filter((local) => local !== 'React')
      .map((local) => importOf(local, name));
    components.set(
      name,
      [
        "import React from 'react';",
        "import { createComponent } from '@stencil/react-output-target/runtime';",
        ...lines,
        `export const ${name} = /*@__PURE__*/ createComponent({\n${body}\n});`,
      ].join('\n'),
    );
  }
  const madeByPackageFactory = new RegExp(
    `^const (Ion\\w+) = ${PURE_MARK}\\s*(${PACKAGE_FACTORIES.join('|')})\\(('[\\w-]+'), ([\\w$]+)(, true)?\\);$`,
    'gm',
  );
  for (const [, name, factory, tagName, local, hasDelegateHost = ''] of packageSource.matchAll(madeByPackageFactory)) {
    components.set(
      name,
      [
        `import { ${exportedFactory(factory)} as ${factory} } from '@ionic/react';`,
        importOf(local, name),
        `export const ${name} = /*@__PURE__*/ ${factory}(${tagName}, ${local}${hasDelegateHost});`,
      ].join('\n'),
    );
  }
  const missed = declaredComponents(packageSource).filter((name) => !components.has(name));
  if (missed.length > 0 || components.size === 0) {
    throw new Error(
      `@ionic/react: split ${components.size} components, but the package declares ${components.size + missed.length}; ` +
        `its layout changed, and these would all stay in the first screen's script: ${missed.join(', ') || 'every one'}`,
    );
  }
  return components;
}

/**
 * The package as the bundler should see it: with its factories exported, and with what its
 * module-level code only declares marked so. Its wrappers over `React.memo` and its own component
 * factories are calls, and its classes extend a property of React: to a bundler each of these may
 * do something, so every tab, router outlet and back button it declares, with their elements,
 * would stay in the first screen's script though no screen uses them. Lines stay where they were.
 */
function declarationsMarkedPure(packageSource) {
  const marked = packageSource
    .replace(
      /^const (\w+) = (?=(?:React\.memo|React\.createContext|createForwardRef|createReactComponent)\()/gm,
      'const $1 = /*@__PURE__*/ ',
    )
    .replace(/ extends React\.(Component|PureComponent) \{/g, ' extends React$$$1 {');
  const factories = PACKAGE_FACTORIES.map((factory) => `${factory} as ${exportedFactory(factory)}`).join(', ');
  return `${marked}\nimport { Component as React$Component, PureComponent as React$PureComponent } from 'react';\nexport { ${factories} };\n`;
}

export function ionicComponentsSplit() {
  const require = createRequire(import.meta.url);
  let components;
  let packagePath;
  return {
    name: 'quorvel-ionic-components-split',
    enforce: 'pre',
    apply: 'build',
    buildStart() {
      packagePath = require.resolve('@ionic/react');
      components = splitComponents(readFileSync(packagePath, 'utf8'));
    },
    resolveId(id) {
      return id.startsWith(PUBLIC_PREFIX) ? `\0${id}` : undefined;
    },
    load(id) {
      return id.startsWith(VIRTUAL_PREFIX) ? components.get(id.slice(VIRTUAL_PREFIX.length)) : undefined;
    },
    transform(code, id) {
      if (id === packagePath) return { code: declarationsMarkedPure(code), map: null };
      if (id.includes('/node_modules/') || !/\.[jt]sx?$/.test(id) || !code.includes("'@ionic/react'")) return undefined;
      let changed = false;
      const rewritten = code.replace(/^import \{([^}]*)\} from '@ionic\/react';$/gm, (statement, names) => {
        const kept = [];
        const split = [];
        for (const part of names.split(',')) {
          const name = part.trim();
          if (!name) continue;
          const imported = name.replace(/^type\s+/, '').split(/\s+as\s+/)[0];
          if (!name.startsWith('type ') && components.has(imported)) split.push(name);
          else kept.push(name);
        }
        if (split.length === 0) return statement;
        changed = true;
        const lines = split.map((name) => {
          const imported = name.split(/\s+as\s+/)[0];
          return `import { ${name} } from '${PUBLIC_PREFIX}${imported}';`;
        });
        if (kept.length > 0) lines.unshift(`import { ${kept.join(', ')} } from '@ionic/react';`);
        // As many lines as the statement had, so that the code after it stays where the map has it.
        return lines.join(' ') + '\n'.repeat(statement.split('\n').length - 1);
      });
      return changed ? { code: rewritten, map: null } : undefined;
    },
  };
}
