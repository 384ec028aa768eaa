/*
 * Lists a user's notifications and marks them as read, one at a time or all together. Each route
 * first gets the user from the request and then puts that user's id in its SQL, so it touches only
 * that user's rows.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { HttpError, pathId } from '../http';
import { notificationJson, type NotificationRow } from '../store';

export function registerInboxRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  app.get('/api/v1/notifications', async (request) => {
    const user = ctx.requireUser(request);
    const rows = db
      .prepare('SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC')
      .all(user.id) as NotificationRow[];
    return rows.map(notificationJson);
  });

  app.post<{ Params: { id: string } }>('/api/v1/notifications/mark-read/:id', async (request) => {
    const user = ctx.requireUser(request);
    const id = pathId(request.params.id, 'Notification not found.');
    const result = db
      .prepare('UPDATE notifications SET is_read = 1 WHERE id = ? AND user_id = ?')
      .run(id, user.id);
    // Another user's notification gives the same 404 as an unknown id. Marking one that is already
    // read still matches a row, so repeating the call succeeds.
    if (result.changes === 0) throw new HttpError(404, 'Notification not found.');
    return { success: true, message: 'Notification marked as read.' };
  });

  app.post('/api/v1/notifications/mark-all-read', async (request) => {
    const user = ctx.requireUser(request);
    // The is_read filter makes the count cover newly marked rows only.
    const result = db
      .prepare('UPDATE notifications SET is_read = 1 WHERE user_id = ? AND is_read = 0')
      .run(user.id);
    return { success: true, message: 'All notifications marked as read.', updated: result.changes };
  });
}
