/*
 * Takes the user from a camera preview to a photo with its translation drawn on it. useCameraMode
 * holds the pair, photo, recognition result and status, and this component picks what to show from
 * them. With both a photo and a result, the photo is sized to the column and TextRenderer places
 * the lines on it at the same scale; until then the preview stays mounted. The controls follow the
 * photo alone: a close button while there is one, otherwise the library and the shutter.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { useRef } from 'react';

import { CameraPreview } from '../../../platform/camera';
import type { CameraHandle } from '../../../platform/camera/types';
import { PairRow } from './PairRow';
import { PermissionNotice } from './PermissionNotice';
import { TextRenderer } from './TextRenderer';
import { useCameraMode } from './useCameraMode';
import { useColumnSize } from '../../../components/Column/useColumnSize';
import { palette } from '../../../components/palette';

/**
 * Indexed directly by mode.unavailable, so a reason added to that type needs its translation key
 * here too. 'as const' keeps the keys as literal types instead of plain strings.
 */
const cameraNotice = {
  refused: 'tools.camera_denied',
  missing: 'tools.camera_missing',
  failed: 'tools.camera_failed',
} as const;

/** Photograph a printed text and see its translation over the photo, line by line. */
export function CameraMode() {
  const { t } = useTranslation();
  const { width } = useColumnSize();
  // Shared by the hook and CameraPreview. The preview unmounts while a photo with its result is
  // shown, so the handle cannot be counted on in that state.
  const camera = useRef<CameraHandle>(null);
  const mode = useCameraMode(camera);
  // Leaves 16 on each side, as the view centres the photo. A column 412 wide gives 380, and a 956
  // × 1276 result is then about 507 high. The overlay must get this same ratio, or its boxes drift
  // off the lines.
  const shownWidth = width - 32;
  const { result } = mode;
  // A photo without a result leaves the preview mounted but already brings the close button, so a
  // failed reading can be dismissed. A photo also hides the notice about the camera, because one
  // from the library needs no camera.
  return (
    <View style={styles.mode} testID="camera-mode">
      <PairRow pair={mode.pair} onSwap={mode.changeLang} />
      <View style={styles.view}>
        {result && mode.photo ? (
          <View
            style={{ width: shownWidth, height: (shownWidth * result.height) / result.width }}
            testID="photo-result"
          >
            <Image
              source={{ uri: mode.photo.path }}
              style={StyleSheet.absoluteFill}
              accessibilityLabel={result.text || t('tools.take_photo')}
            />
            <TextRenderer result={result} lines={mode.lines} scale={shownWidth / result.width} />
          </View>
        ) : (
          <CameraPreview ref={camera} style={styles.preview} onUnavailable={mode.onUnavailable} />
        )}
        {mode.status !== 'idle' && (
          <ActivityIndicator
            style={styles.busy}
            size="large"
            color={palette.white}
            aria-label={t('loading')}
          />
        )}
      </View>
      {mode.unavailable && !mode.photo && (
        <PermissionNotice
          text={t(cameraNotice[mode.unavailable])}
          refused={mode.unavailable === 'refused'}
        />
      )}
      <View style={styles.controls}>
        {mode.photo ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('tools.remove_photo')}
            onPress={mode.close}
            style={styles.closeButton}
          >
            <MaterialCommunityIcons name="close" size={36} color="#d50000" aria-hidden />
          </Pressable>
        ) : (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('tools.choose_photo')}
              onPress={mode.choosePhoto}
              style={styles.side}
            >
              <MaterialCommunityIcons name="image" size={30} color={palette.white} aria-hidden />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('tools.take_photo')}
              accessibilityState={{ disabled: mode.unavailable !== null }}
              disabled={mode.unavailable !== null}
              onPress={mode.takePhoto}
              style={[styles.shutter, mode.unavailable !== null && styles.off]}
            />
            <View style={styles.side} />
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The empty third box in the controls has the same 'side' size as the library button, which keeps
 * the shutter centred between them.
 */
const styles = StyleSheet.create({
  mode: { flex: 1, paddingTop: 8 },
  view: { flex: 1, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  preview: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  busy: { position: 'absolute' },
  controls: {
    height: 110,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  shutter: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: palette.white,
    borderWidth: 6,
    borderColor: '#bbb',
  },
  closeButton: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  side: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  off: { opacity: 0.35 },
});
