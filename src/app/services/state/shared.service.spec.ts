/*
 * Covers the two behaviours of the shared state that go beyond plain fields: its event streams and
 * its lazily found time zone. The zone comes from `Temporal` where the engine has it, otherwise
 * from a date formatter, and is kept on the instance after the first read. For that reason a test
 * that needs a second lookup resets the TestBed to get a new state.
 */
import { TestBed } from '@angular/core/testing';
import { SharedService } from './shared.service';

describe('SharedService', () => {
  let global: SharedService;

  beforeEach(() => {
    global = TestBed.inject(SharedService);
  });

  it('carries events to every subscriber without replaying earlier ones', () => {
    const late: string[] = [];
    const early: string[] = [];
    global.languageEmitter.subscribe((language) => early.push(language));
    global.languageEmitter.next('es');
    // Subscribes after "es" was sent; a plain `Subject` keeps no last value, so only "en" arrives
    // here.
    global.languageEmitter.subscribe((language) => late.push(language));
    global.languageEmitter.next('en');
    expect(early).toEqual(['es', 'en']);
    expect(late).toEqual(['en']);
  });

  describe('device time zone', () => {
    afterEach(() => {
      vi.restoreAllMocks();
      vi.unstubAllGlobals();
    });

    /** A device whose engine names its zone only through a date formatter. */
    function reporting(zone: string) {
      // Without `Temporal` the optional chain gives undefined, and the lookup falls through to the
      // mocked formatter.
      vi.stubGlobal('Temporal', undefined);
      return vi
        .spyOn(Intl, 'DateTimeFormat')
        .mockImplementation(
          () => ({ resolvedOptions: () => ({ timeZone: zone }) }) as Intl.DateTimeFormat,
        );
    }

    it('is looked up when first read, not with the state, and then kept', () => {
      // Drops the state made in `beforeEach`, so that the one under test is created after the spy
      // is in place.
      TestBed.resetTestingModule();
      const lookup = reporting('America/Chicago');
      const state = TestBed.inject(SharedService);
      expect(lookup).not.toHaveBeenCalled();
      expect(state.device_timezone).toBe('America/Chicago');
      expect(state.device_timezone).toBe('America/Chicago');
      // Two reads but one lookup, because `??=` stores the zone on the first.
      expect(lookup).toHaveBeenCalledTimes(1);
    });

    it('gives UTC for a device that reports GMT or cannot tell', () => {
      reporting('GMT');
      expect(global.device_timezone).toBe('UTC');
      // The first state already holds "UTC", so only a new one would reach the throwing formatter
      // and its catch branch.
      TestBed.resetTestingModule();
      vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
        throw new RangeError('no time zones');
      });
      expect(TestBed.inject(SharedService).device_timezone).toBe('UTC');
    });

    it("takes the engine clock's zone where there is one, without building a formatter", () => {
      const formatter = reporting('America/Chicago');
      const clock = { Now: { timeZoneId: vi.fn(() => 'Europe/Madrid') } };
      vi.stubGlobal('Temporal', clock);
      expect(global.device_timezone).toBe('Europe/Madrid');
      // `??` does not evaluate its right side once the clock has named a zone.
      expect(formatter).not.toHaveBeenCalled();
      TestBed.resetTestingModule();
      // The change from GMT to UTC applies to the clock's answer as well as the formatter's.
      clock.Now.timeZoneId.mockReturnValue('GMT');
      expect(TestBed.inject(SharedService).device_timezone).toBe('UTC');
    });
  });
});
