/*
 * Shows the email and password form and hands a valid entry to the controller. Both fields are
 * bound to text controllers that belong to `AuthController`, so the press handler passes no values
 * on: it validates the form and then calls `loginUser`, which takes no arguments. The component is
 * an observer, so a change of `loginStatus` renders it again and switches the button in and out of
 * its busy look.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { push } from '@/core/navigation';
import { useController } from '@/core/route_scope';
import { useTypography } from '@/theme/typography';
import { makeStyles, useScale } from '@/utils/app_size';
import { CustomButton } from '@/view/components/custom_button/custom_button';
import { CustomText } from '@/view/components/custom_text/custom_text';
import { CustomTextField } from '@/view/components/custom_text_field/custom_text_field';
import { CustomForm, useFormState } from '@/view/components/custom_text_field/form_state';

import { validateEmail, validatePassword } from './auth_validators';
import { AuthPage, AuthSwitchLine } from './components/auth_page';
import { AuthController } from './controller/auth_controller';

/** Sign-in with email and password, over the shared `AuthController`. */
export const LoginScreen = observer(function LoginScreen() {
  const auth = useController(AuthController);
  const form = useFormState();
  const s = useScale();
  const type = useTypography();
  const styles = useStyles();

  // Validation comes first, and a false result ends the press without a call to `loginUser`. The
  // promise is dropped on purpose with `void`: nothing here waits for it, and progress comes back
  // through `auth.loginStatus`.
  const onLogin = () => {
    if (form.validate()) void auth.loginUser();
  };

  return (
    <AuthPage heading="Hey! Welcome back">
      <CustomText text="Sign In to your account" {...type.pageSubtitle} maxLines={2} top={s.h(5)} />
      <CustomForm form={form}>
        <View style={styles.fields}>
          <CustomTextField
            controller={auth.emailController}
            hintText="Email"
            fieldBorderRadius={16}
            validator={validateEmail}
          />
          <CustomTextField
            controller={auth.passwordController}
            hintText="Password"
            fieldBorderRadius={16}
            isPassword
            validator={validatePassword}
          />
        </View>
      </CustomForm>
      <View style={styles.action}>
        <CustomButton
          title="Login"
          onTap={onLogin}
          height={48}
          isBusy={auth.loginStatus === 'loading'}
        />
      </View>
      <View style={styles.spacer} />
      <AuthSwitchLine
        prompt="Don’t have an account?"
        link=" Sign Up"
        onTap={() => push('/RegistrationSreen')}
      />
    </AuthPage>
  );
});

/**
 * The spacer takes whatever height is left between the button and the switch line, which keeps
 * that line low on the page when there is room.
 */
const useStyles = makeStyles((s) =>
  StyleSheet.create({
    fields: { marginTop: s.h(40), gap: s.h(15) },
    action: { marginTop: s.h(30) },
    spacer: { flex: 1 },
  }),
);
