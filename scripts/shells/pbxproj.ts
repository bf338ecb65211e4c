// Xcode's project file is an old-style ASCII property list: dictionaries `{ key = value; }`,
// arrays `( a, b, )`, quoted or bare strings and C comments. No tool on Debian reads it, so the
// shell check parses it here and walks the App target the way Xcode resolves it.

export type PbxValue = string | PbxValue[] | { [key: string]: PbxValue };
export type PbxDict = { [key: string]: PbxValue };

export class PbxprojSyntaxError extends Error {}

const BARE = /[A-Za-z0-9_$/:.\-+]/;
const ESCAPES: Record<string, string> = { n: '\n', t: '\t', r: '\r', '"': '"', '\\': '\\' };

export function parsePbxproj(text: string): PbxDict {
  let at = 0;
  const line = () => text.slice(0, at).split('\n').length;
  const fail = (what: string): never => {
    throw new PbxprojSyntaxError(`line ${line()}: expected ${what}`);
  };

  const skip = () => {
    for (;;) {
      while (at < text.length && /\s/.test(text[at]!)) at++;
      if (text.startsWith('//', at)) {
        const end = text.indexOf('\n', at);
        at = end < 0 ? text.length : end;
      } else if (text.startsWith('/*', at)) {
        const end = text.indexOf('*/', at + 2);
        if (end < 0) fail('the end of a comment');
        at = end + 2;
      } else return;
    }
  };

  const expect = (char: string) => {
    skip();
    if (text[at] !== char) fail(`'${char}'`);
    at++;
  };

  const string = (): string => {
    skip();
    if (text[at] === '"') {
      let out = '';
      for (at++; text[at] !== '"'; at++) {
        if (at >= text.length) fail('a closing quote');
        if (text[at] === '\\') {
          at++;
          const char = text[at] ?? '';
          // \Uxxxx: a UTF-16 unit, as Xcode writes characters outside ASCII.
          if (char === 'U' && /^[0-9a-fA-F]{4}$/.test(text.slice(at + 1, at + 5))) {
            out += String.fromCharCode(parseInt(text.slice(at + 1, at + 5), 16));
            at += 4;
          } else out += ESCAPES[char] ?? char;
        } else out += text[at];
      }
      at++;
      return out;
    }
    const start = at;
    while (at < text.length && BARE.test(text[at]!)) at++;
    if (at === start) fail('a value');
    return text.slice(start, at);
  };

  const value = (): PbxValue => {
    skip();
    if (text[at] === '{') {
      at++;
      const dict: PbxDict = {};
      for (skip(); text[at] !== '}'; skip()) {
        if (at >= text.length) fail("'}'");
        const key = string();
        expect('=');
        dict[key] = value();
        expect(';');
      }
      at++;
      return dict;
    }
    if (text[at] === '(') {
      at++;
      const list: PbxValue[] = [];
      for (skip(); text[at] !== ')'; skip()) {
        if (at >= text.length) fail("')'");
        list.push(value());
        skip();
        if (text[at] === ',') at++;
        else if (text[at] !== ')') fail("',' or ')'");
      }
      at++;
      return list;
    }
    return string();
  };

  const root = value();
  skip();
  if (at < text.length) fail('the end of the file');
  if (typeof root !== 'object' || Array.isArray(root)) return fail('a dictionary at the top');
  return root;
}

/** What the shell check needs of one native target, with every id resolved. */
export interface PbxTarget {
  /** File names in its Sources build phase. */
  sources: string[];
  /** File names in its Resources build phase. */
  resources: string[];
  /** Each build configuration's name and its settings, the project's beneath the target's. */
  configurations: { name: string; settings: PbxDict }[];
  /** Where each file of those phases lives, relative to the project's folder. */
  paths: Record<string, string>;
}

const isDict = (value: PbxValue | undefined): value is PbxDict =>
  typeof value === 'object' && !Array.isArray(value);
const strings = (value: PbxValue | undefined): string[] =>
  Array.isArray(value) ? value.filter((v) => typeof v === 'string') : [];
const text = (value: PbxValue | undefined): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** The native target named `name`, or undefined when the project has none. */
export function nativeTarget(project: PbxDict, name: string): PbxTarget | undefined {
  const objects = isDict(project.objects) ? project.objects : {};
  const object = (id: string | undefined): PbxDict => {
    const found = id === undefined ? undefined : objects[id];
    return isDict(found) ? found : {};
  };
  const target = Object.values(objects).find(
    (o) => isDict(o) && o.isa === 'PBXNativeTarget' && o.name === name,
  );
  if (!isDict(target)) return undefined;

  const parents = new Map<string, string>();
  for (const [id, o] of Object.entries(objects)) {
    if (isDict(o) && (o.isa === 'PBXGroup' || o.isa === 'PBXVariantGroup')) {
      for (const child of strings(o.children)) parents.set(child, id);
    }
  }
  // Relative to the project's folder, for files and groups whose paths are group-relative.
  const pathOf = (id: string): string => {
    const o = object(id);
    const own = text(o.path) ?? '';
    const parent = parents.get(id);
    if (o.sourceTree !== '<group>' || parent === undefined) return own;
    return [pathOf(parent), own].filter(Boolean).join('/');
  };

  const paths: Record<string, string> = {};
  const phaseFiles = (isa: string) =>
    strings(target.buildPhases)
      .map(object)
      .filter((phase) => phase.isa === isa)
      .flatMap((phase) => strings(phase.files))
      .map((id) => text(object(id).fileRef))
      .flatMap((ref) => {
        const file = object(ref);
        const fileName = text(file.name) ?? text(file.path);
        if (ref === undefined || fileName === undefined) return [];
        paths[fileName] = pathOf(ref);
        return [fileName];
      });

  const configs = (listId: string | undefined) =>
    strings(object(listId).buildConfigurations).map((id) => {
      const config = object(id);
      return {
        name: text(config.name) ?? id,
        settings: isDict(config.buildSettings) ? config.buildSettings : {},
      };
    });
  const projectObject = object(text(project.rootObject));
  const projectConfigs = configs(text(projectObject.buildConfigurationList));
  const configurations = configs(text(target.buildConfigurationList)).map(({ name, settings }) => ({
    name,
    settings: {
      ...(projectConfigs.find((c) => c.name === name)?.settings ?? {}),
      ...settings,
    },
  }));

  return {
    sources: phaseFiles('PBXSourcesBuildPhase'),
    resources: phaseFiles('PBXResourcesBuildPhase'),
    configurations,
    paths,
  };
}

/** Every build configuration in the project, target's and project's alike. */
export function allConfigurations(project: PbxDict): { name: string; settings: PbxDict }[] {
  const objects = isDict(project.objects) ? project.objects : {};
  return Object.values(objects).flatMap((o) =>
    isDict(o) && o.isa === 'XCBuildConfiguration'
      ? [{ name: text(o.name) ?? '', settings: isDict(o.buildSettings) ? o.buildSettings : {} }]
      : [],
  );
}
