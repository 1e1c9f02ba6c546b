import { texts } from '../../core/i18n';
import { SessionEndTexts } from '../../core/network/api_error';

const T = texts('outbox');

/** The texts of the outbox: its list, the dashboard's bar and the sign-out questions. */
export const OutboxTexts = {
  get title() {
    return T.title;
  },
  /** The list's title when all it holds was sent already. */
  get sentTitle() {
    return T.sentTitle;
  },
  get sendNow() {
    return T.sendNow;
  },
  /** A send was refused for an ended session: nothing goes until the user signs in again. */
  get signInNeeded() {
    return T.signInNeeded;
  },
  get signInAgain() {
    return SessionEndTexts.signInAgain;
  },
  get discard() {
    return T.discard;
  },
  get cancel() {
    return T.cancel;
  },
  get discardQuestion() {
    return T.discardQuestion;
  },
  get empty() {
    return T.empty;
  },
  get waiting() {
    return T.waiting;
  },
  get attention() {
    return T.attention;
  },
  get sent() {
    return T.sent;
  },
  get open() {
    return T.open;
  },
  get shareReceipt() {
    return T.shareReceipt;
  },
  /** "3 waiting to send" */
  waitingBar: (n: number) => T.waitingBar({ count: n }),
  /** "1 needs attention" */
  attentionBar: (n: number) => T.attentionBar({ count: n }),
  /** "3 records have not been sent. Sign out anyway? …" */
  signOutWithUnsent: (n: number) => T.signOutWithUnsent({ count: n }),
  get signOutQuestion() {
    return T.signOutQuestion;
  },
  get stay() {
    return T.stay;
  },
  get signOut() {
    return T.signOut;
  },
  /** "Order • 10:42 • R-0001" */
  detail: (form: string, time: string, reference: string) => T.detail({ form, time, reference }),
  /** A kept record's kind, as the list names it; one the catalogue does not know as it is. */
  formName: (form: string): string => {
    const names: Record<string, string> = T.forms;
    return names[form] ?? form;
  },
};
