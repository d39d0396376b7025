/*
 * Checks where choosing a service leads, by number of stores and by device, and how store
 * distances are computed and kept. Navigation, overlays, platform and stores are fakes, while
 * SharedService is not replaced and gets its services anew before each test. The fakes read the
 * variables tablet, url and positionKnown when called, so a test can change them after the setup.
 * Pages are created as plain classes, so no template is drawn and no lifecycle hook runs; the
 * tests call the methods themselves.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { beforeEach, describe, expect, it } from 'vitest';
import { ExtraService } from '../../services/state/content.model';
import { SharedService } from '../../services/state/shared.service';
import { BackgroundPreloader } from '../../services/startup/background-preloader.service';
import { LocationsManager } from '../../services/stores/locations-manager.service';
import { SidemenuService } from '../../shared/sidemenu/sidemenu.service';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { ExtraLocationsPage } from './extra-locations.page';
import { ExtraServicesPage } from './extra-services.page';

/**
 * Only the id and latitude vary, and the latitude doubles as the distance in the stores fake.
 */
const place = (id: string, lat: number) => ({ id, name: id, address: '', lat, lng: 0 });
/**
 * One entry for each case: a single store, several and none. The stores of 'many' are listed
 * farthest first, at 2 and then 1, so sorting visibly changes their order.
 */
const SERVICES: ExtraService[] = [
  { service: 'one', title: 'One', image: 'one.png', locations: [place('7', 0)] },
  { service: 'many', title: 'Many', image: 'm.png', locations: [place('1', 2), place('2', 1)] },
  { service: 'none', title: 'None', locations: [] },
];

