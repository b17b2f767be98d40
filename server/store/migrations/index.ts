import type { Migration } from 'kysely';

import type { Engine } from '../schema';
import { users } from './0001_users';
import { accounts } from './0002_accounts';
import { wordLists } from './0003_word_lists';
import { signIns } from './0004_sign_ins';
import { openDictionary } from './0006_open_dictionary';
import { posts } from './0008_posts';
import { media } from './0009_media';
import { learning } from './0007_learning';
import { wordListUnordered } from './0010_word_list_unordered';
import { identityAddressProof } from './0013_identity_address_proof';
import { uploadBytes } from './0014_upload_bytes';
import { reviewEntries } from './0015_review_entries';
import { postPageOrders } from './0016_post_page_orders';

/** Every migration, applied in the order of its name; never rename or edit one already shipped. */
export const migrations = (engine: Engine): Record<string, Migration> => ({
  '0001_users': users(engine),
  '0002_accounts': accounts(engine),
  '0003_word_lists': wordLists(engine),
  '0004_sign_ins': signIns(engine),
  '0006_open_dictionary': openDictionary(engine),
  '0008_posts': posts(engine),
  '0009_media': media(engine),
  '0007_learning': learning(engine),
  '0010_word_list_unordered': wordListUnordered,
  '0013_identity_address_proof': identityAddressProof(engine),
  '0014_upload_bytes': uploadBytes(engine),
  '0015_review_entries': reviewEntries(engine),
  '0016_post_page_orders': postPageOrders,
});
