/*
 * Loads the notices into `notices`, in the server's order, and turns a notice into the texts of
 * its card. `NoticesApi.notices` checks title and description during the load, so `cardTexts`
 * works on records that passed.
 */
import { JsonObject } from '../../../core/json';
import { readText } from '../../../core/json/read';
import { jsonTextOr } from '../../../core/json/text_forms';
import { ListRequest, ListScreenState } from '../../../core/screen_state/list_state';
import { listRequest } from '../../../core/screen_state/endpoint';
import { NoticesApi } from '../api';
import { texts } from '../../../core/i18n';
import { dateText } from '../../../core/i18n/dates';

export const NoticeTexts = texts('notice');

export class NoticeListScreenState extends ListScreenState {
  notices: JsonObject[] = [];

  protected requests(): ListRequest[] {
    return [listRequest(NoticesApi.notices, { apply: (notices) => (this.notices = notices) })];
  }

  /**
   * `created_at` is not checked at load, so it is read leniently: a number is shown as text, and
   * null leaves the date empty.
   */
  cardTexts(notice: JsonObject) {
    return {
      title: readText(notice, 'title', NoticeTexts.untitled),
      description: readText(notice, 'description'),
      published: NoticeTexts.published({ date: dateText(jsonTextOr(notice.created_at, '')) }),
    };
  }
}
