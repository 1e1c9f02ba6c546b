import { figures, texts } from '../i18n';
import { dateTimeText } from '../i18n/dates';

const T = texts('offline');

/** A form's noun ("order") as the current language names it; one the catalogue does not know as it is. */
function noun(name: string): string {
  const nouns: Record<string, string> = T.nouns;
  return nouns[name] ?? name;
}

/** The texts of the offline machinery; the forms name what they keep (`noun`: "order", "collection", …). */
export const OfflineTexts = {
  get offline() {
    return T.offline;
  },
  get noOfflineData() {
    return T.noOfflineData;
  },
  get notAccepted() {
    return T.notAccepted;
  },
  get sendLater() {
    return T.sendLater;
  },
  get ok() {
    return T.ok;
  },
  get continueDraft() {
    return T.continueDraft;
  },
  get discardDraft() {
    return T.discardDraft;
  },
  get provisional() {
    return T.provisional;
  },
  /** "Offline — figures as of 09:12" */
  figuresAsOf: (time: string) => T.figuresAsOf({ time }),
  /** "No connection. The order is kept and will be sent when the connection returns." */
  kept: (name: string) => T.kept({ noun: noun(name) }),
  /** "You have an unsent order for Rahim Pharmacy from 10:42. Continue it?" */
  draftOffer: (name: string, customer: string | null, time: string) =>
    customer
      ? T.draftOfferFor({ noun: noun(name), customer, time })
      : T.draftOffer({ noun: noun(name), time }),
  /** "This may already have reached the office. Check the order list, then send it again or discard it." */
  mayHaveArrived: (form: string) => {
    const lists: Record<string, string> = T.lists;
    return T.mayHaveArrived({ list: lists[form] ?? T.anyList });
  },
};

/**
 * A moment as the offline texts show it: "09:12" today; on another day with its date ("2027-01-03 18:20"), since
 * a copy, a draft or a kept record can be days old.
 */
export function clockTime(at: Date | number | string, now: Date | number = Date.now()): string {
  const date = new Date(at);
  if (date.toDateString() !== new Date(now).toDateString()) return dateTimeText(date);
  return figures(`${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`);
}
