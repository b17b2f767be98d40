/*
 * Draws reactions in two ways: as still pictures loaded from an address, and as small moving faces
 * built from plain views. The moving ones share one beat that runs between 0 and 1, and each
 * reaction turns it into its own motion. Their parts are laid out on a 32-unit grid and scaled to
 * the wanted size. The summary row reuses the still picture.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { numberFormat } from '../../../utils/numberFormat';
import { reactionImage, reactionOf, type ReactionKey } from '../../../services/reactionTable';

/** The still picture of a reaction (an unknown key shows like's), round. */
export function ReactionStill({
  reaction,
  size = 16,
  ring = false,
  style,
}: {
  reaction?: string;
  size?: number;
  ring?: boolean;
  style?: ViewStyle;
}) {
  // Half the size as radius makes the square picture a circle. The caller's style comes last, so
  // it can override the size and the ring.
  return (
    <Image
      source={{ uri: reactionImage(reaction) }}
      role="img"
      aria-label={reactionOf(reaction)?.label ?? '좋아요'}
      style={[
        { width: size, height: size, borderRadius: size / 2 },
        ring && styles.ring,
        style as object,
      ]}
    />
  );
}

/**
 * The Record type demands a colour for every ReactionKey, so a new reaction will not compile until
 * it has one here. Yay and sad share a colour and are told apart by the mouth.
 */
const faceColour: Record<ReactionKey, string> = {
  like: '#2196f3',
  love: '#e91e63',
  haha: '#fbc02d',
  yay: '#ffca28',
  wow: '#ffb300',
  sad: '#ffca28',
  angry: '#f4511e',
};

/** One of the seven animated reaction pictures of the picker, drawn here. */
export function AnimatedReaction({
  reaction,
  size = 32,
}: {
  reaction: ReactionKey;
  size?: number;
}) {
  // The initialiser runs once, so the same animated value lasts through redraws. A new value on
  // each draw would restart the effect and make the face jump.
  const [beat] = useState(() => new Animated.Value(0));
  // One round takes 900 ms, 450 up to 1 and 450 back to 0, so the loop joins without a jump. The
  // cleanup stops it when the face goes away, for instance when the picker closes.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(beat, {
          toValue: 1,
          duration: 450,
          easing: Easing.out(Easing.quad),
          useNativeDriver: false,
        }),
        Animated.timing(beat, {
          toValue: 0,
          duration: 450,
          easing: Easing.in(Easing.quad),
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [beat]);
  // Like tilts by up to 18 degrees to the left, angry moves 2 points left at half beat and 2 right
  // at full beat, and the others swell to 1.12 times their size.
  const motion =
    reaction === 'like'
      ? {
          transform: [
            { rotate: beat.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '-18deg'] }) },
          ],
        }
      : reaction === 'angry'
        ? {
            transform: [
              {
                translateX: beat.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, -2, 2] }),
              },
            ],
          }
        : {
            transform: [
              { scale: beat.interpolate({ inputRange: [0, 1], outputRange: [1, 1.12] }) },
            ],
          };
  // One grid unit in points. At size 48 it is 1.5, so an eye 4 units wide is drawn 6 wide. New
  // parts should be measured in this unit, or they will not scale with the face.
  const u = size / 32;
  // With left edges at 9 and 19 and a width of 4, the eyes cover 9 to 13 and 19 to 23, evenly
  // about the middle at 16. Haha gets low, flat eyes that look shut.
  const eye = (left: number) => (
    <View
      style={{
        position: 'absolute',
        left: left * u,
        top: (reaction === 'haha' ? 11 : 10) * u,
        width: 4 * u,
        height: (reaction === 'haha' ? 2 : 5) * u,
        borderRadius: 2 * u,
        backgroundColor: '#5d4037',
      }}
    />
  );
  // The heart is two round lobes over a square turned by 45 degrees, whose lower corner makes the
  // tip. The mouth has no left value, so the parent's centring places it. Squaring its lower
  // corners gives sad an arch, squaring the upper ones gives haha and yay a bowl, and angry gets a
  // bar 2 units high.
  return (
    <Animated.View
      style={[
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: faceColour[reaction],
          alignItems: 'center',
          justifyContent: 'center',
        },
        motion,
      ]}
    >
      {reaction === 'like' ? (
        <View>
          <View
            style={{
              width: 6 * u,
              height: 8 * u,
              marginLeft: 5 * u,
              backgroundColor: '#fff',
              borderRadius: 2 * u,
            }}
          />
          <View
            style={{ width: 14 * u, height: 8 * u, backgroundColor: '#fff', borderRadius: 2 * u }}
          />
        </View>
      ) : reaction === 'love' ? (
        <View style={{ width: 16 * u, height: 14 * u }}>
          <View
            style={[
              styles.heartLobe,
              { left: 0, width: 9 * u, height: 9 * u, borderRadius: 4.5 * u },
            ]}
          />
          <View
            style={[
              styles.heartLobe,
              { left: 7 * u, width: 9 * u, height: 9 * u, borderRadius: 4.5 * u },
            ]}
          />
          <View
            style={{
              position: 'absolute',
              left: 3.5 * u,
              top: 2.5 * u,
              width: 9 * u,
              height: 9 * u,
              backgroundColor: '#fff',
              transform: [{ rotate: '45deg' }],
            }}
          />
        </View>
      ) : (
        <>
          {eye(9)}
          {eye(19)}
          <View
            style={{
              position: 'absolute',
              top: (reaction === 'sad' ? 21 : reaction === 'wow' ? 18 : 19) * u,
              width: (reaction === 'wow' ? 7 : 14) * u,
              height: (reaction === 'wow' ? 9 : reaction === 'angry' ? 2 : 6) * u,
              borderRadius: (reaction === 'wow' ? 4 : 7) * u,
              backgroundColor: '#5d4037',
              ...(reaction === 'sad'
                ? { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 }
                : null),
              ...(reaction === 'haha' || reaction === 'yay'
                ? { borderTopLeftRadius: 0, borderTopRightRadius: 0 }
                : null),
            }}
          />
        </>
      )}
    </Animated.View>
  );
}

/** The still pictures of the first two reactions, overlapping, then "+N" for the rest. */
export function LikePictures({
  data,
  total,
  ring = false,
}: {
  /**
   * May hold fewer entries than total counts; the number shown comes from total alone.
   */
  data: { reaction?: string }[];
  total: number;
  ring?: boolean;
}) {
  const shown = data.slice(0, 2);
  // A total of 5 gives "+3". Totals of 2 or less give zero or below, and then no text is drawn.
  const rest = total - 2;
  // The falling zIndex, 2 then 1, lays the first picture over the second, which the margin of -4
  // pulls underneath it.
  return (
    <View style={styles.pictures}>
      {shown.map((entry, index) => (
        <ReactionStill
          key={index}
          reaction={entry.reaction}
          ring={ring}
          style={{ marginLeft: index === 0 ? 0 : -4, zIndex: shown.length - index }}
        />
      ))}
      {rest > 0 ? <Text style={styles.rest}>{`+${numberFormat(rest)}`}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { borderWidth: 1, borderColor: '#fff' },
  heartLobe: { position: 'absolute', top: 0, backgroundColor: '#fff' },
  pictures: { flexDirection: 'row', alignItems: 'center' },
  rest: { marginLeft: 4, fontSize: 13, color: '#555' },
});
