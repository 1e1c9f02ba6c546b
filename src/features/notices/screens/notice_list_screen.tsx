/*
 * Draws the notices as cards with a heading, a body and the time of publishing. `useScreenState`
 * creates and starts a `NoticeListScreenState`, and `DirectoryScreen` shows its `notices` or the
 * empty text. The screen passes no `add` action, so notices can be read here but not written.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { DirectoryScreen } from '../../../core/screens/directory_screen';
import { useScreenState } from '../../../core/screens/use_screen_state';
import { Colours, Hues } from '../../../core/theme/palette';
import { NoticeListScreenState, NoticeTexts } from './notice_list_state';
import { Space } from '../../../core/theme/scale';

export function NoticeListScreen() {
  const state = useScreenState(
    () => new NoticeListScreenState(),
    (s) => s.start(),
  );
  return (
    <DirectoryScreen
      state={state}
      items={state.notices}
      emptyText={NoticeTexts.empty}
      renderItem={(notice, i) => {
        // Fallbacks and date formatting are settled in `cardTexts`, so the card prints the three
        // texts as they come. A notice without a body still gets its text element, just an empty
        // one.
        const texts = state.cardTexts(notice);
        return (
          <Card style={styles.card} mode="elevated" elevation={1} testID={`notice_list.row.${i}`}>
            <Card.Content>
              <View style={styles.head}>
                <MaterialCommunityIcons name="bullhorn-outline" size={22} color={Hues.orange700} />
                <Text variant="titleMedium" style={styles.title}>
                  {texts.title}
                </Text>
              </View>
              <Text variant="bodyMedium" style={styles.body}>
                {texts.description}
              </Text>
              <Text variant="bodyMedium" style={styles.date}>
                {texts.published}
              </Text>
            </Card.Content>
          </Card>
        );
      }}
    />
  );
}

/**
 * `flex: 1` gives the title the width left beside the icon, so a long heading wraps inside the
 * card instead of running past its edge.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colours.surface, borderRadius: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: Space.md },
  title: { flex: 1, fontWeight: '700', color: Colours.text },
  body: { marginTop: Space.sm, color: Colours.text },
  date: { marginTop: Space.sm, color: Colours.textMuted },
});
