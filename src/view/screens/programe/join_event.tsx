/*
 * Builds a form from a fixed table of cards, each tied by position to a text controller that the
 * screen creates for itself. The profile controller is read for the role in the title alone, so a
 * change of role redraws the heading while the controllers stay the same objects. Pressing the
 * button goes straight to the confirmation route without reading the fields.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { push } from '@/core/navigation';
import { useController } from '@/core/route_scope';
import { colors } from '@/theme/palette';
import { AppSize, makeStyles } from '@/utils/app_size';
import { CustomBackButton } from '@/view/components/custom_back_button/custom_back_button';
import { CustomButton } from '@/view/components/custom_button/custom_button';
import { CustomFormCard } from '@/view/components/custom_from_card/custom_form_card';
import { TextEditingController } from '@/view/components/custom_text_field/text_editing_controller';
import { ProfileController } from '@/view/screens/profile/controller/profile_controller';

/** The form's cards in order; no `maxLines` lets a field grow with its text. */
const FIELDS: readonly { title: string; hintText: string; maxLines?: number }[] = [
  { title: 'Full Name', hintText: 'Full Name' },
  { title: 'Country of Origin', hintText: 'Made in Bangladesh' },
  { title: 'Province', hintText: 'Province' },
  { title: 'Team Code', hintText: '32173' },
  { title: 'Profession', hintText: 'Profession' },
  { title: 'Location', hintText: 'Location' },
  { title: 'About  ', hintText: ' About', maxLines: 4 },
];

/** A join form with the user's particulars; it sends nothing and opens the confirmation. */
export const JoinEvent = observer(function JoinEvent() {
  // A missing role falls back to an empty string, so the title reads "Join Event " and never "Join
  // Event undefined".
  const profile = useController(ProfileController);
  // Held by the screen, so what is typed survives a change of the profile underneath.
  const [fields] = useState(() => FIELDS.map(() => new TextEditingController()));
  // `fields[i]` belongs to `FIELDS[i]`: both come from the same constant table, so the index is in
  // range and the cast holds. The titles double as React keys and must stay distinct.
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <CustomBackButton title={`Join Event ${profile.profileModel.role ?? ''}`} showBack />
      <ScrollView
        style={styles.body}
        contentContainerStyle={[AppSize.padding, styles.form]}
        keyboardShouldPersistTaps="handled"
      >
        {FIELDS.map((field, i) => (
          <CustomFormCard
            key={field.title}
            title={field.title}
            hintText={field.hintText}
            controller={fields[i] as TextEditingController}
            maxLines={field.maxLines}
          />
        ))}
        <CustomButton title="Join Event" onTap={() => push('/JoinSuccess')} />
      </ScrollView>
    </View>
  );
});

const useStyles = makeStyles((s) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.pageBackground },
    body: { flex: 1 },
    form: { paddingTop: s.h(20), paddingBottom: s.h(30) },
  }),
);
