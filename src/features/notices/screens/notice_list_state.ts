import { JsonObject } from '../../../core/json';
import { readText } from '../../../core/json/read';
import { datePart, jsonText } from '../../../core/json/text_forms';
import { ListRequest, ListScreenState } from '../../../core/screens/list_state';

export const NoticeTexts = {
  title: 'Company Notice Board',
  empty: 'No active company notices.',
} as const;

/** A notice's heading and body must be texts; a record that breaks this fails the load. */
function checkNotice(notice: JsonObject): JsonObject {
  readText(notice, 'title');
  readText(notice, 'description');
  return notice;
}

export class NoticeListScreenState extends ListScreenState {
  notices: JsonObject[] = [];

  protected requests(): ListRequest[] {
    return [
      { path: '/notices', shape: 'plain', apply: (records) => (this.notices = records.map(checkNotice)) },
    ];
  }

  cardTexts(notice: JsonObject) {
    const created = notice.created_at;
    const published = created === undefined || created === null ? '' : datePart(jsonText(created));
    return {
      title: readText(notice, 'title', 'Notice'),
      description: readText(notice, 'description'),
      published: `Published: ${published}`,
    };
  }
}
