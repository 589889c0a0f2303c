import type { KeyboardEvent } from 'react';
import type { LinkKeyProps } from './linkKeys.port';

export const linkKeyProps: LinkKeyProps = (onPress) =>
  onPress
    ? {
        onKeyDown: (event: KeyboardEvent) => {
          // A held key would follow the link once per repeat.
          if (event.key !== 'Enter' || event.repeat || event.nativeEvent.isComposing) return;
          event.preventDefault();
          onPress();
        },
      }
    : {};
