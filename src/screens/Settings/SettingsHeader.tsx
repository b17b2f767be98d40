/*
 * Draws the top row of Settings in one of two forms, chosen by whether there is a user. With one
 * it is plain, showing picture and name; without one it is a button that calls `onLogin`. Both
 * fall back to the same default picture, and that in turn to a drawn icon when its address is
 * empty.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Avatar } from 'react-native-paper';

import type { User } from '../../context/types';
import { textLangProps } from '../../utils/textLang';
import { palette } from '../../components/palette';

/**
 * Shared by every avatar, so the row keeps its height when the sign-in loads.
 */
const SIZE = 48;

type Props = { user: User | null; defaultAvatar: string; onLogin: () => void };

// The picture repeats what the name (or "Login") beside it says: hidden from screen readers.
function DefaultAvatar({ uri }: { uri: string }) {
  return (
    <View aria-hidden>
      {uri === '' ? (
        <Avatar.Icon size={SIZE} icon="account" color={palette.white} />
      ) : (
        <Avatar.Image size={SIZE} source={{ uri }} />
      )}
    </View>
  );
}

/** Who is signed in; signed out, the whole row leads to "Login". */
export function SettingsHeader({ user, defaultAvatar, onLogin }: Props) {
  // A user with an empty or missing avatar still gets the name, beside the default picture.
  if (user) {
    return (
      <View style={styles.row}>
        {user.avatar ? (
          <View aria-hidden>
            <Avatar.Image size={SIZE} source={{ uri: user.avatar }} />
          </View>
        ) : (
          <DefaultAvatar uri={defaultAvatar} />
        )}
        <Text style={styles.name} numberOfLines={1}>
          {user.name}
        </Text>
      </View>
    );
  }
  // "Login" is fixed English in either app language, so the row is marked as English text.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Login"
      {...textLangProps('en')}
      onPress={onLogin}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <DefaultAvatar uri={defaultAvatar} />
      <Text style={styles.name}>Login</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 20,
  },
  pressed: { opacity: 0.7 },
  name: { marginLeft: 16, fontSize: 20, fontWeight: '700', color: palette.title, flexShrink: 1 },
});
