import { memo, useCallback, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type HostInstance, type ViewStyle } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { dequal } from 'dequal';
import { DeviceInfo } from 'veltro-device';
import { modalLayerProps, ThemeIcon, useFocusReturn } from 'veltro-components-parvel';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import { getConfig, type UserMenuItem } from '../../config';
import { isRecord } from '../../reducer/records';
import { selectors, type StoreState } from '../../selectors';
import type { ShelfCoverProps } from '../Bookshelf/Bookshelf';
import { currentTheme, postFocus, themedStyles, themeKey, useBackKey, type Theme } from '../screenElement';
import { panelLayout } from './panelLayout';
import { UserMenuSeparator } from './UserMenuSeparator';
import { getVoiceOverProps, userMenuName } from './voiceOver';

export const USER_MENU_TEST_ID = 'UserMenu';
export const FOCUS_DELAY_MS = 500;
/** The keyboard's move into the menu as it opens: at once, before the reader's next key. */
const FIRST_ROW_DELAY_MS = 1;
/** The rows after which a separator follows (Share Feedback and Log Out). */
const SEPARATED_AFTER = new Set([1, 5]);

export interface UserMenuOwnProps extends Partial<ShelfCoverProps> {
  accessible?: boolean;
}

interface StateProps {
  themeVersion: string | undefined;
  userName: string;
  userEmail: string;
  voiceOverEnabled: boolean;
}

interface ActionProps {
  onCancel: () => void;
  onUserMenuItemPress: (item: UserMenuItem) => void;
}

export type UserMenuProps = UserMenuOwnProps & StateProps & ActionProps;

const sheet = themedStyles((theme: Theme) => ({
  veil: { backgroundColor: themeKey(theme, 'window.veil', 'transparent') } as ViewStyle,
  panel: {
    backgroundColor: themeKey(theme, 'window.backgroundColor', '#ffffff'),
    shadowColor: themeKey(theme, 'window.shadow', '#000000'),
  } as ViewStyle,
  text: { color: themeKey(theme, 'window.color', '#000000') },
  line: themeKey(theme, 'window.lineColor', '#000000'),
  iconColor: themeKey(theme, 'icon.color', '#646464'),
  barHeight: themeKey(theme, 'bar.top.height', 52),
  paddingTop: themeKey(theme, 'padding.top', 0),
  scale: theme.scale || 1,
}));

const menuItems = (): UserMenuItem[] => {
  const items = getConfig('getUserMenuInfo');
  return Array.isArray(items) ? (items as UserMenuItem[]) : [];
};

/**
 * The sign-in package names an account without a name by its e-mail: the name line then already
 * shows the address, and the e-mail line under it would only repeat it.
 */
const nameIsEmail = (userName: string, userEmail: string): boolean => {
  const email = userEmail.trim().toLowerCase();
  return email !== '' && userName.trim().toLowerCase() === email;
};

/**
 * The panel the user icon opens: the signed-in user and the configured menu items. A press on an
 * item hands it to the user menu worker; a press on the veil beside the panel, its close button
 * or the back key (Escape on the web) closes it.
 */
