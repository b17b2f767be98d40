import { type Env, flag, positiveWhole, text } from './env';

/** Password of the seeded sample community's accounts; known to every checkout. */
export const BUILT_IN_SEED_PASSWORD = 'community-sample-1';

/** The community feed of the reference service. */
export type CommunitySettings = {
  /** Absolute http(s) base of the feeling and reaction pictures; empty means the request's origin. */
  communityPublicURL: string;
  /** Seed a small sample community (users, posts, comments, replies) when it is missing. */
  communitySeed: boolean;
  /** Password of the seeded sample users; they can sign in with it. */
  communitySeedPassword: string;
  /** Most posts, comments and replies, and reactions, that one user sends a minute; past them 429. */
  communityPostRate: number;
  communityCommentRate: number;
  communityReactionRate: number;
};

export function communitySettingsFromEnv(env: Env): CommunitySettings {
  return {
    communityPublicURL: text(env, 'COMMUNITY_PUBLIC_URL', '').replace(/\/+$/, ''),
    communitySeed: flag(env, 'COMMUNITY_SEED', true),
    communitySeedPassword: text(env, 'COMMUNITY_SEED_PASSWORD', BUILT_IN_SEED_PASSWORD),
    communityPostRate: positiveWhole(env, 'COMMUNITY_POST_RATE', 10),
    communityCommentRate: positiveWhole(env, 'COMMUNITY_COMMENT_RATE', 30),
    communityReactionRate: positiveWhole(env, 'COMMUNITY_REACTION_RATE', 120),
  };
}
