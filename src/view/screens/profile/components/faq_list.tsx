/*
 * Asks the profile controller for the questions on mount and draws a card for each one the
 * controller holds. Open state lives in two places: each card knows whether its own answer shows,
 * and the list remembers one position for the upward arrow. A tap changes the card first and then
 * reports to the list, which passes the arrow back down as a prop.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useController } from '@/core/route_scope';
import { colors } from '@/theme/palette';
import { useTypography } from '@/theme/typography';
import { CustomText } from '@/view/components/custom_text/custom_text';
import { ProfileController } from '@/view/screens/profile/controller/profile_controller';
import type * as faq_model from '@/view/screens/profile/model/faq_model';

import { FaqArrowIcon } from './profile_icons';

/**
 * The backend's questions as expandable cards, fetched at every opening.
 * Several cards may be open; only the arrow follows the last one opened.
 */
export const FAQList = observer(function FAQList() {
  const profile = useController(ProfileController);
  // Position of the card whose arrow points up, or undefined when none does. It does not decide
  // which answers are visible.
  const [expandedIndex, setExpandedIndex] = useState<number | undefined>(undefined);
  // Runs again only if the controller instance changes. The promise is not awaited; the result
  // reaches the screen through the controller's model.
  useEffect(() => {
    void profile.getfaq();
  }, [profile]);
  // Read during render so that `observer` can track it and redraw when the questions change.
  // Before they arrive the list is simply empty.
  const faqs = profile.faqModel.faqs ?? [];
  return (
    <ScrollView contentContainerStyle={styles.list} testID="faq-list">
      {faqs.map((faq, position) => (
        <FaqCard
          // Cards are told apart by their position in the list.
          key={position}
          faq={faq}
          isArrowUp={position === expandedIndex}
          onExpansionChanged={(isExpanded) => setExpandedIndex(isExpanded ? position : undefined)}
        />
      ))}
    </ScrollView>
  );
});

/**
 * `isArrowUp` comes from the list and is separate from the card's own open state, so an open card
 * can show the arrow pointing right.
 */
type FaqCardProps = {
  faq: faq_model.Faq;
  isArrowUp: boolean;
  onExpansionChanged: (isExpanded: boolean) => void;
};

function FaqCard({ faq, isArrowUp, onExpansionChanged }: FaqCardProps) {
  const type = useTypography();
  const [isExpanded, setExpanded] = useState(false);
  const question = faq.question ?? '';
  // Open card 0 and then card 2: both answers stay visible, the list holds 2 and only card 2
  // points up. Closing a card reports false, which sets the list's position to undefined. Both
  // calls use the value from the same render, so card and list get the same answer.
  const toggle = () => {
    setExpanded(!isExpanded);
    onExpansionChanged(!isExpanded);
  };
  return (
    <View style={styles.card}>
      <Pressable
        onPress={toggle}
        accessibilityRole="button"
        accessibilityLabel={question}
        accessibilityState={{ expanded: isExpanded }}
        // The browser reads only the aria form.
        aria-expanded={isExpanded}
        style={styles.header}
      >
        <View style={styles.question}>
          <CustomText text={question} {...type.faqQuestion} textAlign="left" maxLines={4} />
        </View>
        <View testID={isArrowUp ? 'faq-arrow-up' : 'faq-arrow-right'}>
          <FaqArrowIcon size={24} color={colors.accent} direction={isArrowUp ? 'up' : 'right'} />
        </View>
      </Pressable>
      {isExpanded && (
        <View>
          <View style={styles.divider} />
          <View style={styles.answer}>
            <CustomText
              text={faq.answer ?? ''}
              {...type.faqAnswer}
              textAlign="left"
              maxLines={100}
            />
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * Built once at load from plain numbers, so these sizes do not follow the screen scale. `flex: 1`
 * on the question makes long text wrap within the row and keeps the arrow at the right end.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 8 },
  card: {
    marginVertical: 6,
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 6,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  question: { flex: 1, alignItems: 'flex-start', paddingRight: 8 },
  divider: { height: 1, backgroundColor: colors.accent },
  answer: { padding: 12, alignItems: 'flex-start' },
});
