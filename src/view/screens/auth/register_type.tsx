/*
 * Lists the registration types as a radio group and sends the sign-up with the chosen one. The
 * rows and the button share one `AuthController`: the choice is read from its `selectedIndex`, and
 * `isSigningUp` drives the button's busy look through the observer. `continueSignUp` stands
 * outside the component and needs nothing but the controller.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { usePutController } from '@/core/route_scope';
import { useTypography } from '@/theme/typography';
import { makeStyles, useScale } from '@/utils/app_size';
import { showTitledSnackBar } from '@/utils/ToastMsg/titled_snack_bar';
import { CustomButton } from '@/view/components/custom_button/custom_button';
import { CustomText } from '@/view/components/custom_text/custom_text';

import { AuthPage } from './components/auth_page';
import { RegisteTypeItem } from './components/registe_type_item';
import { AuthController, REGISTRATION_TYPES } from './controller/auth_controller';

/** Sends the sign-up with the chosen type; without a choice it asks for one. */
export function continueSignUp(auth: AuthController): void {
  // An index without an entry, such as -1, reads as `undefined` and leads to the prompt, while
  // index 1 gives 'RIVO Team'.
  const label = REGISTRATION_TYPES[auth.selectedIndex];
  if (label === undefined) {
    showTitledSnackBar('Selection Required', 'Please select an option to continue.');
    return;
  }
  // `signUp` takes no arguments, so the type has to be on the controller before the call.
  auth.setProfileType(label);
  void auth.signUp();
}

/** The last step of sign-up: the choice of registration type. */
export const RegisterType = observer(function RegisterType() {
  // The name, email and password typed in the first step are on the controller, so this must be
  // that same instance for the request to carry them.
  const auth = usePutController(AuthController, () => new AuthController());
  const s = useScale();
  const type = useTypography();
  const styles = useStyles();
  return (
    <AuthPage title="Set Up Profile" showBack={false} heading="Set Up Your Profile">
      <CustomText
        text="Please select your identity before setup profile."
        {...type.note}
        top={s.h(5)}
      />
      <View style={styles.list} accessibilityRole="radiogroup">
        {REGISTRATION_TYPES.map((label, index) => (
          <RegisteTypeItem key={label} label={label} index={index} controller={auth} />
        ))}
      </View>
      <View style={styles.spacer} />
      <CustomButton
        title="Continue"
        onTap={() => continueSignUp(auth)}
        height={48}
        isBusy={auth.isSigningUp}
      />
    </AuthPage>
  );
});

const useStyles = makeStyles((s) =>
  StyleSheet.create({
    list: { marginTop: s.h(30), gap: s.h(15) },
    spacer: { flex: 1 },
  }),
);
