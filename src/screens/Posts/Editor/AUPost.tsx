/*
 * Draws the post editor around a model from `useAUPost`, which owns the draft and every change to
 * it. `AUPost` builds that model from the route or from a post it was handed, puts the save button
 * into the navigation header and passes the model on. `EditorView` only reads the model and calls
 * back into it, so a keystroke goes to the model, changes the draft and returns as the input's new
 * value. Whether the keyboard is up decides how the tools are shown: as a compact icon row or as a
 * titled list.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SheetManager } from '../../../components/Sheets/SheetManager';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppContext } from '../../../context/AppContext';
import { useKeyboard } from '../../../utils/useKeyboard';
import { Preview } from '../PostView/Preview';
import type { EditorParams } from './draft';
import { Fellings } from './Fellings';
import { ListMenu } from './ListMenu';
import { MediaTiles } from './MediaTiles';
import type { Post } from '../../../services/postRecords';
import { useAUPost, type AUPostModel } from './useAUPost';
import { palette } from '../../../components/palette';

/** The post editor: text, pictures and videos, a feeling; "Post" saves. */
export function AUPost({ post }: { post?: Partial<Post> }) {
  const routeParams = useRoute().params as EditorParams | undefined;
  // A post read again for a web address stands in for the one a caller would hand over.
  const model = useAUPost(post ? { ...routeParams, postData: post } : routeParams);
  const navigation = useNavigation();
  const { saving, save } = model;
  // The header is drawn by the navigator, so the button has to be handed over again whenever it
  // should behave differently. `save` closes over the draft of its own render and is a new
  // function each time, which makes this effect run again as the text changes. Without `save` in
  // the list the button would go on saving an older draft, and without `saving` its spinner would
  // not follow the save.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Button
          mode="contained-tonal"
          loading={saving}
          onPress={() => void save()}
          compact
          style={styles.post}
        >
          Post
        </Button>
      ),
    });
  }, [navigation, saving, save]);
  return <EditorView model={model} />;
}

/**
 * Keeps no draft state of its own: text, media, preview and feeling are all drawn from
 * `model.draft`, and each control calls a model function. The text field is locked while a save
 * runs, so the text on screen stays the text being sent.
 */
