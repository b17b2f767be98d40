/*
 * Shows the people who reacted to a post, under a row of tabs that filters them. The post gives
 * only its id and the overall total; the rows and the count per reaction come from
 * usePostReactors. The selected tab is local state, and both the visible rows and the tab colours
 * are worked out from it on each render.
 */
import { memo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { idText, type Post } from '../../../services/postRecords';
import { reactionTable } from '../../../services/reactionTable';
import { Avatar } from '../Comments/RowParts';
import { usePostReactors } from '../hooks/usePostReactors';
import { sameJson } from '../sameJson';
import { ReactionStill } from './ReactionPictures';
import { palette } from '../../../components/palette';

type Props = { data: Post };

/** Who reacted to a post: "all" with the total, then one tab per reaction with its own count. */
function ReactionsView({ data }: Props) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // The list takes 0.7 of the window height, 560 in a window of 800. The fixed height keeps the
  // panel the same size when a tab with few rows is chosen.
  const { height } = useWindowDimensions();
  // Holds either 'all' or a key of reactionTable, which is what rows are compared with.
  const [tab, setTab] = useState('all');
  const list = usePostReactors(idText(data.id));
  // Filtering the table rather than the counts keeps the tabs in table order; a reaction whose
  // count is zero or missing gets no tab.
  const tabs = reactionTable.filter((entry) => list.reactions[entry.key]);
  // Changing tab only filters rows already held, so nothing is requested. A tab's number comes
  // from list.reactions, not from the length of the filtered rows.
  const rows = tab === 'all' ? list.data : list.data.filter((row) => row.reaction === tab);
  // Comes from the post, not from the loaded list, so it can be shown before the rows arrive. At
  // zero the first tab shows its word without a number.
  const total = data.likes.total;

  // For a tab that isn't selected the second item is false, which React Native skips in a style
  // array.
  const tabStyle = (key: string) => [
    styles.tab,
    tab === key && { borderBottomColor: colors.primary, borderBottomWidth: 2 },
  ];
  const textColour = (key: string) => ({ color: tab === key ? colors.primary : palette.muted });

  return (
    <View>
      <View style={styles.tabs} accessibilityRole="tablist">
        <Pressable
          style={tabStyle('all')}
          accessibilityRole="tab"
          accessibilityState={{ selected: tab === 'all' }}
          onPress={() => setTab('all')}
        >
          <Text style={textColour('all')}>{total > 0 ? `${t('all')} ${total}` : t('all')}</Text>
        </Pressable>
        {tabs.map((entry) => (
          <Pressable
            key={entry.key}
            style={tabStyle(entry.key)}
            accessibilityRole="tab"
            accessibilityLabel={`${entry.label} ${list.reactions[entry.key]}`}
            accessibilityState={{ selected: tab === entry.key }}
            onPress={() => setTab(entry.key)}
          >
            <ReactionStill reaction={entry.key} size={15} />
            <Text style={[styles.tabCount, textColour(entry.key)]}>
              {list.reactions[entry.key]}
            </Text>
          </Pressable>
        ))}
      </View>
      <FlatList
        style={{ height: height * 0.7 }}
        data={rows}
        keyExtractor={(row) => String(row._id)}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <Avatar uri={item.user.avatar} size={36} name={item.user.name} />
            <Text style={styles.name}>{item.user.name}</Text>
          </View>
        )}
      />
    </View>
  );
}

/**
 * Rendering again because of the parent is up to the sameJson comparator; a tab change is local
 * state and redraws regardless.
 */
export const Reactions = memo(ReactionsView, sameJson<Props>('data'));

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', paddingHorizontal: 8 },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 44,
  },
  tabCount: { marginLeft: 4 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  name: { marginLeft: 10, fontSize: 15, color: palette.text },
});
