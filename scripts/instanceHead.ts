// index.html is a template: the build fills its head from the chosen instance.
import type { Plugin } from 'vite';
import type { InstanceApp } from './instanceSelection';
import { escapeHtml } from './prerender';

/** The page head of index.html, filled from the instance: its names, its colour, its policy. */
export function instanceHeadPlugin(app: InstanceApp, policy: string): Plugin {
  const values: Record<string, string> = {
    '%CSP%': policy,
    '%TITLE%': app.title,
    '%DESCRIPTION%': app.description,
    '%THEME_COLOR%': app.themeColor,
  };
  return {
    name: 'instance-head',
    transformIndexHtml: (html) =>
      html.replace(/%[A-Z_]+%/g, (key) => {
        const value = values[key];
        if (value === undefined) throw new Error(`index.html: no value for ${key}`);
        return escapeHtml(value);
      }),
  };
}
