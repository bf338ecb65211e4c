import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { checkedInstance, chosenInstance } from './instanceFilePlugin';

describe('the instance a build is made of', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'instance-'));
    mkdirSync(join(root, 'src/screens/frame'), { recursive: true });
    writeFileSync(join(root, 'src/screens/frame/pictureWidths.json'), '[]');
  });
  afterEach(() => {
    rmSync(root, { recursive: true, force: true });
    vi.unstubAllEnvs();
  });

  it.each([
    [undefined, 'velmora'],
    ['', 'velmora'],
    ['drawer-search', 'drawer-search'],
  ])('APP_INSTANCE=%j chooses %s', (value, id) => {
    vi.stubEnv('APP_INSTANCE', value);
    expect(chosenInstance()).toBe(id);
  });

  it('stops with the fault lines alone, no stack', () => {
    const file = JSON.parse(readFileSync('instances/velmora/instance.json', 'utf8')) as {
      homeRoute: string;
    };
    file.homeRoute = '/tour';
    mkdirSync(join(root, 'instances/orlan'), { recursive: true });
    writeFileSync(join(root, 'instances/orlan/instance.json'), JSON.stringify(file));
    expect(() => checkedInstance('orlan', root)).toThrow(
      expect.objectContaining({
        stack:
          'Instance file faults:\ninstances/orlan/instance.json: homeRoute: no activity has the route "/tour"',
      }),
    );
  });
});
