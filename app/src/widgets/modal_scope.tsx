import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useModalFocus } from './modal_focus';

type Action = () => void;

interface Slots {
  decline: { current: Action | undefined };
  titleId: string;
  titled: (on: boolean) => void;
}

const ScopeSlots = createContext<Slots | undefined>(undefined);

export interface ModalScopeProps {
  /** What Escape (and a screen reader's escape gesture) does when the dialog has no way out of its own. */
  onEscape?: Action;
  /** The dialog's name, when no title inside it gives one. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * Everything drawn over a screen (dialogs, sheets, our own ad) sits in one of these: a screen
 * reader and the keyboard stay inside it while it is open, and leave it where they came from.
 */
export function ModalScope({ onEscape, label, style, testID, children }: ModalScopeProps) {
  const box = useRef<View>(null);
  const decline = useRef<Action | undefined>(undefined);
  const titleId = useId();
  const [titled, setTitled] = useState(false);
  const [slots] = useState<Slots>(() => ({ decline, titleId, titled: setTitled }));
  const escape = useCallback(() => (decline.current ?? onEscape)?.(), [onEscape]);
  useModalFocus(box, escape);
  const named = label !== undefined || titled;
  return (
    <ScopeSlots.Provider value={slots}>
      <View
        ref={box}
        style={style}
        testID={testID}
        accessibilityViewIsModal
        onAccessibilityEscape={escape}
        // A dialog is announced by its name; one without a name is left a plain group.
        role={named ? 'dialog' : undefined}
        aria-modal={named ? true : undefined}
        aria-label={label}
        aria-labelledby={label === undefined && titled ? titleId : undefined}
      >
        {children}
      </View>
    </ScopeSlots.Provider>
  );
}

/** A dialog's own way out ("Maybe Later", "Next time"): Escape takes it rather than only closing. */
export function useDeclineOnEscape(action: Action | undefined): void {
  const slots = useContext(ScopeSlots);
  useEffect(() => {
    if (slots === undefined || action === undefined) return;
    slots.decline.current = action;
    return () => {
      if (slots.decline.current === action) slots.decline.current = undefined;
    };
  }, [slots, action]);
}

/** The id to put on a dialog's title (`nativeID`), so that the dialog is named after it. */
export function useDialogTitle(): string | undefined {
  const slots = useContext(ScopeSlots);
  useEffect(() => {
    if (slots === undefined) return;
    slots.titled(true);
    return () => slots.titled(false);
  }, [slots]);
  return slots?.titleId;
}
