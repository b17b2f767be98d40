import type { UserRecord } from '../store/users';

/** The user as answers show it: never the password hash. */
export type PublicUser = { id: string; name: string; email: string; avatar: string };

export const publicUser = (user: UserRecord): PublicUser => ({
  id: user.id,
  name: user.name,
  email: user.email,
  avatar: user.avatar,
});

export type AuthRecord = { user: PublicUser; accessToken: string; refreshToken: string };
