/*
 * Shows the profile's edit form once the controller holds a profile, and until then either the
 * load failure or a loading state. The outer component makes that choice and the inner one draws
 * the form. The text fields are given the controller's own field controllers, and the gender goes
 * through a small get/set adapter, so neither component keeps a copy of what the user enters. Save
 * runs the form's validation and then updateProfile, and the controller's isUpdating comes back as
 * the busy state of the button.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useController } from '@/core/route_scope';
import { colors } from '@/theme/palette';
import { useTypography } from '@/theme/typography';
import { AppSize, makeStyles, useScale } from '@/utils/app_size';
import { CustomBackButton } from '@/view/components/custom_back_button/custom_back_button';
import { CustomButton } from '@/view/components/custom_button/custom_button';
import {
  CustomRoyelDropdown,
  type ObservableText,
} from '@/view/components/custom_dropdown/custom_royel_dropdown';
import { CustomFormCard } from '@/view/components/custom_from_card/custom_form_card';
import { CustomText } from '@/view/components/custom_text/custom_text';
import { CustomForm, useFormState } from '@/view/components/custom_text_field/form_state';
import { touchArea } from '@/view/components/touch_area';

import { PencilIcon } from './components/profile_icons';
import { ProfilePicture } from './components/profile_picture';
import { EditFormLoading, ProfileLoadFailure } from './components/profile_placeholders';
import { ProfileController } from './controller/profile_controller';

// In the form's order, for its loading state.
const FIELD_TITLES = ['Full Name', 'Email Address', 'Gender', 'Profession', 'Location', 'About'];

/**
 * The edit form of the profile: a new picture, the six fields, "Save". It is
 * offered only once the profile has come, so a save never sends the blanks of a
 * form that was never filled from it.
 */
export const EditProfile = observer(function EditProfile() {
  // Reading hasProfile and profileFailure inside an observer subscribes this screen to both, so a
  // later load or a successful retry swaps the form in without any navigation.
  const profile = useController(ProfileController);
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <CustomBackButton title="Edit Profile" />
      {profile.hasProfile ? (
        <EditForm />
      ) : (
        <ScrollView contentContainerStyle={[styles.column, AppSize.padding]}>
          {profile.profileFailure !== undefined ? (
            <ProfileLoadFailure />
          ) : (
            <EditFormLoading titles={FIELD_TITLES} />
          )}
        </ScrollView>
      )}
    </View>
  );
});

/**
 * Takes no props and looks the controller up itself. It has to be an observer in its own right:
 * isUpdating and genderList are read here, not in the parent.
 */
const EditForm = observer(function EditForm() {
  const profile = useController(ProfileController);
  const form = useFormState();
  const s = useScale();
  const type = useTypography();
  const styles = useStyles();
  // The dropdown works on an object with get and set, so this one forwards both to the controller.
  // The memo keeps the same object between renders, and it cannot go stale because get reads
  // selectedGender at the moment of the call.
  const gender = useMemo<ObservableText>(
    () => ({ get: () => profile.selectedGender, set: (v) => profile.setSelectedGender(v) }),
    [profile],
  );
  // The drawn width of the badge: the icon plus its padding on both sides, 24 + 2 * 5 = 34 before
  // scaling. It must change together with the PencilIcon size and the padding in the badge style,
  // or the touch area no longer fits what is drawn.
  const badge = s.sp(24) + 2 * s.r(5);
  const badgeTouch = touchArea(badge, badge);
  // The gender label is set like a form card's title.
  const labelLayout = { maxLines: 2, bottom: s.h(12), textAlign: 'left' } as const;
  // The promise is dropped on purpose with void: the form learns how the update is going from
  // isUpdating, not from a result here.
  const save = () => {
    // No field has a rule: validation always passes.
    if (form.validate()) void profile.updateProfile();
  };
  // The inner View around the picture shrinks to its content, which makes the absolutely placed
  // badge land on the picture's corner and not on the edge of the screen. On the star, color
  // follows the two spreads so that it wins over a colour from the label style.
  return (
    <ScrollView contentContainerStyle={[styles.column, AppSize.padding]}>
      <CustomForm form={form}>
        <View style={styles.centre}>
          <View>
            <ProfilePicture />
            <Pressable
              onPress={() => void profile.getProfileImage()}
              accessibilityRole="button"
              accessibilityLabel="Change picture"
              hitSlop={badgeTouch.hitSlop}
              style={[styles.badgePlace, badgeTouch.style]}
            >
              <View style={styles.badge}>
                <PencilIcon size={s.sp(24)} color={colors.iconOnFill} />
              </View>
            </Pressable>
          </View>
        </View>
        <View style={{ height: s.h(20) }} />
        <CustomFormCard
          title="Full Name"
          hintText="Full Name"
          controller={profile.fullNameController}
        />
        <CustomFormCard
          title="Email Address"
          hintText="Email Address"
          controller={profile.emailController}
        />
        <View style={styles.titleRow}>
          <CustomText text="Gender" {...type.fieldLabel} {...labelLayout} />
          <CustomText text="*" {...type.fieldLabel} {...labelLayout} color={colors.requiredMark} />
        </View>
        <CustomRoyelDropdown
          items={profile.genderList}
          selectedValue={gender}
          hintText="Select Gender"
        />
        <View style={{ height: s.h(10) }} />
        <CustomFormCard
          title="Profession"
          hintText="Profession"
          controller={profile.professionController}
        />
        <CustomFormCard
          title="Location"
          hintText="Location"
          controller={profile.locationController}
        />
        <CustomFormCard
          title="About  "
          hintText=" About"
          controller={profile.aboutController}
          maxLines={4}
        />
        <View style={{ height: s.h(20) }} />
        <CustomButton title="Save" onTap={save} isBusy={profile.isUpdating} />
        <View style={{ height: s.h(40) }} />
      </CustomForm>
    </ScrollView>
  );
});

const useStyles = makeStyles((s) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.pageBackground },
    column: { alignItems: 'stretch' },
    centre: { alignItems: 'center' },
    badgePlace: { position: 'absolute', right: 0, bottom: 0 },
    badge: {
      padding: s.r(5),
      borderRadius: 999,
      backgroundColor: colors.accent,
    },
    titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  }),
);
