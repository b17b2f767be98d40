import { createHash } from 'node:crypto';

import { ApiError } from '../errors';
import { DuplicateError } from '../store/errors';
import type { Store } from '../store';
import type { Provider } from '../store/identities';
import { normalizeEmail, type UserRecord } from '../store/users';
import { isoAt, type Clock } from './clock';

/** What a provider vouched for; nothing here comes from the app's own claims except `name`. */
export type ProviderProfile = {
  provider: Provider;
  subject: string;
  email?: string;
  emailVerified: boolean;
  name: string;
  avatar?: string;
};

const MAX_NAME = 100;

// An account needs an address; one that nobody can receive mail at stands in for a missing one.
const placeholderEmail = (provider: Provider, subject: string) =>
  `${provider}-${createHash('sha256').update(subject).digest('hex').slice(0, 32)}@users.invalid`;

const displayName = (profile: ProviderProfile, email: string | undefined) =>
  (profile.name.trim() || email?.split('@')[0] || 'Quillmar user').slice(0, MAX_NAME);

/** How a provider's word is taken: a stand-in vouches for any address typed into its page. */
export type ProviderTrust = { joinsByAddress: boolean };

const takenElsewhere = () =>
  new ApiError(
    409,
    'email_taken',
    'An account with this e-mail address already exists. Please sign in the way you signed up.',
  );

async function findOrCreate(
  store: Store,
  clock: Clock,
  profile: ProviderProfile,
  trust: ProviderTrust,
) {
  const linked = await store.identities.findUserId(profile.provider, profile.subject);
  const known = linked && (await store.users.findById(linked));
  if (known) return known;

  // Only an address the provider checked may join an existing account.
  const email = profile.email && profile.emailVerified ? normalizeEmail(profile.email) : undefined;
  return store.transaction(async (repositories) => {
    // A parallel first sign-in of the same identity may have linked it meanwhile.
    const linkedNow = await repositories.identities.findUserId(profile.provider, profile.subject);
    const own = linkedNow && (await repositories.users.findById(linkedNow));
    if (own) return own;
    const existing = email && (await repositories.users.findByEmail(email));
    if (existing && !trust.joinsByAddress) throw takenElsewhere();
    const user =
      existing ||
      (await repositories.users.create({
        email: email ?? placeholderEmail(profile.provider, profile.subject),
        name: displayName(profile, email),
        passwordHash: '',
        avatar: profile.avatar ?? '',
      }));
    // A stand-in's word proves nothing, nor does a profile without a checked address.
    const provesAddress = trust.joinsByAddress && email === user.email;
    await repositories.identities.link(
      profile.provider,
      profile.subject,
      user.id,
      isoAt(clock()),
      provesAddress,
    );
    return user;
  });
}

/**
 * The account of a provider identity: linked before, joined by a checked address (real providers
 * only), or new.
 */
export async function providerUser(
  store: Store,
  clock: Clock,
  profile: ProviderProfile,
  trust: ProviderTrust,
): Promise<UserRecord> {
  try {
    return await findOrCreate(store, clock, profile, trust);
  } catch (error) {
    if (!(error instanceof DuplicateError)) throw error;
  }
  // A parallel first sign-in with the same identity or address won the race: join its account.
  try {
    return await findOrCreate(store, clock, profile, trust);
  } catch (error) {
    if (!(error instanceof DuplicateError)) throw error;
    throw new ApiError(409, 'conflict', 'This account could not be set up. Please try again.');
  }
}
