/*
 * Supplies the two overlays of a full-screen medium: a bar with close and download at the top, and
 * a panel about the post at the bottom. Both are positioned absolutely, so they lie over the
 * medium without taking space from it, and the parent must render them after it to keep them on
 * top. Closing is left to the caller's callback, while the panel handles its own navigation and
 * opens the comments itself.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { idText, type MediaItem, type Post } from '../../../services/postRecords';
import { openPostComments } from '../Comments/commentSheet';
import { age } from '../Comments/RowParts';
import { Description } from '../PostView/Description';
import { Actions } from '../Reactions/Actions';
import { UserLikes } from '../Reactions/UserLikes';
import { download } from './download';
import { getRoute } from './getRoute';
import { palette } from '../../../components/palette';

/** Close and download buttons over a full-screen medium. */
export function TopButtons({
  onClose,
  item,
  top,
}: {
  onClose: () => void;
  /**
   * May be absent; it is passed to download as it is.
   */
  item?: MediaItem;
  /**
   * Distance from the top edge in points; OneMedia passes the safe area inset, which keeps the
   * buttons clear of a notch or status bar.
   */
  top: number;
}) {
  const { t } = useTranslation();
  return (
    <View style={[styles.topBar, { top }]}>
      <Pressable
        style={styles.close}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t('media.close')}
      >
        <MaterialCommunityIcons name="close" size={24} color={palette.black} aria-hidden />
      </Pressable>
      <Pressable
        style={styles.download}
        onPress={() => download(item)}
        accessibilityRole="button"
        accessibilityLabel={t('media.download')}
      >
        <MaterialCommunityIcons name="download" size={24} color={palette.white} aria-hidden />
      </Pressable>
    </View>
  );
}

/** The post's headline, age, one-line text, reactions and actions, over a full-screen medium. */
export function MediaPanel({ data }: { data: Post }) {
  const { height } = useWindowDimensions();
  const navigation = useNavigation() as unknown as {
    navigate: (name: string, params?: object) => void;
  };
  const openParent = () => {
    // When getRoute gives nothing for this post, a press on the headline does nothing.
    const route = getRoute(data);
    if (route) navigation.navigate(route.name, route.params);
  };
  // Comments open as a sheet over the medium instead of a new screen, so closing the sheet returns
  // to the same view.
  const openComments = () => openPostComments(idText(data.id));
  // The text part may take up to 70% of the window, 560 points of 800, and scrolls beyond that.
  // Likes and actions sit outside the scroll view, so they stay in reach however long the text is.
  return (
    <View style={styles.panel}>
      <ScrollView style={{ maxHeight: height * 0.7 }}>
        <Pressable onPress={openParent} accessibilityRole="text">
          <Text numberOfLines={1} style={styles.parent}>
            {data.parent?.name ?? ''}
          </Text>
        </Pressable>
        <Text numberOfLines={1} style={styles.age}>
          {age(data.createdAt)}
        </Text>
        <Description content={data.content} numberOfLines={1} textStyle={styles.white} />
      </ScrollView>
      <UserLikes data={data} />
      <Actions data={data} onCommentPress={openComments} color={palette.white} />
    </View>
  );
}

/**
 * A radius of 22 is half of 44, which makes both buttons circles. The headline's minimum height
 * keeps its line in place when the post has no parent name.
 */
const styles = StyleSheet.create({
  topBar: {
    position: 'absolute',
    left: 20,
    right: 20,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  close: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  download: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(255,255,255,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingBottom: 30,
    paddingHorizontal: 12,
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  parent: { color: palette.white, fontWeight: '600', fontSize: 15, minHeight: 18 },
  age: { color: palette.white, fontSize: 12, marginVertical: 2 },
  white: { color: palette.white },
});
