import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { dequal } from 'dequal';
import { connect } from 'react-redux';
import { useFocusReturn } from 'veltro-components-parvel';
import { selectors, type StoreState } from '../../selectors';
import { currentTheme, themedStyles, type Theme } from '../screenElement';
import { hostActions, hostState, useBookTitle, type BookMenuHostOwnProps, type HostActionProps, type HostStateProps } from './hosts';
import { useMenuActivity } from './menuHooks';
import { MenuPage } from './MenuPage';
import { windowBackground } from './menuTheme';

export const DOCKED_TEST_ID = 'BookMenu';
const DEFAULT_TOP_PADDING = 60;

export interface BookMenuOwnProps extends BookMenuHostOwnProps {
  /** The top padding of the content while the reading screen is split. */
  bookMenuContainerStyles?: { paddingTop?: number };
}

type BookMenuProps = BookMenuOwnProps & HostStateProps & HostActionProps & { splitScreenEnabled: boolean };

const buildStyles = themedStyles((theme: Theme) => StyleSheet.create({ host: { flex: 1, backgroundColor: windowBackground(theme) } }));

/** The book menu docked in the left pane of the split reading screen; its pages have no back control. */
export const BookMenuView = memo(function BookMenuView(props: BookMenuProps) {
  const { book, onClose, locked, bookMenuContainerStyles, visible, bookHomeMode, accessible, splitScreenEnabled, onBookMenuItemSelect, updateActivityStatus } = props;
  const theme = currentTheme();
  const title = useBookTitle(book);
  useMenuActivity(visible, updateActivityStatus);
  // The header toggle that docked the menu takes the focus back when the menu's close control takes it away.
  useFocusReturn(visible);
  const paddingTop = splitScreenEnabled ? (bookMenuContainerStyles?.paddingTop ?? DEFAULT_TOP_PADDING) : 0;
  return (
    <View style={[buildStyles(theme).host, { paddingTop }]} accessible={false} testID={DOCKED_TEST_ID}>
      <MenuPage mode={bookHomeMode} onClose={onClose} onPress={onBookMenuItemSelect} theme={theme} title={title} locked={locked} accessible={accessible} />
    </View>
  );
}, dequal);

const mapState = (state: StoreState) => ({ ...hostState(state), splitScreenEnabled: selectors.isSplitScreenEnabled(state) });

export const BookMenu = connect(mapState, hostActions)(BookMenuView);
