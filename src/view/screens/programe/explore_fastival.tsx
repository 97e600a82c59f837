/*
 * Gives the event search of the home controller a page of its own. The same `HomeController` goes
 * to the hook that follows the search text, to the field and to the result list, so typing and
 * results meet in one shared state.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { useController } from '@/core/route_scope';
import { colors } from '@/theme/palette';
import { makeStyles, useScale } from '@/utils/app_size';
import { CustomBackButton } from '@/view/components/custom_back_button/custom_back_button';
import {
  SearchField,
  SearchResultList,
  useSearchOnTextChange,
} from '@/view/components/search_result_list/search_result_list';
import { HomeController } from '@/view/screens/home/controller/home_controller';

/** The programme's "See All": a search over every event, as wide rows. */
export const ExploreFastival = observer(function ExploreFastival() {
  const home = useController(HomeController);
  const s = useScale();
  const styles = useStyles();
  // Called here in the page, above both the field and the list, and given the controller that they
  // also receive.
  useSearchOnTextChange(home);
  return (
    <View style={styles.page}>
      <CustomBackButton title="Festival Program  " showBack />
      <SearchResultList
        home={home}
        header={
          <View>
            <SearchField home={home} />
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
  }),
);
