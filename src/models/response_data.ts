import { defineRecord, int, jsonValue, text, type RecordType } from '@/models/record';

/** The envelope of every reply: "code" 1 is success, anything else a failure with "msg" to show. */
export const ResponseData = defineRecord('ResponseData', {
  code: ['code', int],
  msg: ['msg', text],
  // The payload (object, array, text or number); null when the reply has none.
  data: ['data', jsonValue],
});
export type ResponseData = RecordType<typeof ResponseData>;
