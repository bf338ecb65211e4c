// index.html and the shared pages of public/ are templates: the build fills them from the
// chosen instance (its names, its colours, its policy).
import type { Plugin } from 'vite';
import { installedName, type InstanceApp } from '../instances/instanceSelection';
import { escapeHtml } from './prerender';

export type TemplateValues = Readonly<Record<string, string>>;

export const templateValues = (app: InstanceApp, policy: string): TemplateValues => ({
  '%CSP%': policy,
  '%TITLE%': app.title,
  '%NAME%': installedName(app.title),
  '%DESCRIPTION%': app.description,
  '%THEME_COLOR%': app.themeColor,
  '%BACKGROUND_COLOR%': app.backgroundColor,
});

/** `html` with each placeholder replaced by its value as text; an unknown one stops the build. */
export function fillTemplate(name: string, html: string, values: TemplateValues): string {
  return html.replace(/%[A-Z_]+%/g, (key) => {
    const value = values[key];
    if (value === undefined) throw new Error(`${name}: no value for ${key}`);
    return escapeHtml(value);
  });
}

export function instanceHeadPlugin(values: TemplateValues): Plugin {
  return {
    name: 'instance-head',
    transformIndexHtml: (html) => fillTemplate('index.html', html, values),
  };
}
