// The debug-print hook: framework code prints diagnostics through `debugPrint`, and start-up
// replaces the hook with a no-op so none of it reaches the log. Plain console printing (the ping
// service's) does not go through here and is never silenced.
export type DebugPrintFn = (message: string) => void;

let hook: DebugPrintFn = (message) => console.debug(message);

export function debugPrint(message: string): void {
  hook(message);
}

export function setDebugPrint(fn: DebugPrintFn): void {
  hook = fn;
}
