import type { SupportMessage, SupportTicket } from '@/services/api/records/profile';

/** A support question as the server sends it, open and read, asked by Bram. */
export function supportTicket(fields: Partial<SupportTicket> = {}): SupportTicket {
  return {
    id: 7,
    subject: 'Sharing a list',
    status: 'open',
    name: 'Bram',
    email: 'bram@example.com',
    created_at: '2026-03-05T12:00:00Z',
    unread_by_user: false,
    ...fields,
  };
}

/** One message of a question, from its asker unless told otherwise. */
export function supportMessage(id: number, fields: Partial<SupportMessage> = {}): SupportMessage {
  return { id, from_admin: false, body: `Message ${id}`, created_at: '2026-03-05T12:00:00Z', ...fields };
}
