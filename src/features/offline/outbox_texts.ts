/** The texts of the outbox: its list, the dashboard's bar and the sign-out questions. */
export const OutboxTexts = {
  title: 'Waiting to Send',
  sendNow: 'Send Now',
  discard: 'Discard',
  cancel: 'Cancel',
  discardQuestion: 'Discard this record? It will not be sent.',
  empty: 'Nothing is waiting to be sent.',
  waiting: 'Waiting',
  attention: 'Needs attention',
  sent: 'Sent',
  open: 'Open Form',
  shareReceipt: 'Share Receipt',
  /** "3 waiting to send" */
  waitingBar: (n: number) => `${n} waiting to send`,
  /** "1 needs attention" */
  attentionBar: (n: number) => `${n} ${n === 1 ? 'needs' : 'need'} attention`,
  /** "3 records have not been sent. Sign out anyway? …" */
  signOutWithUnsent: (n: number) =>
    `${n} ${n === 1 ? 'record has' : 'records have'} not been sent. Sign out anyway? They will be kept for your next sign-in on this device.`,
  signOutQuestion: 'Sign out?',
  stay: 'Stay',
  signOut: 'Sign Out',
} as const;
