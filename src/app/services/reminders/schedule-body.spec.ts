/*
 * Checks the bodies that create and change a schedule, with the same cases for a zone west and a
 * zone east of UTC. Each case overrides a few form defaults, builds a body, and compares its clock
 * times and days with the UTC values worked out for that zone. Key order is checked apart from the
 * values, because `toEqual` ignores it.
 */
import { inTimeZones } from '../../../testing/time-zones';
import { localToIso } from './reminder-dates';
import { ScheduleFormValue, createBody, loggable, updateBody } from './schedule-body';

/** A picked clock time on 10 May 2030, as the time field reports it (local, with offset). */
const at = (hours: number, minutes = 0) => localToIso(new Date(2030, 4, 10, hours, minutes));

/**
 * Built anew on each call, so the default times are computed when a test asks for them. The
 * defaults of `separation_count`, `end_date`, `direction_tags` and `note` each leave their field
 * out of the body.
 */
const form = (changes: Partial<ScheduleFormValue> = {}): ScheduleFormValue => ({
  drug_name: 'Typed name',
  recurring_type: 'daily',
  separation_count: '1',
  day_of_week_month: '',
  start_date: new Date(2030, 4, 10, 21, 30),
  end_date: '',
  direction_tags: '',
  note: '',
  time_of_day_1: at(21),
  count_1: 1,
  time_of_day_2: at(8),
  count_2: 1,
  ...changes,
});

inTimeZones(['America/New_York', 'Europe/Athens'], (zone) => {
  const west = zone === 'America/New_York'; // UTC−4 in May; Athens is UTC+3

  describe('the schedule bodies', () => {
    it('sends a weekly schedule with two times in line order, as UTC clock times', () => {
      const body = createBody(
        form({ recurring_type: 'weekly', day_of_week_month: '3,1', time_of_day_3: '', count_3: 2 }),
        { drug_name: 'Lisinopril', ndc: '68180-0514-01', image_id: 'img-501' },
        'K-9',
      );
      expect(body).toEqual({
        recurring_type: 'weekly',
        time_of_day: west ? '01:00:00-1,12:00:00-1' : '18:00:00-1,05:00:00-1',
        // 21:30 on 10 May is already 11 May in UTC west of it.
        start_date: west ? '05/11/2030' : '05/10/2030',
        drug_custom: 'Lisinopril',
        device_token_key: 'K-9',
        drug_ndc: '68180-0514-01',
        image_id: 'img-501',
        day_of_week: '3,1',
      });
      expect(Object.keys(body)).toEqual([
        'recurring_type',
        'time_of_day',
        'start_date',
        'drug_custom',
        'device_token_key',
        'drug_ndc',
        'image_id',
        'day_of_week',
      ]);
    });

    it('sends a blank daily reminder with every optional field', () => {
      // The empty count still leaves the hyphen after the time. The tags are given in reverse to
      // show that the body follows the order of `DIRECTION_TAGS`, and the empty `ndc` adds no
      // `drug_ndc`.
      const body = createBody(
        form({
          time_of_day_1: at(0, 30),
          count_1: '',
          time_of_day_2: '',
          separation_count: 2,
          start_date: '05/10/2030',
          end_date: '06/30/2030',
          direction_tags: ['w_water', 'w_food'],
          note: 'After breakfast',
        }),
        { drug_name: '', ndc: '' },
        'K-9',
      );
      expect(body).toEqual({
        recurring_type: 'daily',
        time_of_day: west ? '04:30:00-' : '21:30:00-',
        // A picked day is its local midnight: east of UTC that is still the day before.
        start_date: west ? '05/10/2030' : '05/09/2030',
        drug_custom: 'Typed name',
        device_token_key: 'K-9',
        note: 'After breakfast',
        end_date: west ? '06/30/2030' : '06/29/2030',
        direction_tags: 'w_food,w_water',
        separation_count: '2',
      });
    });

    it('sends a changed schedule with its id first and its own drug, without a picture', () => {
      // An emptied tag list must still send `direction_tags`, as an empty text, unlike the
      // untouched default, which sends no such field. The picture id is given here to prove that
      // `updateBody` ignores it.
      const body = updateBody(
        101,
        form({ recurring_type: 'monthly', day_of_week_month: '15,1', direction_tags: [] }),
        { drug_name: '', ndc: '', image_id: 'x' },
        'K-9',
      );
      expect(Object.keys(body)).toEqual([
        'event_id',
        'recurring_type',
        'time_of_day',
        'start_date',
        'drug_custom',
        'device_token_key',
        'direction_tags',
        'day_of_month',
      ]);
      // The numeric id becomes text, and the empty drug name is not replaced by the typed one as
      // it would be in `createBody`.
      expect(body).toMatchObject({ event_id: '101', drug_custom: '', direction_tags: '' });
      expect(loggable(body)).not.toHaveProperty('device_token_key');
    });
  });
});
