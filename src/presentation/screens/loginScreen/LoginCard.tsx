import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { StringUtils } from '@/core/extensions/stringUtils';
import { S } from '@/core/localisations/S';
import { Palette } from '@/core/theme/AppColors';
import { UserModel } from '@/data/models/UserModel';
import { session } from '@/data/session';
import { Button } from '@/presentation/widgets/Button';
import { EdgeInsets } from '@/presentation/widgets/EdgeInsets';
import { SavedAccountsDropdown } from '@/presentation/widgets/SavedAccountsDropdown';
import { TextEditingController } from '@/presentation/widgets/TextEditingController';
import { TextInputField, type TextInputFieldHandle } from '@/presentation/widgets/TextInputField';

const fieldPadding = EdgeInsets.symmetric({ horizontal: 16, vertical: 8 });
const buttonPadding = EdgeInsets.symmetric({ vertical: 14 });

export interface LoginCardProps {
  /**
   * Started with the user name and the password as typed, once per sign-in: further taps are ignored
   * until it yields false (the page stays: nothing was signed in).
   */
  onLogin: (username: string, password: string) => Promise<boolean>;
}

interface LoginControllers {
  emailIdTextController: TextEditingController;
  passwordTextController: TextEditingController;
}

function initState(): LoginControllers {
  const user = session.account();
  return {
    emailIdTextController: new TextEditingController(user?.username ?? ''),
    passwordTextController: new TextEditingController(user?.password ?? ''),
  };
}

/** The field showing the controller follows the new text. */
function setText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

/** The saved-accounts picker, the two fields and the Login button. */
export function LoginCard({ onLogin }: LoginCardProps) {
  const [{ emailIdTextController, passwordTextController }] = useState(initState);
  // Set by a login with a field left empty; each field then says so while it stays empty.
  const [askedForMissing, setAskedForMissing] = useState(false);
  const usernameField = useRef<TextInputFieldHandle>(null);
  const passwordField = useRef<TextInputFieldHandle>(null);
  const signingIn = useRef(false);

  const _selectUser = (user: UserModel) => {
    setText(emailIdTextController, user.username ?? '');
    setText(passwordTextController, user.password ?? '');
  };

  /** A forgotten account leaves the form too, when the form holds it. */
  const forgetUser = (user: UserModel) => {
    if (emailIdTextController.text !== (user.username ?? '')) return;
    setText(emailIdTextController, '');
    setText(passwordTextController, '');
  };

  /** An account with an empty user name or password is neither stored nor sent: the form says which is missing. */
  const login = () => {
    // A second tap (or Enter) while signing in would sign in again, or land on the portal's page.
    if (signingIn.current) return;
    const username = emailIdTextController.text;
    const password = passwordTextController.text;
    if (StringUtils.isValid(username) && StringUtils.isValid(password)) {
      signingIn.current = true;
      onLogin(username, password).then(
        (started) => {
          if (!started) signingIn.current = false;
        },
        () => {
          signingIn.current = false;
        },
      );
      return;
    }
    setAskedForMissing(true);
    (StringUtils.isValid(username) ? passwordField : usernameField).current?.focus();
  };

  const _loginFields = () => {
    const strings = S.string;
    // No English fallback for the caption and the labels: the login page shows what the strings table has
    // (a field without a label is not drawn); TalkBack still gets a name below.
    const caption = (strings.login ?? '').toUpperCase();
    const missingText = askedForMissing ? S.text('fieldsIncomplete') : undefined;
    return (
      // A form in the browser, so password managers see the two fields as one sign-in.
      <View role="form" style={styles.card}>
        <SavedAccountsDropdown
          currentUser={new UserModel(emailIdTextController.text, passwordTextController.text)}
          onUserSelected={_selectUser}
          onUserForgotten={forgetUser}
        />
        <TextInputField
          ref={usernameField}
          labelText={strings.username}
          textController={emailIdTextController}
          keyboardType="email-address"
          autoComplete="username"
          contentPadding={fieldPadding}
          borderColor={Palette.fieldBorder}
          returnKeyType="next"
          keepKeyboardOnSubmit
          onSubmitEditing={() => passwordField.current?.focus()}
          missingText={missingText}
        />
        <TextInputField
          ref={passwordField}
          labelText={strings.password}
          obscureText
          showObscureToggle
          revealTypedOnly
          autoComplete="current-password"
          textController={passwordTextController}
          contentPadding={fieldPadding}
          borderColor={Palette.fieldBorder}
          returnKeyType="go"
          onSubmitEditing={login}
          missingText={missingText}
        />
        <Button
          text={caption}
          accessibilityLabel={S.spokenName(caption, 'login')}
          backgroundColor={Palette.brand}
          padding={buttonPadding}
          onTap={login}
        />
      </View>
    );
  };

  return _loginFields();
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', gap: 16 },
});
