/*
 * Shows who is signed in and offers to cancel or to sign out. The name comes from the store
 * through mapState; a press on SIGN OUT dispatches the request and then closes the modal, while
 * Cancel closes it without dispatching anything.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { AppModal } from 'veltro-components-parvel';
import { actions } from '../../actions';
import { BACKGROUND_COLOR } from '../../messages';
import { getCurrentUserName } from '../../selectors';
import { formStyles } from '../shared/formLook';
import { labelSet } from '../shared/voiceOver';

interface SignOutProps {
  userName: string;
  signOut: () => void;
}

/** A sign-out panel for the modal host; the app asks with a system alert instead, so nothing opens it. */
export const SignOutView = ({ userName, signOut }: SignOutProps) => {
  // An empty name disables the button in three places that must agree: the press itself, the
  // styles and the spoken state. Cancel does not depend on it.
  const disabled = !userName;
  return (
    <View style={styles.panel} testID="SignOut">
      <Pressable testID="SignOut.Cancel" onPress={() => AppModal.closeModal()} {...labelSet(true, { name: 'Cancel', role: 'link' })}>
        <Text style={formStyles.link} accessible={false}>
          Cancel
        </Text>
      </Pressable>
      <Text style={styles.text}>You are signed in as</Text>
      <Text style={[styles.text, styles.name]}>{userName}</Text>
      <Pressable
        testID="SignOut.Button"
        disabled={disabled}
        onPress={() => {
          // The signOut prop returns nothing to wait on, so the panel closes right after the
          // dispatch, whatever the outcome of the request.
          signOut();
          AppModal.closeModal();
        }}
        style={[formStyles.button, disabled && formStyles.buttonDisabled]}
        {...labelSet(true, { name: 'Sign Out', role: 'button', disabled })}
      >
        <Text style={[formStyles.buttonText, disabled && formStyles.buttonTextDisabled]} accessible={false}>
          SIGN OUT
        </Text>
      </Pressable>
    </View>
  );
};

const styles = StyleSheet.create({
  panel: { flex: 1, alignSelf: 'stretch', width: '100%', backgroundColor: BACKGROUND_COLOR, padding: 24, justifyContent: 'center' },
  text: { color: '#ffffff', fontSize: 16, textAlign: 'center' },
  name: { fontWeight: 'bold', marginTop: 4 },
});

const mapState = (state: unknown) => ({ userName: getCurrentUserName(state) });
const mapDispatch = (dispatch: Dispatch) => ({ signOut: () => void dispatch(actions.signOutRequest()) });

export const SignOut = connect(mapState, mapDispatch)(SignOutView);
