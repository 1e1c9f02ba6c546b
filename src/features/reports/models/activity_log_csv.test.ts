/*
 * Compares the complete CSV text of the activity log in one go, which fixes the byte order mark,
 * the header, the column order, the defaults and the CRLF after each row, the last included.
 */
import { json } from '../../../../test/factories';
import { activityLogCsv } from './activity_log_csv';

describe('activity log CSV', () => {
  it('has one row per loaded entry, with the defaults the cards show and numbers as sent', () => {
    const logs = [
      json(
        '{"action":"created","module":"Due Collection","user":"রফিকুল ইসলাম","record_id":12,"ip_address":"10.0.0.5","created_at":"2024-05-01 10:00"}',
      ),
      json('{"record_id":7.0}'),
    ];
    expect(activityLogCsv(logs)).toBe(
      '\uFEFFModule,Action,Performed by,Record ID,IP,Time\r\n' +
        'Due Collection,CREATED,রফিকুল ইসলাম,12,10.0.0.5,2024-05-01 10:00\r\n' +
        'System,ACTION,User,7.0,127.0.0.1,-\r\n',
    );
  });
});
