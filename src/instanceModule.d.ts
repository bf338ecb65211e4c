// `@instance` is the chosen instance's file (vite.config.ts), checked at build time.
declare module '@instance' {
  const data: import('./kinds/schemas').InstanceData;
  export default data;
}
