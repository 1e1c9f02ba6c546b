/** The texts of the offline machinery; the forms name what they keep (`noun`: "order", "collection", …). */
export const OfflineTexts = {
  offline: 'You are offline.',
  noOfflineData: 'No offline data. Connect once to download it.',
  notAccepted: 'The server did not accept the record.',
  sendLater: 'Save — Send Later',
  ok: 'OK',
  continueDraft: 'Continue',
  discardDraft: 'Discard',
  provisional: 'Provisional — not yet recorded by the office',
  /** "Offline — figures as of 09:12" */
  figuresAsOf: (time: string) => `Offline — figures as of ${time}`,
  /** "No connection. The order is kept and will be sent when the connection returns." */
  kept: (noun: string) => `No connection. The ${noun} is kept and will be sent when the connection returns.`,
  /** "You have an unsent order for Rahim Pharmacy from 10:42. Continue it?" */
  draftOffer: (noun: string, customer: string | null, time: string) =>
    `You have an unsent ${noun}${customer ? ` for ${customer}` : ''} from ${time}. Continue it?`,
} as const;

/** A time of day as the offline texts show it: "09:12". */
export function clockTime(at: Date | number | string): string {
  const date = new Date(at);
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}
