import { memo, useCallback, useRef, useState } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';
import { dequal } from 'dequal';
import { connect } from 'react-redux';
import { Toast, useFocusContainment, useFocusReturn, type ToastProps } from 'veltro-components-parvel';
import { selectors, type StoreState } from '../../selectors';
import { currentTheme } from '../screenElement';
import { hostActions, hostState, useBookTitle, type BookMenuHostOwnProps, type HostActionProps, type HostStateProps } from './hosts';
import { useMenuActivity } from './menuHooks';
import { MenuPage } from './MenuPage';
import { bookMenuName } from './voiceOver';

export const OVERLAY_TEST_ID = 'BookMenu.Modal';

type BookMenuModalProps = BookMenuHostOwnProps & HostStateProps & HostActionProps & { toastProps: ToastProps };

/**
 * The book menu over the whole reading screen: one layer holding the page and, above it, the
 * reader's notice, so that a notice raised from a page (the undo offer of a deletion) shows over it.
 */
export const BookMenuModalView = memo(function BookMenuModalView(props: BookMenuModalProps) {
  const { book, onClose, locked, visible, bookHomeMode, accessible, toastProps, onBookMenuItemSelect, setBookHomeMode, updateActivityStatus } = props;
  const title = useBookTitle(book);
  useMenuActivity(visible, updateActivityStatus);
  // The menu covers the whole reading screen, header too: that goes inert beneath it, so the
  // header's menu button that opened it can neither keep the focus nor stay in the screen
  // reader's tree (hidden but focused, it would read as a nameless button before the dialog).
  const layer = useRef<HostInstance | null>(null);
  const layerProps = useFocusContainment(visible, layer, bookMenuName(title));
  // Closed by its close control or by a place chosen in it, the menu hands the focus back to the
  // header's menu button; left with Escape, the reading screen goes and there is nothing to return to.
  useFocusReturn(visible);
  const [returnedFrom, setReturnedFrom] = useState<number | undefined>(undefined);
  const onBack = useCallback(() => {
    setReturnedFrom(bookHomeMode);
    setBookHomeMode(0);
  }, [bookHomeMode, setBookHomeMode]);
  return (
    <View ref={layer} style={styles.layer} accessible={false} testID={OVERLAY_TEST_ID} {...layerProps}>
      <MenuPage
        mode={bookHomeMode}
        returnedFrom={returnedFrom}
        onBack={onBack}
        onClose={onClose}
        onPress={onBookMenuItemSelect}
        theme={currentTheme()}
        title={title}
        locked={locked}
        accessible={accessible}
      />
      <Toast {...toastProps} />
    </View>
  );
}, dequal);

const mapState = (state: StoreState) => ({ ...hostState(state), toastProps: selectors.getScreen(state, 'toast') as ToastProps });

export const BookMenuModal = connect(mapState, hostActions)(BookMenuModalView);

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill },
});
