/// <reference types="vite/client" />

// The settings are read by their declarations (src/core/config/settings.ts, each kind's own),
// so no variable is named here.
interface ImportMetaEnv {
  readonly [variable: `VITE_${string}`]: string | undefined;
}

/**
 * Merges with the declaration from `vite/client`, adding these names to `import.meta.env`.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
