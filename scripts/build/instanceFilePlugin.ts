// The check of the instance the app is made of: a build (or the dev server) with a faulty
// instance file, or without a setting its kinds need, stops with one line per fault.
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import {
  InstanceFileError,
  instanceFilePath,
  readInstanceFile,
  type InstanceData,
} from '../../src/kinds/instanceFile';
import { instanceSettingFaults } from '../../src/kinds/needs';
import type { SettingValues } from '../../src/platform/outsideNeeds';
import { InstanceSelectionError } from '../instances/instancePaths.mjs';

/** A report of faults: its message is the lines alone, and so is its stack. */
function faultReport(title: string, lines: string): InstanceSelectionError {
  const report = new InstanceSelectionError(`${title}\n${lines}`);
  report.stack = report.message;
  return report;
}

/** The checked file, or an error whose message is the fault lines alone. */
export function checkedInstance(id: string, root = process.cwd()): InstanceData {
  try {
    return readInstanceFile(id, root);
  } catch (error) {
    if (error instanceof InstanceFileError)
      throw faultReport('Instance file faults:', error.message);
    throw error;
  }
}

/**
 * Stops, naming each setting, when the settings (`env`, read from `envFile` and the
 * environment) lack one that the services or a kind of the instance's activities need.
 */
export function checkSettings(
  id: string,
  instance: InstanceData,
  env: SettingValues,
  envFile: string,
): void {
  const kinds = instance.activities.map((a) => a.kind);
  const faults = instanceSettingFaults({ kinds, env, instance: id, envFile });
  if (faults.length > 0) throw faultReport('Build setting faults:', faults.join('\n'));
}

/** `@instance` is the instance's file; it is checked again whenever a build starts. */
export function instanceFilePlugin(id: string, root = process.cwd()): Plugin {
  const file = resolve(root, instanceFilePath(id));
  return {
    name: 'instance-file',
    config: () => ({ resolve: { alias: [{ find: /^@instance$/, replacement: file }] } }),
    buildStart() {
      this.addWatchFile(file);
      checkedInstance(id, root);
    },
    // The dev server takes an edit of the file only once it checks out; until then it shows why.
    handleHotUpdate({ file: changed, server }) {
      if (resolve(changed) !== file) return undefined;
      try {
        checkedInstance(id, root);
        return undefined;
      } catch (error) {
        server.ws.send({ type: 'error', err: { message: (error as Error).message, stack: '' } });
        return [];
      }
    },
  };
}
