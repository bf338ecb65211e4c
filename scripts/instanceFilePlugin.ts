// The check of the instance file the app is made of: a build (or the dev server)
// with a faulty instance file stops with one line per fault.
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import {
  InstanceFileError,
  instanceFilePath,
  readInstanceFile,
  type InstanceData,
} from '../src/core/config/instanceFile';

/** The checked file, or an error whose message is the fault lines alone. */
export function checkedInstance(id: string, root = process.cwd()): InstanceData {
  try {
    return readInstanceFile(id, root);
  } catch (error) {
    if (error instanceof InstanceFileError) {
      // Vite prints a config error's stack; the lines say all there is to say.
      const lines = new Error(`Instance file faults:\n${error.message}`);
      lines.stack = lines.message;
      throw lines;
    }
    throw error;
  }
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
