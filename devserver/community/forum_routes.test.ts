/*
 * Checks the forum's topic lists, pinned topics and sections over HTTP against the seeded data.
 * The tests only read, so they can share one server, and the exact totals hold in whatever order
 * they run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer } from '../test_client';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

describe('forum lists', () => {
  it('pages the topics of each type, by section when asked', async () => {
    const first = await server.get('api/forum/topics', { page: 1, type: 0 });
    expect(first.body.code).toBe(1);
    // 45 seeded topics at 10 per page make four full pages and a fifth with 5.
    expect(first.body.data.total).toBe(45);
    expect(first.body.data.data).toHaveLength(10);
    const last = await server.get('api/forum/topics', { page: 5, type: 0 });
    expect(last.body.data.data).toHaveLength(5);
    const ids = new Set([...first.body.data.data, ...last.body.data.data].map((t: { id: number }) => t.id));
    // 10 ids from page 1 and 5 from page 5 give 15 different ones only if the pages do not
    // overlap.
    expect(ids.size).toBe(15);

    const featured = await server.get('api/forum/topics', { page: 1, type: 2 });
    expect(featured.body.data.data.every((t: { is_highlight: number }) => t.is_highlight === 1)).toBe(true);
    const section = await server.get('api/forum/topics', { page: 1, type: 3, catid: 2 });
    expect(section.body.data.data.length).toBeGreaterThan(0);
    // Type 3 lists topics with replies; together with catid both conditions must hold for each
    // row.
    expect(section.body.data.data.every((t: { catid: number; reply_count: number }) => t.catid === 2 && t.reply_count > 0)).toBe(true);
  });

  // An unknown type, a page below 1, and SQL text in place of a number for the type and the
  // section.
  it.each([
    [{ page: 1, type: 9 }],
    [{ page: 0, type: 0 }],
    [{ page: 1, type: '0 OR 1=1' }],
    [{ page: 1, type: 0, catid: '1; DROP TABLE forum_topics' }],
  ])('refuses bad parameters %j with a failure envelope', async (query) => {
    const reply = await server.get('api/forum/topics', query);
    expect(reply.body.code).toBe(0);
    expect(typeof reply.body.msg).toBe('string');
  });

  it('answers the pinned topics and the sections', async () => {
    const pinned = await server.get('api/forum/topping');
    // Exactly two seeded topics are pinned.
    expect(pinned.body.data.map((t: { is_top: number }) => t.is_top)).toEqual([1, 1]);
    const sections = await server.get('api/forum/category');
    expect(sections.body.data.map((s: { id: number }) => s.id)).toEqual([1, 2, 3]);
  });
});
