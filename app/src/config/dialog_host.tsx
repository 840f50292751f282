// Dialogs shown over whatever screen is on top, by code that has no screen of its own.
import { useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ModalScope } from '../widgets/modal_scope';

export interface DialogOptions {
  /** The colour of the barrier behind the dialog. */
  barrierColor: string;
  /** Whether a tap on the barrier closes the dialog. */
  barrierDismissible: boolean;
}

export interface DialogHandle {
  close(): void;
}

interface OpenDialog extends DialogOptions {
  id: number;
  render: (handle: DialogHandle) => ReactNode;
  handle: DialogHandle;
  /** The screen it was opened over. */
  owner: string | undefined;
}

interface RouteTree {
  routes: readonly { key?: string; state?: RouteTree }[];
}

/** The navigator, as far as dialogs need it. */
export interface DialogRoutes {
  isReady(): boolean;
  getCurrentRoute(): { key: string } | undefined;
  getRootState(): RouteTree | undefined;
  addListener(event: 'state', listener: () => void): () => void;
}

function routeKeys(tree: RouteTree | undefined, into = new Set<string>()): Set<string> {
  for (const route of tree?.routes ?? []) {
    if (route.key !== undefined) into.add(route.key);
    routeKeys(route.state, into);
  }
  return into;
}

export class DialogStack {
  private dialogs: readonly OpenDialog[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  /**
   * A dialog goes with the screen it was opened over: the browser's back, or any other way of
   * leaving that screen, does not leave it standing over the next one.
   */
  constructor(private readonly routes?: DialogRoutes) {
    routes?.addListener('state', () => this.dropOrphans());
  }

  show(render: (handle: DialogHandle) => ReactNode, options: DialogOptions): DialogHandle {
    const id = this.nextId++;
    const handle: DialogHandle = { close: () => this.remove(id) };
    const owner = this.routes?.isReady() === true ? this.routes.getCurrentRoute()?.key : undefined;
    this.dialogs = [...this.dialogs, { id, render, handle, owner, ...options }];
    this.emit();
    return handle;
  }

  private dropOrphans(): void {
    const keys = routeKeys(this.routes?.getRootState());
    const kept = this.dialogs.filter(
      (dialog) => dialog.owner === undefined || keys.has(dialog.owner),
    );
    if (kept.length === this.dialogs.length) return;
    this.dialogs = kept;
    this.emit();
  }

  get open(): readonly OpenDialog[] {
    return this.dialogs;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private remove(id: number): void {
    this.dialogs = this.dialogs.filter((dialog) => dialog.id !== id);
    this.emit();
  }

  private emit(): void {
    this.listeners.forEach((listener) => listener());
  }
}

export function DialogHost({ stack }: { stack: DialogStack }) {
  const dialogs = useSyncExternalStore(
    stack.subscribe,
    () => stack.open,
    () => stack.open,
  );
  return (
    <>
      {dialogs.map((dialog) => (
        <ModalScope
          key={dialog.id}
          testID="dialog"
          style={StyleSheet.absoluteFill}
          onEscape={dialog.barrierDismissible ? dialog.handle.close : undefined}
        >
          <Pressable
            testID="dialog-barrier"
            accessible={false}
            // A tap beside the dialog is for fingers; the keyboard has Escape.
            tabIndex={-1}
            style={[StyleSheet.absoluteFill, { backgroundColor: dialog.barrierColor }]}
            onPress={dialog.barrierDismissible ? dialog.handle.close : undefined}
          />
          <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
            {dialog.render(dialog.handle)}
          </View>
        </ModalScope>
      ))}
    </>
  );
}
