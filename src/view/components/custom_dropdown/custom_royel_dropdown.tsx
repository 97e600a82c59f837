import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useId, useRef, useState } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { colors } from '@/theme/palette';
import { useTypography } from '@/theme/typography';
import { makeStyles, useScale } from '@/utils/app_size';
import { CustomText } from '@/view/components/custom_text/custom_text';
import ChevronDownIcon from '@assets/icons/chevron_down.svg';

/** An observable text that the caller's controller owns (a MobX boxed value fits). */
export type ObservableText = { get(): string; set(value: string): void };

export type CustomRoyelDropdownProps = {
  /** The choices, in display order. */
  items: readonly string[];
  /** The current choice; the empty text means nothing is chosen. */
  selectedValue: ObservableText;
  hintText: string;
};

const BOX_HEIGHT = 55;
const ITEM_HEIGHT = 48;
const CHEVRON_SIZE = 25;
const MENU_MARGIN = 8;

type Anchor = { x: number; y: number; width: number; height: number };

/**
 * A single-choice dropdown over the caller's observables: it keeps no state
 * but whether its menu is open. A value that is not one of the items shows
 * the hint, as nothing chosen does.
 */
export const CustomRoyelDropdown = observer(function CustomRoyelDropdown({
  items,
  selectedValue,
  hintText,
}: CustomRoyelDropdownProps) {
  const s = useScale();
  const type = useTypography();
  const styles = useStyles();
  const box = useRef<View>(null);
  const [isOpen, setOpen] = useState(false);
  const menuId = useId();
  const [anchor, setAnchor] = useState<Anchor | undefined>(undefined);
  const value = selectedValue.get();
  const shown = value !== '' && items.includes(value) ? value : undefined;

  const open = () => {
    setOpen(true);
    box.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  const choose = (item: string | null | undefined) => {
    setOpen(false);
    // A boxed value's own set is no action; the write is one here.
    if (item !== null && item !== undefined) runInAction(() => selectedValue.set(item));
  };

  return (
    <>
      <Pressable
        ref={box}
        onPress={open}
        accessibilityRole="combobox"
        accessibilityLabel={hintText}
        accessibilityValue={{ text: shown ?? '' }}
        accessibilityState={{ expanded: isOpen }}
        // The browser drops a false "expanded" state; a combobox must say it is closed.
        aria-expanded={isOpen}
        aria-controls={isOpen ? menuId : undefined}
        style={styles.box}
      >
        <View style={styles.value}>
          {shown !== undefined ? (
            <CustomText text={shown} {...type.fieldValue} textAlign="left" />
          ) : (
            <CustomText text={hintText} {...type.fieldHint} textAlign="left" right={s.w(15)} />
          )}
        </View>
        <View style={styles.chevron}>
          <ChevronDownIcon
            width={CHEVRON_SIZE}
            height={CHEVRON_SIZE}
            color={colors.dropdownChevron}
          />
        </View>
      </Pressable>
      {isOpen && (
        <DropdownMenu
          id={menuId}
          label={hintText}
          anchor={anchor}
          items={items}
          selected={shown}
          onChoose={choose}
        />
      )}
    </>
  );
});

type DropdownMenuProps = {
  /** Names the menu for the box that opens it. */
  id: string;
  /** What the menu is for, for screen readers. */
  label: string;
  /** Where the box is on screen; until it is measured the menu stands mid-screen. */
  anchor: Anchor | undefined;
  items: readonly string[];
  selected: string | undefined;
  onChoose: (item: string | null) => void;
};

function DropdownMenu({ id, label, anchor, items, selected, onChoose }: DropdownMenuProps) {
  const type = useTypography();
  const styles = useStyles();
  const window = useWindowDimensions();
  const height = Math.min(items.length * ITEM_HEIGHT, window.height - 2 * MENU_MARGIN);
  const place = anchor ?? {
    x: MENU_MARGIN,
    y: (window.height - height) / 2,
    width: window.width - 2 * MENU_MARGIN,
    height: 0,
  };
  // Below the box when it fits there, above it otherwise, and always on screen.
  const below = place.y + place.height;
  const top =
    below + height + MENU_MARGIN <= window.height ? below : Math.max(MENU_MARGIN, place.y - height);

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => onChoose(null)}
      // The browser's dialog takes its name from this.
      aria-label={label}
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => onChoose(null)}
        accessibilityRole="button"
        accessibilityLabel="Close the menu"
      />
      <View
        accessibilityRole="menu"
        nativeID={id}
        style={[styles.menu, { top, left: place.x, width: place.width, height }]}
      >
        <ScrollView bounces={false}>
          {items.map((item) => (
            <Pressable
              key={item}
              onPress={() => onChoose(item)}
              accessibilityRole="menuitem"
              accessibilityLabel={item}
              accessibilityState={{ selected: item === selected }}
              style={styles.item}
            >
              <CustomText text={item} {...type.fieldValue} textAlign="left" />
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((s) =>
  StyleSheet.create({
    box: {
      height: BOX_HEIGHT,
      alignSelf: 'stretch',
      flexDirection: 'row',
      alignItems: 'center',
      paddingLeft: s.w(10),
      borderWidth: 1,
      borderColor: colors.accent,
      borderRadius: 8,
      backgroundColor: colors.transparent,
    },
    value: { flex: 1, justifyContent: 'center' },
    chevron: { marginRight: s.w(20) },
    menu: {
      position: 'absolute',
      backgroundColor: colors.surface,
      borderRadius: 10,
      overflow: 'hidden',
      elevation: 2,
      ...Platform.select({
        web: { boxShadow: `0 1px 4px ${colors.menuShadow}` },
        default: {
          shadowColor: colors.shadow,
          shadowOpacity: 0.2,
          shadowRadius: 2,
          shadowOffset: { width: 0, height: 1 },
        },
      }),
    },
    item: { height: ITEM_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  }),
);
