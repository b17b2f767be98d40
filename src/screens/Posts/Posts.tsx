/*
 * Draws the prompt bar with the posts list below it. usePostsFeed supplies both the rows and the
 * end-reached handler, so this component keeps no paging state and hands each row to PostView. The
 * user from the app context decides the avatar and where a press on the prompt leads.
 */
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppContext } from '../../context/AppContext';
import { navigate } from '../../navigation/navigationRef';
import { idText } from '../../services/postRecords';
import { PostView } from './PostView/PostView';
import { usePostsFeed } from './usePostsFeed';
import { palette } from '../../components/palette';

/**
 * Serves both as the drawn text and as the button's accessible name, so a voice command matches
 * what is seen.
 */
const PROMPT = '무슨 생각을 하고 계신가요?';

/** The community feed, under a prompt that opens the editor (or sign-in). */
export function Posts() {
  const { user } = useAppContext();
  // The prompt is the topmost element, so it adds this inset to its own 16 of padding; an inset of
  // 47 gives 63 and keeps the text below the status bar.
  const { top } = useSafeAreaInsets();
  // The list calls onEndReached once the end is within 0.3 of its visible length: about 210 away
  // for a list 700 high.
  const { list, onEndReached } = usePostsFeed();
  return (
    <View style={styles.screen}>
      <Pressable
        style={[styles.prompt, { paddingTop: top + 16 }]}
        accessibilityRole="button"
        accessibilityLabel={PROMPT}
        onPress={() => (user ? navigate('PostEditor') : navigate('Login', {}))}
      >
        {user?.avatar ? (
          <Image
            source={{ uri: user.avatar }}
            style={styles.avatar}
            accessibilityLabel={user.name}
          />
        ) : (
          <View style={[styles.avatar, styles.empty]} aria-hidden />
        )}
        <Text style={styles.promptText}>{PROMPT}</Text>
      </Pressable>
      <FlatList
        style={styles.list}
        data={list}
        keyExtractor={(post) => idText(post.id)}
        renderItem={({ item }) => <PostView item={item} />}
        onEndReachedThreshold={0.3}
        onEndReached={onEndReached}
        windowSize={7}
        initialNumToRender={4}
      />
    </View>
  );
}

export default Posts;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#e9ebee' },
  list: { flex: 1 },
  prompt: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingBottom: 12,
    backgroundColor: palette.white,
    marginBottom: 8,
  },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  empty: { backgroundColor: palette.placeholder },
  promptText: { marginLeft: 10, fontSize: 15, color: palette.textSubtle },
});
