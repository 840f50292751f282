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
}

export class DialogStack {
  private dialogs: readonly OpenDialog[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  show(render: (handle: DialogHandle) => ReactNode, options: DialogOptions): DialogHandle {
    const id = this.nextId++;
    const handle: DialogHandle = { close: () => this.remove(id) };
    this.dialogs = [...this.dialogs, { id, render, handle, ...options }];
    this.emit();
    return handle;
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
