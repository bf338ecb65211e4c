// The Xcode project parser reads what Xcode writes, and the App target is found through its ids
// as Xcode resolves them.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { nativeTarget, parsePbxproj, PbxprojSyntaxError } from './pbxproj';

describe('parsePbxproj', () => {
  // Every scalar stays a string, so `1.0` is read as '1.0' and not as a number. String.raw leaves
  // the backslashes for the parser: it turns `\U00e9` into the single character é.
  it.each([
    [
      'bare words',
      '{ a = b; c = 1.0; e = Pods/x.framework; }',
      { a: 'b', c: '1.0', e: 'Pods/x.framework' },
    ],
    [
      'quoted strings with escapes',
      String.raw`{ s = "say \"hi\"\n\\ \U00e9"; }`,
      { s: 'say "hi"\n\\ é' },
    ],
    [
      'comments anywhere',
      '// !$*UTF8*$!\n{ /* c */ a /* id */ = ( x /* one */, y, ); // end\n }',
      { a: ['x', 'y'] },
    ],
    [
      'nested dicts and empty lists',
      '{ o = { "k" = { isa = PBXGroup; children = ( ); }; }; }',
      { o: { k: { isa: 'PBXGroup', children: [] } } },
    ],
    ['a last item with no comma', '{ a = ( x, y ); }', { a: ['x', 'y'] }],
  ])('reads %s', (_, text, value) => {
    expect(parsePbxproj(text)).toEqual(value);
  });

  it.each([
    ['a missing semicolon', '{\n a = b\n c = d; }', "line 3: expected ';'"],
    ['an unclosed string', '{ a = "b; }', 'expected a closing quote'],
    ['an unclosed dictionary', '{ a = b;', "expected '}'"],
    ['text after the end', '{ } x', 'expected the end of the file'],
    ['an unclosed comment', '{ /* a = b; }', 'expected the end of a comment'],
  ])('refuses %s, naming the line', (_, text, message) => {
    expect(() => parsePbxproj(text)).toThrow(PbxprojSyntaxError);
    // A string given to toThrow need only be part of the message, so most rows can leave out the
    // line number.
    expect(() => parsePbxproj(text)).toThrow(message);
  });
});

describe('nativeTarget', () => {
  const project = parsePbxproj(readFileSync('ios/App/App.xcodeproj/project.pbxproj', 'utf8'));
  const app = nativeTarget(project, 'App');

  it('finds the committed App target’s build phases and where their files are', () => {
    // Sources are compared whole and in build phase order, while the resources below may hold
    // further files.
    expect(app?.sources).toEqual(['AppDelegate.swift', 'SceneDelegate.swift']);
    expect(app?.resources).toEqual(
      expect.arrayContaining([
        'PrivacyInfo.xcprivacy',
        'Main.storyboard',
        'LaunchScreen.storyboard',
      ]),
    );
    // The path joins the group's folder and the file's own name, relative to the folder that holds
    // the Xcode project.
    expect(app?.paths['PrivacyInfo.xcprivacy']).toBe('App/PrivacyInfo.xcprivacy');
    expect(app?.paths['AppDelegate.swift']).toBe('App/AppDelegate.swift');
    expect(app?.paths['SceneDelegate.swift']).toBe('App/SceneDelegate.swift');
  });

  it('gives each configuration the project’s settings beneath the target’s own', () => {
    expect(app?.configurations.map((c) => c.name)).toEqual(['Debug', 'Release']);
    const debug = app?.configurations[0]?.settings;
    // The target's own, and one only the project-level Debug configuration sets.
    expect(debug?.PRODUCT_BUNDLE_IDENTIFIER).toBe('com.apps.velmorasongs');
    expect(debug?.GCC_OPTIMIZATION_LEVEL).toBe('0');
    // Settings merge by configuration name, so the project's Debug value must not reach Release.
    expect(app?.configurations[1]?.settings.GCC_OPTIMIZATION_LEVEL).toBeUndefined();
  });

  it('answers undefined for a target the project lacks', () => {
    expect(nativeTarget(project, 'Widget')).toBeUndefined();
  });
});
