import { AnnouncementModel, parseAnnouncementDate } from '../announcement_model';

// Jest runs with TZ=America/New_York: zone-less texts are local wall-clock times.
describe('parseAnnouncementDate', () => {
  it.each([
    ['back-end form', '2026-12-18 10:30:00', new Date(2026, 11, 18, 10, 30, 0)],
    ['ISO without zone', '2026-12-18T10:30', new Date(2026, 11, 18, 10, 30)],
    ['date only', '2026-03-07', new Date(2026, 2, 7)],
    ['UTC', '2026-12-18T15:30:00Z', new Date(Date.UTC(2026, 11, 18, 15, 30))],
    ['offset', '2026-12-18T22:30:00+07:00', new Date(Date.UTC(2026, 11, 18, 15, 30))],
    ['fraction', '2026-12-18T15:30:00.250Z', new Date(Date.UTC(2026, 11, 18, 15, 30, 0, 250))],
  ])('reads the %s', (_name, text, expected) => {
    expect(parseAnnouncementDate(text)?.getTime()).toBe(expected.getTime());
  });

  it.each([
    ['not a date'],
    ['2026-02-30 10:00:00'],
    ['2026-13-01'],
    ['2026-12-18 24:00'],
    [''],
    [null],
    [20261218],
    [{}],
  ])('gives none for %j', (value) => {
    expect(parseAnnouncementDate(value)).toBeNull();
  });
});

describe('AnnouncementModel', () => {
  it('reads an announcement with its author', () => {
    const a = AnnouncementModel.fromJson({
      message: 'Lifts serviced on Saturday.',
      date: '2026-12-14 09:15:00',
      user: {
        uuid: 'u-1',
        first_name: 'Dimas',
        last_name: 'Prasetyo',
        photo: 'http://h/a.png',
        job_title: 'Community Associate',
      },
    });
    expect(a.message).toBe('Lifts serviced on Saturday.');
    expect(a.date).toEqual(new Date(2026, 11, 14, 9, 15));
    expect(a.user).toMatchObject({ uuid: 'u-1', photo: 'http://h/a.png' });
  });

  it.each([
    ['an empty map', {}],
    ['nulls', { message: null, date: null, user: null }],
    ['ill-typed fields', { message: 12, date: 5, user: 'Rina' }],
    ['a list', [1, 2]],
    ['null', null],
  ])('takes the defaults for %s', (_name, json) => {
    const a = AnnouncementModel.fromJson(json);
    expect([a.message, a.date, a.user]).toEqual(['', null, null]);
  });

  it.each([
    ['zero-padded parts', new Date(2026, 2, 7, 8, 5), '2026-03-07 08:05'],
    ['a three-digit year', new Date(987, 0, 2, 23, 59), '0987-01-02 23:59'],
    ['no date', null, null],
  ])('writes the date with %s', (_name, date, expected) => {
    expect(new AnnouncementModel('m', date).toJson()).toEqual({ message: 'm', date: expected, user: null });
  });

  it('writes the author as its own map', () => {
    const a = AnnouncementModel.fromJson({ message: 'm', user: { uuid: 'u-1', first_name: 'Rina' } });
    expect(a.toJson().user).toEqual(a.user!.toJson());
  });
});
