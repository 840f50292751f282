// The one holder of the shared controllers, for the life of the process. Views subscribe through
// `useController`, built on useSyncExternalStore, so the controllers need no React themselves.
import { useCallback, useSyncExternalStore } from 'react';

export abstract class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every notification, so views re-render exactly when told. */
  get snapshot(): number {
    return this.version;
  }

  protected notifyListeners(): void {
    this.version += 1;
    this.listeners.forEach((listener) => listener());
  }
}

type ControllerClass<T extends ChangeNotifier> = new () => T;

const instances = new Map<ControllerClass<ChangeNotifier>, ChangeNotifier>();

export const controllerRegistry = {
  /** The shared instance, created at the first lookup. */
  find<T extends ChangeNotifier>(type: ControllerClass<T>): T {
    let instance = instances.get(type);
    if (instance === undefined) {
      instance = new type();
      instances.set(type, instance);
    }
    return instance as T;
  },
  /** For tests: forget every instance, so each test starts from fresh controllers. */
  reset(): void {
    instances.clear();
  },
};

/** The shared controller; the calling view re-renders on each of its notifications. */
export function useController<T extends ChangeNotifier>(type: ControllerClass<T>): T {
  const controller = controllerRegistry.find(type);
  const getSnapshot = useCallback(() => controller.snapshot, [controller]);
  useSyncExternalStore(controller.subscribe, getSnapshot, getSnapshot);
  return controller;
}
