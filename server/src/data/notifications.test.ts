/*
 * Runs addNotification against an in-memory database to check the row it stores and the errors it
 * throws. The cases share one database and one user, so the refusals compare row counts before and
 * after instead of expecting an empty table.
 */
import { describe, expect, it } from '@jest/globals';

import { openDatabase } from '../db.js';
import { addNotification } from './notifications.js';

describe('addNotification', () => {
  const db = openDatabase(':memory:');
  db.prepare("INSERT INTO users (id, email) VALUES ('u1', 'u1@example.test')").run();

  it('stores the given fields over neutral defaults', () => {
    const { id } = addNotification(db, 'u1', {
      notifyType: 'alert.return-due',
      title: 'T',
      entityId: 42,
      payload: { a: 1 },
    });
    const row = db.prepare('SELECT * FROM notifications WHERE id = ?').get(id) as Record<
      string,
      unknown
    >;
    expect(row).toEqual(
      expect.objectContaining({
        notify_type: 'alert.return-due',
        title: 'T',
        message: '',
        is_read: 0,
        entity_id: '42',
        payload: '{"a":1}',
      }),
    );
  });

  // The first three fail a type check. The last is a string and passes it, then fails to parse as
  // a time, hence the RangeError.
  it.each([
    [{ notifyType: 5 }, TypeError],
    [{ isRead: 'false' }, TypeError],
    [{ entityId: { id: 1 } }, TypeError],
    [{ createdAt: 'not a time' }, RangeError],
  ])('refuses %j before storing anything', (fields, kind) => {
    const before = db.prepare('SELECT COUNT(*) AS n FROM notifications').get();
    expect(() => addNotification(db, 'u1', fields)).toThrow(kind);
    expect(db.prepare('SELECT COUNT(*) AS n FROM notifications').get()).toEqual(before);
  });
});
