// A page of every shared component in its states, built instead of the app when
// EXPO_PUBLIC_COMPONENT_SHOWROOM=1, so that they can be looked at side by side.
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { observable } from 'mobx';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FONT_FILES } from '@/theme/fonts';
import { colors } from '@/theme/palette';
import { useTypography } from '@/theme/typography';
import { configureScale, ScaleContext, useScale } from '@/utils/app_size';
import { CustomBackButton } from '@/view/components/custom_back_button/custom_back_button';
import { CustomButton } from '@/view/components/custom_button/custom_button';
import { CustomRoyelDropdown } from '@/view/components/custom_dropdown/custom_royel_dropdown';
import { CustomFormCard } from '@/view/components/custom_from_card/custom_form_card';
import { ASSET_CATALOGUE, type AssetPath } from '@/view/components/custom_image/asset_catalogue';
import { CustomImage } from '@/view/components/custom_image/custom_image';
import { CustomLoader } from '@/view/components/custom_loader/custom_loader';
import { DotsLoader } from '@/view/components/custom_loader/dots_loader';
import { CustomLoginButton } from '@/view/components/custom_login_button/custom_login_button';
import { NAV_TABS, Navbar } from '@/view/components/custom_nav_bar/custom_nav_bar';
import { CustomNavIcon } from '@/view/components/custom_nav_bar/custom_nav_icon';
import { CustomNetworkImage } from '@/view/components/custom_netwrok_image/custom_network_image';
import { CustomPinCode } from '@/view/components/custom_pin_code/custom_pin_code';
import { SectionHeader } from '@/view/components/custom_section_header/section_header';
import { CustomText } from '@/view/components/custom_text/custom_text';
import { CustomTextField } from '@/view/components/custom_text_field/custom_text_field';
import { CustomForm, useFormState } from '@/view/components/custom_text_field/form_state';
import { TextEditingController } from '@/view/components/custom_text_field/text_editing_controller';
import SearchIcon from '@assets/icons/search.svg';

/**
 * Shown twice in the CustomText section, once in full and once with maxLines 2, so wrapping and
 * cutting off can be compared on the same words.
 */
const LONG =
  'The Velmora District Film Festival (RIVO) is a groundbreaking initiative dedicated to fostering the growth of the creative sector in the Eastern';

// Addresses on the page's own server: a loaded, a never-answering and a missing image
// when the server provides them; a plain static server turns all three into error boxes.
const origin = Platform.OS === 'web' ? globalThis.location.origin : '';
/**
 * Drawn as a rounded rectangle, as a circle and once with infinite width and height, where the
 * surrounding box sets the real size.
 */
const PHOTO = `${origin}/showroom/photo.png`;
/**
 * Holds the loading state on screen for as long as the server leaves the request open.
 */
const SLOW = `${origin}/showroom/slow.png`;
/**
 * Brings up the error box, in the rectangle and in the circle shape.
 */
const MISSING = `${origin}/showroom/missing.png`;

/**
 * Puts a small grey caption above one component's examples and stacks them with the gap from
 * styles.section. It reads the scale through useScale, so it belongs beneath the provider that
 * ShowroomRoot sets up.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const s = useScale();
  return (
    <View style={styles.section}>
      <CustomText
        text={title}
        fontSize={s.sp(13)}
        fontWeight={600}
        color={colors.textSecondary}
        textAlign="left"
        bottom={6}
      />
      {children}
    </View>
  );
}

/**
 * Lays out the whole page as one scroll view, a Section per component. Most examples differ by a
 * single prop, such as a button with and without a border, so a state is added by placing one more
 * element beside its siblings. The navigation bars stand outside the padded body and so keep the
 * full page width.
 */
