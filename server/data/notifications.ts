/** Notifications sent to the app, per user of the notifications service. */
import type { NotificationRecord } from '../../src/backend/records';

function notification(
  IdNotification: number,
  Header: string,
  ShortBodyMessage: string,
  Message: string,
  Date: string,
  NotificationState: number,
): NotificationRecord {
  return { IdNotification, Header, ShortBodyMessage, Message, Date, NotificationState };
}

/** The inbox every signed-in user starts with (ids are offset per user so they stay unique). */
export function sampleInbox(idUser: number): NotificationRecord[] {
  // Leaves room for 99 ids per user before they run into the next user's: user 412 gets 41201 to
  // 41204.
  const base = idUser * 100;
  // A new array with new records on each call, so changing one inbox leaves the others alone. The
  // notices are listed newest first, and nothing here sorts them, so a new one has to be put in
  // its place by date. The dates are fixed and carry no time zone; they don't move with the
  // current day.
  return [
    notification(
      base + 1,
      'Harbour festival this weekend',
      'Concerts, boats and food on the waterfront.',
      '<p>The harbour festival returns on Saturday and Sunday. <a href="https://www.tarquesa.example/festival">See the programme</a>.</p>',
      '2026-11-06T10:00:00',
      2,
    ),
    notification(
      base + 2,
      'Road works in Rua Direita',
      'Traffic diverted until Friday.',
      '<p>Rua Direita is closed to traffic between 8:00 and 18:00 until Friday.</p>',
      '2026-11-04T08:30:00',
      2,
    ),
    notification(
      base + 3,
      'Library opening hours',
      'Open until 22:00 in exam season.',
      '<p>The municipal library stays open until 22:00 from Monday.</p>',
      '2026-10-28T17:15:00',
      3,
    ),
    notification(
      base + 4,
      'Beach flag: yellow',
      'Bathing with care at Praia da Lontra.',
      '<p>Yellow flag at Praia da Lontra this afternoon.</p>',
      '2026-08-14T13:40:00',
      4,
    ),
  ];
}
