import { JsonObject } from '../../core/json';
import { readText } from '../../core/json/read';
import { listAt } from '../../core/screen_state/endpoint';

/** A notice's heading and body must be texts; a record that breaks this fails the load. */
function checkNotice(notice: JsonObject): JsonObject {
  readText(notice, 'title');
  readText(notice, 'description');
  return notice;
}

export const NoticesApi = {
  notices: listAt('/notices', 'plain', { read: (records) => records.map(checkNotice) }),
};