function Showroom() {
  const s = useScale();
  const type = useTypography();
  // Covers just the fields inside CustomForm in the CustomTextField section; the CustomFormCard
  // examples stand outside that form.
  const form = useFormState();
  // The initializer function runs on the first render only, so the controllers and boxes live as
  // long as the page. Created directly in the body, they would be replaced on each render and
  // typed text or a selection would be lost. The about controller serves both a text field and a
  // form card, so those two share one text. The pin starts with two digits to show a partly filled
  // code, and gender and chosen show a dropdown without and with a selection.
  const [state] = useState(() => ({
    email: new TextEditingController(),
    about: new TextEditingController(
      'Filmmaker and festival programmer. I look for first features from the region and bring them to new audiences.',
    ),
    name: new TextEditingController('Ada Lovelace'),
    pin: new TextEditingController('12'),
    gender: observable.box(''),
    chosen: observable.box('Female'),
  }));
  // Validation waits for an effect because the fields must be mounted first; React runs the
  // effects of children before those of their parent. The email field starts without text, so its
  // validator returns 'Please enter your email' and the error state shows without any typing.
  useEffect(() => {
    form.validate();
  }, [form]);

  // Two parts grow by themselves: each entry of NAV_TABS yields a selected and an unselected icon,
  // and each key of ASSET_CATALOGUE yields a tile. The tile caption drops the first 7 characters,
  // the length of "assets/", so "assets/icons/logo_two.png" reads "icons/logo_two.png". Paths
  // containing logo.png or logo_two get a gold or dark backdrop; for the others the conditions are
  // false, which React Native skips in a style list.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <CustomBackButton title="Component showroom" />
      <CustomBackButton
        title="Access"
        showBack={false}
        action={
          <CustomText text="Edit" fontSize={s.sp(16)} color={colors.accentText} right={s.w(20)} />
        }
      />
      <View style={styles.body}>
        <Section title="CustomText">
          <CustomText text={LONG} fontSize={s.sp(16)} textAlign="left" />
          <CustomText
            text={LONG}
            fontSize={s.sp(16)}
            maxLines={2}
            color={colors.textSecondary}
            textAlign="left"
          />
          <CustomText text="Don’t have an account?" {...type.prompt}>
            <CustomText text=" Sign Up" {...type.link} onTap={() => undefined} />
          </CustomText>
        </Section>

        <Section title="CustomButton">
          <CustomButton title="Login" onTap={() => undefined} />
          <CustomButton title="Skip" fillColor={colors.transparent} hasBorder verticalMargin={8} />
          <CustomButton title="Next" width={s.screenWidth / 1.2} hasBorder borderWidth={1.5} />
        </Section>

        <Section title="CustomLoginButton">
          <View style={styles.stack}>
            <CustomLoginButton title="Continue With Apple" iconPath="assets/icons/apple.svg" />
            <CustomLoginButton title="Continue With Google" iconPath="assets/icons/google.svg" />
          </View>
        </Section>

        <Section title="SectionHeader">
          <SectionHeader title="Featured" actionText="See All" onAction={() => undefined} />
          <SectionHeader title="Popular" actionText="See All" />
        </Section>

        <Section title="CustomTextField">
          <CustomForm form={form}>
            <View style={styles.stack}>
              <CustomTextField
                hintText="Email"
                controller={state.email}
                validator={(t) => (t === '' ? 'Please enter your email' : null)}
              />
              <CustomTextField hintText="Password" isPassword />
              <CustomTextField
                hintText="What event are you looking for..."
                readOnly
                fillColor={colors.surface}
                prefixIcon={<SearchIcon width={s.sp(20)} height={s.sp(20)} color={colors.icon} />}
              />
              <CustomTextField hintText="About" maxLines={null} controller={state.about} />
            </View>
          </CustomForm>
        </Section>

        <Section title="CustomFormCard">
          <CustomFormCard title="Full Name" hintText="Full Name" controller={state.name} />
          <CustomFormCard
            title="About"
            hintText="Tell us about you"
            controller={state.about}
            maxLines={4}
          />
        </Section>

        <Section title="CustomRoyelDropdown">
          <View style={styles.stack}>
            <CustomRoyelDropdown
              items={['Male', 'Female', 'Other']}
              selectedValue={state.gender}
              hintText="Select Gender"
            />
            <CustomRoyelDropdown
              items={['Male', 'Female', 'Other']}
              selectedValue={state.chosen}
              hintText="Select Gender"
            />
          </View>
        </Section>

        <Section title="CustomPinCode">
          <CustomPinCode controller={state.pin} />
        </Section>

        <Section title="CustomNetworkImage: loaded, loading, failed">
          <View style={styles.row}>
            <CustomNetworkImage
              imageUrl={PHOTO}
              width={s.w(120)}
              height={s.h(90)}
              borderRadius={s.r(12)}
              boxShape="rectangle"
            />
            <CustomNetworkImage
              imageUrl={SLOW}
              width={s.w(120)}
              height={s.h(90)}
              borderRadius={s.r(12)}
              boxShape="rectangle"
            />
            <CustomNetworkImage
              imageUrl={MISSING}
              width={s.w(120)}
              height={s.h(90)}
              boxShape="rectangle"
            />
          </View>
          <View style={styles.row}>
            <CustomNetworkImage
              imageUrl={PHOTO}
              width={s.w(65)}
              height={s.h(65)}
              boxShape="circle"
            />
            <CustomNetworkImage
              imageUrl={SLOW}
              width={s.w(65)}
              height={s.w(65)}
              boxShape="circle"
            />
            <CustomNetworkImage
              imageUrl={MISSING}
              width={s.w(65)}
              height={s.w(65)}
              boxShape="circle"
            />
          </View>
          <View style={styles.unbounded}>
            <CustomNetworkImage
              imageUrl={PHOTO}
              width={Infinity}
              height={Infinity}
              boxShape="rectangle"
            />
          </View>
        </Section>

        <Section title="CustomLoader and DotsLoader">
          <View style={styles.row}>
            <CustomLoader />
          </View>
          <View style={[styles.row, styles.gold]}>
            <DotsLoader />
          </View>
        </Section>

        <Section title="CustomNavIcon">
          <View style={styles.row}>
            {NAV_TABS.map((tab) => (
              <View key={tab.route} style={styles.iconPair}>
                <CustomNavIcon iconPath={tab.icon} selected />
                <CustomNavIcon iconPath={tab.icon} selected={false} />
              </View>
            ))}
          </View>
        </Section>

        <Section title="CustomImage: every asset">
          <View style={styles.grid}>
            {(Object.keys(ASSET_CATALOGUE) as AssetPath[]).map((path) => (
              <View key={path} style={styles.tile}>
                <View
                  style={[
                    styles.tileArt,
                    path.includes('logo.png') && styles.gold,
                    path.includes('logo_two') && styles.dark,
                  ]}
                >
                  <CustomImage imagePath={path} height={s.h(80)} />
                </View>
                <CustomText text={path.slice(7)} fontSize={s.sp(10)} color={colors.textSecondary} />
              </View>
            ))}
          </View>
          <View style={[styles.row, styles.dark]}>
            <CustomImage imagePath="assets/images/desgin.png" width={s.w(180)} height={s.h(380)} />
            <CustomImage imagePath="assets/icons/logo_two.png" height={s.h(120)} />
          </View>
        </Section>
      </View>
      <Navbar currentIndex={0} />
      <View style={styles.gap} />
      <Navbar currentIndex={3} />
    </ScrollView>
  );
}

