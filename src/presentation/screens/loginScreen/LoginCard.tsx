import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { StringUtils } from '@/core/extensions/stringUtils';
import { englishTexts } from '@/core/localisations/englishTexts';
import { S } from '@/core/localisations/S';
import { Palette } from '@/core/theme/AppColors';
import { LocalDataSource } from '@/data/dataSources/LocalDataSource';
import { UserModel } from '@/data/models/UserModel';
import { Button } from '@/presentation/widgets/Button';
import { EdgeInsets } from '@/presentation/widgets/EdgeInsets';
import { SavedAccountsDropdown } from '@/presentation/widgets/SavedAccountsDropdown';
import { TextEditingController } from '@/presentation/widgets/TextEditingController';
import { TextInputField } from '@/presentation/widgets/TextInputField';

const fieldPadding = EdgeInsets.symmetric({ horizontal: 16, vertical: 8 });
const buttonPadding = EdgeInsets.symmetric({ vertical: 14 });

export interface LoginCardProps {
  /** Started with the user name and the password as typed; not waited for. */
  onLogin: (username: string, password: string) => void | Promise<void>;
}

interface LoginControllers {
  emailIdTextController: TextEditingController;
  passwordTextController: TextEditingController;
}

function initState(): LoginControllers {
  const user = LocalDataSource.instance.getUserModel();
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

  const _selectUser = (user: UserModel) => {
    setText(emailIdTextController, user.username ?? '');
    setText(passwordTextController, user.password ?? '');
  };

  const _loginFields = () => {
    const strings = S.string;
    const caption = (strings.login ?? '').toUpperCase();
    return (
      <View style={styles.card}>
        <SavedAccountsDropdown
          currentUser={new UserModel(emailIdTextController.text, passwordTextController.text)}
          onUserSelected={_selectUser}
        />
        <TextInputField
          labelText={strings.username}
          textController={emailIdTextController}
          keyboardType="email-address"
          contentPadding={fieldPadding}
          borderColor={Palette.fieldBorder}
        />
        <TextInputField
          labelText={strings.password}
          obscureText
          obscuringCharacter="*"
          showObscureToggle
          textController={passwordTextController}
          contentPadding={fieldPadding}
          borderColor={Palette.fieldBorder}
        />
        <Button
          text={caption}
          // Read by TalkBack when the strings have no caption for the button.
          accessibilityLabel={StringUtils.isValid(caption) ? caption : englishTexts.login}
          backgroundColor={Palette.brand}
          padding={buttonPadding}
          onTap={() => void onLogin(emailIdTextController.text, passwordTextController.text)}
        />
      </View>
    );
  };

  return _loginFields();
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', gap: 16 },
});
