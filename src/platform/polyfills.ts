// Built-ins the app's libraries call that the oldest engines lack (Safari before 15.4): the
// virtual list uses Object.hasOwn. Our own code keeps to src/platform/engineFloor.ts.
import { hasOwn } from './engineFloor';

// Typed as always present, so asked for by name.
if (!Reflect.has(Object, 'hasOwn')) {
  Reflect.defineProperty(Object, 'hasOwn', {
    value: hasOwn,
    writable: true,
    configurable: true,
  });
}