export function EditorView({ model }: { model: AUPostModel }) {
  const { t } = useTranslation();
  const { user } = useAppContext();
  const keyboard = useKeyboard();
  const insets = useSafeAreaInsets();
  const { draft, saving } = model;
  // Decides the input's minimum height. A draft with text alone gets 500 points, a large area to
  // tap into; one picture, a preview or a shared post brings it down to 50, so that what follows
  // the text sits close beneath it.
  const rich = draft.media.length > 0 || draft.preview !== null || draft.sharedPost !== null;
  // `||` rather than `??`, so an empty image string also falls through to the context user's
  // avatar. If that is empty too, a plain grey circle of the same size keeps the name in place.
  const avatar = (draft.user?.image as string | undefined) || user?.avatar;
  // On iOS the screen makes room for the keyboard itself: a keyboard 300 points high gives a
  // bottom padding of 300. Other platforms get 0 while it is shown. With the keyboard hidden, the
  // safe area's inset is used instead. The scroll view's automatic keyboard insets are switched
  // off below, so the space is not added twice.
  const bottom = keyboard.isShow ? (Platform.OS === 'ios' ? keyboard.height : 0) : insets.bottom;
  // The sheet keeps the `chooseFeeling` it was opened with, because the chooser ignores later
  // props. That works since `chooseFeeling` merges into the current draft and does not read the
  // one from this render.
  const openFeelings = () =>
    void SheetManager.show('view', { payload: <Fellings onSelect={model.chooseFeeling} /> });
  // A draft that shares another post is not offered pictures, camera or live video in either tool
  // layout; the feeling entry stays.
  const shared = draft.sharedPost !== null;
  // Taps marked as handled reach the buttons inside the scroll view even while the keyboard is up,
  // instead of merely closing it. The author row closes the keyboard when tapped, but is kept from
  // screen readers as a control of its own.
  return (
    <View style={[styles.screen, { paddingBottom: bottom }]}>
      <Pressable style={styles.author} onPress={model.hideKeyboard} accessible={false}>
        {avatar ? (
          <Image source={{ uri: avatar }} style={styles.avatar} aria-hidden />
        ) : (
          <View style={styles.avatar} />
        )}
        <Text style={styles.name}>
          {user?.name ?? ''}
          {draft.feelings && (
            <>
              {` ${t('is_feeling')} `}
              <Image source={{ uri: draft.feelings.emoji }} style={styles.feeling} aria-hidden />
              {` ${t(`feeling_${draft.feelings.name}`)}`}
            </>
          )}
        </Text>
      </Pressable>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        automaticallyAdjustKeyboardInsets={false}
        style={styles.body}
      >
        <TextInput
          multiline
          value={draft.content}
          onChangeText={model.setContent}
          editable={!saving}
          placeholder="무슨 생각을 하고 계신가요?"
          placeholderTextColor={palette.muted}
          accessibilityLabel="무슨 생각을 하고 계신가요?"
          style={[styles.input, { minHeight: rich ? 50 : 500 }]}
          textAlignVertical="top"
        />
        <MediaTiles media={draft.media} onEdit={model.edit} onRemove={model.remove} />
        {draft.preview && (
          <View>
            <Preview
              url={draft.preview.url}
              title={draft.preview.title}
              image={draft.preview.image}
            />
            <Pressable
              style={styles.previewRemove}
              onPress={model.removePreview}
              accessibilityRole="button"
              accessibilityLabel={t('media.remove_preview')}
            >
              <View style={styles.previewDot}>
                <MaterialCommunityIcons name="close" size={18} color={palette.white} aria-hidden />
              </View>
            </Pressable>
          </View>
        )}
      </ScrollView>
      {keyboard.isShow ? (
        <View style={styles.iconRow}>
          {!shared && (
            <ToolIcon
              name="image-multiple"
              label="사진/비디오"
              onPress={model.addFromLibrary}
              color="#43a047"
            />
          )}
          {!shared && (
            <ToolIcon name="camera" label="카메라" onPress={model.addFromCamera} color="#1e88e5" />
          )}
          <ToolIcon
            name="emoticon-happy-outline"
            label="감정/활동"
            onPress={openFeelings}
            color="#f9a825"
          />
          {!shared && (
            <ToolIcon
              name="video-wireless"
              label={t('media.live')}
              onPress={model.goLive}
              color="#e53935"
            />
          )}
          <ToolIcon
            name="dots-horizontal"
            label={t('media.more_tools')}
            onPress={model.hideKeyboard}
            color={palette.textSecondary}
          />
        </View>
      ) : (
        <View>
          {!shared && (
            <ListMenu
              iconName="image-multiple"
              iconColor="#43a047"
              title="사진/비디오"
              onPress={model.addFromLibrary}
            />
          )}
          {!shared && (
            <ListMenu
              iconName="camera"
              iconColor="#1e88e5"
              title="카메라"
              onPress={model.addFromCamera}
            />
          )}
          <ListMenu
            iconName="emoticon-happy-outline"
            iconColor="#f9a825"
            title="감정/활동"
            onPress={openFeelings}
          />
        </View>
      )}
    </View>
  );
}

/**
 * An icon without visible text, so `label` is the only name a screen reader gets for it. The slop
 * of 8 on each side widens the 26-point icon to a target of 42 points.
 */
function ToolIcon(props: {
  name: keyof typeof MaterialCommunityIcons.glyphMap;
  label: string;
  onPress: () => void;
  color: string;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      hitSlop={8}
    >
      <MaterialCommunityIcons name={props.name} size={26} color={props.color} aria-hidden />
    </Pressable>
  );
}

/**
 * `previewRemove` is a 44-point touch area laid over the preview's top right corner, with the
 * smaller 28-point `previewDot` centred in it.
 */
const styles = StyleSheet.create({
  post: { marginRight: 8 },
  screen: { flex: 1, backgroundColor: palette.white },
  author: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.divider,
    marginRight: 10,
  },
  name: { flex: 1, fontSize: 15, fontWeight: '600', color: palette.text },
  feeling: { width: 14, height: 14 },
  body: { flex: 1 },
  input: { paddingHorizontal: 16, paddingVertical: 8, fontSize: 17, color: palette.text },
  previewRemove: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  previewDot: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconRow: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.divider,
  },
});