/**
 * Prepares what the page depends on, the fonts and the scale, and shows nothing until both are
 * usable. All hooks stand above the early return because React needs the same hooks in the same
 * order on every render.
 */
function ShowroomRoot() {
  // Renders again when the window is resized or the device turned, which leads to a new scale
  // below.
  const { width, height } = useWindowDimensions();
  // Stays false until the fonts in FONT_FILES have loaded; the change to true triggers the render
  // that shows the page.
  const [fontsLoaded] = useFonts(FONT_FILES);
  // Recomputed only for a new window size. A render for another reason, such as the fonts
  // arriving, passes on the same object, so readers of the context aren't updated needlessly.
  const scale = useMemo(() => configureScale(width, height), [width, height]);
  // A width of 0 means the window hasn't been measured yet, and sizes scaled from it would be
  // useless. Waiting for the fonts avoids a first layout in a substitute typeface.
  if (!fontsLoaded || width === 0) return null;
  // Both providers must enclose Showroom, since a context is visible only to components beneath
  // its provider.
  return (
    <ScaleContext.Provider value={scale}>
      <SafeAreaProvider>
        <Showroom />
      </SafeAreaProvider>
    </ScaleContext.Provider>
  );
}

/**
 * Importing this module registers nothing; the page becomes the root only when this is called. It
 * takes the place of the app's own root component, so an entry point calls one or the other.
 */
export function registerShowroom(): void {
  registerRootComponent(ShowroomRoot);
}

/**
 * Built once when the module loads, before any scale exists, so these are plain numbers; scaled
 * sizes are set inline through s. Three tiles of 31% take 93% of a row and leave 7% for the two
 * gaps of 8, which fits from a width of about 229; a fourth tile wraps. The unbounded box needs
 * its fixed height of 160, because the image inside asks for an infinite one, and its hidden
 * overflow clips the image to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: colors.pageBackground, paddingBottom: 40 },
  body: { paddingHorizontal: 20 },
  section: { marginTop: 22, gap: 8 },
  stack: { gap: 15 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingVertical: 8,
  },
  unbounded: { height: 160, borderRadius: 8, overflow: 'hidden' },
  gold: { backgroundColor: colors.accent },
  dark: { backgroundColor: colors.brandDark },
  iconPair: { gap: 6, alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: { width: '31%', alignItems: 'center', gap: 4 },
  tileArt: {
    height: 96,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    borderRadius: 8,
  },
  gap: { height: 24 },
});
