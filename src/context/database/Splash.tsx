/*
 * Draws the full-screen logo shown while the dictionary is not open, with a status under it that
 * depends on the provisioning phase. In 'waiting' it turns the byte counts into a percentage; in
 * 'unreadable' it offers a retry, which is passed up to the caller. Other phases show the logo
 * alone.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets/images';
import { downloadPercent } from './downloadPercent';
import type { ProvisioningState } from './useProvisioning';
import { palette } from '../../components/palette';

type Props = { state: Exclude<ProvisioningState, { phase: 'open' }>; onRetry: () => void };

export function Splash({ state, onRetry }: Props) {
  const { t } = useTranslation();
  // Zero means no status at all, so the spinner appears only once the rounded share reaches 1.
  // With no announced length that takes 234312 bytes: one byte fewer still rounds down to 0.
  const percent =
    state.phase === 'waiting' ? downloadPercent(state.bytesWritten, state.contentLength) : 0;
  return (
    <View style={styles.screen} testID="splash">
      {/* The status hangs below the logo, so the logo stays where it is when it appears. */}
      <View>
        <Image
          aria-hidden
          source={images.logo}
          style={styles.logo}
          accessibilityIgnoresInvertColors
        />
        <View style={styles.status}>
          {percent !== 0 ? (
            <>
              <ActivityIndicator size="large" color={palette.white} aria-label={t('loading')} />
              <Text style={styles.text}>{`Downloading ${percent}%`}</Text>
            </>
          ) : null}
          {state.phase === 'unreadable' ? (
            <>
              <Text style={styles.text}>{t('download_failed')}</Text>
              <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
                <Text style={styles.retryText}>{t('retry')}</Text>
              </Pressable>
            </>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The status is taken out of the layout and placed by numbers tied to the logo: top 200 is the
 * logo's height, and 80 beyond each side gives the text 360 of width. Change the logo's size and
 * these must follow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1565C0', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 200, height: 200 },
  status: { position: 'absolute', top: 200, left: -80, right: -80, alignItems: 'center' },
  text: {
    color: palette.white,
    marginTop: 12,
    fontSize: 16,
    textAlign: 'center',
    paddingHorizontal: 24,
  },
  retry: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: palette.white,
  },
  retryText: { color: palette.white, fontSize: 16, fontWeight: '600' },
});
