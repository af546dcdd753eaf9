import { defineRecord, int, text, type RecordType } from '@/models/record';

/** Another user's public identity. */
export const UserBaseEntity = defineRecord('UserBaseEntity', {
  id: ['id', int],
  nickname: ['nickname', text],
  // Relative to serverRoot.
  avatar: ['avatar', text],
});
export type UserBaseEntity = RecordType<typeof UserBaseEntity>;
