/*
 * Lays out the sign-in screen in three layers: a picture with the title, a scrolling card over it,
 * and the back button on top. The e-mail form looks after itself, while the provider buttons get
 * their handlers from one hook, which also decides whether Apple is offered. This component does
 * not navigate after a sign-in; its own navigation call serves the back button.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { images } from '../../assets/images';
import { hiddenIcon } from '../../components/hiddenIcon';
import { textLangProps } from '../../utils/textLang';
import { LoginForm } from './LoginForm';
import { OrDivider } from './OrDivider';
import { ProviderButton } from './ProviderButton';
import { authStyles, SCREEN_BACKGROUND } from './styles';
import { useProviderSignIn } from './useProviderSignIn';
import { useColumnSize } from '../../components/Column/useColumnSize';
import { palette } from '../../components/palette';

/** The sign-in welcome screen: the e-mail form, Google and, on iOS, Apple. */
const backIcon = hiddenIcon('arrow-left');

// The provider's red, a shade darker: white text on #DA3E31 falls just short of 4.5:1.
const GOOGLE_RED = '#D63C30';

export function Login() {
  const navigation = useNavigation();
  const { width, height } = useColumnSize();
  // The insets keep the title, the back button and the end of the scrolled content clear of
  // notches and system bars.
  const insets = useSafeAreaInsets();
  const providers = useProviderSignIn();
  const { t } = useTranslation();
  // The height follows the width until half the screen height is smaller. At 400 by 900 it is 1.3
  // × 400 = 520; at 1000 by 600 it is 1.3 × 300 = 390.
  const pictureHeight = 1.3 * Math.min(width, height / 2);

  // Later siblings draw over earlier ones, so the back button comes last to stay visible and
  // pressable above the scroll view. The backdrop ignores touches. Its gradient is solid at the
  // top, clear at 55% and solid again at the bottom, which blends the picture into the screen. The
  // card starts `height - 450` down, so 350 on an 800-high screen and 0 on a 400-high one. With
  // "handled", a button press works at once while the keyboard is open.
  return (
    <View style={authStyles.screen}>
      <View style={[styles.backdrop, { width, height: pictureHeight }]} pointerEvents="none">
        <Image
          aria-hidden
          source={images.studybg}
          style={{ width, height: pictureHeight }}
          resizeMode="cover"
        />
        <LinearGradient
          colors={[SCREEN_BACKGROUND, 'transparent', SCREEN_BACKGROUND]}
          locations={[0, 0.55, 1]}
          style={StyleSheet.absoluteFill}
        />
        <Text style={[styles.title, { marginTop: insets.top + 56 }]} {...textLangProps('en')}>
          Easiest way to Learn Korean
        </Text>
      </View>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[
            styles.scroll,
            { paddingTop: Math.max(height - 450, 0), paddingBottom: insets.bottom + 32 },
          ]}
        >
          <View style={[authStyles.content, styles.card]} {...textLangProps('en')}>
            <LoginForm />
            <OrDivider />
            <ProviderButton
              label="Sign in with Google"
              icon="google"
              background={GOOGLE_RED}
              onPress={providers.google}
            />
            {providers.appleOffered && (
              <ProviderButton
                label="Sign in with Apple"
                icon="apple"
                background={palette.text}
                onPress={providers.apple}
              />
            )}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <View style={[styles.back, { top: insets.top, left: insets.left }]}>
        <IconButton
          icon={backIcon}
          size={26}
          iconColor="#1C1B1F"
          accessibilityLabel={t('go_back')}
          onPress={() => navigation.goBack()}
        />
      </View>
    </View>
  );
}

/**
 * `flexGrow` lets short content still fill the scroll view. `backdrop`, `title` and `back` are
 * absolute, so they take no room from the form.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { position: 'absolute', top: 0, left: 0 },
  title: {
    position: 'absolute',
    left: 24,
    right: 24,
    fontSize: 28,
    lineHeight: 36,
    fontWeight: '800',
    color: palette.primaryDark,
  },
  scroll: { alignItems: 'center', flexGrow: 1, paddingHorizontal: 16 },
  card: {
    backgroundColor: palette.white,
    borderRadius: 24,
    paddingTop: 24,
    paddingBottom: 12,
    boxShadow: '0px 8px 24px rgba(13, 71, 161, 0.12)',
  },
  back: { position: 'absolute' },
});
