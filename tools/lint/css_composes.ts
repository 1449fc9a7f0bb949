import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import postcss from 'postcss';

/**
 * Each screen's styles arrive with a copy of the rules they compose from a shared module, later
 * than the first copy. A class that composes a shared one and sets a property of it again would
 * lose that property to the copy that another screen brings along: so it must set only its own.
 */
export interface ComposesClash {
  readonly file: string;
  readonly className: string;
  readonly composed: string;
  readonly properties: readonly string[];
}

interface ClassRule {
  readonly properties: Set<string>;
  readonly composes: { readonly name: string; readonly file: string }[];
}

/** Shorthands whose longhands share their beginning, and the longhands that they do not set. */
const NOT_SET_BY_SHORTHAND = new Set(['border-radius', 'flex-direction', 'flex-wrap', 'flex-flow']);

function overlaps(a: string, b: string): boolean {
  const within = (short: string, long: string) => long.startsWith(`${short}-`) && !NOT_SET_BY_SHORTHAND.has(long);
  return a === b || within(a, b) || within(b, a);
}

/** The top-level single-class rules of a module, by class name. */
function classRulesOf(file: string, read: (file: string) => string): Map<string, ClassRule> {
  const rules = new Map<string, ClassRule>();
  postcss.parse(read(file)).each((node) => {
    const name = node.type === 'rule' ? /^\.([\w-]+)$/.exec(node.selector.trim())?.[1] : undefined;
    if (node.type !== 'rule' || name === undefined) return;
    const rule = rules.get(name) ?? { properties: new Set<string>(), composes: [] };
    node.each((declaration) => {
      if (declaration.type !== 'decl') return;
      if (declaration.prop !== 'composes') return void rule.properties.add(declaration.prop);
      const [, names = '', from] = /^(.+?)(?:\s+from\s+['"](.+)['"])?$/.exec(declaration.value.trim()) ?? [];
      const source = from === undefined ? file : resolve(dirname(file), from);
      for (const composed of names.trim().split(/\s+/)) rule.composes.push({ name: composed, file: source });
    });
    rules.set(name, rule);
  });
  return rules;
}

/** Every property a class sets, with those of the classes it composes. */
function propertiesOf(file: string, name: string, rulesOf: (file: string) => Map<string, ClassRule>): Set<string> {
  const rule = rulesOf(file).get(name);
  const properties = new Set(rule?.properties);
  for (const composed of rule?.composes ?? []) {
    for (const property of propertiesOf(composed.file, composed.name, rulesOf)) properties.add(property);
  }
  return properties;
}

/** The classes of `files` that set again a property of a class they compose from another module. */
export function composesClashes(
  files: readonly string[],
  read: (file: string) => string = (file) => readFileSync(file, 'utf8'),
): ComposesClash[] {
  const parsed = new Map<string, Map<string, ClassRule>>();
  const rulesOf = (file: string) => parsed.get(file) ?? parsed.set(file, classRulesOf(file, read)).get(file)!;
  const clashes: ComposesClash[] = [];
  for (const file of files.map((name) => resolve(name))) {
    for (const [className, rule] of rulesOf(file)) {
      for (const composed of rule.composes.filter((source) => source.file !== file)) {
        const theirs = [...propertiesOf(composed.file, composed.name, rulesOf)];
        const properties = [...rule.properties].filter((mine) => theirs.some((their) => overlaps(mine, their)));
        if (properties.length > 0) clashes.push({ file, className, composed: composed.name, properties });
      }
    }
  }
  return clashes;
}
