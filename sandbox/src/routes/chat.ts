import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { SandboxContext } from '../context';
import { chatTime, firstName } from '../format';
import { parseBody, requiredText } from '../http';

const Send = z.object({ message: requiredText(2000) });

/** Messages a history reply holds at most, so that a long conversation stays a small reply. */
const CHAT_HISTORY_LIMIT = 200;

const REPLIES: [RegExp, string][] = [
  [
    /\b(refund|money back|charged)\b/i,
    'Sorry about that. Refunds go back to your original payment method within 3 to 5 working days.',
  ],
  [
    /\b(order|delivery|rider|late|where)\b/i,
    'Thanks! An agent is checking on your order now and will update you shortly.',
  ],
  [
    /\b(ride|bike|driver)\b/i,
    'Thanks for reaching out about your ride. An agent will look into it right away.',
  ],
  [
    /\b(hi|hello|hey|good (morning|afternoon|evening))\b/i,
    'Hello {name}! How can we help you today?',
  ],
];

export function supportReply(message: string, fullName: string): string {
  const match = REPLIES.find(([pattern]) => pattern.test(message));
  return (match?.[1] ?? 'Thanks for your message. A support agent will reply shortly.').replace(
    '{name}',
    firstName(fullName) || 'there',
  );
}

export function registerChatRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  const insert = db.prepare(
    'INSERT INTO chat_messages (user_id, sender, message, created_at) VALUES (?, ?, ?, ?)',
  );

  app.get('/api/v1/chat/history', async (request) => {
    const user = ctx.requireUser(request);
    // The newest messages, oldest first: the screen lists them top to bottom and scrolls down.
    const rows = db
      .prepare(
        `SELECT sender, message, created_at FROM (
           SELECT id, sender, message, created_at FROM chat_messages
           WHERE user_id = ? ORDER BY id DESC LIMIT ?
         ) ORDER BY id`,
      )
      .all(user.id, CHAT_HISTORY_LIMIT) as {
      sender: string;
      message: string;
      created_at: number;
    }[];
    return rows.map((r) => ({
      sender: r.sender,
      message: r.message,
      time: chatTime(r.created_at),
    }));
  });

  app.post('/api/v1/chat/send', async (request) => {
    const user = ctx.requireUser(request);
    const body = parseBody(Send, request.body);
    const text = body.message.trim();
    db.transaction(() => {
      insert.run(user.id, 'user', text, ctx.now());
      insert.run(user.id, 'support', supportReply(text, user.full_name), ctx.now());
    })();
    return { success: true, message: 'Message sent.' };
  });

  app.post('/api/v1/chat/end', async (request) => {
    const user = ctx.requireUser(request);
    db.prepare('DELETE FROM chat_messages WHERE user_id = ?').run(user.id);
    return { success: true, message: 'Chat session ended.' };
  });
}
