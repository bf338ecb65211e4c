// @vitest-environment node
// One engine floor everywhere: the build lowers to what the shells accept at their oldest.
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { ENGINE_FLOOR } from '../../vite.config';

const floor = (engine: string) =>
  Number(ENGINE_FLOOR.find((t) => t.startsWith(engine))?.slice(engine.length));

describe('the engine floor', () => {
  // The web keeps Safari 14; the iOS shell, whose Safari is its iOS, starts at 15 (Xcode 27
  // builds nothing older), so the build runs on the oldest phone the app installs on.
  it('is no newer than the one iOS deployment target of the project and its pods', () => {
    const project = readFileSync('ios/App/App.xcodeproj/project.pbxproj', 'utf8');
    const targets = new Set(project.match(/IPHONEOS_DEPLOYMENT_TARGET = [\d.]+/g));
    expect([...targets]).toEqual(['IPHONEOS_DEPLOYMENT_TARGET = 15.0']);
    expect(readFileSync('ios/App/Podfile', 'utf8')).toContain(`platform :ios, '15.0'`);
    expect(floor('safari')).toBeLessThanOrEqual(15);
  });

  it('is the Android shell’s oldest web view, which gets a page of its own', () => {
    expect(capacitorConfig.android?.minWebViewVersion).toBe(floor('chrome'));
    const errorPage = capacitorConfig.server?.errorPath;
    expect(errorPage && existsSync(`public/${errorPage}`)).toBe(true);
  });
});
