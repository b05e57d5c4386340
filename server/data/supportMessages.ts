/** Subtypes of the messages to the council, by message type. */

export const MESSAGE_SUBTYPES: Record<number, { Id: number; Descricao: string }[]> = {
  1: [
    { Id: 11, Descricao: 'Suggestion' },
    { Id: 12, Descricao: 'Complaint' },
    { Id: 13, Descricao: 'Request for information' },
  ],
  2: [{ Id: 21, Descricao: 'Tourist information' }],
};
