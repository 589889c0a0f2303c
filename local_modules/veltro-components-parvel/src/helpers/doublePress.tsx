import { useCallback, useRef, type ComponentType, type Ref } from 'react';
import type { GestureResponderEvent } from 'react-native';

/** The longest pause between two presses that still counts them as one quick series. */
export const DOUBLE_PRESS_WINDOW_MS = 300;
export const DEFAULT_DOUBLE_PRESS_COUNTER = 2;

export interface DoublePressProps {
  onPress?: (event: GestureResponderEvent) => void;
  onDoublePress?: () => void;
  /** How many quick presses fire `onDoublePress`. */
  doublePressCounter?: number;
  disabled?: boolean;
  /** Called with the view, so a screen can move the screen-reader focus to it. */
  onRef?: (view: unknown) => void;
}

type PressableKindProps = { onPress?: (event: GestureResponderEvent) => void; disabled?: boolean | null };

/** A pressable kind that also counts quick presses; every press still reaches `onPress`. */
export const doublePress = <P extends PressableKindProps>(Kind: ComponentType<P>) => {
  type Props = Omit<P, keyof DoublePressProps> & DoublePressProps & { ref?: Ref<unknown> };
  const DoublePressable = (allProps: Props) => {
    const { onPress, onDoublePress, doublePressCounter = DEFAULT_DOUBLE_PRESS_COUNTER, disabled, onRef, ref, ...rest } =
      allProps as DoublePressProps & { ref?: Ref<unknown> } & Record<string, unknown>;
    const series = useRef({ count: 0, last: 0 });
    const handlePress = useCallback(
      (event: GestureResponderEvent) => {
        if (disabled) return;
        onPress?.(event);
        const now = Date.now();
        const { current } = series;
        current.count = now - current.last <= DOUBLE_PRESS_WINDOW_MS ? current.count + 1 : 1;
        current.last = now;
        if (onDoublePress && current.count >= Math.max(1, doublePressCounter)) {
          current.count = 0;
          onDoublePress();
        }
      },
      [disabled, onPress, onDoublePress, doublePressCounter],
    );
    const setRef = useCallback(
      (view: unknown) => {
        if (typeof ref === 'function') ref(view);
        else if (ref) (ref as { current: unknown }).current = view;
        if (view) onRef?.(view);
      },
      [ref, onRef],
    );
    const props = { ...rest, disabled, onPress: handlePress, ref: setRef } as unknown as P;
    return <Kind {...props} />;
  };
  DoublePressable.displayName = `doublePress(${Kind.displayName ?? Kind.name ?? 'Pressable'})`;
  return DoublePressable;
};