export const UserMenuView = memo(function UserMenuView(props: UserMenuProps) {
  const { userName, userEmail, voiceOverEnabled, accessible, onCancel, onUserMenuItemPress, onDrawn } = props;
  const styles = sheet(currentTheme());
  const items = menuItems();
  const labels = getVoiceOverProps({ accessible }, { userName, userEmail, items });
  const emailLine = !nameIsEmail(userName, userEmail);
  const nameTarget = useRef<HostInstance | null>(null);
  const firstRow = useRef<HostInstance | null>(null);
  const layer = useRef<HostInstance | null>(null);
  // The user icon had the focus as the menu opened, and has it again once the menu is gone.
  const returnFocus = useFocusReturn(true, layer);

  useEffect(() => {
    onDrawn?.(true);
    return () => onDrawn?.(false);
  }, [onDrawn]);

  // The screen reader starts on who is signed in; the keyboard, as in the other dialogs, on the
  // first row, and goes back to the user icon as the menu closes.
  useEffect(() => {
    if (voiceOverEnabled) postFocus(nameTarget.current, FOCUS_DELAY_MS, () => nameTarget.current);
    else postFocus(firstRow.current, FIRST_ROW_DELAY_MS, () => firstRow.current);
  }, [voiceOverEnabled]);

  const closeOnBack = useCallback(() => {
    onCancel();
    return true;
  }, [onCancel]);
  useBackKey('UserMenu', true, closeOnBack);

  // Every choice closes the menu, and some open a layer over the shelf as they do (the about box,
  // the sign-out question): that layer gives the focus back to what held it as it opened, which
  // is to be the user icon, not a row of the menu that has gone by then.
  const choose = useCallback(
    (item: UserMenuItem) => {
      returnFocus();
      onUserMenuItemPress(item);
    },
    [returnFocus, onUserMenuItemPress],
  );

  const placed = panelLayout({
    windowWidth: DeviceInfo.width(),
    tablet: DeviceInfo.isTablet(),
    scale: styles.scale,
    barHeight: styles.barHeight,
    paddingTop: styles.paddingTop,
  });
  const iconSize = Number(getConfig('gui.iconSize', 24));
  const iconArea = Number(getConfig('gui.iconArea', 44));

  return (
    // The shelf leaves the screen reader and the Tab order as the menu reports itself drawn; the layer is the dialog.
    <View ref={layer} style={[StyleSheet.absoluteFill, layout.layer]} testID={USER_MENU_TEST_ID} {...modalLayerProps(userMenuName(userName))}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.veil]}
        onPress={onCancel}
        accessible={false}
        focusable={false}
        tabIndex={-1}
        aria-hidden
        testID={`${USER_MENU_TEST_ID}.Veil`}
      />
      {/* Beside the veil, not in it: a press on the panel never reaches the veil. */}
      <View
        style={[layout.panel, styles.panel, { width: placed.width, marginRight: placed.marginRight, marginTop: placed.marginTop }]}
        testID={`${USER_MENU_TEST_ID}.Panel`}
      >
        {voiceOverEnabled ? (
          <View style={[layout.close, { maxWidth: iconArea }]}>
            <ThemeIcon
              name="close"
              size={iconSize}
              area={iconArea}
              color={styles.iconColor}
              backgroundColor="transparent"
              onPress={onCancel}
              containerProps={labels.close}
              testID={`${USER_MENU_TEST_ID}.Close`}
            />
          </View>
        ) : null}
        <ScrollView style={layout.scroller} persistentScrollbar showsVerticalScrollIndicator>
          <Text
            ref={nameTarget}
            style={[layout.name, !emailLine && layout.nameAlone, styles.text]}
            numberOfLines={1}
            testID={`${USER_MENU_TEST_ID}.UserName`}
            {...labels.userName}
          >
            {userName}
          </Text>
          {emailLine ? (
            <Text style={[layout.email, styles.text]} numberOfLines={1} testID={`${USER_MENU_TEST_ID}.UserEmail`} {...labels.userEmail}>
              {userEmail}
            </Text>
          ) : null}
          <UserMenuSeparator color={styles.line} />
          {items.map((item, index) => (
            <View key={item.id}>
              <Pressable ref={index === 0 ? firstRow : undefined} style={layout.row} testID={item.testID} onPress={() => choose(item)} {...labels.item(index)}>
                <Text style={[layout.title, styles.text]} numberOfLines={2}>
                  {item.title}
                </Text>
              </Pressable>
              {SEPARATED_AFTER.has(index) ? <UserMenuSeparator color={styles.line} /> : null}
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}, dequal);

const layout = StyleSheet.create({
  layer: { zIndex: 900, elevation: 900, paddingBottom: 8 },
  panel: {
    alignSelf: 'flex-end',
    flexShrink: 1,
    borderRadius: 4,
    shadowOffset: { width: 0, height: 3 },
    shadowRadius: 5,
    shadowOpacity: 0.4,
    elevation: 9,
    // Drawn only in forced colours, which drop the shadow: the panel's edge over the shelf.
    outlineColor: 'transparent',
    outlineStyle: 'solid',
    outlineWidth: 1,
    paddingHorizontal: 10,
    paddingBottom: 10,
  },
  close: { alignSelf: 'flex-end' },
  scroller: { flexGrow: 0 },
  name: { fontWeight: 'bold', fontSize: 16, textAlign: 'center', paddingTop: 10 },
  nameAlone: { paddingBottom: 6 },
  email: { fontSize: 16, textAlign: 'center', paddingBottom: 6 },
  row: { paddingVertical: 16, paddingHorizontal: 4 },
  title: { fontSize: 16, textAlign: 'center' },
});

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const mapState = (state: StoreState): StateProps => {
  const user = selectors.getUserData(state);
  return {
    themeVersion: engineBridge.selectors.getThemeVersion(state),
    userName: text(isRecord(user) ? user['name'] : undefined),
    userEmail: text(isRecord(user) ? user['email'] : undefined),
    voiceOverEnabled: selectors.isVoiceOverEnabled(state),
  };
};

const mapDispatch = (dispatch: Dispatch): ActionProps => ({
  onCancel: () => void dispatch(actions.setUserMenuVisible(false, 'UserMenu')),
  onUserMenuItemPress: (item) => void dispatch(actions.onUserMenuItemPress(item)),
});

const ConnectedUserMenu = connect(mapState, mapDispatch)(UserMenuView);

/** The menu as the shelf draws it, with the shelf's screen reader access (`accessible` true). */
export const UserMenu = (props: UserMenuOwnProps) => <ConnectedUserMenu accessible {...props} />;
