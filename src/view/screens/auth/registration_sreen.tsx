/*
 * Collects the sign-up's name, email and password and moves on to the next step once they pass
 * validation. The fields are bound to text controllers owned by `AuthController`, so the values
 * outlast this screen's own render and the route is pushed without parameters. The
 * registration-type screen later sends them from the same controller.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { push } from '@/core/navigation';
import { useController } from '@/core/route_scope';
import { makeStyles } from '@/utils/app_size';
import { CustomButton } from '@/view/components/custom_button/custom_button';
import { CustomTextField } from '@/view/components/custom_text_field/custom_text_field';
import { CustomForm, useFormState } from '@/view/components/custom_text_field/form_state';

import { validateEmail, validateName, validatePassword } from './auth_validators';
import { AuthPage, AuthSwitchLine } from './components/auth_page';
import { AuthController } from './controller/auth_controller';

/**
 * The first step of sign-up: name, email and password. Sends nothing; the
 * request goes out from the registration-type screen.
 */
export const RegistrationSreen = observer(function RegistrationSreen() {
  // The login screen binds its email and password fields to the same controller class and the same
  // two members, so a change to how these are kept affects both screens.
  const auth = useController(AuthController);
  const form = useFormState();
  const styles = useStyles();

  // The push depends on `validate` returning true; otherwise the user stays here. There is no busy
  // state on the button because nothing asynchronous happens in this handler.
  const onSignUp = () => {
    if (form.validate()) push('/RegisterType');
  };

  return (
    <AuthPage heading="Sign Up">
      <CustomForm form={form}>
        <View style={styles.fields}>
          <CustomTextField
            controller={auth.nameController}
            hintText="Username"
            fieldBorderRadius={16}
            validator={validateName}
          />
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
        <CustomButton title="Sign Up" onTap={onSignUp} height={48} />
      </View>
      <View style={styles.spacer} />
      <AuthSwitchLine
        prompt="Already have an account?"
        link=" Sign In"
        onTap={() => push('/LoginScreen')}
      />
    </AuthPage>
  );
});

/**
 * The gap separates the fields from one another, and the spacer uses up the remaining height so
 * the switch line sits below it.
 */
const useStyles = makeStyles((s) =>
  StyleSheet.create({
    fields: { marginTop: s.h(40), gap: s.h(15) },
    action: { marginTop: s.h(30) },
    spacer: { flex: 1 },
  }),
);