describe('extra services navigation', () => {
  let steps: string[];
  let modals: FakeOverlayController;
  let tablet: boolean;
  let url: string;

  beforeEach(() => {
    steps = [];
    tablet = false;
    url = '/tabs/home';
    modals = new FakeOverlayController();
    // Makes a fake navigation method that logs its kind, the path joined by slashes and the extras
    // as JSON. The expected strings therefore depend on the order of the keys in the extras.
    const record =
      (kind: string) =>
      async (target: string[], extras: Record<string, unknown> = {}): Promise<boolean> => {
        steps.push(`${kind} ${target.join('/')} ${JSON.stringify(extras)}`);
        return true;
      };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NavController,
          useValue: { navigateForward: record('forward'), navigateRoot: record('root') },
        },
        { provide: ModalController, useValue: modals },
        { provide: Platform, useValue: { is: (kind: string) => kind === 'tablet' && tablet } },
        {
          provide: Router,
          useValue: {
            // A getter, so the page sees an address that a test sets after the setup.
            get url() {
              return url;
            },
          },
        },
        { provide: BackgroundPreloader, useValue: { getExtraServices: async () => undefined } },
        // A position 1 mile per degree of latitude away from every place.
        {
          provide: LocationsManager,
          useValue: {
            getDistance: async (p: { lat: number; distance?: string }) => {
              // The distance is stored as text on the record itself: latitude 2 gives '2.0'.
              // Without a position the record stays untouched.
              if (positionKnown) p.distance = p.lat.toFixed(1);
            },
          },
        },
        { provide: SidemenuService, useValue: { open: async () => undefined } },
      ],
    });
    // A deep copy, because the locations page sorts this list in place and writes distances on its
    // records; shared records would carry them into the next test.
    TestBed.inject(SharedService).extra_services = structuredClone(SERVICES);
    positionKnown = true;
  });
  // Declared below the hook that uses it, which works because the whole describe body has run
  // before any hook does.
  let positionKnown = true;

  const listPage = () => TestBed.runInInjectionContext(() => new ExtraServicesPage());

  // The columns are the name, the index in SERVICES, the device, the expected navigation log and
  // the service given to a modal. On a phone, a service without stores opens the modal just as one
  // with several does.
  it.each([
    [
      'one store, phone',
      0,
      false,
      [
        'forward tabs/home/extra-service {"queryParams":{"service":"one","location":"7","title":"One","image":"one.png"}}',
      ],
      undefined,
    ],
    [
      'one store, tablet',
      0,
      true,
      [
        'forward tabs/home/extra-service {"queryParams":{"service":"one","location":"7","title":"One","image":"one.png"},"animated":true}',
      ],
      undefined,
    ],
    ['several stores, phone', 1, false, [], 'many'],
    [
      'several stores, tablet',
      1,
      true,
      ['forward tabs/home/extra-locations {"queryParams":{"service":"many"},"animated":true}'],
      undefined,
    ],
    ['no store, phone', 2, false, [], 'none'],
  ])('%s', async (_name, index, isTablet, expectedSteps, modalService) => {
    tablet = isTablet;
    const page = listPage();
    await page.openService(index);
    expect(page.activeItem).toBe(index);
    expect(steps).toEqual(expectedSteps);
    // When no modal was created this is undefined, which matches the rows that expect no modal
    // service.
    const modal = modals.created[0]?.options as
      { component?: unknown; componentProps?: unknown } | undefined;
    expect(modal?.componentProps).toEqual(modalService ? { service: modalService } : undefined);
    if (modalService) expect(modal?.component).toBe(ExtraLocationsPage);
  });

  it('on a tablet a second service replaces the one shown, from the side panel without animation', async () => {
    tablet = true;
    url = '/tabs/home/extra-service?service=many&location=1';
    // Two pages in an outlet represent a service already on display, so the expected log has a
    // step to the root before the step forward.
    const outlet = document.createElement('ion-router-outlet');
    for (let i = 0; i < 2; i++)
      outlet.appendChild(document.createElement('div')).classList.add('ion-page');
    document.body.appendChild(outlet);
    const page = listPage();
    page.isSidemenu = true;
    await page.openService(0);
    // Removed before the assertion, so a failure does not leave the outlet in the document for
    // later tests.
    outlet.remove();
    expect(steps).toEqual([
      'root tabs/home/extra-locations {"animated":false}',
      'forward tabs/home/extra-service {"queryParams":{"service":"one","location":"7","title":"One","image":"one.png"},"animated":false}',
    ]);
  });

  it("the side list highlights the address's service until one is picked", () => {
    const page = listPage();
    // Neither an empty address nor an unknown service picks an entry. Then 'many' picks index 1,
    // and the later 'one' does not move it.
    page.takeAddress({});
    page.takeAddress({ service: 'nobody' });
    expect(page.activeItem).toBeUndefined();
    page.takeAddress({ service: 'many' });
    page.takeAddress({ service: 'one' });
    expect(page.activeItem).toBe(1);
  });

  it('distances are computed once, at the first showing with a known position, then kept', async () => {
    const locations = () => TestBed.runInInjectionContext(() => new ExtraLocationsPage());
    const names = (page: ExtraLocationsPage) =>
      page.locations.map((l) => `${l.id}:${l.distance ?? '-'}`);
    positionKnown = false;
    const first = locations();
    await first.handleNavParams({ service: 'many' });
    // With no distance on the first record the sort is skipped, so the listed order remains.
    expect(names(first)).toEqual(['1:-', '2:-']);
    positionKnown = true;
    const second = locations();
    await second.handleNavParams({ service: 'many' });
    expect(names(second)).toEqual(['2:1.0', '1:2.0']);
    // Moved since: the stored distances and order stay.
    const stored = TestBed.inject(SharedService).extra_services![1].locations;
    // Tests identity: the page works on the shared array itself, which is how later pages find the
    // stored distances.
    expect(second.locations).toBe(stored);
    // After sorting, the first record is store 2. Computing again would give it '9.0' and move it
    // last, so the unchanged '1.0' and '2.0' show that nothing was recomputed.
    stored[0].lat = 9;
    await locations().handleNavParams({ service: 'many' });
    expect(stored.map((l) => l.distance)).toEqual(['1.0', '2.0']);
  });
});
