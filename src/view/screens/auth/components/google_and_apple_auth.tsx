import { StyleSheet, View } from 'react-native';

import { makeStyles } from '@/utils/app_size';
import { CustomLoginButton } from '@/view/components/custom_login_button/custom_login_button';

// Outside sign-in is not offered yet: the buttons only show.
const doNothing = () => undefined;

/** The Apple and Google sign-in choices of the welcome screen. */
export function GoogleAndAppleAuth() {
  const styles = useStyles();
  return (
    <View style={styles.column}>
      <CustomLoginButton
        title="Continue With Apple"
        iconPath="assets/icons/apple.svg"
        onTap={doNothing}
      />
      <CustomLoginButton
        title="Continue With Google"
        iconPath="assets/icons/google.svg"
        onTap={doNothing}
      />
    </View>
  );
}

const useStyles = makeStyles((s) => StyleSheet.create({ column: { gap: s.h(15) } }));
