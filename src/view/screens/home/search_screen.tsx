/*
 * Shows the event search as one scrolling unit: the field and the count are passed as the header
 * of the result list. The hook, the field, the count and the list are all given the same
 * HomeController, so they share one search text and one set of results. The screen itself holds
 * none of that state.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { useController } from '@/core/route_scope';
import { colors } from '@/theme/palette';
import { useTypography } from '@/theme/typography';
import { makeStyles, useScale } from '@/utils/app_size';
import { CustomBackButton } from '@/view/components/custom_back_button/custom_back_button';
import { CustomText } from '@/view/components/custom_text/custom_text';
import {
  SearchField,
  SearchResultList,
  useSearchOnTextChange,
} from '@/view/components/search_result_list/search_result_list';

import { HomeController } from './controller/home_controller';

/**
 * An observer of its own because it reads searchModel while rendering; MobX then redraws it when a
 * new answer replaces the model. With no results yet, the missing list counts as 0, giving "0
 * found".
 */
const FoundCount = observer(function FoundCount({ home }: { home: HomeController }) {
  const type = useTypography();
  const styles = useStyles();
  return (
    <View style={styles.countRow}>
      <CustomText text="Search Result" {...type.caption} />
      <CustomText text={`${home.searchModel.results?.length ?? 0} found`} {...type.captionAccent} />
    </View>
  );
});

/** The search pushed from the home bar: the field, the number found and the matching events. */
export const SearchScreen = observer(function SearchScreen() {
  const home = useController(HomeController);
  const s = useScale();
  const styles = useStyles();
  // Typing only leads to a search through this hook; the screen makes no search call itself.
  useSearchOnTextChange(home);
  return (
    <View style={styles.page}>
      <CustomBackButton title="Search" showBack />
      <SearchResultList
        home={home}
        header={
          <View>
            <SearchField home={home} />
            <View style={{ height: s.h(20) }} />
            <FoundCount home={home} />
            <View style={{ height: s.h(20) }} />
          </View>
        }
      />
    </View>
  );
});

const useStyles = makeStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.pageBackground },
    countRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  }),
);
