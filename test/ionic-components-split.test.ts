/*
 * Runs the component splitter on the real text of the installed Ionic React package. One test
 * checks its normal result, another that harmless changes in spelling make no difference, and the
 * last that a component it would miss or wire wrongly makes it throw. The altered sources are made
 * in memory from the one string read here.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { splitComponents } from '../scripts/ionic-components-split.mjs';

const ionicReact = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');

describe('the build step that gives each Ionic component a module of its own', () => {
  it('splits every component the installed package makes with a factory, each importing what it uses', () => {
    const components = splitComponents(ionicReact);
    // Counted independently of the splitter, so a component it silently skips shows up as a
    // difference in number.
    const declared = ionicReact.match(
      /^const Ion\w+ = \/\*@__PURE__\*\/ create(Component|RoutingComponent|InlineOverlayComponent)\(/gm,
    );
    expect(components.size).toBe(declared?.length);
    // The \1 refers back to the imported name, so the module must pass on the very function it
    // imports.
    expect(components.get('IonBadge')).toMatch(
      /import \{ defineCustomElement as (defineCustomElement\$\w+) \}.*\n[\s\S]*defineCustomElement: \1\n/,
    );
  });

  it.each([
    ['a mark written with blanks', (source: string) => source.replaceAll('/*@__PURE__*/', '/* @__PURE__ */')],
    ['a key of the definition renamed', (source: string) => source.replaceAll('defineCustomElement:', 'define:')],
  ])('follows %s and still splits every component', (_change, change) => {
    const components = splitComponents(change(ionicReact));
    expect(components.size).toBe(splitComponents(ionicReact).size);
    // A line starting with const would mean a declaration was left in the module without being
    // exported.
    for (const module of components.values()) expect(module).not.toMatch(/^const /m);
  });

  it.each([
    [
      'splits fewer components than the package declares',
      (source: string) =>
        source.replace(
          /^const IonBadge = \/\*@__PURE__\*\/ createComponent\(\{$/m,
          'const IonBadge = createComponent({ ',
        ),
      /declares .*IonBadge/,
    ],
    [
      'would define a component with a name the package never imports',
      (source: string) =>
        source.replace(
          /(const IonBadge = [\s\S]*?defineCustomElement: )defineCustomElement\$\w+/,
          '$1definedElsewhere',
        ),
      /IonBadge refers to definedElsewhere, which the package never imports/,
    ],
  ])('fails the build when it %s', (_fault, change, message) => {
    // Each message is a pattern, so the error has to name the component at fault, not merely be
    // thrown.
    expect(() => splitComponents(change(ionicReact))).toThrow(message);
  });
});
