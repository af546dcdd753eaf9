import { defineRecord, int, jsonValue, listOf, readList, type RecordReader, type RecordType } from '@/models/record';

/** The "data" of every paged list reply; its items stay unread until the page reads them. */
export const PagesEntity = defineRecord('PagesEntity', {
  total: ['total', int],
  data: ['data', listOf(jsonValue)],
});
export type PagesEntity = RecordType<typeof PagesEntity>;

/** Reads every item of a page with one record; one bad item fails the whole page. */
export function readPage<T>(page: PagesEntity, record: RecordReader<T>): T[] {
  return readList(page.data, record);
}
