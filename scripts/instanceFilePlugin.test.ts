/*
 * Checks that a faulty instance file is reported by its fault lines alone. Each test gets a
 * temporary root with an instance `orlan`, made from Velmora's pictures and a changed copy of its
 * file, and the root is removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { checkedInstance } from './instanceFilePlugin';

describe('the instance a build is made of', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'instance-'));
    // Its pictures are Velmora's, so that the one fault is the home route.
    cpSync('instances/velmora/public', join(root, 'instances/orlan/public'), { recursive: true });
  });
  afterEach(() => {
    rmSync(root, { recursive: true, force: true });
  });

  it('stops with the fault lines alone, no stack', () => {
    const file = JSON.parse(readFileSync('instances/velmora/instance.json', 'utf8')) as {
      homeRoute: string;
    };
    // No activity has this route, so exactly one fault line is expected.
    file.homeRoute = '/tour';
    mkdirSync(join(root, 'instances/orlan'), { recursive: true });
    writeFileSync(join(root, 'instances/orlan/instance.json'), JSON.stringify(file));
    // Compares the stack, not just the message, because the stack is what Vite prints.
    expect(() => checkedInstance('orlan', root)).toThrow(
      expect.objectContaining({
        stack:
          'Instance file faults:\ninstances/orlan/instance.json: homeRoute: no activity has the route "/tour"',
      }),
    );
  });
});
